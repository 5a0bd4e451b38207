import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
// The plan's screen registers itself under its name.
import "./Set";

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
}
