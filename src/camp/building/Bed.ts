/*
 * Lists the bed's sleep options, sends the chosen one to the server, and runs a timed progress
 * bar. `bindData` takes a building record, hands it to the shared frame and fills the scroller; a
 * tap stores the option's row, and the make button sends that row's id. `showProcess` starts a
 * run, `onFrame` advances it against the engine clock, and `endProcess` finishes it by closing the
 * screen or hiding the bar. `Global.isShowProcess` is true during a run, and `BuildingBg` reads it
 * to hold back the repair dialog.
 */
import { BedDatasTableManager, type BuildingEntity } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { Global } from "../../framework/Global";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, OtherNotify } from "../../framework/notify";
import type { ProgressEx } from "../../framework/ProgressEx";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { stopTick, systemTicker, TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { type BuildingBg, isBuildingRecord, text } from "./BuildingBg";
import { BuildingManager } from "./BuildingManager";
import { type MakePropChoice, MakePropItem } from "./MakePropItem";
import "../../framework/LabelEx";
import "../../framework/ProgressEx";
import "../../framework/ScrollerEx";
import "./BuildingBg";

const PARTS: readonly string[] = ["bbg", "items", "desc", "progress"];

interface BedRow {
  id: number;
  des: string;
  res: string;
  /**
   * A string flag: `sleepOptions` offers the row only when this is exactly "1".
   */
  isShow: string;
  isClose: boolean;
}

/** The sleep options on offer, in table order. */
export function sleepOptions(): MakePropChoice[] {
  // The cast is not checked at run time, so `BedRow` has to be kept in step with the table's
  // columns by hand.
  const rows = Object.values(BedDatasTableManager.getInstance.getList) as unknown as BedRow[];
  return rows
    .filter((row) => row.isShow === "1")
    .map((row) => ({ id: Number(row.id), data: { prop: { icon: row.res }, chengeItem: row } }));
}

/** The bed: sleep options, the sleep request, and the progress while the character sleeps. */
export class Bed extends ComponentEx {
  /**
   * `declare` emits no field initializer, so a part already assigned while the base constructor
   * runs is not reset to undefined.
   */
  declare public bbg: BuildingBg | undefined;
  declare public items: ScrollerEx | undefined;
  declare public desc: LabelEx | undefined;
  declare public progress: ProgressEx | undefined;

  /** How long the progress runs, in ms. */
  public time = 3000;
  public __buildData: BuildingEntity | null = null;
  private entries: MakePropChoice[] = [];
  private chosen: BedRow | null = null;
  /** The running progress: its start on the engine clock and its option; none when idle. */
  private run: { start: number; id: unknown } | null = null;

  public constructor() {
    super();
    this.skinName = "BedSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    const bbg = this.bbg;
    // The label belongs to the shared frame, and the bed never writes a time into it.
    if (bbg?.timeConsuming) bbg.timeConsuming.visible = false;
    this.items?.setLayout(1, 20);
    if (this.items) {
      this.items.scrollPolicyH = "off";
      this.items.scrollPolicyV = "off";
      this.items.initItemRenderer(MakePropItem);
    }
    if (this.progress) this.progress.visible = false;
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bbg?.make, TouchEvent.TOUCH_TAP, this.__onClickMake, this);
    const items = this.items;
    if (items) {
      // `items` is held in a constant so that the cleanup detaches the handler from the same
      // scroller it was attached to.
      items.addItemTouchEvent(this.__onClickItem, this);
      this.disposables.onEmpty(() => items.removeItemTouchEvent());
    }
    // Leaving the stage ends a running progress: the flag must not outlive the screen.
    this.disposables.onEmpty(() => this.stopProcess());
  }

  public bindData(record?: unknown): void {
    if (!isBuildingRecord(record)) return;
    this.__buildData = record;
    if (this.bbg) this.bbg.buildData = record;
    // Must follow the `buildData` assignment, whose setter writes its own default title to this
    // button.
    if (this.bbg?.make) this.bbg.make.title = text("elc_10069");
    this.entries = sleepOptions();
    this.items?.bindData(this.entries);
  }

  public __onClickItem(tap: ItemTapEvent | MakePropChoice): void {
    // Accepts a scroller event or a bare entry; an event without an item becomes null and is
    // ignored.
    const entry = (("item" in tap ? tap.item : tap) ?? null) as MakePropChoice | null;
    if (!entry) return;
    Global.openPanel(OtherNotify.closeGuide);
    // Matching by id as well as by identity also marks the right entry when the argument comes
    // from an earlier list, since `bindData` builds new entry objects.
    for (const e of this.entries) e.use = e === entry || e.id === entry.id;
    this.items?.updateItemList(this.entries);
    this.chosen = (entry.data?.chengeItem as BedRow | undefined) ?? null;
    if (this.desc) this.desc.text = this.chosen ? text(this.chosen.des) : "";
  }

  public __onClickMake(): void {
    if (!this.chosen) {
      EffectUtils.showTips(text("elc_10108"));
      return;
    }
    BuildingManager.ins.reqSleep(Number(this.chosen.id));
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }

  /** One run at a time: a second accepted sleep restarts it. */
  public showProcess(id: unknown): void {
    // Has to come before the button is hidden below, because stopping an earlier run makes the
    // back button visible again.
    this.stopProcess();
    if (this.progress) {
      this.progress.visible = true;
      this.progress.value = 0;
    }
    if (this.bbg?.bg?.btnBack) this.bbg.bg.btnBack.visible = false;
    Global.isShowProcess = true;
    this.run = { start: systemTicker.getTimer(), id };
    this.disposables.onFrame(this.onFrame, this);
  }

  public get isRunning(): boolean {
    return this.run !== null;
  }

  private onFrame(now: number): boolean {
    const run = this.run;
    if (!run) return false;
    // With `time` at 3000, a frame 1500 ms after the start gives 50; one at 3200 ms would give
    // about 107 and is capped at 100, which ends the run.
    const value = Math.min(100, ((now - run.start) / this.time) * 100);
    if (this.progress) this.progress.value = value;
    if (value >= 100) this.endProcess(run.id);
    return false;
  }

  private endProcess(id: unknown): void {
    // The run is cleared before any panel is opened, so `Global.isShowProcess` is already false
    // when the notifications below go out. The id comes in as an argument because `run` is null
    // from here on.
    this.stopProcess();
    const row = BedDatasTableManager.getInstance.getKeyIdToObject(Number(id)) as unknown as BedRow | null;
    if (row?.isClose) Global.openPanel(BuildingNotify.closeBuildng);
    else if (this.progress) this.progress.visible = false;
    // Sent after the close request, with the record last bound, when a building status change has
    // been flagged.
    if (Global.isChangeBuildingStatus) Global.openPanel(BuildingNotify.openEditBuildng, this.__buildData);
  }

  /** Stops the progress and gives the back button and the repair dialog back. */
  private stopProcess(): void {
    // Makes a repeated stop harmless: the restart, the normal end and leaving the stage all come
    // through here, and an idle bed must not touch the global flag or the button.
    if (!this.run) return;
    this.run = null;
    stopTick(this.onFrame, this);
    Global.isShowProcess = false;
    if (this.bbg?.bg?.btnBack) this.bbg.bg.btnBack.visible = true;
  }
}

registerClass("building.Bed", Bed);
