import { ScreenMediator, type ScreenView, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { Set as SetScreen } from "./Set";

/** Mediator of `login.Set`. */
export class SetMediator extends ScreenMediator {
  public static override readonly NAME = "SetMediator";

  public constructor() {
    super(SetMediator.NAME, {
      screen: "login.Set",
      opens: [LoginNotify.openSet],
      closeNotify: LoginNotify.closeSet,
      layer: startScreenLayer,
    });
  }

  protected override createScreen(): ScreenView {
    return new SetScreen();
  }
}
