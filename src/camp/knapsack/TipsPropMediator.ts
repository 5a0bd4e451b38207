import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";
import { cellData, tipRow } from "./TipsProp";

/** Mediator of `knapsack.TipsProp`. */
export class TipsPropMediator extends ScreenMediator {
  public static override readonly NAME = "TipsPropMediator";

  public constructor() {
    super(TipsPropMediator.NAME, {
      screen: "knapsack.TipsProp",
      opens: [KnapsackNotify.openTipsProp],
      closeNotify: KnapsackNotify.closeTipsProp,
      layer: "panelLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
    });
  }

  /** A cell without data, or with data no `Items` row knows, opens nothing. */
  protected override open(name: string, body: unknown, type: string): void {
    const data = cellData(body);
    if (data === undefined || data === null) return;
    if (!tipRow(body)) return;
    super.open(name, body, type);
  }
}
