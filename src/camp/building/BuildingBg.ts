/*
 * Draws the frame shared by the building screens and holds the text, record and picture helpers
 * the screens use. Assigning `buildData` drives the frame: it sets the picture, description and
 * button titles, then lets the building's status decide the upgrade button and whether the edit
 * dialog is asked to open or close. Panels are reached only through `Global.openPanel`
 * notifications. The upgrade button passes on the record stored by that setter.
 */
import type { BuildingEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { audioName } from "../../framework/game/AudioManager";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, MainNotify, OtherNotify } from "../../framework/notify";
import type { BgBig } from "../../framework/tool/BgBig";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { type Group, registerClass } from "../../platform/ui";
// The skin names these classes.
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/tool/BgBig";

const S = GameDefine.BuildingStatusType;
const T = GameDefine.BuildingType;
/** At or below this durability a building shows its broken picture and offers a repair. */
export const BROKEN_DURABILITY = 30;

const PARTS: readonly string[] = [
  "icon",
  "desc",
  "upgrade",
  "upgradeG",
  "line",
  "make",
  "makeG",
  "bg",
  "timeConsuming",
];

export const text = (key: string): string => GameConfig.getLocationTextByKey(key);

/**
 * Tests only that both keys are present, not what they hold, which is why callers convert fields
 * with `Number` or `String` before using them. Null and primitives fail.
 */
export function isBuildingRecord(value: unknown): value is BuildingEntity {
  return typeof value === "object" && value !== null && "configId" in value && "status" in value;
}

/** Loads a building picture from the building folder; an empty or "0" name loads nothing. */
export function showBuildingPicture(image: ImageEx | undefined, name: unknown): void {
  if (!image) return;
  const picture = name === undefined || name === null ? "" : String(name);
  // Returning here leaves the picture already shown in place. A numeric 0 is caught too, as it has
  // become "0".
  if (picture === "" || picture === "0") return;
  image.loadImgByUrl(srcUrl.build, picture, srcType.png, srcGrp.mainSrcGrp);
}

/** The frame of every building screen: picture by durability, description, upgrade and make groups, back. */
export class BuildingBg extends ComponentEx {
  declare public icon: ImageEx | undefined;
  declare public desc: LabelEx | undefined;
  declare public upgrade: ButtonEx | undefined;
  declare public upgradeG: Group | undefined;
  declare public line: DisplayObject | undefined;
  declare public make: ButtonEx | undefined;
  declare public makeG: Group | undefined;
  declare public bg: BgBig | undefined;
  declare public timeConsuming: LabelEx | undefined;

  /** The record last given to `buildData`. */
  public record: BuildingEntity | null = null;

  public constructor() {
    super();
    this.skinName = "BuildingBgSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bg?.btnBack, TouchEvent.TOUCH_TAP, this.onBack, this);
    this.disposables.listen(this.upgrade, TouchEvent.TOUCH_TAP, this.onUpgrade, this);
  }

  /**
   * Null or a value that is no building record is ignored, so the frame cannot be cleared this
   * way. Assigning has side effects beyond the frame, since some statuses open or close the edit
   * dialog.
   */
  public set buildData(record: BuildingEntity | null) {
    if (!isBuildingRecord(record)) return;
    this.updateDurability(record);
    if (this.desc) this.desc.text = text(String(record.des ?? ""));
    // A default title; a screen that wants another, as the bed does, has to set it after assigning
    // `buildData`.
    if (this.make) this.make.title = text("elc_10024");
    // Stored before the notifications below, so code that reads `buildData` in response gets the
    // new record.
    this.record = record;
    const status = Number(record.status);
    const type = Number(record.type);
    if (status === S.NeedCreate) {
      this.upgradeText = text("elc_1019");
      this.upgradeSound();
      // The storage box and the bed lose the button here, and the creation dialog opens by itself
      // just below.
      if (type === T.StorageBox || type === T.Bed) this.displayUpgrade = false;
      Global.openPanel(BuildingNotify.openEditBuildng, record);
    } else if (status === S.Normal) {
      // A `next` that is missing or 0 means there is no further level, so the button goes.
      if (!Number(record.next)) this.displayUpgrade = false;
      // The limit is inclusive: durability 30 gives the repair label, 31 the upgrade label.
      this.upgradeText = text(Number(record.durability) <= BROKEN_DURABILITY ? "elc_10023" : "elc_1020");
      Global.openPanel(BuildingNotify.closeEditBuildng);
    } else if (status === S.Broken) {
      this.upgradeText = text("elc_10023");
      this.upgradeSound();
      // Held back while a progress runs, so the dialog does not cover it; the bed can open the
      // dialog itself when its run ends.
      if (!Global.isShowProcess) Global.openPanel(BuildingNotify.openEditBuildng, record);
    } else if (status === S.Repair) {
      // Unlike the broken state, this one opens nothing by itself; the dialog waits for a tap on
      // the button.
      this.upgradeText = text("elc_10023");
      this.upgradeSound();
    }
  }

  public get buildData(): BuildingEntity | null {
    return this.record;
  }

  /**
   * Changes the picture alone, so a durability update can be shown without the setter's titles and
   * dialogs being triggered again.
   */
  public updateDurability(record: unknown): void {
    if (!isBuildingRecord(record)) return;
    // A missing durability becomes NaN, which is not at or below the limit, so the normal icon is
    // used.
    const broken = Number(record.durability) <= BROKEN_DURABILITY;
    showBuildingPicture(this.icon, broken ? record.broken : record.icon);
  }

  public set displayMakeG(show: boolean) {
    if (this.makeG) this.makeG.visible = show;
  }

  public set displayDesc(show: boolean) {
    if (this.desc) this.desc.visible = show;
  }

  /** Hiding is for the screen's lifetime: nothing here shows the button again. */
  public set displayUpgrade(show: boolean) {
    if (this.upgrade && !show) this.upgrade.visible = false;
  }

  public set displayMake(show: boolean) {
    if (this.make) this.make.visible = show;
  }

  public set upgradeText(label: string) {
    if (this.upgrade) this.upgrade.title = label;
  }

  public set bulidingDesc(label: string) {
    if (this.desc) this.desc.text = label;
  }

  /**
   * `show` is the visibility itself, so true shows the group. `distance` is subtracted from the
   * line's current position, not from a fixed one: two calls with 20 move it by 40.
   */
  public hideUpgradeG(show: boolean, distance: number): void {
    if (this.upgradeG) this.upgradeG.visible = show;
    if (this.line) this.line.y -= distance;
  }

  private upgradeSound(): void {
    // Without a "repair" entry the button keeps the sound it has.
    if (this.upgrade) this.upgrade.audio = audioName["repair"] ?? this.upgrade.audio;
  }

  private onBack(): void {
    // The guide and the building screen are closed before the main building view is asked for.
    Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(BuildingNotify.closeBuildng);
    Global.openPanel(MainNotify.openMainBuilding);
  }

  private onUpgrade(): void {
    Global.openPanel(BuildingNotify.openEditBuildng, this.record);
  }
}

registerClass("building.BuildingBg", BuildingBg);
