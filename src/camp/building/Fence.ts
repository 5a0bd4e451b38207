/*
 * Draws the fence scene and two rows of beasts, one for intrusions and one for beasts kept out,
 * from lists held in Global. Setup loads the fixed pictures and orders them in depth; each binding
 * then changes the fence picture, refills both rows and places the beast pictures anew. The
 * pictures of one binding are remembered so that the next can remove them.
 */
import { MonsterDatasTableManager } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import type { DisplayObject } from "../../platform/engine";
import { getClass, registerClass, type UIClass } from "../../platform/ui";
import { type BuildingBg, isBuildingRecord, text } from "./BuildingBg";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "./BuildingBg";

const PARTS: readonly string[] = [
  "bbg",
  "bg",
  "tree",
  "fence",
  "hammock",
  "intrusionsText",
  "unIntrusionsText",
  "intrusionsScro",
  "unIntrusionsScro",
];
/** Each row shows at least this many cells, and scrolls sideways beyond it. */
const ROW_CELLS = 5;

/** A row's entries: the ids, filled up with empty cells to five. */
export function rowOf(ids: unknown[] | undefined): unknown[] {
  // Works on a copy, so the padding never reaches the caller's list. Two ids become two entries
  // and three nulls, while seven ids stay seven.
  const out = [...(ids ?? [])];
  while (out.length < ROW_CELLS) out.push(null);
  return out;
}

/** The fence in its little scene, with the beasts the server reported, in and outside. */
export class Fence extends ComponentEx {
  declare public bbg: BuildingBg | undefined;
  declare public bg: ImageEx | undefined;
  declare public tree: ImageEx | undefined;
  declare public fence: ImageEx | undefined;
  declare public hammock: ImageEx | undefined;
  declare public intrusionsText: LabelEx | undefined;
  declare public unIntrusionsText: LabelEx | undefined;
  declare public intrusionsScro: ScrollerEx | undefined;
  declare public unIntrusionsScro: ScrollerEx | undefined;

  public __buildData: unknown = null;
  /** The beast pictures of the last binding; the next binding takes them down first. */
  public beastPictures: ImageEx[] = [];

  public constructor() {
    super();
    this.skinName = "FenceSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    if (this.bbg) this.bbg.displayMakeG = false;
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_01", srcType.png, srcGrp.bggrp);
    this.tree?.loadImgByUrl(srcUrl.build, "tree", srcType.png, srcGrp.mainSrcGrp);
    this.fence?.loadImgByUrl(srcUrl.build, "bld_fence_1", srcType.png, srcGrp.mainSrcGrp);
    this.hammock?.loadImgByUrl(srcUrl.build, "hammock", srcType.png, srcGrp.mainSrcGrp);
    // Wanted depth of each picture, from back to front. The order of the entries matters, because
    // the large numbers are clamped below.
    const order: Array<[DisplayObject | undefined, number]> = [
      [this.bg, 1],
      [this.tree, 9],
      [this.fence, 99],
      [this.hammock, 100],
    ];
    for (const [part, index] of order)
      if (part) this.setChildIndex(part, Math.min(index, this.numChildren - 1));
    if (this.intrusionsText) this.intrusionsText.text = text("elc_10170");
    if (this.unIntrusionsText) this.unIntrusionsText.text = text("elc_10171");
    // Looked up by name at run time; if the class is not registered, the rows are set up without a
    // renderer of their own.
    const cell = getClass("tool.ItemFrame4") as UIClass | undefined;
    for (const row of [this.intrusionsScro, this.unIntrusionsScro]) {
      if (!row) continue;
      row.setLayout(2, 15, 15);
      row.scrollPolicyV = "off";
      // Sideways scrolling starts off, and bindRow turns it on for a longer list.
      row.scrollPolicyH = "off";
      if (cell) row.initItemRenderer(cell);
    }
  }

  public bindData(record?: unknown): void {
    // An unusable record changes nothing, neither the rows nor the beasts.
    if (!isBuildingRecord(record)) return;
    this.__buildData = record;
    if (this.bbg) this.bbg.buildData = record;
    // Replaces the default picture from initUI with the record's own; the fallback applies only
    // when `res` is null or undefined.
    this.fence?.loadImgByUrl(
      srcUrl.build,
      String(record.res ?? "bld_fence_1"),
      srcType.png,
      srcGrp.mainSrcGrp,
    );
    this.bindRow(this.intrusionsScro, Global.intrusions);
    this.bindRow(this.unIntrusionsScro, Global.unIntrusions);
    this.placeBeasts();
  }

  private bindRow(row: ScrollerEx | undefined, ids: unknown[] | undefined): void {
    if (!row) return;
    // Five ids fill the row exactly; from the sixth on the row has to scroll.
    if ((ids?.length ?? 0) > ROW_CELLS) row.scrollPolicyH = "on";
    row.bindData(rowOf(ids));
  }

  private placeBeasts(): void {
    // Without this step every rebind would lay a second set of beasts over the first.
    for (const old of this.beastPictures) {
      old.parent?.removeChild(old);
      old.destroy();
    }
    this.beastPictures = [];
    for (const id of Global.beasts ?? []) {
      const row = MonsterDatasTableManager.getInstance.getKeyIdToObject(id as number);
      // A missing row or picture turns into "0", which the check below treats as no picture.
      const picture = String(row?.dRes ?? "0");
      const at = row?.position;
      // A beast without a fence picture has no place in the scene.
      if (!row || picture === "0" || picture === "" || !Array.isArray(at) || at.length < 2) continue;
      const image = new ImageEx();
      image.x = Number(at[0]);
      image.y = Number(at[1]);
      // The position is clamped to the child count, since inserting at the count means on top: a
      // hierarchy of 50 among 14 children gives 14. A missing hierarchy gives 0, behind everything
      // else.
      this.addChildAt(image, Math.min(Number(row.hierarchy) || 0, this.numChildren));
      image.loadImgByUrl(srcUrl.build, picture, srcType.png, srcGrp.mainSrcGrp);
      this.beastPictures.push(image);
    }
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }
}

// Must match the class name in the mediator's screen table.
registerClass("building.Fence", Fence);
