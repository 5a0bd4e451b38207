import { LinearLayout } from "./LinearLayout.ts";

/** Children top to bottom, `gap` apart. */
export class VerticalLayout extends LinearLayout {
  public readonly type = "vertical";
  protected readonly horizontal = false;
}
