import {
  CENTRED,
  ScreenMediator,
  type ScreenView,
  startScreenLayer,
} from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { Popup } from "./Popup";

/** Mediator of `login.Popup`. */
export class PopupMediator extends ScreenMediator {
  public static override readonly NAME = "PopupMediator";

  public constructor() {
    super(PopupMediator.NAME, {
      screen: "login.Popup",
      opens: [LoginNotify.openPopup],
      closeNotify: LoginNotify.closePopup,
      layer: startScreenLayer,
      dark: true,
      ...CENTRED,
      openKind: 5,
    });
  }

  protected override createScreen(): ScreenView {
    return new Popup();
  }
}
