/*
 * Sets up the language list as a dark mask-layer screen with its own open and close notifications.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
// The plan's screen registers itself under its name.
import "./FontSelect";

/** Mediator of `login.FontSelect`. */
export class FontSelectMediator extends ScreenMediator {
  public static override readonly NAME = "FontSelectMediator";

  public constructor() {
    // openKind follows the CENTRED spread, so 5 wins should the spread hold that key too.
    super(FontSelectMediator.NAME, {
      screen: "login.FontSelect",
      opens: [LoginNotify.openFontSelect],
      closeNotify: LoginNotify.closeFontSelect,
      layer: "maskLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
    });
  }
}
