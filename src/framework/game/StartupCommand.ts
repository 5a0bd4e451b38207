/*
 * Lines up the start-up work as three sub-commands, added in the order controller, model, view,
 * each given as a factory rather than a ready instance.
 */
import { MacroCommand } from "../../platform/mvc";
import { ControllerPrepCommand } from "./ControllerPrepCommand";
import { ModelPrepCommand } from "./ModelPrepCommand";
import { ViewPrepCommand } from "./ViewPrepCommand";

export class StartupCommand extends MacroCommand {
  public override initializeMacroCommand(): void {
    this.addSubCommand(() => new ControllerPrepCommand());
    this.addSubCommand(() => new ModelPrepCommand());
    this.addSubCommand(() => new ViewPrepCommand());
  }
}
