import { GlobalConfigsTableManager, NaturalDatasTableManager, type Point } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { BirdMoveMge } from "../../link/login/BirdMoveMge";
import { FishMoveMge } from "../../link/login/FishMoveMge";
import { SpringEyeAni } from "../../link/login/SpringEyeAni";
import { WaveAni } from "../../link/login/WaveAni";
import { type DisplayObject, Texture, Tween } from "../../platform/engine";
import { RES } from "../../platform/res";
import { Group, Image, registerClass } from "../../platform/ui";
import { BtnPass } from "./BtnPass";
import { Actions, Direction, fishStarPos, srcBirdFish, srcSpringEye, srcWave } from "./const";
import { RolePlayer } from "./RolePlayer";
import { sharedWidgets } from "./sharedWidgets";
import { WorldDataMgr } from "./WorldDataMgr";
import "../../framework/ImageEx";

/** Map points are shown this far to the right: the map is 1280 wide, the stage 720, centred. */
export const MAP_SHIFT = 280;
/** The night overlay's clear hole sits this far right of and below its top-left corner. */
const DARK_HOLE_X = 1050;
const DARK_HOLE_Y = 1330;
/** A walking leg puts the overlay 1020 px left of the character (placing puts it 1050 px left). */
const DARK_WALK_X = 1020;
/** Walk legs last this share of their travel time, in ms per game second. */
const LEG_MS_PER_SECOND = 0.7;
/** Below this y (the far distance) the character is hidden and drawn at half scale. */
const NEAR_Y = 750;
const HALF_SCALE_Y = 800;
const STAGE_MAP = 1027;
const BIRD_END: Record<number, Point> = { 0: [50, 260], 1: [650, 280] };
const CLOUD_MS = 120000;
const STAGE_WIDTH = 720;
const FOG_WAIT_FADE_MS = 2000;

const PARTS: readonly string[] = [
  "bg",
  "grpWorld",
  "grpFog",
  "grpAni",
  "grpBird",
  "grpFish",
  "grpCloud",
  "imgDark",
];

/** The player's calendar row, or none. */
function naturalRow() {
  const day = Number(services.player()?.["dateTime"]);
  return Number.isFinite(day) ? NaturalDatasTableManager.getInstance.getKeyIdToObject(day) : null;
}

function timeSlot(): number {
  return Number(services.player()?.["TimeSlots"]) || 0;
}

/** The character's scale for a map y: the far half of the map is drawn at half scale. */
export function remoteAndNearZoomSettings(y: number): number {
  return ((y < HALF_SCALE_Y ? 0.5 : 1) * Math.floor(y / 1.28)) / 1000;
}

/** `n` points on a grid of `step`, each coordinate a random whole 0 to 7 steps (repeats allowed). */
export function getNumPos(n: number, step: number): Point[] {
  return Array.from({ length: n }, () => [
    Global.getRandomNumber(7) * step,
    Global.getRandomNumber(7) * step,
  ]);
}

