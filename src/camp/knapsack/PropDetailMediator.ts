/*
 * Sets up the item detail as a centred, lightly dimmed panel that opens, refreshes and closes by
 * knapsack notifications, and wires its back button to the base class's closePanel.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";
import type { PropDetail } from "./PropDetail";

/** Slides out upwards. */
const SLIDE_UP = 5;

/** Mediator of `knapsack.PropDetail`. */
export class PropDetailMediator extends ScreenMediator {
  public static override readonly NAME = "PropDetailMediator";

  public constructor() {
    super(PropDetailMediator.NAME, {
      screen: "knapsack.PropDetail",
      opens: [KnapsackNotify.openPropDetail],
      closeNotify: KnapsackNotify.closePropDetail,
      updates: [KnapsackNotify.updatePropDetail],
      layer: "panelLayer",
      dark: true,
      alpha: 0.1,
      ...CENTRED,
      openKind: 5,
    });
  }

  public override initUI(): void {
    super.initUI();
    // Optional chaining covers a screen, background or button that is absent; no listener is added
    // then.
    const back = (this.screen as PropDetail | null)?.bg?.btnBack;
    back?.addEventListener(null, () => this.closePanel(SLIDE_UP), this);
  }
}
