/** What a Scroller scrolls: content larger than the visible box, moved by scrollH/scrollV. */
export interface IViewport {
  scrollH: number;
  scrollV: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** Whether the viewport clips its content to its box. */
  scrollEnabled: boolean;
}

export function isViewport(v: unknown): v is IViewport & object {
  return typeof v === "object" && v !== null && "scrollV" in v && "contentHeight" in v;
}
