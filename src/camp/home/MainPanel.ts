/*
 * Draws the camp scene from the building model, the natural-data row of the player's date and the
 * time of day. `initUI` first maps building keys to buttons, then `bindData` walks the records,
 * hands level and status of the open buildings to their buttons and starts their animations.
 * `play` and `drop` share one map of animations by slot, so a refresh restarts what exists instead
 * of stacking copies. Later changes arrive through `update`, which redraws just the part named.
 * Entering the stage borrows the shared HUD and tool bars; leaving it hands them back.
 */
import { NaturalDatasTableManager } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { audioName } from "../../framework/game/AudioManager";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { MainNotify, OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import type { DisplayObject } from "../../platform/engine";
import { type Group, getClass, type Image, registerClass } from "../../platform/ui";
import { BuildingManager } from "../building/BuildingManager";
import { buildSrc, typeBuild } from "./buildSrc";
import type { MainBuild } from "./MainBuild";
import { ToolSlot } from "./ToolSlot";
import { ToolSlot1 } from "./ToolSlot1";
import { UserInfo } from "./UserInfo";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "./MainBuild";

const S = GameDefine.BuildingStatusType;
const T = GameDefine.BuildingType;

/** A frame animation of the camp; a stopped one leaves its parent. */
export interface CampAnimation extends DisplayObject {
  /**
   * Must bear being called on an animation that already runs: `play` calls it again at each
   * refresh of the buildings.
   */
  startPlay(sheet: string): void;
  stop(): void;
}

/** A bird that flies from a point towards a target and leaves on arrival. */
export interface CampBird extends CampAnimation {
  starMove(
    offset: { x: number; y: number },
    target: { x: number; y: number },
    side: number,
    n?: number,
  ): void;
}

/** The camp's animations by their registered names; tests may replace `make`. */
export const campAnimations = {
  // An unregistered name is logged and gives null, so the camp still opens, merely without that
  // animation.
  make(name: string): CampAnimation | null {
    const cls = getClass(name);
    if (!cls) {
      services.log(`camp: no animation class ${name}`);
      return null;
    }
    // The cast is unchecked: a class registered under such a name has to offer `startPlay` and
    // `stop` itself.
    return new cls() as CampAnimation;
  },
};

/**
 * These names key both `ANIMATIONS` and the panel's map; the Record type there refuses to compile
 * when a slot is added here without its entry.
 */
type AnimationSlot =
  | "fire1Ani"
  | "fire2Ani"
  | "fire2Bubble"
  | "fire3Ani"
  | "fire3Bubble"
  | "fireFog"
  | "storageAni"
  | "medicineStickAni"
  | "medicineFogAni"
  | "bee1Ani"
  | "bee2Ani"
  | "bee3Ani";

/** Class, sprite sheet and display index of each animation (no index: on top). */
const ANIMATIONS: Readonly<Record<AnimationSlot, readonly [string, string, number?]>> = {
  fire1Ani: ["login.Fire1Ani", "fire1", 6],
  fire2Ani: ["login.Fire2Ani", "fire2", 6],
  fire2Bubble: ["login.Fire2BubbleAni", "bubble2", 7],
  fire3Ani: ["login.Fire3Ani", "fire3", 6],
  fire3Bubble: ["login.Fire3BubbleAni", "bubble3", 7],
  fireFog: ["login.FireFogAni", "fog", 8],
  storageAni: ["login.WarehouseAni", "warehouse", 4],
  medicineStickAni: ["login.medicineStickAni", "medicineStick", 11],
  medicineFogAni: ["login.medicineFogAni", "medicineFog", 11],
  bee1Ani: ["login.Bee1Ani", "bee1"],
  bee2Ani: ["login.Bee2Ani", "bee2"],
  bee3Ani: ["login.Bee3Ani", "bee3"],
};

/** What stops when the camp leaves the stage. */
const STOPPED_AT_EXIT: readonly AnimationSlot[] = [
  "fire1Ani",
  "fire2Ani",
  "fire2Bubble",
  "fire3Ani",
  "fire3Bubble",
  "fireFog",
  "medicineStickAni",
  "medicineFogAni",
  "bee1Ani",
  "bee2Ani",
  "bee3Ani",
];

/** Name picture part of each building type. */
const NAME_PICTURES: Readonly<Record<number, string>> = {
  [T.Workbench]: "benchImg",
  [T.Bonfires]: "fireImg",
  [T.StorageBox]: "storageImg",
  [T.Bed]: "bedImg",
  [T.MedicineStove]: "medicineImg",
  [T.Rail]: "fenceImg",
};

const BIRD_SHEET = "anim_move_src";
const BIRD_TARGET = { x: 160, y: 200 };
const FLOCK_MIN = 3;
const FLOCK_MAX = 5;
/**
 * Spacing of the birds' starting offsets: random draws of 3 and 5 give the offset x 33, y 55.
 */
const FLOCK_STEP = 11;
/** The storage box's animation stands below its button until the box is built. */
const STORAGE_INDEX_UNBUILT = 3;

const PARTS: readonly string[] = [
  "bg",
  "imgDark",
  "grpBird",
  "doorText",
  "btnFence",
  "btnStrorage",
  "btnBed",
  "btnFire",
  "btnMedicine",
  "btnBench",
  "btnDoor",
  ...Object.values(NAME_PICTURES),
];

/**
 * The camp: background by date and time slot, one button per building with its state, name
 * pictures, flames, storage, stove and bees, birds and the night overlay. It carries the HUD and
 * the two tool bars while it is on stage.
 */
export class MainPanel extends ComponentEx {
  /**
   * `declare` creates no field at run time, so a part already stored under one of these names is
   * not reset to undefined by this class.
   */
  declare public bg: ImageEx | undefined;
  declare public imgDark: DisplayObject | undefined;
  declare public grpBird: Group | undefined;
  declare public doorText: LabelEx | undefined;
  declare public btnFence: MainBuild | undefined;
  declare public btnStrorage: MainBuild | undefined;
  declare public btnBed: MainBuild | undefined;
  declare public btnFire: MainBuild | undefined;
  declare public btnMedicine: MainBuild | undefined;
  declare public btnBench: MainBuild | undefined;
  declare public btnDoor: MainBuild | undefined;
  declare public benchImg: Image | undefined;
  declare public fireImg: Image | undefined;
  declare public storageImg: Image | undefined;
  declare public bedImg: Image | undefined;
  declare public medicineImg: Image | undefined;
  declare public fenceImg: Image | undefined;

  /** Building key to its button. */
  public buildings = new Map<string, MainBuild>();
  /**
   * Holds a slot from its first `play` until `drop`; a merely stopped animation stays here and is
   * reused.
   */
  private readonly animations = new Map<AnimationSlot, CampAnimation>();

  public constructor() {
    super();
    this.skinName = "MainSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** The animation in a slot, if made. */
  public animation(slot: AnimationSlot): CampAnimation | undefined {
    // Undefined before the first `play` and again after a `drop`.
    return this.animations.get(slot);
  }

  /** Runs at every "openMain". */
  public initUI(): void {
    // An event id that is missing, zero or not numeric shows no beast attack.
    if (Number(Global.eventId)) UserInfo.getInstance().showBeastAttack();
    if (Global.losts) Global.openPanel(OtherNotify.openBoxCap, services.newEscapeResult());
    this.seasonChangeBg();
    // Buttons the skin did not supply are filtered out here, so a key found in the map always has
    // a button. The door is absent because no building record draws it.
    this.buildings = new Map(
      (
        [
          [buildSrc.bld_fence, this.btnFence],
          [buildSrc.bld_storage, this.btnStrorage],
          [buildSrc.bld_bed, this.btnBed],
          [buildSrc.bld_fire, this.btnFire],
          [buildSrc.bld_medicine, this.btnMedicine],
          [buildSrc.bld_bench, this.btnBench],
        ] as Array<[string, MainBuild | undefined]>
      ).filter((e): e is [string, MainBuild] => !!e[1]),
    );
    // Passing no status leaves the door's badge and alpha untouched.
    this.btnDoor?.setImg(buildSrc.bld_door, 1);
    // Has to follow the filling of `buildings`: with an empty map each record would be skipped and
    // nothing drawn.
    this.bindData();
    // The bees start here and not in `bindData`, so a refresh of the buildings does not restart
    // them.
    for (const bee of ["bee1Ani", "bee2Ani", "bee3Ani"] as const) this.play(bee);
  }

  /** Every building of the model: picture, state, name picture and its animations. */
  public bindData(): void {
    for (const record of BuildingManager.ins.buildingArr) {
      const type = Number(record.type);
      const key = typeBuild[type];
      const button = key ? this.buildings.get(key) : undefined;
      // Records of a type without a key, or whose button is missing, are passed over without
      // stopping the rest.
      if (!key || !button) continue;
      // A type outside `NAME_PICTURES` ends up as undefined, which the checks on `nameImg` below
      // let through.
      const nameImg = this[NAME_PICTURES[type] as keyof this] as Image | undefined;
      // For a building that is not open just the name picture is hidden; its button and animations
      // are not touched.
      if (!record.isOpen) {
        if (nameImg) nameImg.visible = false;
        continue;
      }
      const level = Number(record.level) || 0;
      // Pictures start at level 1, so a record at level 0 still shows `key_1`, while `drawFire`
      // receives the 0 and lights nothing. A status that is not a number matches no case in
      // `setImg` and leaves badge and alpha as they were.
      button.setImg(key, Math.max(1, level), Number(record.status));
      if (nameImg) {
        // The name is a picture: the text lookup of `nameRes` supplies its source.
        nameImg.source = services.textOf(String(record.nameRes ?? ""));
        nameImg.visible = true;
      }
      if (type === T.Bonfires) this.drawFire(level);
      else if (type === T.StorageBox) this.drawStorage(Number(record.status));
      else if (type === T.MedicineStove) {
        this.play("medicineStickAni");
        this.play("medicineFogAni");
      }
    }
  }

  /**
   * Parts go in by ascending index, flame 6, bubbles 7, fog 8, because each insertion pushes the
   * children above it up by one. Fog added first at 8 would end at 9 once a flame came in at 6.
   */
  private drawFire(level: number): void {
    if (level === 1) this.play("fire1Ani");
    else if (level === 2) {
      this.drop("fire1Ani");
      this.play("fire2Ani");
      this.play("fire2Bubble");
    } else if (level === 3) {
      // The level 2 parts are destroyed, the fog included; the last line of the method then makes
      // a new fog above the new flame and bubbles.
      this.drop("fire2Ani");
      this.drop("fireFog");
      this.drop("fire2Bubble");
      this.play("fire3Ani");
      this.play("fire3Bubble");
    }
    if (level === 2 || level === 3) this.play("fireFog");
  }

  private drawStorage(status: number): void {
    // Index 3 while the box is still to be built, 4 from then on.
    const index = status === S.NeedCreate ? STORAGE_INDEX_UNBUILT : ANIMATIONS.storageAni[2];
    const held = this.animations.get("storageAni");
    // An animation already in the camp is moved without being restarted. It counts among the
    // children itself, so with 10 children the highest index is 9, whereas an insertion in `play`
    // may use 10.
    if (held?.parent === this) this.setChildIndex(held, Math.min(index ?? 0, this.numChildren - 1));
    else this.play("storageAni", index);
  }

  /** Starts the slot's animation, made the first time; one that left the camp comes back at its index. */
  private play(slot: AnimationSlot, index = ANIMATIONS[slot][2]): void {
    const [cls, sheet] = ANIMATIONS[slot];
    let animation = this.animations.get(slot);
    if (!animation) {
      const made = campAnimations.make(cls);
      // The slot stays empty when the class is unknown, so the next `play` tries again.
      if (!made) return;
      animation = made;
      this.animations.set(slot, animation);
    }
    // A stopped animation has left its parent and is put back here; one still in place keeps its
    // position. The index is capped at the number of children because `addChildAt` needs a
    // position within the list.
    if (animation.parent !== this) {
      if (index === undefined) this.addChild(animation);
      else this.addChildAt(animation, Math.min(index, this.numChildren));
    }
    animation.startPlay(sheet);
  }

  private drop(slot: AnimationSlot): void {
    const animation = this.animations.get(slot);
    if (!animation) return;
    // `stop` may already take the animation off its parent, hence the optional removal after it.
    animation.stop();
    animation.parent?.removeChild(animation);
    // The entry must go along with the object; otherwise the next `play` would restart a destroyed
    // animation instead of making a new one.
    this.animations.delete(slot);
    if (!animation.destroyed) animation.destroy({ children: true });
  }

  /** The background of the date, or its mask picture in the mask's time slots. */
  public seasonChangeBg(): void {
    const player = services.player();
    const row = NaturalDatasTableManager.getInstance.getKeyIdToObject(Number(player?.["dateTime"]));
    if (!row) {
      // No row for the date, as when there is no player yet, falls back to the fixed home picture.
      this.bg?.loadImgByUrl(srcUrl.bg, "img_home_bg", srcType.jpg, srcGrp.bggrp);
      return;
    }
    // `campMask` is read as a list of time slots followed by a list whose first entry is the
    // picture suffix. With [[1, 2], [30]] and `campRes` 3, slot 2 loads `campRes30` and slot 4
    // loads `campRes3`. A mask of another shape leaves the ordinary picture.
    const mask = Array.isArray(row.campMask) ? (row.campMask as unknown[]) : [];
    const slots = Array.isArray(mask[0]) ? (mask[0] as unknown[]).map(Number) : [];
    const second = Array.isArray(mask[1]) ? (mask[1] as unknown[])[0] : undefined;
    const slot = Number(player?.["TimeSlots"]);
    const suffix = slots.includes(slot) && second !== undefined ? String(second) : String(row.campRes);
    this.bg?.loadImgByUrl(srcUrl.camp, `campRes${suffix}`, srcType.jpg, srcGrp.mainSrcGrp);
  }

  /** The night: the overlay of the camp and the shared one take the new alpha. */
  public DarkAlpha(alpha: unknown): void {
    const a = Number(alpha);
    const dark = this.imgDark;
    // An unchanged alpha stops here too, so repeated time updates do not run the shared night
    // effect again. Values that do not convert to a finite number are ignored.
    if (!dark || !Number.isFinite(a) || a === dark.alpha) return;
    dark.visible = true;
    dark.alpha = a;
    EffectUtils.nightAramEffect(true, a);
  }

  /** A flock over the camp; a body of true instead removes every bird. */
  public showBird(cancel?: unknown): void {
    if (cancel) {
      this.cancelBird();
      return;
    }
    const group = this.grpBird;
    if (!group) return;
    const size = Global.getRandomNumber(FLOCK_MAX, FLOCK_MIN);
    for (const point of this.getNumPos(size, FLOCK_STEP)) {
      const bird = campAnimations.make("login.BirdMoveMge1") as CampBird | null;
      // All birds use the same class, so if one cannot be made the others cannot either and the
      // loop ends.
      if (!bird) return;
      bird.startPlay(BIRD_SHEET);
      // The random point is the bird's own offset, while the target is common to the flock.
      bird.starMove(point, BIRD_TARGET, 1);
      group.addChild(bird);
    }
  }

  /** `count` random points on a grid of `step`, 0 to 7 steps each way. */
  public getNumPos(count: number, step: number): Array<{ x: number; y: number }> {
    const points: Array<{ x: number; y: number }> = [];
    // Points are drawn independently, so two of them may coincide.
    for (let k = 0; k < count; k++)
      points.push({ x: Global.getRandomNumber(7) * step, y: Global.getRandomNumber(7) * step });
    return points;
  }

  public cancelBird(): void {
    const group = this.grpBird;
    if (!group) return;
    // Runs from the last child down because `stop` or the removal shortens the list; counting up
    // would skip the bird that slides into the freed index.
    for (let i = group.numChildren - 1; i >= 0; i--) {
      const bird = group.getChildAt<DisplayObject>(i) as (DisplayObject & Partial<CampAnimation>) | null;
      bird?.stop?.();
      // The parent is checked since `stop` may already have taken the bird out, and `destroyed` is
      // checked below for the same reason.
      if (bird && bird.parent === group) group.removeChild(bird);
      if (bird && !bird.destroyed) bird.destroy({ children: true });
    }
  }

  /** The refresh names of the camp's mediator. */
  public update(name: string, body?: unknown): void {
    // Names outside these four do nothing; the body matters just for the night alpha and the
    // birds.
    if (name === MainNotify.openMainBuilding) this.bindData();
    else if (name === OtherNotify.updateNightDark) this.DarkAlpha(body);
    else if (name === OtherNotify.updateCampBgSeasonChange) this.seasonChangeBg();
    else if (name === OtherNotify.mainShowBird) this.showBird(body);
  }

  public override onAddToStage(): void {
    // Without a player the HUD is not requested through `getInstance`; one that was made earlier
    // is still shown.
    const hud = services.player() ? UserInfo.getInstance() : UserInfo.made;
    if (hud) this.addChild(hud);
    this.addChild(ToolSlot.getInstance());
    this.addChild(ToolSlot1.getInstance());
    const sounds: Array<[MainBuild | undefined, string | undefined]> = [
      [this.btnDoor, audioName["gate"]],
      [this.btnFire, audioName["fire"]],
      [this.btnMedicine, audioName["drug"]],
      [this.btnBench, audioName["desk"]],
    ];
    // A button without a configured sound keeps the audio it has.
    for (const [button, sound] of sounds) if (button && sound) button.audio = sound;
    // Sets the night from the player's clock at once, so the camp need not wait for the next
    // `updateNightDark` to look right.
    const player = services.player();
    if (player)
      this.DarkAlpha(GameConfig.getAlphaByTime(Number(player["dateTime"]), Number(player["CurrentyTime"])));
    this.pixelHits(true);
    if (this.doorText) this.doorText.textLocal = "elc_10110";
  }

  /**
   * The shared HUD and bars are detached only if this camp is still their parent; when another
   * screen has taken them over, they stay there.
   */
  public override onRemoveFromStage(): void {
    // Stopped animations remain in the map, so `play` can put them back if the camp is opened
    // again.
    for (const slot of STOPPED_AT_EXIT) this.animations.get(slot)?.stop();
    this.pixelHits(false);
    // The HUD and the bars live as long as the page: a closed camp is destroyed with its children.
    for (const shared of [UserInfo.made, ToolSlot.made, ToolSlot1.made])
      if (shared && shared.parent === this) this.removeChild(shared);
  }

  /**
   * Fire and bed respond by the pixels of their pictures rather than by the whole rectangle while
   * the camp is on stage.
   */
  private pixelHits(on: boolean): void {
    for (const button of [this.btnFire, this.btnBed]) if (button?.img) button.img.pixelHitTest = on;
  }
}

// `MainMediator` names its screen by this string, so both must change together.
registerClass("home.MainPanel", MainPanel);
