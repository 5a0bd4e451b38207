import { Event } from "../../engine/index.ts";

/** A list's item was tapped; sent by the list, after its selection changed. */
export class ItemTapEvent extends Event {
  static readonly ITEM_TAP = "itemTap";

  public constructor(
    public readonly item: unknown,
    public readonly itemIndex: number,
    public readonly itemRenderer: object,
  ) {
    super(ItemTapEvent.ITEM_TAP, false, false);
  }
}
