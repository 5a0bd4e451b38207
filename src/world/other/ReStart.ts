/*
 * Shows how a run ended and offers the ways on. Being added to the stage sets labels and icons by
 * channel and starts the listeners, while `bindData` writes the record and, for an escape, takes
 * the relive choices away. Neither step shows again what the other hides, so the restart stays
 * alone whichever runs first. Taps go on to `ReStartMgr` or to the confirm pop-up; the screen
 * sends no request itself. While it is up a static reference lets callbacks reach it.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify } from "../../framework/notify";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { type Group, type RichLabel, registerClass } from "../../platform/ui";
import { channelKey, ESCAPED, endText, ReStartMgr } from "./ReStartMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";

/**
 * Parts the skin has to supply. `reliveIcon` and `QWBShare` are not among them, so a skin may lack
 * either.
 */
const PARTS: readonly string[] = ["bg", "labInfo", "btnReLive", "btnReStar", "btnGift", "reStartGroup"];
/** Where the restart button stands when it is the only way on. */
const ALONE_X = 273;
/**
 * Channels that lose the whole advert group when `Global.isNoNeedAd` is set; elsewhere that flag
 * changes nothing on this screen.
 */
const ADVERT_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
  GamePlatform.Wifi,
];
/**
 * Channels whose advert button carries the icon. A channel in neither this list nor the QQWB
 * branch, such as Wifi, keeps the icons as the skin sets them.
 */
const MARKED_ADVERT: readonly number[] = [
  GamePlatform.Unknown,
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
];

const t = (key: string): string => GameConfig.getLocationTextByKey(key);
const show = (part: { visible: boolean } | undefined, visible: boolean): void => {
  if (part) part.visible = visible;
};

/** The end of a run: its record as text, relive (free, paid, by advert or share) and restart. */
export class ReStart extends ComponentEx {
  /**
   * `declare` emits no field, so nothing resets a part to undefined after the base constructor has
   * run.
   */
  declare public bg: ImageEx | undefined;
  declare public labInfo: RichLabel | undefined;
  declare public btnReLive: ButtonEx | undefined;
  declare public btnReStar: ButtonEx | undefined;
  declare public btnGift: ButtonEx | undefined;
  declare public reStartGroup: Group | undefined;
  declare public reliveIcon: DisplayObject | undefined;
  declare public QWBShare: DisplayObject | undefined;

  private static shown: ReStart | null = null;

  /** The end screen while it is shown; callbacks refresh it through this. */
  public static getInstance(): ReStart | null {
    return ReStart.shown;
  }

  public constructor() {
    super();
    this.skinName = "RestartSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    ReStart.shown = this;
    const key = channelKey();
    // Only ever hides the group; nothing here turns it back on.
    if (Global.isNoNeedAd && ADVERT_CHANNELS.includes(key)) show(this.reStartGroup, false);
    this.bg?.loadImgByUrl(srcUrl.bg, "img_story_back", srcType.jpg, srcGrp.bggrp);
    if (this.btnReStar) this.btnReStar.label = t("elc_1093");
    if (this.btnGift) this.btnGift.label = t("elc_1094");
    if (MARKED_ADVERT.includes(key)) {
      show(this.reliveIcon, true);
      show(this.QWBShare, false);
    } else if (key === GamePlatform.QQWB) {
      show(this.reliveIcon, false);
      show(this.QWBShare, true);
    }
    this.rushFreeNum();
    this.disposables.listen(this.btnReLive, TouchEvent.TOUCH_TAP, this.onBtnClick, this);
    this.disposables.listen(this.btnReStar, TouchEvent.TOUCH_TAP, this.onBtnClick, this);
    this.disposables.listen(this.btnGift, TouchEvent.TOUCH_TAP, this.onClickReceiveGift, this);
    // Clears the reference only if it still points here, so a late clean-up cannot wipe a newer
    // screen's. The background is released under the group it was loaded with.
    this.disposables.onEmpty(() => {
      if (ReStart.shown === this) ReStart.shown = null;
      this.bg?.destroySrc(srcGrp.bggrp);
    });
  }

  /** The relive label, with the free relives left. */
  public rushFreeNum(): void {
    if (!this.btnReLive) return;
    // A missing or non-numeric count becomes 0 and gives the plain label; 2 gives the label
    // followed by "(2…)".
    const free = Number(Global.freeResurgenceNum) || 0;
    this.btnReLive.label = free > 0 ? `${t("elc_1094")}(${free}${t("elc_10176")})` : t("elc_1094");
  }

  /** Fills in the game-over record; an escape leaves only the restart. */
  public bindData(record: unknown): void {
    // Anything but an object counts as an empty record: its result is then NaN, which is not
    // `ESCAPED`, so the relive choices stay.
    const history = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
    if (Number(history["result"]) === ESCAPED) {
      show(this.reStartGroup, false);
      show(this.btnReLive, false);
      if (this.btnReStar) {
        this.btnReStar.label = t("elc_1093");
        this.btnReStar.x = ALONE_X;
      }
    }
    if (this.labInfo) this.labInfo.textFlow = GameConfig.htmlToTextFlow(endText(history));
  }

  public onBtnClick(e: TouchEvent): void {
    // `currentTarget` is the button listened on, even when the touch lands on a child of it.
    // Restart only asks here; its request waits for the pop-up's confirm.
    if (e.currentTarget === this.btnReStar) Global.openPanel(LoginNotify.openPopup, this);
    else if (e.currentTarget === this.btnReLive) ReStartMgr.reqRevive();
  }

  public onClickReceiveGift(): void {
    ReStartMgr.reliveByGift();
  }
}

registerClass("other.ReStart", ReStart);
