import { ERROR_PICTURE, type Label, registerClass } from "../../platform/ui";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import { ItemRendererEx } from "../ItemRendererEx";
import { itemRow } from "./itemText";
// The skin names these classes.
import "../ImageEx";
import "../LabelEx";

/** [item id, number]; a number of -1 hides the number. */
export type ItemPair = readonly [configId: number, num: number];

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null;
}

/** The pair a bound value stands for; anything that is not a list names no item. */
export function asPair(value: unknown): [unknown, unknown] {
  return Array.isArray(value) ? [value[0], value[1]] : [undefined, undefined];
}

/**
 * The item cell: an item's picture and number from a server item entry (`configID`, `num`), an
 * owned-thing record (`configId`, `num`, `count`), an [item id, number] pair, or nothing.
 */
export class ItemFrame extends ItemRendererEx {
  declare public icon: ImageEx | undefined;
  declare public labNum: Label | undefined;
  declare public labName: Label | undefined;
  /** The item id shown, 0 while the cell shows the "error" picture. */
  public configId = 0;

  public constructor() {
    super();
    this.skinName = "ItemFrameSkin";
    this.isOpenLongPress = true;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const data = this.data;
    if (data === null || data === undefined || data === "" || data === 0 || data === false) this.bindEmpty();
    else if (isRecord(data) && data["configID"] !== undefined) this.bindObj(data);
    else if (isRecord(data) && !Array.isArray(data) && Number(data["count"])) this.bindEntity(data);
    else this.bindData(data as ItemPair);
  }

  /** An empty slot: no touches from now on, and nothing shown. */
  public bindEmpty(): void {
    this.touchEnabled = false;
    if (this.labNum) this.labNum.text = "";
    if (this.labName) this.labName.text = "";
    if (this.icon) this.icon.source = null;
  }

  /** A server item entry. */
  public bindObj(entry: Fields): void {
    this.bindData([entry["configID"], entry["num"]] as unknown as ItemPair);
  }

  /** An owned-thing record. */
  public bindEntity(record: Fields): void {
    this.bindData([record["configId"], record["num"]] as unknown as ItemPair);
  }

  public bindData(pair: ItemPair): void {
    const [configId, num] = asPair(pair);
    const row = itemRow(configId);
    if (!row) {
      this.default();
      return;
    }
    this.configId = row.id;
    this.setIcon(row.icon);
    this.setNum(num as number);
  }

  /** What a cell shows for an id its table lacks. */
  public default(): void {
    this.configId = 0;
    if (this.icon) this.icon.source = ERROR_PICTURE;
    if (this.labNum) this.labNum.text = "";
  }

  /** Shows the number; -1 (or anything not above -1) hides it. */
  public setNum(num: number): void {
    const lab = this.labNum;
    if (!lab) return;
    lab.text = num === null || num === undefined ? "" : String(num);
    lab.visible = Number(num) > -1;
  }

  public setName(text: string): void {
    const lab = this.labName;
    if (!lab) return;
    lab.text = String(text ?? "");
    lab.visible = true;
  }

  public setIcon(name: string): void {
    this.icon?.loadImgByUrl(srcUrl.items, String(name), srcType.png, srcGrp.itemsSrcGrp);
  }
}

registerClass("tool.ItemFrame", ItemFrame);