/** The world map scene: background, trees, fog, stage buttons, the walker and the ambience. */
export class WorldPanel extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public grpWorld: Group | undefined;
  declare public grpFog: Group | undefined;
  declare public grpAni: Group | undefined;
  declare public grpBird: Group | undefined;
  declare public grpFish: Group | undefined;
  declare public grpCloud: Group | undefined;
  declare public imgDark: Image | undefined;
  /** Holds the camp's HUD and tool bars at stage coordinates while the map is shown. */
  declare public grpUi: Group | undefined;

  public _grpBtn: Group | null = null;
  public roleHead: Image | null = null;
  public role: RolePlayer | null = null;
  public springEyeAni: SpringEyeAni | null = null;
  public waveAni: WaveAni | null = null;
  public _address: BtnPass[] = [];
  public _pool: BtnPass[] = [];
  public _images: Image[] = [];
  public _image: Image[] = [];
  public tempRoute: Point[] = [];
  /** Follows the character's y during a leg. */
  public num = 0;
  /** Fog images fading out; they go back to the pool when the fade ends. */
  private readonly fading = new Set<Image>();
  private routeIndex = 0;
  private made = false;

  public constructor() {
    super();
    this.skinName = "WorldSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** True while a walk runs: the stage buttons take no taps. */
  public get locked(): boolean {
    return this._grpBtn ? !this._grpBtn.touchChildren : false;
  }

  /** Each showing: the spring and the waves; the first time also the marker, the button group and the pools. */
  public initUI(): void {
    this.playAni();
    if (!this.made) {
      this.made = true;
      const head = new Image("roleHead");
      head.width = 54;
      head.height = 64;
      head.anchorOffsetX = 27;
      head.anchorOffsetY = 64;
      head.touchEnabled = false;
      this.roleHead = head;
      const group = new Group();
      group.x = MAP_SHIFT;
      this._grpBtn = group;
      this._address = [];
      this._pool = [];
      this._images = [];
      this._image = [];
      this.seasonChangeWorldMap();
    }
  }

  /** Starts the spring and the waves, making them when missing. */
  public playAni(): void {
    const group = this.grpAni;
    if (!group) return;
    if (!this.springEyeAni || this.springEyeAni.destroyed) {
      this.springEyeAni = new SpringEyeAni();
      group.addChild(this.springEyeAni);
    }
    if (!this.waveAni || this.waveAni.destroyed) {
      this.waveAni = new WaveAni();
      group.addChild(this.waveAni);
    }
    this.springEyeAni.startPlay(srcSpringEye);
    this.waveAni.startPlay(srcWave);
  }

  /** A refresh name from the mediator; some act only while the map is shown. */
  public update(name: string, body?: unknown): void {
    const shown = this.stage !== null;
    switch (name) {
      case WorldNotify.updateWorld:
        this.setPassLayout(WorldDataMgr.getInstance.curAddress);
        break;
      case WorldNotify.roleWalk:
        if (shown) this.roleWalk();
        break;
      case WorldNotify.worldShowBird:
        this.showBird(body === true);
        break;
      case WorldNotify.worldShowFish: {
        const start = fishStarPos[Global.getRandomNumber(2)] ?? fishStarPos[0]!;
        this.showFish([start[0], start[1]], Global.getRandomNumber(1));
        break;
      }
      case WorldNotify.worldShowCloud:
        this.showCloud(body === true);
        break;
      case OtherNotify.updateNightDark:
        this.DarkAlpha(Number(body));
        break;
      case OtherNotify.updateWorldMapBgSeasonChange:
        if (shown) this.seasonChangeWorldMap();
        break;
      default:
        break;
    }
  }

  /** 30 ms after each showing: the layout at the current stage. */
  public bindData(): void {
    this.setPassLayout(WorldDataMgr.getInstance.curAddress);
  }

  public override onAddToStage(): void {
    sharedWidgets.hideBeastAttack();
    Global.openPanel(MainNotify.closeMain);
    const holder = this.grpUi ?? this;
    for (const widget of [sharedWidgets.hud(), sharedWidgets.toolSlot(), sharedWidgets.toolSlot1()])
      if (widget) holder.addChild(widget);
    sharedWidgets.toolSlot()?.hideOrShowTool?.(false);
    if (this.role) this.role.start();
    else {
      const role = new RolePlayer();
      this.role = role;
      this.grpWorld?.addChild(role);
      role.loadRoleSrc(() => {
        if (this.stage) role.start();
      });
    }
    // The night shade of the present hour.
    (services.player() as { set_CurrentyTime?: () => void } | null)?.set_CurrentyTime?.();
  }

  /** Each stage exit: a walk under way ends where it stands, without arriving. */
  public override onRemoveFromStage(): void {
    if (this.locked || this.tempRoute.length > 0) {
      this.stopWalk();
      Global.isWalk = false;
    }
    this.clearButtonGroup();
    sharedWidgets.toolSlot()?.hideOrShowTool?.(true);
    this.filters = [];
    this.role?.stop();
    this.springEyeAni?.stop();
    this.waveAni?.stop();
    this.springEyeAni = null;
    this.waveAni = null;
    this.showBird(true);
    this.showCloud(true);
    this.grpFish?.removeChildren();
  }

  // ---- background, trees, fog ----

  /** The month's background, its night variant at the listed time slots, or the plain one without a calendar row. */
  public seasonChangeWorldMap(): void {
    const row = naturalRow();
    if (!row) {
      this.bg?.loadImgByUrl(srcUrl.bg, "img_world_bg", srcType.jpg, srcGrp.worldSrcGrp);
      return;
    }
    const mask = row.campMask;
    const slots = Array.isArray(mask?.[0]) ? mask[0] : [];
    const night = slots.includes(timeSlot()) ? mask?.[1]?.[0] : undefined;
    const name = `map${night ?? row.campRes}`;
    this.bg?.loadImgByUrl(srcUrl.worldMap, name, srcType.jpg, srcGrp.worldSrcGrp);
  }

  /** Lays the map out for a stage: trees, fog, one button per open stage, the walker. */
  public setPassLayout(id?: number): void {
    const group = this._grpBtn;
    if (!group) return;
    this.clearButtonGroup();
    this.setImageLayout();
    this.setWarFog();
    const mgr = WorldDataMgr.getInstance;
    for (const record of mgr.getOpenData()) {
      const btn = this.getPool();
      group.addChild(btn);
      this._address.push(btn);
      btn.bindData(record);
      btn.setState();
      btn.setStatePassing();
      btn.setStateNew();
      btn.setFullItems();
    }
    this.setRolePos(mgr.getConfigDataById(id || mgr.curAddress)?.pos);
    group.cacheAsBitmap = true;
    const world = this.grpWorld;
    if (!world) return;
    if (this.role) world.addChild(this.role);
    world.addChild(group);
    if (this.roleHead) world.addChild(this.roleHead);
  }

  /** Empties the button group and gives its buttons and images back to the pools. */
  private clearButtonGroup(): void {
    const group = this._grpBtn;
    if (!group) return;
    group.cacheAsBitmap = false;
    group.removeChildren();
    group.parent?.removeChild(group);
    this._pool.push(...this._address);
    this._address = [];
    const stillFading = this._images.filter((img) => this.fading.has(img));
    for (const img of this._images) {
      if (this.fading.has(img)) continue;
      img.parent?.removeChild(img);
      this._image.push(img);
    }
    this._images = stillFading;
  }

  /** The tree layers of the month, with the night variant of the listed layers at the listed time slots. */
  public setImageLayout(): void {
    const valuem = GlobalConfigsTableManager.getInstance.getKeyIdToObject(STAGE_MAP)?.valuem;
    if (!valuem || typeof valuem !== "object") return;
    const row = naturalRow();
    const month = row?.month;
    const mask = Array.isArray(row?.mapMask) ? row.mapMask : [];
    const nightNow = mask.length > 0 && Array.isArray(mask[0]) && mask[0].includes(timeSlot());
    for (const [key, place] of Object.entries(valuem)) {
      const img = this.getImage();
      img.alpha = 0.7;
      img.scaleX = img.scaleY = 1.25;
      const layer = /^map(\d+)$/.exec(key);
      const dark = nightNow && layer !== null && (mask[1] ?? []).includes(Number(layer[1]));
      img.source = dark ? `${key}_${String(month)}_${String(mask[2]?.[0])}` : `${key}_${String(month)}`;
      img.x = Number(place?.[0]) || 0;
      img.y = Number(place?.[1]) || 0;
      this._grpBtn?.addChild(img);
      this._images.push(img);
    }
  }

  /** Fog over every stage not open, or just opened: that fog fades once and is never drawn again. */
  public setWarFog(): void {
    const fog = this.grpFog;
    if (!fog) return;
    for (let i = fog.numChildren - 1; i >= 0; i--) {
      const child = fog.getChildAt<DisplayObject>(i);
      if (child && !this.fading.has(child as Image)) fog.removeChild(child);
    }
    const mgr = WorldDataMgr.getInstance;
    for (const record of mgr.getAllData()) {
      if (record.isOpen && record.isCloseFog) continue;
      const clouds = mgr.getConfigDataById(Number(record.configID))?.fog ?? [];
      for (const [kind, x, y] of clouds) {
        const img = this.getImage();
        img.alpha = 1;
        img.scaleX = img.scaleY = 1;
        img.source = `img_cloud_${String(kind)}`;
        img.x = Number(x) || 0;
        img.y = Number(y) || 0;
        fog.addChild(img);
        this._images.push(img);
        if (record.isOpen) this.fadeFog(img);
      }
      if (record.isOpen) record.isCloseFog = true;
    }
  }

  private fadeFog(img: Image): void {
    this.fading.add(img);
    EffectUtils.removeEnlTraEffect(img, FOG_WAIT_FADE_MS, () => this.fogFaded(img), this);
  }

  private fogFaded(img: Image): void {
    this.fading.delete(img);
    img.parent?.removeChild(img);
    const at = this._images.indexOf(img);
    if (at >= 0) this._images.splice(at, 1);
    img.alpha = 1;
    this._image.push(img);
  }

  /** A button from the pool, or a new one. */
  public getPool(): BtnPass {
    return this._pool.pop() ?? new BtnPass();
  }

  /** An image from the pool, or a new one. */
  public getImage(): Image {
    const img = this._image.pop() ?? new Image();
    img.touchEnabled = false;
    return img;
  }

  // ---- the walker ----

  /** Puts the walker, its marker and the night hole on a map point (the current stage by default); not during a walk. */
  public setRolePos(pos?: Point | null): void {
    if (this.locked) return;
    const at = pos ?? WorldDataMgr.getInstance.getCurAddressConfigData()?.pos;
    if (!at) return;
    const x = Number(at[0]) + MAP_SHIFT;
    const y = Number(at[1]);
    const role = this.role;
    if (role) {
      role.x = x;
      role.y = y;
      role.scaleX = role.scaleY = remoteAndNearZoomSettings(y) - 0.2;
    }
    if (this.roleHead) {
      this.roleHead.x = x;
      this.roleHead.y = y >= NEAR_Y ? y - 80 : y - 20;
    }
    if (this.imgDark) {
      this.imgDark.x = x - DARK_HOLE_X;
      this.imgDark.y = y - DARK_HOLE_Y;
    }
    this.showHideRole(y);
  }

  /** The marker always shows; the walker only in the near part of the map. */
  public showHideRole(y: number): void {
    if (this.roleHead) this.roleHead.visible = true;
    if (this.role) this.role.visible = y > NEAR_Y;
  }

  public remoteAndNearZoomSettings(y: number): number {
    return remoteAndNearZoomSettings(y);
  }

  /** Walks to the travel target along its route, leg by leg; arrives at once when the target is here. */
  public roleWalk(): void {
    Global.isWalk = true;
    const mgr = WorldDataMgr.getInstance;
    const target = mgr.getCurClickConfigData();
    if (!target || Number(target.id) === mgr.curAddress) {
      mgr.onWalkBackToShowStage();
      return;
    }
    if (this._grpBtn) this._grpBtn.touchChildren = false;
    this.tempRoute = mgr.map.findRoute(mgr.curAddress, Number(target.id));
    this.routeIndex = 0;
    this.disposables.tweensOf(...this.walkTargets());
    this.starMove();
  }

  private walkTargets(): object[] {
    return [this.role, this.roleHead, this.imgDark, this].filter((t): t is NonNullable<typeof t> => !!t);
  }

  /** One leg to the next point; the walk ends when none is left. */
  public starMove(): void {
    const point = this.tempRoute[this.routeIndex];
    if (!point || !this.role) {
      this.roleWalCallBack();
      return;
    }
    this.routeIndex++;
    const role = this.role;
    const x = Number(point[0]) + MAP_SHIFT;
    const y = Number(point[1]);
    const from: Point = [role.x - MAP_SHIFT, role.y];
    const seconds = WorldDataMgr.getInstance.getTimeByPos(from, point);
    // A point the travel time cannot measure (-1) is no place to walk to: its leg takes no time.
    if (seconds < 0 || !Number.isFinite(x) || !Number.isFinite(y)) {
      this.starMove();
      return;
    }
    const ms = LEG_MS_PER_SECOND * Math.ceil(seconds);
    role.setDireByXY(x, y);
    role.setAction(Actions.Walk);
    const scale = remoteAndNearZoomSettings(y) - 0.2;
    Tween.get(role)
      .to({ x, y, scaleX: scale, scaleY: scale }, ms)
      .call(() => this.starMove());
    if (this.roleHead) Tween.get(this.roleHead).to({ x, y: role.y >= NEAR_Y ? y - 80 : y - 20 }, ms);
    if (this.imgDark) Tween.get(this.imgDark).to({ x: x - DARK_WALK_X, y: y - DARK_HOLE_Y }, ms);
    this.num = role.y;
    Tween.get(this, { onChange: this.onFollow, onChangeObj: this }).to({ num: y }, ms);
  }

  private onFollow(): void {
    const y = this.role?.y ?? 0;
    if (y > 740 && y < 760) this.showHideRole(y);
  }

  /** The end of the walk: the walker waits facing down, the arrival runs, the buttons take taps again. */
  public roleWalCallBack(): void {
    this.tempRoute = [];
    this.routeIndex = 0;
    this.role?.setAction(Actions.Wait);
    this.role?.setDirection(Direction.Down);
    WorldDataMgr.getInstance.onWalkBackToShowStage();
    for (const btn of this._address) {
      btn.setState();
      btn.setStatePassing();
    }
    if (this._grpBtn) this._grpBtn.touchChildren = true;
  }

  /** Stops a walk where it stands: no arrival. */
  private stopWalk(): void {
    for (const target of this.walkTargets()) Tween.removeTweens(target);
    this.tempRoute = [];
    this.routeIndex = 0;
    this.role?.setAction(Actions.Wait);
    if (this._grpBtn) this._grpBtn.touchChildren = true;
  }

  // ---- night and ambience ----

  /** The night overlay follows the darkness; the shared night shade with it. */
  public DarkAlpha(alpha: number): void {
    const dark = this.imgDark;
    const a = Number.isFinite(alpha) ? alpha : 0;
    if (!dark || dark.alpha === a) return;
    dark.visible = a > 0;
    dark.alpha = a;
    EffectUtils.nightAramEffect(a > 0, a);
  }

  /** 6 to 10 birds from one side; `clear` removes them all. */
  public showBird(clear?: boolean): void {
    const group = this.grpBird;
    if (!group) return;
    if (clear) {
      this.cancelBird();
      return;
    }
    const side = Global.getRandomNumber(1);
    const end = BIRD_END[side]!;
    for (const [dx, dy] of getNumPos(Global.getRandomNumber(10, 6), 11)) {
      const bird = new BirdMoveMge();
      bird.startPlay(srcBirdFish);
      bird.starMove({ x: dx, y: dy }, { x: end[0], y: end[1] }, side);
      group.addChild(bird);
    }
  }

  public cancelBird(): void {
    const group = this.grpBird;
    if (!group) return;
    for (let i = group.numChildren - 1; i >= 0; i--) {
      const bird = group.getChildAt<DisplayObject>(i) as (DisplayObject & { stop?: () => void }) | null;
      bird?.stop?.();
    }
    group.removeChildren();
  }

  /** One fish near `pos`; flag 0 swims mirrored. */
  public showFish(pos: Point, flag: number): void {
    const group = this.grpFish;
    if (!group) return;
    const fish = new FishMoveMge();
    const j = Global.getRandomNumber(5, -5);
    fish.x = Number(pos[0]) + j;
    fish.y = Number(pos[1]) + j;
    if (flag === 0) {
      fish.scaleX = -1;
      fish.x += 40;
    } else fish.scaleX = 1;
    fish.startPlay(srcBirdFish);
    group.addChild(fish);
  }

  /** 1 to 3 clouds drifting across from one side; `clear` removes them all. */
  public showCloud(clear?: boolean): void {
    const group = this.grpCloud;
    if (!group) return;
    if (clear) {
      this.cancelCloud();
      return;
    }
    const side = Global.getRandomNumber(1);
    const width = STAGE_WIDTH;
    for (const [dx, dy] of getNumPos(Global.getRandomNumber(3, 1), 50)) {
      const key = `img_cloud_${Global.getRandomNumber(4, 1)}`;
      const cloud = new Image(key);
      cloud.touchEnabled = false;
      const texture = RES.getRes(key);
      const w = texture instanceof Texture ? texture.orig.width : 200;
      cloud.y = dy + 100;
      cloud.x = side === 1 ? -dx - w : dx + width;
      const toX = side === 1 ? width : -w;
      group.addChild(cloud);
      EffectUtils.moveAndTransparent(
        cloud,
        toX,
        cloud.y,
        this.cloudDone,
        this,
        CLOUD_MS - 10 * cloud.y,
        1,
        1,
        0,
      );
    }
  }

  private cloudDone(cloud: DisplayObject): void {
    cloud.parent?.removeChild(cloud);
    if (!cloud.destroyed) cloud.destroy();
  }

  public cancelCloud(): void {
    const group = this.grpCloud;
    if (!group) return;
    for (let i = group.numChildren - 1; i >= 0; i--) {
      const cloud = group.getChildAt<DisplayObject>(i);
      if (!cloud) continue;
      Tween.removeTweens(cloud);
      this.cloudDone(cloud);
    }
  }

  public override destroy(options?: Parameters<ComponentEx["destroy"]>[0]): void {
    for (const img of this.fading) Tween.removeTweens(img);
    this.fading.clear();
    super.destroy(options);
  }
}

registerClass("world.WorldPanel", WorldPanel);
