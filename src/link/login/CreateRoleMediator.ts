import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";

/** Mediator of `login.CreateRole`. */
export class CreateRoleMediator extends ScreenMediator {
  public static override readonly NAME = "CreateRoleMediator";

  public constructor() {
    super(CreateRoleMediator.NAME, {
      screen: "login.CreateRole",
      opens: [LoginNotify.openCreateUser],
      closeNotify: LoginNotify.closeCreateUser,
      updates: [LoginNotify.updateCreateUser, LoginNotify.changeNameImg],
      layer: startScreenLayer,
    });
  }
}
