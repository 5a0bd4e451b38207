import { LinearLayout } from "./LinearLayout.ts";

/** Children left to right, `gap` apart. */
export class HorizontalLayout extends LinearLayout {
  public readonly type = "horizontal";
  protected readonly horizontal = true;
}
