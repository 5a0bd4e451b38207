import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";

/** Mediator of `login.LoginPanel`. */
export class LoginMediator extends ScreenMediator {
  public static override readonly NAME = "LoginMediator";

  public constructor() {
    super(LoginMediator.NAME, {
      screen: "login.LoginPanel",
      opens: [LoginNotify.openLogin],
      closeNotify: LoginNotify.closeLogin,
      layer: "panelLayer",
      ...CENTRED,
    });
  }
}
