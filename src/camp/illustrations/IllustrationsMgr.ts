import {
  type ClientItemsVO,
  type ClientMonsterDatasVO,
  ItemsTableManager,
  MonsterDatasTableManager,
} from "../../data";
import { PanelReport } from "../../link/net/PanelReport";

/** The codex's name in the server's panel reports (spelt as the server knows it). */
const CODEX_PANEL = "Illstrations";

/** What the codex reads: the shown rows of the item and creature tables, and its panel reports. */
export const IllustrationsMgr = {
  items(): ClientItemsVO[] {
    return ItemsTableManager.getInstance.getListExceptType();
  },

  creatures(): ClientMonsterDatasVO[] {
    return MonsterDatasTableManager.getInstance.getListExceptType();
  },

  /** Tells the server the codex opened or was closed by its return button (only while a role plays). */
  reportPanel(opened: boolean): void {
    if (opened) PanelReport.opened(CODEX_PANEL);
    else PanelReport.closed(CODEX_PANEL);
  },
};
