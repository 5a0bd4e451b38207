/*
 * Keeps the page's one status display in step with the player entity and with the raid data in
 * `Global`. Other code reaches it through the adapter from `hud()`; handing over an entity runs
 * `updateRoleData`, which redraws the bars, the other data and the season pictures and then
 * notifies the other screens. The gift and raid countdowns share one scheme: start stops any older
 * timer, each tick takes one second off a counter kept here, and the end drops the timer before
 * refreshing the badge. Visibility is worked out again from survival day, channel and status at
 * each refresh, so a button shown or hidden by hand may change back.
 */
import {
  AvatarDatasTableManager,
  type ClientAvatarDatasVO,
  GlobalConfigsTableManager,
  MonsterDatasTableManager,
  NaturalDatasTableManager,
  NormalEventDatasTableManager,
} from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, MainNotify, OtherNotify, ShopNotify, WorldNotify } from "../../framework/notify";
import { type Hud, type PlayerProperties, services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type DisplayObject, Timer, TimerEvent, TouchEvent, Tween } from "../../platform/engine";
import { type Image, type Label, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { other } from "../../world/other/isDead";
import { WorldEventType } from "../../world/world/WorldEventType";
import type { InfoBtn } from "./InfoBtn";
import type { InfoValue } from "./InfoValue";
import { DANGER_RATIO } from "./InfoValueBase";
import { RoleDataMgr } from "./RoleDataMgr";
import { ToolSlot } from "./ToolSlot";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "./InfoBtn";
import "./InfoValue";

const P = GameDefine.PropertyType;
const GIFT = GameDefine.GiftStatus;
const BEAST = GameDefine.BeastAttackStatus;
const SECONDS_PER_DAY = 86400;
/** The shop, hot-sale and gift buttons appear from this survival day on. */
const SHOP_DAY = 3;
/** Month of the bottom bar's background when the date has no row. */
const DEFAULT_MONTH = 9;
/**
 * Milliseconds between ticks of both countdowns; their counters hold seconds, so each tick is
 * worth exactly one.
 */
const COUNTDOWN_TICK = 1000;
const GIFT_GLOW_TURN = 1500;
const DISEASE_BREATHE = 500;
const LEAF_MIN_MS = 3000;
const LEAF_MAX_MS = 5000;
const RISE_COLOUR = 0x4fdb23;
const FALL_COLOUR = 0xff0000;
/**
 * A float moves for 1500 ms and then fades for 500 ms, two seconds in all.
 */
const FLOAT_MS = 1500;
const FADE_MS = 500;
const FLOAT_RISE = 50;

/** Channels that hide the shop and the gift bag while no adverts are wanted. */
const AD_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
  GamePlatform.Wifi,
];
/** Channels whose gift countdown is plain minutes and seconds. */
const PLAIN_GIFT_CHANNELS: readonly number[] = [
  GamePlatform.Unknown,
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
];

/** The six bars: property type, part names, the AvatarDatas field of the maximum, the caption key. */
const BARS = [
  { type: P.Hp, bar: "hp", max: "hp", caption: "GuideStepDtas_1013_name" },
  { type: P.Hurt, bar: "hurt", max: "hurt", caption: "GuideStepDtas_1014_name" },
  { type: P.Hunger, bar: "hunger", max: "hunger", caption: "GuideStepDtas_1015_name" },
  { type: P.Water, bar: "water", max: "water", caption: "GuideStepDtas_1016_name" },
  { type: P.Health, bar: "health", max: "health", caption: "GuideStepDtas_1017_name" },
  { type: P.Spirit, bar: "spirit", max: "spirit", caption: "GuideStepDtas_1018_name" },
] as const;

/**
 * The union of the six `bar` names, taken from the table through `as const`, so that `this[name]`
 * is checked against the declared parts.
 */
type BarName = (typeof BARS)[number]["bar"];

/**
 * Each bar brings three parts, such as hp, hpText and hpChange; the code below builds the last two
 * names from the first.
 */
const PARTS: readonly string[] = [
  ...BARS.flatMap((b) => [b.bar, `${b.bar}Text`, `${b.bar}Change`]),
  "season",
  "time",
  "temp",
  "weather",
  "days",
  "imgHead",
  "bg",
  "headMask",
  "imgArma",
  "labArma",
  "diseaseWarn",
  "btnShop",
  "shopName",
  "btnGift",
  "shopGiftName",
  "giftBagad",
  "gift",
  "giftNum",
  "giftTimer",
  "giftAni",
  "beastAttack",
  "beastAttackImg",
  "beastAttackTimer",
];

/**
 * Without an SDK the channel is Unknown, which is among the plain countdown channels but not among
 * the advert channels, so the advert rule hides nothing there.
 */
