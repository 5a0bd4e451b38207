// The camp menu: what each button of the two tool bars shows and which screen it opens. Rows of
// type 1 go on the side bar, type 2 on the bottom bar; ids keep their gaps.
import {
  IllustrationsNotify,
  KnapsackNotify,
  LoginNotify,
  MainNotify,
  rankNotify,
} from "../../framework/notify";

export interface ToolRow {
  id: number;
  /** Picture resource of the button. */
  img: string;
  /** Red-point flag; no row sets it. */
  tips: boolean;
  /** The notification a tap sends. */
  notify: string;
  /** Text key of the caption. */
  name: string;
  /** 1 side bar, 2 bottom bar. */
  type: number;
}

export const toolInfo: readonly ToolRow[] = Object.freeze([
  {
    id: 0,
    img: "icon_note",
    tips: false,
    notify: MainNotify.openChineseMedicineNotes,
    name: "elc_1006",
    type: 1,
  },
  {
    id: 1,
    img: "icon_backpack",
    tips: false,
    notify: KnapsackNotify.openKnapsack,
    name: "elc_1018",
    type: 1,
  },
  { id: 2, img: "icon_task", tips: false, notify: MainNotify.openTaskList, name: "elc_1016", type: 2 },
  { id: 3, img: "icon_setting", tips: false, notify: LoginNotify.openSet, name: "elc_1028", type: 2 },
  {
    id: 4,
    img: "icon_pokedex",
    tips: false,
    notify: IllustrationsNotify.openIllustrations,
    name: "elc_1007",
    type: 2,
  },
  { id: 6, img: "icon_rank", tips: false, notify: rankNotify.openRank, name: "elc_1008", type: 2 },
]);

/** The rows of a type, in table order. */
export function arrayByType(type: number): ToolRow[] {
  return toolInfo.filter((row) => row.type === type);
}
