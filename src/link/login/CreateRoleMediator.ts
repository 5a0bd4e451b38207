/*
 * Ties the role-creation screen to its notifications: one opens it, one closes it and two more
 * change it while it is up. A new name is stored first and then drawn through initUI, while a
 * picture change goes straight to the screen and leaves the stored body alone.
 */
import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { CreateRole } from "./CreateRole";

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

  /** The body of the last opening or random name. */
  public get data(): unknown {
    return this.body;
  }

  protected override refresh(name: string, body: unknown, type: string): void {
    if (name === LoginNotify.updateCreateUser) {
      this.body = body;
      this.notifyType = type;
      // With no screen the body is still kept, so data reports it; only the redraw is skipped.
      if (this.screen) {
        this.type = startScreenLayer();
        this.initUI();
      }
    } else if (name === LoginNotify.changeNameImg && this.screen instanceof CreateRole) {
      // Only a body of exactly true shows the picture; any other value, even 1, hides it.
      this.screen.nameSelectChange(body);
    }
  }
}