function channel(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** Survival day: the ceiling of the seconds over a day. */
export function survivalDay(seconds: unknown): number {
  // A day counts from its first second: 86400 seconds is still day 1 and 86401 is day 2, so day 3
  // begins at 172801. A missing or non-numeric value gives 0.
  return Math.ceil((Number(seconds) || 0) / SECONDS_PER_DAY);
}

/** A countdown's rest as minutes and seconds, two digits each (more minute digits from 100 minutes). */
export function minutesAndSeconds(rest: number): string {
  // Padding lengthens but never cuts: 65 gives "01:05" and 6000 gives "100:00". The rest must be
  // whole seconds, as a fraction would stay in the seconds part.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(rest / 60))}:${two(rest % 60)}`;
}

/**
 * Takes a plain array or an object that carries one in `values`. Anything else, null included,
 * gives an empty list, so callers can read `[0]` and get undefined.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const values = (value as { values?: unknown } | null)?.values;
  return Array.isArray(values) ? values : [];
}

/**
 * The entity's data is untyped, so each field is unknown and converted where it is read: the
 * status through `Number`, the other two through `listOf`.
 */
interface GiftData {
  giftStatus?: unknown;
  giftSec?: unknown;
  giftADRewards?: unknown;
}

/**
 * The HUD: the player's six property bars, season, clock, temperature, weather and survival day,
 * the head (role screen), the danger and disease warnings, the shop and hot-sale buttons, the advert
 * gift bag and the camp-raid badge with their countdowns. One instance lives as long as the page;
 * the scene on show carries it, and its countdowns run on while it is off the stage.
 */
export class UserInfo extends ComponentEx {
  private static instance: UserInfo | null = null;

  /**
   * Parts are typed here without creating properties, and any of them may be undefined. The fields
   * named after a bar must match the names in BARS, since they are looked up by built names.
   */
  declare public hp: InfoValue | undefined;
  declare public hurt: InfoValue | undefined;
  declare public hunger: InfoValue | undefined;
  declare public water: InfoValue | undefined;
  declare public health: InfoValue | undefined;
  declare public spirit: InfoValue | undefined;
  declare public hpText: LabelEx | undefined;
  declare public hpChange: Label | undefined;
  declare public hurtText: LabelEx | undefined;
  declare public hurtChange: Label | undefined;
  declare public hungerText: LabelEx | undefined;
  declare public hungerChange: Label | undefined;
  declare public waterText: LabelEx | undefined;
  declare public waterChange: Label | undefined;
  declare public healthText: LabelEx | undefined;
  declare public healthChange: Label | undefined;
  declare public spiritText: LabelEx | undefined;
  declare public spiritChange: Label | undefined;
  declare public season: InfoBtn | undefined;
  declare public time: InfoBtn | undefined;
  declare public temp: InfoBtn | undefined;
  declare public weather: InfoBtn | undefined;
  declare public days: InfoBtn | undefined;
  declare public imgHead: Image | undefined;
  declare public bg: ImageEx | undefined;
  declare public headMask: ImageEx | undefined;
  declare public imgArma: DisplayObject | undefined;
  declare public labArma: LabelEx | undefined;
  declare public diseaseWarn: DisplayObject | undefined;
  declare public btnShop: ButtonEx | undefined;
  declare public shopName: LabelEx | undefined;
  declare public btnGift: ButtonEx | undefined;
  declare public shopGiftName: LabelEx | undefined;
  declare public giftBagad: DisplayObject | undefined;
  declare public gift: ImageEx | undefined;
  declare public giftNum: Label | undefined;
  declare public giftTimer: Label | undefined;
  declare public giftAni: DisplayObject | undefined;
  declare public beastAttack: DisplayObject | undefined;
  declare public beastAttackImg: ImageEx | undefined;
  declare public beastAttackTimer: Label | undefined;

  /** The player entity last handed over. */
  private _userInfo: PlayerProperties | null = null;
  /** The AvatarDatas row of the player's occupation, read once. */
  public maxInfo: ClientAvatarDatasVO | null = null;
  /** The weather number last shown. */
  public curWeath: number = GameDefine.WeatherType.Default;
  /** The autumn leaves play at most once per page. */
  public isPlayLeafParticle = true;
  /**
   * Null while no gift countdown runs; `onEndGiftTimer` relies on that to do its work only once.
   */
  public _giftTimer: Timer | null = null;
  /**
   * Seconds left, counted down by the tick handler and not read from the timer.
   */
  public _giftSec = 0;
  public _beastAttackTimer: Timer | null = null;
  public _countDownSec = 0;
  /** Ends the leaf effect. */
  public timer: Timer | null = null;
  /** The gift glow's endless turn. */
  public giftAnimation: Tween | null = null;
  /**
   * Whether the tap listener is on the gift bag now; only `listenToBag` may change it.
   */
  private bagListening = false;

  /** The one HUD, made on the first call (after the player entity exists). */
  public static getInstance(): UserInfo {
    // The constructor runs `initUI` before the instance is stored, so nothing called from there
    // may ask for the HUD through `getInstance`: it would start building another.
    UserInfo.instance ??= new UserInfo();
    return UserInfo.instance;
  }

  /** The HUD when it was made; none before. */
  public static get made(): UserInfo | null {
    return UserInfo.instance;
  }

  private static service: Hud | null = null;

  /**
   * The HUD as the entities and callbacks reach it: made at the first call while a player entity
   * exists; without one only a HUD already made answers.
   */
  public static hud(): Hud | null {
    const made = UserInfo.instance ?? (services.player() ? UserInfo.getInstance() : null);
    if (!made) return null;
    // Built once and handed out again on later calls. The closures hold `made`, which stays right
    // because the instance is never replaced.
    UserInfo.service ??= {
      setPropChange: (type, up, amount) => made.floatChange(type, up, amount),
      setUserInfo: (entity) => {
        made.userInfo = typeof entity === "object" && entity !== null ? (entity as PlayerProperties) : null;
      },
      initGiftShow: () => made.initGiftShow(),
      cancelGiftAni: () => made.cancelGiftAni(),
      onStartGiftTimer: () => made.onStartGiftTimer(),
      onEndGiftTimer: () => made.onEndGiftTimer(),
      updateGiftBagad: () => made.updateGiftBagad(),
      showBeastAttack: () => made.showBeastAttack(),
      onStartBeastAttackTimer: () => made.onStartBeastAttackTimer(),
      onEndBeastAttackTimer: () => made.onEndBeastAttackTimer(),
      updateBeastAttackBagad: () => made.updateBeastAttackBagad(),
      diseaseWarnShow: () => made.diseaseWarnShow(),
      showGiftIcon: () => made.showGiftIcon(),
      hideGiftButton: () => made.hideGiftButton(),
      resetWeather: () => made.resetWeather(),
    };
    return UserInfo.service;
  }

  /** Use `getInstance()`: there is one for the page. */
  public constructor() {
    super();
    this.skinName = "UserInfoSkin";
    this.initUI();
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public get userInfo(): PlayerProperties | null {
    return this._userInfo;
  }

  /**
   * There is no comparison with the old entity: handing over the same object again, after its
   * fields changed, redraws everything and sends the refresh names again.
   */
  public set userInfo(entity: PlayerProperties | null) {
    this._userInfo = entity;
    this.updateRoleData();
  }

  /**
   * Reads an entity field as a number; no player, a missing field or text that is no number gives
   * 0. Names are case-sensitive and start with a capital for the bars.
   */
  private prop(name: string): number {
    return Number(this._userInfo?.[name]) || 0;
  }

  /**
   * 0 without a player, which is below SHOP_DAY and so keeps the shop, hot-sale and gift buttons
   * hidden.
   */
  private get day(): number {
    return survivalDay(this._userInfo?.["SurvivalTime"]);
  }

  private get giftData(): GiftData | null {
    const data = this._userInfo?.["giftADData"];
    return typeof data === "object" && data !== null ? (data as GiftData) : null;
  }

  private bar(name: BarName): InfoValue | undefined {
    return this[name];
  }

  // ---- creation -------------------------------------------------------------------------------

  private initUI(): void {
    // Set directly and not through the setter, so that creation does not run the full update or
    // notify other screens; `onAddToStage` does that later.
    this._userInfo = services.player();
    const adFree = Global.isNoNeedAd && AD_CHANNELS.includes(channel());
    if (adFree) {
      if (this.btnShop) this.btnShop.visible = false;
      if (this.giftBagad) this.giftBagad.visible = false;
    }
    // A raid countdown may already be running when the HUD is made, so the badge is taken from its
    // state; it needs both the countdown status and an event id other than 0.
    const raid = Global.entryCountDownData;
    if (raid && Number(raid.countDownStatus) === BEAST.countDown && Number(Global.eventId))
      this.showBeastAttack();
    else if (this.beastAttack) this.beastAttack.visible = false;
    if (this.shopGiftName) this.shopGiftName.textLocal = "elc_10201";
    // Added once, as the HUD is made once. The shop button's listener instead comes and goes with
    // the stage.
    this.btnGift?.addEventListener(null, this.onGiftClick, this);
    this.seasonChangeTopAndTree();
    for (const b of BARS) {
      this.bar(b.bar)?.setBgAndImg(b.type, 1);
      const caption = this[`${b.bar}Text` as keyof this] as LabelEx | undefined;
      if (caption) caption.textLocal = b.caption;
      const change = this.changeLabel(b.bar);
      if (change) change.visible = false;
    }
    this.season?.setImg(P.Season, this.prop("Season"));
    this.time?.setImg(P.CurrentyTime);
    this.temp?.setImg(P.Temperature);
    this.weather?.setImg(P.Weather, this.prop("Weather"));
    this.days?.setImg(P.SurvivalTime);
    // Season and weather are told by their pictures; `upDateOtherData` still writes their label
    // texts, but the labels are hidden here.
    for (const button of [this.season, this.weather]) {
      const label = button?.labelDisplay as { visible?: boolean } | undefined;
      if (label) label.visible = false;
    }
    if (this.days) this.days.label = String(this.day);
    this.curWeath = GameDefine.WeatherType.Default;
    if (this.labArma) this.labArma.textLocal = "elc_1100";
    if (this.shopName) this.shopName.textLocal = "elc_1010";
    // The starting point for `playLeaves`, which compares the current day with `Global.day`.
    Global.day = this.day;
    this.beastAttack?.addEventListener(TouchEvent.TOUCH_TAP, this.onBeastAttackClick, this);
    if (this.beastAttack) this.beastAttack.touchEnabled = true;
    if (this.imgHead) this.imgHead.touchEnabled = true;
  }

  public override onAddToStage(): void {
    // The entity may have changed while the HUD was off the stage, so each entry redraws it first.
    // The listeners added below are paired with a removal in `disposables`, which keeps them from
    // piling up over scene changes.
    this.updateRoleData();
    if (this.bg) this.bg.pixelHitTest = true;
    this.disposables.listen(this.imgHead, TouchEvent.TOUCH_TAP, this.onHeadClick, this);
    this.btnShop?.addEventListener(null, this.onBtnClick, this);
    this.disposables.onEmpty(() => this.btnShop?.removeEventListener());
    this.listenToBag(true);
    this.disposables.onEmpty(() => this.listenToBag(false));
  }

  public override onRemoveFromStage(): void {
    if (this.bg) this.bg.pixelHitTest = false;
  }

  // ---- properties ------------------------------------------------------------------------------

  /** Bars, danger, the other data and the season band, then the four refresh names. */
  public updateRoleData(): void {
    const entity = this._userInfo;
    // Looked up until a row is found and then kept, so the maxima are set in that one pass and a
    // later change of occupation does not alter them. While no row is found, each update tries
    // again and logs the error.
    if (!this.maxInfo && entity) {
      this.maxInfo = AvatarDatasTableManager.getInstance.getKeyIdToObject(this.prop("Occupation"));
      if (!this.maxInfo)
        services.logError(`HUD: no AvatarDatas row for occupation ${this.prop("Occupation")}`);
      for (const b of BARS) {
        const bar = this.bar(b.bar);
        if (bar && this.maxInfo) bar.maximum = Number(this.maxInfo[b.max]) || 0;
      }
    }
    if (entity) {
      let danger = false;
      // One bar at or below DANGER_RATIO is enough for danger, but the loop must not stop there:
      // `setValueInfo` also draws the bar, and the remaining ones still need their values.
      for (const b of BARS) {
        const bar = this.bar(b.bar);
        if (!bar) continue;
        // Turns the part name into the entity's field name: "hp" becomes "Hp" and "hunger" becomes
        // "Hunger".
        const property = b.bar.charAt(0).toUpperCase() + b.bar.slice(1);
        if (bar.setValueInfo(this.prop(property)) <= DANGER_RATIO) danger = true;
      }
      // A dead player gets no change of the alarm effect, while the danger picture and text still
      // follow the bars.
      if (!other.isDead) EffectUtils.dangerAramEffect(danger);
      if (this.imgArma) this.imgArma.visible = danger;
      if (this.labArma) this.labArma.visible = danger;
    }
    this.upDateOtherData();
    this.seasonChangeTopAndTree();
    // Sent after the HUD's own redraw. RoleInfoMediator lists updateValue among its updates, and
    // `RoleInfo.update` answers that name by redrawing its bars and disease text.
    Global.openPanel(MainNotify.updateValue);
    Global.openPanel(BuildingNotify.updateAttChange);
    Global.openPanel(OtherNotify.updateCampBgSeasonChange);
    Global.openPanel(OtherNotify.updateWorldMapBgSeasonChange);
  }

  public upDateOtherData(): void {
    // Both conditions must clear: day 2 hides the button on every channel, and from day 3 only an
    // advert channel with `isNoNeedAd` set still hides it.
    if (this.btnShop)
      this.btnShop.visible = !(this.day < SHOP_DAY || (Global.isNoNeedAd && AD_CHANNELS.includes(channel())));
    this.showGiftIcon();
    this.updateGiftBagad();
    // The buttons above are settled even without a player; everything below needs the entity and
    // its AvatarDatas row.
    if (!this._userInfo || !this.maxInfo) return;
    if (this.time) this.time.label = Global.getTimer2(this.prop("CurrentyTime"));
    if (this.temp) this.temp.label = `${Math.round(this.prop("AirTemperature"))}℃`;
    const day = String(this.day);
    if (this.days && this.days.label !== day) this.days.label = day;
    const season = this.prop("Season");
    this.season?.setImg(P.Season, season);
    // The number is joined into the text key: season 2 reads "PropertyDatas_1402_name". The
    // weather key below is built the same way.
    if (this.season) this.season.label = services.textOf(`PropertyDatas_140${season}_name`);
    const weather = this.prop("Weather");
    // This method runs on every handover of the entity, so the overlay is asked for only when the
    // weather differs from the one last shown; otherwise it would be opened again at each update.
    if (weather !== this.curWeath) {
      this.curWeath = weather;
      this.weather?.setImg(P.Weather, weather);
      if (this.weather) this.weather.label = services.textOf(`PropertyDatas_150${weather}_name`);
      Global.openPanel(OtherNotify.openParticle, weather);
    }
    // Comes after the weather branch, so that on a change the leaves are requested after the
    // weather's own particles.
    this.playLeaves(season, weather);
  }

  /** Autumn, sunny, by day, early in the run: falling leaves for a few seconds, once per page. */
  private playLeaves(season: number, weather: number): void {
    // The day limit is one past `Global.day`: with 5 there, days 5 and 6 may show leaves and day 7
    // may not. All conditions must hold in the same update; a failed try does not use up the one
    // play.
    const slot = this.prop("TimeSlots");
    const T = GameDefine.TimeSlots;
    const byDay = slot === T.Morning || slot === T.morning || slot === T.Noon || slot === T.Afternoon;
    if (
      season !== GameDefine.SeasonType.Autumn ||
      weather !== GameDefine.WeatherType.Sunny ||
      !byDay ||
      this.day > (Number(Global.day) || 0) + 1 ||
      !this.isPlayLeafParticle
    )
      return;
    this.isPlayLeafParticle = false;
    Global.openPanel(OtherNotify.openParticle, GameDefine.Particles.leaf);
    // The repeat count of 1 makes a single tick, which `endLeaves` uses to close the effect and
    // let go of the timer.
    const timer = new Timer(Global.getRandomNumber1(LEAF_MAX_MS, LEAF_MIN_MS), 1);
    timer.addEventListener(TimerEvent.TIMER, this.endLeaves, this);
    this.timer = timer;
    timer.start();
  }

  private endLeaves(): void {
    this.timer?.stop();
    this.timer?.removeEventListener(TimerEvent.TIMER, this.endLeaves, this);
    this.timer = null;
    Global.openPanel(OtherNotify.closeParticle);
  }

  /** A restart or a return to the account closed the weather overlay: the next update shows it again. */
  public resetWeather(): void {
    this.curWeath = GameDefine.WeatherType.Default;
  }

  private changeLabel(name: BarName): Label | undefined {
    return this[`${name}Change` as keyof this] as Label | undefined;
  }

  /** Floats a rise (direction 1) or a fall (0) of n whole units over a bar; a float under way starts over. */
  public setPropChange(
    label: Label | undefined,
    bar: DisplayObject | undefined,
    direction: number,
    n: number,
  ): void {
    // A change of 0 shows nothing. The sign comes from the direction alone, so n is expected to be
    // positive.
    if (!n || !label || !bar) return;
    // Without this an older float would go on moving and fading the label while the new one runs.
    // Everything it may have changed is then set afresh, alpha and scale included.
    Tween.removeTweens(label);
    label.size = 22;
    label.stroke = 2;
    label.strokeColor = 0x000000;
    label.textAlign = "center";
    label.width = bar.width + 15;
    // Anchoring at the middle lets the text grow evenly to both sides as it scales. A bar at x 100
    // and 85 wide gives a label 100 wide with its anchor at 50 and x 150, so at full scale its
    // left edge meets the bar's.
    label.anchorOffsetX = label.width / 2;
    label.x = bar.x + label.width / 2;
    label.alpha = 1;
    label.scaleX = label.scaleY = 0.7;
    label.visible = true;
    // y grows downwards. For a bar at y 20 with height 80, top is 20 and low is 50: a rise moves
    // from 50 to 20, a fall from 20 to 50.
    const top = bar.y;
    const low = bar.y + bar.height - FLOAT_RISE;
    const rise = direction === 1;
    label.text = `${rise ? "+" : "-"}${n}`;
    label.textColor = rise ? RISE_COLOUR : FALL_COLOUR;
    label.y = rise ? low : top;
    // The label ends with alpha 0 but stays visible; the next float restores its alpha.
    Tween.get(label)
      .to({ y: rise ? top : low, alpha: 0.5, scaleX: 1, scaleY: 1 }, FLOAT_MS)
      .to({ alpha: 0 }, FADE_MS);
  }

  /** The float of a property type (2 Hp to 7 Hurt) over its bar. */
  public floatChange(type: number, direction: number, n: number): void {
    // A type outside BARS is ignored, so other properties may change without a float.
    const b = BARS.find((x) => x.type === type);
    if (b) this.setPropChange(this.changeLabel(b.bar), this.bar(b.bar), direction, n);
  }

  /** The band above and the trees of the current date, and the bottom bar's background. */
  public seasonChangeTopAndTree(): void {
    // A date without a row falls back to the pictures without a suffix and to DEFAULT_MONTH. With
    // `campRes` 3 the band is "campTop3" and the trees "campTree3".
    const row = NaturalDatasTableManager.getInstance.getKeyIdToObject(this.prop("dateTime"));
    // The first call makes the bottom bar if there is none yet, and this already happens while the
    // HUD is being created.
    ToolSlot.getInstance().changeBg(row ? Number(row.month) : DEFAULT_MONTH);
    const suffix = row ? String(row.campRes) : "";
    this.bg?.loadImgByUrl(srcUrl.camp, `campTop${suffix}`, srcType.png, srcGrp.mainSrcGrp);
    this.headMask?.loadImgByUrl(srcUrl.camp, `campTree${suffix}`, srcType.png, srcGrp.mainSrcGrp);
  }

  // ---- hot sale and shop -----------------------------------------------------------------------

  /** The hot-sale button follows its offer: hidden when sold out, before day 3 or on an advert-free channel. */
  public showGiftIcon(): void {
    const id = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Hot_Sale_ID")?.value;
    const offer = ShopMgr.getInstance.getShop().find((o) => o.configID === Number(id));
    // With no matching offer the button keeps the state it had; it is not hidden.
    if (!offer || !this.btnGift) return;
    // A `maxCount` of 0 means no limit, so such an offer never counts as sold out. With a limit of
    // 5, a count of 4 still sells and 5 does not.
    const soldOut = offer.maxCount !== 0 && offer.count === offer.maxCount;
    const hidden = this.day < SHOP_DAY || (Global.isNoNeedAd && AD_CHANNELS.includes(channel()));
    this.showGiftButton(!soldOut && !hidden);
  }

  /**
   * Lasts until the next `showGiftIcon`, which `upDateOtherData` calls at each refresh and which
   * shows the button again if the offer still stands.
   */
  public hideGiftButton(): void {
    this.showGiftButton(false);
  }

  /** The hot-sale button and its name go together. */
  private showGiftButton(on: boolean): void {
    if (this.btnGift) this.btnGift.visible = on;
    if (this.shopGiftName) this.shopGiftName.visible = on;
  }

  private onBtnClick(): void {
    Global.openPanel(ShopNotify.openShop);
  }

  private onGiftClick(): void {
    Global.openPanel(ShopNotify.openDiscountBuy);
  }

  private onHeadClick(): void {
    if (Global.btnDown) Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(MainNotify.openRoleInfo);
  }

  // ---- gift bag --------------------------------------------------------------------------------

  public initGiftShow(): void {
    // Only the first reward is shown, as a pair of picture name and amount: [1001, 2] loads
    // picture 1001 and writes "×2". Without such a pair the earlier picture and number stay.
    const first = listOf(this.giftData?.giftADRewards)[0];
    if (!Array.isArray(first)) return;
    this.gift?.loadImgByUrl(srcUrl.items, String(first[0]), srcType.png, srcGrp.itemsSrcGrp);
    if (this.giftNum) this.giftNum.text = `×${first[1]}`;
  }

  public updateGiftBagad(): void {
    if (!services.player()) return;
    const bag = this.giftBagad;
    if (!bag) return;
    if (this.day < SHOP_DAY) {
      bag.visible = false;
      return;
    }
    // When no adverts are wanted the visibility is left as it stands, so a bag that `initUI` hid
    // for its channel is not brought back here.
    if (!Global.isNoNeedAd) bag.visible = true;
    const status = Number(this.giftData?.giftStatus);
    // A bag still counting down matches neither branch: its text belongs to the ticks, and its
    // touch state was set when the countdown started.
    if (status === GIFT.Receive) {
      this.showGiftAni();
      const key = channel();
      if (PLAIN_GIFT_CHANNELS.includes(key)) this.setGiftText(services.textOf("elc_10087"));
      else if (key === GamePlatform.QQWB) this.setGiftText(services.textOf("elc_10185"));
      this.bagTouchable(true);
    } else if (status === GIFT.End) {
      bag.visible = false;
      this.setGiftText(services.textOf("elc_10088"));
      this.bagTouchable(false);
    }
  }

  private setGiftText(text: string): void {
    if (this.giftTimer) this.giftTimer.text = text;
  }

  /** After the day's last gift the bag takes no touches; a later countdown or claimable gift restores it. */
  private bagTouchable(on: boolean): void {
    // The touch flag is set besides the listener because `onAddToStage` puts the listener back
    // whatever the gift status is.
    if (this.giftBagad) this.giftBagad.touchEnabled = on;
    // Off the stage the listener is not added; `onAddToStage` does so when the HUD is shown again.
    if (!on) this.listenToBag(false);
    else if (this.stage) this.listenToBag(true);
  }

  private listenToBag(on: boolean): void {
    const bag = this.giftBagad;
    // A repeated request changes nothing, so callers need not know the present state, and listener
    // and flag stay in step.
    if (!bag || on === this.bagListening) return;
    this.bagListening = on;
    if (on) bag.addEventListener(TouchEvent.TOUCH_TAP, this.onClickReceiveGift, this);
    else bag.removeEventListener(TouchEvent.TOUCH_TAP, this.onClickReceiveGift, this);
  }

  private showGiftAni(): void {
    const glow = this.giftAni;
    if (!glow) return;
    glow.visible = true;
    // A glow that was only paused goes on from its present angle; a new endless turn is made only
    // when none is held.
    if (this.giftAnimation) {
      this.giftAnimation.setPaused(false);
      return;
    }
    glow.rotation = 0;
    this.giftAnimation = Tween.get(glow, { loop: true }).to({ rotation: 360 }, GIFT_GLOW_TURN);
  }

  public cancelGiftAni(): void {
    const glow = this.giftAni;
    if (!this.giftAnimation || !glow) return;
    this.giftAnimation.setPaused(true);
    glow.visible = false;
    // With the bag still visible the paused turn is kept for later. With the bag hidden it is
    // removed, and the next `showGiftAni` starts from rotation 0.
    if (this.giftBagad && !this.giftBagad.visible) {
      Tween.removeTweens(glow);
      this.giftAnimation = null;
    }
  }

  public onStartGiftTimer(): void {
    if (!services.player()) return;
    // An older countdown must go first, or two timers would take seconds off the same counter.
    this.stopGiftTimer();
    this._giftSec = Number(listOf(this.giftData?.giftSec)[0]) || 0;
    const timer = new Timer(COUNTDOWN_TICK, this._giftSec);
    timer.addEventListener(TimerEvent.TIMER, this.onProcessGiftTimer, this);
    timer.addEventListener(TimerEvent.TIMER_COMPLETE, this.onEndGiftTimer, this);
    // Stored before the first tick is run by hand below: that tick may already end the countdown,
    // and `onEndGiftTimer` does nothing without a held timer.
    this._giftTimer = timer;
    this.bagTouchable(true);
    timer.start();
    // Shows the time at once instead of after a second, and so takes the first second early. From
    // 60 the text starts at 00:59, reaches 00:00 at the 59th tick, and the 60th ends the
    // countdown. From 0 it ends right here.
    this.onProcessGiftTimer();
  }

  public onProcessGiftTimer(): void {
    if (!services.player()) return;
    // A status of End stops the countdown at the next tick, even with seconds left.
    if (this._giftSec > 0 && Number(this.giftData?.giftStatus) !== GIFT.End) {
      this._giftSec--;
      const key = channel();
      const rest = minutesAndSeconds(this._giftSec);
      if (PLAIN_GIFT_CHANNELS.includes(key)) this.setGiftText(rest);
      else if (key === GamePlatform.QQWB) this.setGiftText(rest + services.textOf("elc_10184"));
      return;
    }
    this.onEndGiftTimer();
  }

  public onEndGiftTimer(): void {
    // The last tick and the timer's completion can both lead here; the first call clears the
    // timer, so the second returns and the bag is refreshed once.
    if (!this._giftTimer) return;
    this.stopGiftTimer();
    this.updateGiftBagad();
  }

  private stopGiftTimer(): void {
    const timer = this._giftTimer;
    if (!timer) return;
    timer.stop();
    // Removal needs the same handler and the same `this` as in `onStartGiftTimer`, so the two
    // places must change together.
    timer.removeEventListener(TimerEvent.TIMER, this.onProcessGiftTimer, this);
    timer.removeEventListener(TimerEvent.TIMER_COMPLETE, this.onEndGiftTimer, this);
    this._giftTimer = null;
  }

  /** Claims the gift the way the channel allows; a bag still counting or spent for the day says so. */
  public onClickReceiveGift(): void {
    // Set before the status is looked at, so the type is already in place when the claim starts.
    Global.giftType = GameDefine.GiftType.ordinary;
    const status = Number(this.giftData?.giftStatus);
    if (status === GIFT.Receive) ShopMgr.getInstance.claimGiftBag();
    else if (status === GIFT.End) services.showTips(services.textOf("ServerErrorCode18002"));
    else if (status === GIFT.countDown) services.showTips(services.textOf("ServerErrorCode18001"));
  }

  // ---- camp raid -------------------------------------------------------------------------------

  public showBeastAttack(): void {
    const id = Number(Global.eventId);
    // The badge comes up only in the camp scene and for a known event; otherwise its visibility is
    // left alone, so callers that need it hidden must do so themselves.
    if (!id || Global.curScene !== MainNotify.openMain || !this.beastAttack) return;
    this.beastAttack.visible = true;
    const event = NormalEventDatasTableManager.getInstance.getKeyIdToObject(id);
    // The monsters come as a list of lists, and the first value of the first entry is the id used:
    // [[301, 2], [302, 1]] gives 301.
    const first = listOf(event?.monsterID)[0];
    const monsterId = Array.isArray(first) ? first[0] : undefined;
    const monster =
      monsterId === undefined ? null : MonsterDatasTableManager.getInstance.getKeyIdToObject(monsterId);
    if (!monster) {
      services.logError(`HUD: raid event ${id} names no known monster; the badge shows without a picture`);
      // Clears the picture so that a monster from an earlier raid does not stay on the badge.
      if (this.beastAttackImg) this.beastAttackImg.source = "";
      return;
    }
    this.beastAttackImg?.loadImgByUrl(srcUrl.items, String(monster.res), srcType.png, srcGrp.itemsSrcGrp);
  }

  public onStartBeastAttackTimer(): void {
    const data = Global.entryCountDownData;
    if (!data) return;
    // The same order as in `onStartGiftTimer`, for the same reasons: stop the old timer, store the
    // new one, then run one tick by hand. A rest of 90 seconds shows 01:29 at once.
    this.stopBeastTimer();
    this._countDownSec = Number(data.countDownSec) || 0;
    const timer = new Timer(COUNTDOWN_TICK, this._countDownSec);
    timer.addEventListener(TimerEvent.TIMER, this.onProcessBeastAttackTimer, this);
    timer.addEventListener(TimerEvent.TIMER_COMPLETE, this.onEndBeastAttackTimer, this);
    this._beastAttackTimer = timer;
    timer.start();
    this.onProcessBeastAttackTimer();
  }

  private get inCampOrStart(): boolean {
    return Global.curScene === MainNotify.openMain || Global.curScene === "openStart";
  }

  public onProcessBeastAttackTimer(): void {
    // The HUD moves from scene to scene while the countdown runs, so each tick settles the
    // visibility again; after a scene change the badge is right within a second.
    if (this.beastAttack) this.beastAttack.visible = this.inCampOrStart;
    const data = Global.entryCountDownData;
    if (!data) return;
    if (this._countDownSec > 0 && Number(data.countDownStatus) !== BEAST.notCountDown) {
      this._countDownSec--;
      if (this.beastAttackTimer) this.beastAttackTimer.text = minutesAndSeconds(this._countDownSec);
      return;
    }
    this.onEndBeastAttackTimer();
  }

  public onEndBeastAttackTimer(): void {
    if (!this._beastAttackTimer) return;
    // The timer is cleared before the refresh, so a second call from the timer's completion finds
    // none and stops.
    this.stopBeastTimer();
    this.updateBeastAttackBagad();
  }

  private stopBeastTimer(): void {
    const timer = this._beastAttackTimer;
    if (!timer) return;
    timer.stop();
    timer.removeEventListener(TimerEvent.TIMER, this.onProcessBeastAttackTimer, this);
    timer.removeEventListener(TimerEvent.TIMER_COMPLETE, this.onEndBeastAttackTimer, this);
    this._beastAttackTimer = null;
  }

  public updateBeastAttackBagad(): void {
    const badge = this.beastAttack;
    if (!badge) return;
    const data = Global.entryCountDownData;
    if (!this.inCampOrStart || !data) {
      badge.visible = false;
      return;
    }
    if (Number(data.countDownStatus) === BEAST.notCountDown) {
      // With the countdown over but an event id still set, the badge stays as it is, so the raid
      // can still be entered by tapping it. Only when no event is left does it go.
      if (!Number(Global.eventId)) badge.visible = false;
      return;
    }
    // In the start scene this call changes nothing, because `showBeastAttack` asks for the camp
    // scene itself.
    this.showBeastAttack();
  }

  private onBeastAttackClick(): void {
    Global.openPanel(WorldNotify.openStage, WorldEventType.battle);
  }

  // ---- disease ---------------------------------------------------------------------------------

  /** The warning breathes while any disease is held, whatever its stage. */
  public diseaseWarnShow(): void {
    const warn = this.diseaseWarn;
    if (!warn) return;
    // The list is read at the moment of the call, so RoleDataMgr must be updated before the
    // warning is refreshed.
    if (RoleDataMgr.getInstance.hasDisease) {
      warn.visible = true;
      EffectUtils.addBreatheEffect(warn, DISEASE_BREATHE);
    } else {
      EffectUtils.removeBreatheEffect(warn, 1);
      warn.visible = false;
    }
  }
}

registerClass("home.UserInfo", UserInfo);
