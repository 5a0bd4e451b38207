import { type INotification, SimpleCommand } from "../../platform/mvc";

/** The client registers no commands beyond start-up. */
export class ControllerPrepCommand extends SimpleCommand {
  public override execute(_notification: INotification): void {}
}
