/*
 * Shows the dialog for creating, upgrading or repairing a building and sends the matching request.
 * `bindData` looks up the record's status in `BY_STATUS`, which decides the title, picture, costs,
 * time and the name of the request; the make button reads that name later. It also stores the
 * status in `Global.curBuildingState`, from which the close button decides whether the building's
 * screen closes too. The list of unlocked products comes from the table row of the next level.
 */
import {
  BuildingDatasTableManager,
  type BuildingEntity,
  ItemChangeDatasTableManager,
  ItemsTableManager,
} from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { MaterialItem } from "../../framework/building/MaterialItem";
import { ComponentEx } from "../../framework/ComponentEx";
import { Format } from "../../framework/Format";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { TouchEvent } from "../../platform/engine";
import { type Group, registerClass } from "../../platform/ui";
import { isBuildingRecord, showBuildingPicture, text } from "./BuildingBg";
import { BuildingManager } from "./BuildingManager";
import { costProps } from "./costs";
import { PropListItem } from "./PropListItem";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

const S = GameDefine.BuildingStatusType;
/** The cost list's height when no products are listed below it. */
const TALL_COSTS = 230;

const PARTS: readonly string[] = [
  "buildingName",
  "desc",
  "icon",
  "items",
  "materialsText",
  "propListText",
  "propGroup",
  "propsList",
  "timeConsuming",
  "make",
  "closeBtn",
];

/**
 * These are the names of `BuildingManager` methods; a new one also needs a branch in `onMake`,
 * whose last case takes whatever is left as a repair.
 */
type Request = "reqCreateBuilding" | "reqUpgradeBuilding" | "reqRepairBuilding";

/** What each status offers: button title, picture field, cost field, time field, request. */
const BY_STATUS: Readonly<
  Record<number, readonly [string, "icon" | "broken", keyof BuildingEntity, keyof BuildingEntity, Request]>
> = {
  [S.NeedCreate]: ["elc_1019", "icon", "buildConsume", "buildTime", "reqCreateBuilding"],
  [S.Normal]: ["elc_1020", "icon", "buildConsume", "buildTime", "reqUpgradeBuilding"],
  [S.Broken]: ["elc_10023", "broken", "repairConsume", "repairTime", "reqRepairBuilding"],
  [S.Repair]: ["elc_10023", "broken", "preRepairConsume", "repairTime", "reqRepairBuilding"],
};

/** Closing the dialog of a building in these states also closes its screen. */
export function closesScreen(status: unknown): boolean {
  // Converted first, so a status held as a string compares correctly, and an undefined one becomes
  // NaN and matches nothing. Normal is left out: cancelling an upgrade returns to a building that
  // is still usable.
  const s = Number(status);
  return s === S.NeedCreate || s === S.Broken || s === S.Repair;
}

/** The build, upgrade and repair dialog: costs against holdings, time, unlocked products, one button. */
export class BuildingEdit extends ComponentEx {
  declare public buildingName: LabelEx | undefined;
  declare public desc: LabelEx | undefined;
  declare public icon: ImageEx | undefined;
  declare public items: ScrollerEx | undefined;
  declare public materialsText: LabelEx | undefined;
  declare public propListText: LabelEx | undefined;
  declare public propGroup: Group | undefined;
  declare public propsList: ScrollerEx | undefined;
  declare public timeConsuming: LabelEx | undefined;
  declare public make: ButtonEx | undefined;
  declare public closeBtn: ButtonEx | undefined;

  public record: BuildingEntity | null = null;
  /**
   * Null until a record with a status listed in `BY_STATUS` is bound; until then the make button
   * does nothing.
   */
  public request: Request | null = null;

