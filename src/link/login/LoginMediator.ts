/*
 * Makes sure a language is stored before the base mediator sets up the login panel. The language
 * sits in local storage under the same key that the language list writes, and the panel comes from
 * the replaceable createPanel.
 */
import { GameConfig } from "../../framework/GameConfig";
import { CENTRED, ScreenMediator, type ScreenView } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { localStorage } from "../../platform/engine";
import { LoginPanel } from "./LoginPanel";
import "./roleMoveFamily";

/** Mediator of `login.LoginPanel`: a new panel at each opening, dropped at each close. */
export class LoginMediator extends ScreenMediator {
  public static override readonly NAME = "LoginMediator";
  /** Makes the screen; swapped by tests. */
  public static createPanel: () => LoginPanel = () => new LoginPanel();

  public constructor() {
    super(LoginMediator.NAME, {
      screen: "login.LoginPanel",
      opens: [LoginNotify.openLogin],
      closeNotify: LoginNotify.closeLogin,
      layer: "panelLayer",
      ...CENTRED,
    });
  }

  protected override createScreen(): ScreenView {
    return LoginMediator.createPanel();
  }

  public override initUI(): void {
    const first = GameConfig.langTextArr[0];
    // Only a missing entry takes the first language, so a stored choice survives each opening;
    // with an empty langTextArr nothing is written.
    if (localStorage.getItem(GameConfig.lsSwitch.lang) === null && first !== undefined)
      localStorage.setItem(GameConfig.lsSwitch.lang, first);
    super.initUI();
  }
}
