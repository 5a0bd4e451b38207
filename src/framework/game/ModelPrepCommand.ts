import { type INotification, SimpleCommand } from "../../platform/mvc";

/** The client has no proxies: its models are plain singletons. */
export class ModelPrepCommand extends SimpleCommand {
  public override execute(_notification: INotification): void {}
}
