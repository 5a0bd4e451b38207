import { CENTRED, ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";
import type { Help } from "./Help";
// The plan's screen registers itself under its name.
import "./Help";

/** Mediator of `other.Help`: the body of "openHelp" is the help kind; every opening after a close builds a new overlay. */
export class HelpMediator extends ScreenMediator {
  public static override readonly NAME = "HelpMediator";
  declare protected screen: Help | null;

  public constructor() {
    super(HelpMediator.NAME, {
      screen: "other.Help",
      opens: [OtherNotify.openHelp],
      closeNotify: OtherNotify.closeHelp,
      layer: "maskLayer",
      ...CENTRED,
      openKind: 5,
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    this.screen?.destroyEx();
    super.open(name, body, type);
  }

  public override destroy(): void {
    this.screen?.destroyEx();
    super.destroy();
  }
}
