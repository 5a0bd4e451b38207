/*
 * Offers up to three tools for an event, then shows a progress bar while one is used. bindInfo
 * reads the current event and setItemBtn works out what each frame stands for, storing it in tools
 * under the frame's index. A tap looks up that entry and either shows a tip or starts the
 * collection through WorldDataMgr. Frames and bar exclude each other: initUI switches between
 * them.
 */
import { PropManager } from "../../camp/building/PropManager";
import {
  type ClientNormalEventDatasVO,
  GlobalConfigsTableManager,
  type IdText,
  ItemsTableManager,
} from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { AudioManager, audioName } from "../../framework/game/AudioManager";
import { OtherNotify } from "../../framework/notify";
import type { ProgressEx } from "../../framework/ProgressEx";
import type { FrameLab } from "../../framework/tool/FrameLab";
import { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { WorldDataMgr } from "./WorldDataMgr";
import "../../framework/ProgressEx";
import "../../framework/tool/FrameLab";

const HAND_SETTING = 1016;
const TWIN_SETTING = 1021;
const PARTS: readonly string[] = ["frame0", "frame1", "frame2", "progress"];

/** What a tool frame stands for: an item the player lacks, a worn tool by uid, or the bare hand. */
type Tool = { kind: "missing"; item: number } | { kind: "worn"; uid: IdText } | { kind: "hand" };

/** States 5 and 6: the tool choice of an event, then the progress of its use. */
export class CollectionPanel extends ComponentEx {
  declare public frame0: FrameLab | undefined;
  declare public frame1: FrameLab | undefined;
  declare public frame2: FrameLab | undefined;
  declare public progress: ProgressEx | undefined;

  /** The hand's item id, as text. */
  public readonly _hand: string;
  /** Played at a frame tap; it stays as the last binding set it. */
  public _audio: string = audioName["sure"] ?? "yx019";
  /** The tool each frame stands for. */
  public tools: Array<Tool | null> = [null, null, null];

  public constructor() {
    super();
    this.skinName = "CollectBaseSkin";
    this.bottom = 0;
    this._hand = String(GlobalConfigsTableManager.getInstance.getKeyIdToObject(HAND_SETTING)?.value ?? "");
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  private get frames(): Array<FrameLab | undefined> {
    return [this.frame0, this.frame1, this.frame2];
  }

  public override onAddToStage(): void {
    // Progress mode hides the frames, and the next line hides the bar too, so the panel starts
    // blank until bindInfo or initUI is called.
    this.initUI(true);
    if (this.progress) this.progress.visible = false;
    this.frames.forEach((frame, i) => {
      this.disposables.listen(frame, TouchEvent.TOUCH_TAP, () => this.onFrameTap(i), this);
      if (frame) frame.touchEnabled = true;
    });
  }

  /** Progress mode shows the bar instead of the frames. */
  public initUI(progressMode: boolean): void {
    for (const frame of this.frames) if (frame) frame.visible = !progressMode;
    if (this.progress) {
      this.progress.visible = progressMode;
      this.progress.maximum = 100;
    }
  }

  public setProgress(value: number): void {
    if (this.progress) this.progress.value = value;
  }

  public bindInfo(): void {
    const event = WorldDataMgr.getInstance.curEvent;
    this.initUI(false);
    if (event) this.setItemBtn(event);
  }

  /** The event's tools: the hand, worn tools (or their twins) usable, the rest covered. */
  public setItemBtn(event: ClientNormalEventDatasVO): void {
    // Tools and times are matched by position. An event without a tool list hides all three
    // frames.
    const ids = Array.isArray(event.useProp) ? event.useProp.slice(0, 3) : [];
    const times = Array.isArray(event.consumeTime) ? event.consumeTime : [];
    const t = GameConfig.getLocationTextByKey;
    this.frames.forEach((frame, i) => {
      // Cleared before anything else, so a hidden frame cannot keep the tool of an earlier event.
      this.tools[i] = null;
      if (!frame) return;
      const id = ids[i];
      frame.visible = id !== undefined;
      if (id === undefined) return;
      frame.configId = Number(id);
      frame.setIcon(itemIcon(id));
      // The time is cut to whole units of 60: 150 shows 2, and 59 or a missing time shows 0.
      frame.setLabName(`${t("elc_1074")}${Math.floor((Number(times[i]) || 0) / 60)}${t("elc_1075")}`);
      if (String(id) === this._hand) {
        this.tools[i] = { kind: "hand" };
        frame.setCanUse(true);
        this._audio = audioName["collection"] ?? this._audio;
      } else {
        // Covered for now; the pass over the worn equipment below may still turn it into a usable
        // tool.
        this.tools[i] = { kind: "missing", item: Number(id) };
        frame.setCanUse(false);
      }
    });
    const twins = (GlobalConfigsTableManager.getInstance.getKeyIdToObject(TWIN_SETTING)?.valuem ??
      {}) as Record<string, unknown[]>;
    // Only frames still marked missing are considered, so the first matching worn tool keeps its
    // frame and the hand is never replaced. One worn tool may serve several frames.
    for (const worn of PropManager.ins.equipments) {
      const icon = String(worn.icon);
      this.frames.forEach((frame, i) => {
        const tool = this.tools[i];
        if (!frame || tool?.kind !== "missing") return;
        const wanted = String(tool.item);
        // The setting maps a wanted item to a list whose first entry is its twin. With "10" mapped
        // to [20], a frame wanting 10 accepts a worn tool with icon 20 and then shows that tool's
        // icon.
        const twin = twins[wanted]?.[0];
        if (icon !== wanted && (twin === undefined || icon !== String(twin))) return;
        this.tools[i] = { kind: "worn", uid: worn.id as IdText };
        frame.setCanUse(true);
        if (icon !== wanted) frame.setIcon(itemIcon(icon));
        // One sound serves all frames. This pass runs after the hand was handled, so a worn tool's
        // sound replaces the hand's.
        this._audio = audioName["tree"] ?? this._audio;
      });
    }
  }

  private onFrameTap(i: number): void {
    Global.openPanel(OtherNotify.closeGuide);
    const tool = this.tools[i];
    if (!tool) return;
    AudioManager.getInstance.starButtonAudio(this._audio);
    // A missing tool only brings up the tip. A worn tool is passed by its uid, and the bare hand
    // as undefined.
    if (tool.kind === "missing") EffectUtils.showTips(GameConfig.getLocationTextByKey("elc_10073"));
    else WorldDataMgr.getInstance.collectionEvent(tool.kind === "worn" ? tool.uid : undefined);
  }
}

function itemIcon(id: unknown): string {
  // An item without a row or icon falls back to its own id as the picture name.
  return String(ItemsTableManager.getInstance.getKeyIdToObject(id as number)?.icon ?? id);
}

registerClass("world.CollectionPanel", CollectionPanel);
