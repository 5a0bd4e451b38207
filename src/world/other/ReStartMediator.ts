import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { other } from "./isDead";

/** Mediator of `other.ReStart`: one end screen at a time, over a hidden scene. */
export class ReStartMediator extends ScreenMediator {
  public static override readonly NAME = "ReStartMediator";

  public constructor() {
    super(ReStartMediator.NAME, {
      screen: "other.ReStart",
      opens: [OtherNotify.openReStart],
      closeNotify: OtherNotify.closeReStart,
      layer: "loadLayer",
      dark: "",
      ignoreReopen: true,
      ...CENTRED,
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    // A second end of the run while one is shown keeps the first record.
    if (this.screen) return;
    other.isDead = true;
    super.open(name, body, type);
  }

  public override initUI(): void {
    services.dangerAramEffect(false);
    super.initUI();
  }

  public override destroy(): void {
    other.isDead = false;
    super.destroy();
  }
}
