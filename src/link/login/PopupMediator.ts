/*
 * Ties the login.Popup screen to the openPopup and closePopup notifications; the import of Popup
 * is kept for its side effect, since the screen is referred to here only by name.
 */
import { CENTRED, ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
// The plan's screen registers itself under its name.
import "./Popup";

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
}
