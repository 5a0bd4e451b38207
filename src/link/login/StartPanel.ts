/*
 * Draws the title scene and turns its taps into notifications or account requests. onAddToStage
 * wires the taps and mounts the two looping background animations, while initUI fills in pictures,
 * captions and layout and asks for the butterflies by notification. showButterfly and
 * showButterflys then fill two separate groups with objects built by loginAnimations. The flight
 * timer belongs to the inherited disposables, and onRemoveFromStage stops the animations and
 * empties both groups.
 */
import { NO_ID } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import {
  IllustrationsNotify,
  LoginNotify,
  MainNotify,
  OtherNotify,
  rankNotify,
} from "../../framework/notify";
import { DangerAram } from "../../framework/tool/DangerAram";
import { type DisplayObject, type Timer, TouchEvent } from "../../platform/engine";
import { type Group, Image, registerClass, type UIComponent } from "../../platform/ui";
import { butterflyStarPos, srcBirdFish, srcGrassLogin, srcRoleLogin } from "../../world/world/const";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { AccountManager } from "../net/local/AccountManager";
import { Armature1 } from "./Armature1";
import { Armature2 } from "./Armature2";
import type { BtnPropList } from "./BtnPropList";
import { ButterflyMgr1 } from "./ButterflyMgr1";
import { ButterflyMgr2 } from "./ButterflyMgr2";
import { GrassMoveMgr } from "./GrassMoveMgr";
import { RoleMoveMgr } from "./RoleMoveMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "./BtnPropList";

/** What the login screens need of a frame animation. */
export interface FrameAnimation extends DisplayObject {
  startPlay(sheet: string): void;
  stop(): void;
}

/** A frame animation that also flies across the screen and stops itself on arrival. */
export interface FlyingAnimation extends FrameAnimation {
  starMove(offset: Point, target: Point, side: number, n?: number): void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Milliseconds between two flights requested by the timer.
 */
const BUTTERFLY_PERIOD = 12000;
const FLIGHT_TARGET: Point = { x: 130, y: 980 };
/** Channels whose start screen shows the introduction block. */
const INTRO_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Wifi,
  GamePlatform.Quick,
  GamePlatform.UC,
];

/** The frame animations the login screens show; tests may replace them. */
export const loginAnimations = {
  role: (): FrameAnimation => new RoleMoveMgr(),
  grass: (): FrameAnimation => new GrassMoveMgr(),
  // A factory and not a shared instance: clearing a group destroys its butterflies, so the next
  // one has to be a new object.
  flyingButterfly: (): FlyingAnimation => new ButterflyMgr1(),
  restingButterfly: (): FrameAnimation => new ButterflyMgr2(),
  armature1: (): FrameAnimation => new Armature1(),
  armature2: (): FrameAnimation => new Armature2(),
};

