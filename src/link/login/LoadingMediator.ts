import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";

/** Mediator of `login.LoadingPanel`. */
export class LoadingMediator extends ScreenMediator {
  public static override readonly NAME = "LoadingMediator";

  public constructor() {
    super(LoadingMediator.NAME, {
      screen: "login.LoadingPanel",
      opens: [LoginNotify.openLoading],
      closeNotify: LoginNotify.closeLoading,
      layer: "loadLayer",
    });
  }
}
