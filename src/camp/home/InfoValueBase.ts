import { PropertyDatasTableManager } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { ProgressEx } from "../../framework/ProgressEx";
import type { Texture } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
// The skin names this class.
import "../../framework/LabelEx";

/** Ratios at or below this are drawn in the alarm level 3 (and count as danger on the HUD). */
export const DANGER_RATIO = 0.2;
/** Ratios above this are drawn in the full level 1. */
export const FULL_RATIO = 0.7;

/** The picture level of a ratio value / maximum: 3 at 0.2 or below, 1 above 0.7, else 2. */
export function levelOfRatio(ratio: number): number {
  if (ratio <= DANGER_RATIO) return 3;
  if (ratio > FULL_RATIO) return 1;
  return 2;
}

/** Whole units shown for a value in hundredths. */
export function wholeUnits(hundredths: number): number {
  return Math.ceil(hundredths / 100);
}

interface PicturePart {
  source: Texture | string | null;
}

/**
 * A vital-property bar: the property's picture in black behind, its coloured picture revealed from
 * the bottom by the value, and the value in whole units. Value and maximum are in hundredths.
 */
export class InfoValueBase extends ProgressEx {
  /** The coloured picture inside the fill, when the layout clips the fill instead of stretching it. */
  declare public thumbImg: PicturePart | undefined;
  /** `GameDefine.PropertyType` of the bar. */
  public _type = 0;
  /** Picture level 1 to 3. */
  public _level = 1;
  /** The property's page of the detail screen (1 to 6). */
  public num: number | undefined = undefined;

  public constructor() {
    super();
    this.skinName = "InfoValueSkin";
    this.labelFunction = (value) => String(wholeUnits(value));
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.direction = "btt";
  }

  public override setImg(picture: Texture | string | null): void {
    if (this.thumbImg) this.thumbImg.source = picture;
    else super.setImg(picture);
  }

  /** Pictures of the type at the level; a type without a row changes nothing but the stored pair. */
  public setBgAndImg(type: number, level = 1): void {
    this._type = type;
    this._level = level;
    const row = PropertyDatasTableManager.getInstance.getKeyIdToObject(type);
    if (!row) return;
    this.setBg(`${row.icon}_${level}_black`);
    this.setImg(`${row.icon}_${level}`);
    this.setPage(row.eName);
  }

  public setPage(eName: string): void {
    const sort = GameDefine.PropertyTypeSort as Readonly<Record<string, number>>;
    this.num = Object.hasOwn(sort, eName) ? sort[eName] : undefined;
  }

  public getPage(): number | undefined {
    return this.num;
  }

  /** Sets the value, redraws at the level of its ratio and returns the ratio. */
  public setValueInfo(value: number): number {
    this.value = value;
    const ratio = this.value / this.maximum;
    this.setBgAndImg(this._type, levelOfRatio(ratio));
    return ratio;
  }
}

registerClass("home.InfoValueBase", InfoValueBase);