  public constructor() {
    super();
    this.skinName = "BuildingEditSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.items?.setLayout(3, 10, 10);
    this.items?.initItemRenderer(MaterialItem);
    this.propsList?.setLayout(3, 10, 10);
    this.propsList?.initItemRenderer(PropListItem);
    // These captions do not depend on the record, so they are set once here and not in `bindData`.
    if (this.materialsText) this.materialsText.text = text("elc_10027");
    if (this.propListText) this.propListText.text = text("elc_10103");
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.make, TouchEvent.TOUCH_TAP, this.onMake, this);
    this.disposables.listen(this.closeBtn, TouchEvent.TOUCH_TAP, this.onClose, this);
  }

  public bindData(record?: unknown): void {
    if (!isBuildingRecord(record)) return;
    this.record = record;
    const status = Number(record.status);
    if (this.buildingName) this.buildingName.text = text(String(record.name ?? ""));
    if (this.desc) this.desc.text = text(String(record.des ?? ""));
    // Besides returning the list, this call may change the height of the cost list.
    const products = this.products(record, status);
    this.propsList?.bindData(products);
    // Set before the status lookup, so the close button works from this record's status even when
    // `BY_STATUS` has no entry for it.
    Global.curBuildingState = status;
    // The whole group, caption included, disappears when there is nothing to list.
    if (this.propGroup) this.propGroup.visible = products.length > 0;
    const offer = BY_STATUS[status];
    if (!offer) return;
    // For the Repair status, for example, this gives the broken picture, the costs in
    // `preRepairConsume`, the time in `repairTime` and `reqRepairBuilding`. Broken differs from it
    // only in reading `repairConsume`.
    const [title, picture, costs, time, request] = offer;
    if (this.make) this.make.title = text(title);
    showBuildingPicture(this.icon, record[picture]);
    this.items?.bindData(costProps(record[costs]));
    if (this.timeConsuming)
      this.timeConsuming.text = text("elc_1040") + Format.getBuildTimeStrBySeconds(Number(record[time]) || 0);
    this.request = request;
  }

  /** The items whose recipes the next level unlocks; none for a repair. */
  private products(record: BuildingEntity, status: number): unknown[] {
    // The record's id names the current level's row, and that row's `next` leads to the level
    // whose recipes are listed. At the last level nothing is found and the list ends up empty.
    const row = BuildingDatasTableManager.getInstance.getKeyIdToObject(record.configId);
    const next = row ? BuildingDatasTableManager.getInstance.getKeyIdToObject(row.next) : undefined;
    const changes = Array.isArray(next?.changeList) ? next.changeList : [];
    if (changes.length === 0) {
      // With no products below, the cost list can take over their space.
      if (this.items) this.items.height = TALL_COSTS;
      return [];
    }
    // Reached only when the next level does have recipes; a repair does not lead to that level, so
    // none are shown.
    if (status !== S.NeedCreate && status !== S.Normal) return [];
    const out: unknown[] = [];
    for (const id of changes) {
      // Two lookups per id: the recipe row, then the item named by its `propIcon`. If either is
      // missing the product is dropped, so the list can be shorter than `changeList`.
      const recipe = ItemChangeDatasTableManager.getInstance.getKeyIdToObject(id);
      const item = recipe ? ItemsTableManager.getInstance.getKeyIdToObject(recipe.propIcon) : undefined;
      if (item) out.push(item);
    }
    return out;
  }

  private onMake(): void {
    const record = this.record;
    // Needs both a bound record and a known request, so a tap before the first binding sends
    // nothing.
    if (!record || !this.request) return;
    const manager = BuildingManager.ins;
    // The bound record's own id is sent in each case, for an upgrade too, where it is the level
    // being left. The dialog does not close itself after sending.
    if (this.request === "reqCreateBuilding") manager.reqCreateBuilding(record.configId);
    else if (this.request === "reqUpgradeBuilding") manager.reqUpgradeBuilding(record.configId);
    else manager.reqRepairBuilding(record.configId);
  }

  private onClose(): void {
    // Reads the global status, not `record`, so it follows whatever wrote that value last.
    if (closesScreen(Global.curBuildingState)) Global.openPanel(BuildingNotify.closeBuildng);
    Global.openPanel(BuildingNotify.closeEditBuildng);
  }
}

registerClass("building.BuildingEdit", BuildingEdit);
