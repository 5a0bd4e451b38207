import { CORE_KEY, Facade, type IFacade } from "../../platform/mvc";
import { StartupCommand } from "./StartupCommand";

/** The client's one facade; every notification of the game goes through it. */
export class AppFacade extends Facade {
  public static readonly STARTUP = "startup";

  public static override getInstance(): AppFacade {
    return Facade.getInstance(CORE_KEY, (key: string): IFacade => new AppFacade(key)) as AppFacade;
  }

  protected override initializeController(): void {
    super.initializeController();
    this.registerCommand(AppFacade.STARTUP, () => new StartupCommand());
  }

  /** Runs the start-up commands once; the command is removed so a second call registers nothing. */
  public startUp(root: unknown): void {
    this.sendNotification(AppFacade.STARTUP, root);
    this.removeCommand(AppFacade.STARTUP);
  }
}
