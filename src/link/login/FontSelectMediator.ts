import { CENTRED, ScreenMediator, type ScreenView } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { FontSelect } from "./FontSelect";

/** Mediator of `login.FontSelect`. */
export class FontSelectMediator extends ScreenMediator {
  public static override readonly NAME = "FontSelectMediator";

  public constructor() {
    super(FontSelectMediator.NAME, {
      screen: "login.FontSelect",
      opens: [LoginNotify.openFontSelect],
      closeNotify: LoginNotify.closeFontSelect,
      layer: "maskLayer",
      dark: true,
      tap: true,
      ...CENTRED,
      openKind: 5,
    });
  }

  protected override createScreen(): ScreenView {
    return new FontSelect();
  }
}