/** The channel key of the page's adapter. */
export function channelKey(): number {
  // Without an adapter the optional call gives undefined and the key falls back to Unknown. A key
  // of 0 would be kept, because ?? replaces only null and undefined.
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = [
  "bg",
  "title",
  "btnStart",
  "btnContinue",
  "btnNote",
  "btnGuide",
  "btnRank",
  "btnSet",
  "btnGrp",
  "functionGrp",
  "introduction",
  "grpButterfly",
  "grpButterflys",
];

/** The title scene: continue or start a role, and the book, codex, leaderboards and settings. */
export class StartPanel extends ComponentEx {
  /**
   * With declare these lines emit no code, so the class puts no undefined property of its own over
   * parts that are set from outside. Their types allow undefined, which is why the methods check a
   * part before using it.
   */
  declare public bg: ImageEx | undefined;
  declare public title: ImageEx | undefined;
  declare public btnStart: ButtonEx | undefined;
  declare public btnContinue: ButtonEx | undefined;
  declare public btnNote: BtnPropList | undefined;
  declare public btnGuide: BtnPropList | undefined;
  declare public btnRank: BtnPropList | undefined;
  declare public btnSet: BtnPropList | undefined;
  declare public btnGrp: Group | undefined;
  declare public functionGrp: Group | undefined;
  declare public introduction: UIComponent | undefined;
  declare public grpButterfly: Group | undefined;
  declare public grpButterflys: Group | undefined;

  /**
   * role and grass are built as a pair on the first entry and kept for later ones; a null in
   * either makes onAddToStage build both.
   */
  public role: FrameAnimation | null = null;
  public grass: FrameAnimation | null = null;
  public timer: Timer | null = null;
  public grassBg: Image | null = null;

  public constructor() {
    super();
    this.skinName = "StartSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** True when the account has a role to continue. */
  public get hasRole(): boolean {
    // The account entity writes NO_ID when its id is null or undefined, so one strict comparison
    // covers a missing role.
    return AccountManager.getInstance().AvatarID !== NO_ID;
  }

  /** Runs at every "openStart". */
  public initUI(): void {
    AccountManager.getInstance().clearBarHistories();
    this.bg?.loadImgByUrl(srcUrl.bg, "img_start_bg", srcType.jpg, srcGrp.bggrp);
    this.title?.loadImgByUrl(srcUrl.bg, "title", srcType.png, srcGrp.bggrp);
    this.setTexts();

    const intro = INTRO_CHANNELS.includes(channelKey());
    if (this.introduction) this.introduction.visible = intro;
    // With the introduction shown both groups sit higher: functionGrp by 93 (1132 to 1039) and
    // btnGrp by 38 (679.72 to 641.72). Both cases assign a value, so a repeated opening leaves no
    // old position behind.
    if (this.functionGrp) this.functionGrp.y = intro ? 1039 : 1132;
    if (this.btnGrp) this.btnGrp.y = intro ? 641.72 : 679.72;

    const role = this.hasRole;
    if (this.btnStart) {
      this.btnStart.x = 122;
      this.btnStart.y = role ? 164 : 83;
    }
    if (this.btnContinue) this.btnContinue.visible = role;

    if (DangerAram.isAram) EffectUtils.dangerAramEffect(false);
    // A repeated opening replaces the resting butterflies but adds to the flying ones: two
    // openings in a row leave three resting and two flying.
    Global.openPanel(LoginNotify.showButterfly);
    Global.openPanel(LoginNotify.showButterflys);
    this.startButterflyTimer();
  }

  private setTexts(): void {
    // The method is detached here and runs without GameConfig as its this, so it must not depend
    // on this.
    const text = GameConfig.getLocationTextByKey;
    const captions: Array<[ButtonEx | undefined, string, string?]> = [
      [this.btnStart, "elc_1004"],
      [this.btnContinue, "elc_1005"],
      [this.btnNote, "elc_1006", "icon_note_1"],
      [this.btnGuide, "elc_1007", "icon_pokedex"],
      [this.btnRank, "elc_1008", "icon_rank"],
      [this.btnSet, "elc_1028", "icon_setting"],
    ];
    for (const [button, key, icon] of captions) {
      if (!button) continue;
      button.label = text(key);
      // Rows without an icon stop here, and the optional call skips a button that has no setImg.
      if (icon) (button as BtnPropList).setImg?.(icon);
    }
  }

  /** One timer: an opening over a shown screen replaces the running one. */
  private startButterflyTimer(): void {
    this.timer?.stop();
    // The repeat count of 0 keeps the timer going until it is stopped. Its first tick comes after
    // a full period, because initUI has already requested a flight itself.
    this.timer = this.disposables.timer(BUTTERFLY_PERIOD, 0, this.onButterflyTimer, this);
  }

  private onButterflyTimer(): void {
    Global.openPanel(LoginNotify.showButterfly);
  }

  /**
   * The handlers are unbound methods, so whoever registers them must pass this along, as
   * onAddToStage does.
   */
  private buttons(): Array<[ButtonEx | undefined, (e: TouchEvent) => void]> {
    return [
      [this.btnStart, this.onStart],
      [this.btnContinue, this.onContinue],
      [this.btnNote, this.onNote],
      [this.btnGuide, this.onGuide],
      [this.btnRank, this.onRank],
      [this.btnSet, this.onSet],
    ];
  }

  public override onAddToStage(): void {
    for (const [button, handler] of this.buttons())
      this.disposables.listen(button, TouchEvent.TOUCH_TAP, handler, this);
    if (!this.role || !this.grass) {
      this.role = loginAnimations.role();
      this.grass = loginAnimations.grass();
      this.role.startPlay(srcRoleLogin);
      this.grass.startPlay(srcGrassLogin);
      // The order of the two insertions matters: index 5 for the grass already counts the role
      // placed at 1.
      this.addChildAt(this.role, 1);
      this.addChildAt(this.grass, 5);
      // The picture takes the grass's place in the order; the grass is drawn above the other parts.
      // Made once: later entries find both where the first one left them.
      const grassBg = new Image("grassBg");
      grassBg.x = 417.5;
      grassBg.y = 767;
      this.grassBg = grassBg;
      this.addChild(grassBg);
      this.swapChildren<DisplayObject>(grassBg, this.grass);
    } else {
      this.role.startPlay(srcRoleLogin);
      this.grass.startPlay(srcGrassLogin);
    }
    // Runs after the additions above so that the group ends up in front of them. The index is
    // capped at the last child: with 12 children it becomes 11, not 16. The parent check is needed
    // because only a direct child can be reordered here.
    if (this.functionGrp && this.functionGrp.parent === this)
      this.setChildIndex(this.functionGrp, Math.min(16, this.numChildren - 1));
  }

  /** The taps and the butterfly timer go with the disposables, after this. */
  public override onRemoveFromStage(): void {
    Global.openPanel(OtherNotify.closeParticle);
    // The two animations are stopped but neither removed nor set to null, so that a later entry
    // can restart them instead of building new ones.
    this.role?.stop();
    this.grass?.stop();
    this.timer = null;
    removeButterflies(this.grpButterfly);
    removeButterflies(this.grpButterflys);
  }

  /** A flying butterfly; a body of true instead removes every flying one. */
  public showButterfly(remove?: unknown): void {
    const group = this.grpButterfly;
    // Only the boolean true clears the group; a null body or any other value adds a flight.
    if (remove === true) {
      removeButterflies(group);
      return;
    }
    if (!group) return;
    const butterfly = loginAnimations.flyingButterfly();
    butterfly.startPlay(srcBirdFish);
    const offset = { x: Global.getRandomNumber(7) * 15, y: Global.getRandomNumber(7) * 15 };
    butterfly.starMove(offset, FLIGHT_TARGET, 0);
    group.addChild(butterfly);
  }

  /** The three resting butterflies, placed anew. */
  public showButterflys(): void {
    const group = this.grpButterflys;
    if (!group) return;
    // Clearing first keeps the number fixed; without it a second opening would show six.
    removeButterflies(group);
    for (const [px, py] of butterflyStarPos) {
      const facing = Global.getRandomNumber(1);
      const butterfly = loginAnimations.restingButterfly();
      // One draw serves both axes, so a butterfly shifts along a diagonal: a k of 10 moves (px,
      // py) to (px + 10, py + 10).
      const k = Global.getRandomNumber(20, -20);
      butterfly.alpha = Global.getRandomNumber1(1, 0.8);
      butterfly.x = px + k;
      butterfly.y = py + k;
      const s = Global.getRandomNumber1(1.7, 1);
      if (facing === 0) {
        butterfly.scaleX = -s;
        butterfly.scaleY = s;
        // The negative scaleX mirrors the drawing about the object's origin, and this side gets a
        // fixed shift as well: with px 100 and k 10, x ends at 150, against 110 in the other
        // branch.
        butterfly.x += 40;
      } else {
        butterfly.scaleX = s;
        butterfly.scaleY = s;
      }
      EffectUtils.flyObj(butterfly, Global.getRandomNumber(2000, 1000), 10, "y");
      butterfly.startPlay(srcBirdFish);
      group.addChild(butterfly);
    }
  }

  // ---- taps ----

  private onStart(): void {
    // With a role the panel itself goes along as the body, since the pop-up chooses its question
    // by the kind of its opener. On QQWB role creation opens only when the server's answer reaches
    // the account's OnReqGetInfo.
    if (this.hasRole) Global.openPanel(LoginNotify.openPopup, this);
    else if (channelKey() === GamePlatform.QQWB) AccountManager.getInstance().reqGetInfo();
    else Global.openPanel(LoginNotify.openCreateUser);
  }

  private onContinue(): void {
    // The screen stays open here; the account closes it when the server accepts the start.
    AccountManager.getInstance().reqStartGame();
  }

  private onNote(): void {
    Global.openPanel(MainNotify.openChineseMedicineNotes, 1);
  }

  private onGuide(): void {
    Global.openPanel(IllustrationsNotify.openIllustrations);
  }

  private onRank(): void {
    Global.openPanel(rankNotify.openRank);
  }

  private onSet(): void {
    Global.openPanel(LoginNotify.openSet);
  }
}

/**
 * Stops every butterfly of the group and destroys it (the flying ones leave and destroy
 * themselves when stopped; the resting ones bob on an endless tween that their stop leaves).
 */
function removeButterflies(group: Group | undefined): void {
  if (!group) return;
  // Counts down because children leave during the loop: going up from 0, removing the first of
  // three would move the second to index 0 and the loop would skip it.
  for (let i = group.numChildren - 1; i >= 0; i--) {
    const child = group.getChildAt<DisplayObject>(i) as (DisplayObject & Partial<FrameAnimation>) | null;
    if (!child) continue;
    child.stop?.();
    // A child may have left or destroyed itself during stop, so both steps check first; otherwise
    // it would be removed or destroyed twice.
    if (child.parent === group) group.removeChild(child);
    if (!child.destroyed) child.destroy({ children: true });
  }
}

registerClass("login.StartPanel", StartPanel);
