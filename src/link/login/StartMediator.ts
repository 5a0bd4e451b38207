import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";

/** Mediator of `login.StartPanel`. */
export class StartMediator extends ScreenMediator {
  public static override readonly NAME = "StartMediator";

  public constructor() {
    super(StartMediator.NAME, {
      screen: "login.StartPanel",
      opens: [LoginNotify.openStart],
      closeNotify: LoginNotify.closeStart,
      updates: [LoginNotify.showButterfly, LoginNotify.showButterflys],
      layer: "panelLayer",
    });
  }
}
