/*
 * Drives the world-stage panel as a state machine: a state number picks one opener, which puts a
 * page into `grpPanel` and adjusts a header shared by every page. `openState` empties the group
 * and resets the header first, so openers only write what differs from that default. Pages are
 * built on first use, kept in fields and destroyed with the panel. Shared state sits in
 * `WorldDataMgr` (current address, event, where collecting started) and in `Global` flags. Openers
 * write the bare progress count before `bindPassInfo`, and call `bindEventInfo` after it when an
 * event should take over the header.
 */
import { serverValues } from "../../camp/building/serverValues";
import { ItemsTableManager, NormalEventDatasTableManager, StageDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { type DisplayObject, Ease, TouchEvent, Tween } from "../../platform/engine";
import { type Group, getClass, type Label, type RichLabel, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { BattleResult } from "./BattleResult";
import { CollectItem } from "./CollectItem";
import { CollectionPanel } from "./CollectionPanel";
import { CollectionPoint } from "./CollectionPoint";
import { GoHome } from "./GoHome";
import { GoToAddress } from "./GoToAddress";
import { MonkeyEvent } from "./MonkeyEvent";
import { RuinsEvent } from "./RuinsEvent";
import { rateOf } from "./rateText";
import { SearchPanel } from "./SearchPanel";
import { storageOf } from "./StageBase";
import { TempStorage } from "./TempStorage";
import type { CollectionEntry } from "./WorldDataMgr";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType as W } from "./WorldEventType";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

/** The travel offer (faster travel) proposed once per panel at night on this survival day. */
const TRAVEL_OFFER = 6;
/**
 * Compared with a day number rounded up from seconds, so days count from 1.
 */
const OFFER_DAY = 17;
const PROGRESS_MS = 1500;
const CAMP_SCENE = "openMain";
const RATE_HIGHLIGHT = 0xff7930;
/**
 * The pulse leaves the rate label in this colour, whatever colour it had before.
 */
const RATE_PLAIN = 0xebe9e5;
/** A camp raid's event kind. */
const RAID_KIND = 4;

/**
 * Each name here has a matching `declare` field in the class; keep the two lists in step when
 * adding or renaming a part.
 */
const PARTS: readonly string[] = [
  "bg",
  "btnBack",
  "grpPanel",
  "scro",
  "labTitle",
  "labInfo",
  "imgInfo",
  "imgEvent",
  "imgLabBg",
  "labProgress",
  "labSpeed",
  "labGoods",
  "disLab",
];

/** A page of the battle issue, found by its registered name; until it exists its states stay empty. */
interface BattlePage extends DisplayObject {
  /**
   * All three methods are optional and called with `?.`, so a page that lacks one simply skips
   * that step.
   */
  bindData?(): void;
  stop?(): void;
  updateEquipment?(): void;
}

/**
 * `eventID` is kept beside the speed so that two readings are compared only when they belong to
 * the same event.
 */
interface RateMark {
  finalSpeed: number | undefined;
  eventID: number;
}

const t = (key: string): string => GameConfig.getLocationTextByKey(key);
const player = () => services.player();
/**
 * Tests `Global.eventId`, whereas the camp checks in `openPanel7` and `bindEventInfo` read
 * `Global.eventId2`; the two ids are not interchangeable here.
 */
const raidRunning = (): boolean => !!Global.eventId;
const inCamp = (): boolean => Global.curScene === CAMP_SCENE;

/** The stage panel: one screen whose states pick the page in `grpPanel` and what the header shows. */
export class WorldStage extends ComponentEx {
  /**
   * `declare` emits no field initialiser, so a part assigned during the base constructor is not
   * overwritten with undefined. The parts are typed as possibly undefined, which is why each use
   * is guarded.
   */
  declare public bg: Group | undefined;
  declare public btnBack: ButtonEx | undefined;
  declare public grpPanel: Group | undefined;
  declare public scro: ScrollerEx | undefined;
  declare public labTitle: Label | undefined;
  declare public labInfo: RichLabel | undefined;
  declare public imgInfo: ImageEx | undefined;
  declare public imgEvent: ImageEx | undefined;
  declare public imgLabBg: DisplayObject | undefined;
  declare public labProgress: Label | undefined;
  declare public labSpeed: Label | undefined;
  declare public labGoods: Label | undefined;
  declare public disLab: ButtonEx | undefined;

  public worldMgr: WorldDataMgr = WorldDataMgr.getInstance;
  /**
   * This and the page fields below start null and are filled by `??=` on first opening. Leaving a
   * state only detaches the page, so the same instance comes back later and must be re-bound
   * rather than rebuilt.
   */
  public gotoAddress: GoToAddress | null = null;
  public search: SearchPanel | null = null;
  public temp: TempStorage | null = null;
  public collectionPoint: CollectionPoint | null = null;
  public collectPanel: CollectionPanel | null = null;
  public result: BattleResult | null = null;
  public battle: BattlePage | null = null;
  public battleInfo: BattlePage | null = null;
  public goHome: GoHome | null = null;
  public monkey: MonkeyEvent | null = null;
  public ruins: RuinsEvent | null = null;
  /**
   * One mark is appended per `getRate` call and only the last two are read. States that leave the
   * collecting pages empty it, so the next reading has nothing to compare with and does not pulse.
   */
  public rates: RateMark[] = [];
  /** Driven from 0 to 100 by the progress of state 6. */
  public num = 0;
  /**
   * True only between the start of state 6's tween and its end or cancellation; `stopProgress`
   * uses it to decide whether there is a tween to remove.
   */
  private progressRunning = false;

  public constructor() {
    super();
    this.skinName = "WorldStageSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * The newest mark, or undefined while none has been recorded.
   */
  public get curRate(): RateMark | undefined {
    return this.rates[this.rates.length - 1];
  }

  /**
   * Despite the name, this is the reading before the current one: with marks [A, B, C], `curRate`
   * is C and this is B. It is undefined with fewer than two marks.
   */
  public get nextRate(): RateMark | undefined {
    return this.rates[this.rates.length - 2];
  }

  public initUI(): void {
    this.worldMgr = WorldDataMgr.getInstance;
    const list = this.scro;
    if (list) {
      list.setLayout(1, 10);
      list.initItemRenderer(CollectItem);
    }
    if (this.btnBack) this.btnBack.label = t("elc_1012");
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnBack, TouchEvent.TOUCH_TAP, this.onBtnCloseClick, this);
    // Ties the progress to the panel's disposables, so the tween is also called off when these are
    // emptied.
    this.disposables.onEmpty(() => this.stopProgress());
  }

  /** A refresh name from the mediator. */
  public update(name: string, body?: unknown): void {
    // Only `updateStage` carries a state number in its body. Any other name is treated as an
    // equipment change, the second update name the mediator registers.
    if (name === WorldNotify.updateStage) this.refresh(Number(body));
    else this.updatePanel8();
  }

  // ---- opening a state ----

  /** Empties the group, puts the default header back, and opens the state. */
  public openState(state: number): void {
    // The group is emptied before the opener runs, because `showPage` only appends and the back
    // button looks at child 0 alone. A state with no entry in `openings` ends with an empty group
    // and the default header.
    this.grpPanel?.removeChildren();
    this.setDefault();
    const opening = this.openings[state];
    if (opening) opening.call(this);
  }

  /**
   * The values are bare method references that carry no `this`, which is why `openState` runs them
   * with `call`. A new state needs an entry here, or opening it shows no page.
   */
  private readonly openings: Record<number, (this: WorldStage) => void> = {
    [W.gotoAddress]: this.openPanel0,
    [W.search]: this.openPanel1,
    [W.temp]: this.openPanel2,
    [W.collectPoint]: this.openPanel3,
    [W.collectList]: this.openPanel4,
    [W.collectPanel]: this.openPanel5,
    [W.collectProgress]: this.openPanel6,
    [W.collectResult]: this.openPanel7,
    [W.battle]: this.openPanel8,
    [W.battleProgress]: this.openPanel9,
    [W.battleResult]: this.openPanel10,
    [W.gotoHome]: this.openPanel11,
    [W.monkey]: this.openPanel12,
    [W.trap]: this.openPanel13,
    [W.ruins]: this.openPanel14,
  };

  /**
   * The baseline the openers rely on: they hide or show only what differs from it. `labTitle` and
   * `disLab` are not reset here; `bindPassInfo` handles the distance label.
   */
  public setDefault(): void {
    if (this.labProgress) this.labProgress.text = "";
    show(
      true,
      this.imgLabBg,
      this.imgInfo,
      this.imgEvent,
      this.labProgress,
      this.labInfo,
      this.grpPanel,
      this.btnBack,
    );
    show(false, this.labSpeed, this.labGoods, this.scro);
  }

  /**
   * Returns the page with its own type so callers can chain a bind call, as in
   * `showPage(this.temp).bindUI()`. It does not remove a page already in the group.
   */
  private showPage<T extends DisplayObject>(page: T): T {
    this.grpPanel?.addChild(page);
    return page;
  }

  /** Closes the help button and makes the map's help the one it opens. */
  private helpWorld(): void {
    Global.openPanel(OtherNotify.closeHelpImg);
    Global.curHelpShow = GameDefine.HelpShowType.world;
  }

  private current() {
    return this.worldMgr.getCurAddressData();
  }

  /**
   * Gives the bare count, with a missing record or non-numeric progress read as "0".
   * `bindPassInfo` later wraps this text in search mode, so it must hold no label yet.
   */
  private progressOf(record = this.current()): string {
    return String(Number(record?.progress) || 0);
  }

  public openPanel0(): void {
    // Stays set until the mediator's `closeSteps` clears it.
    Global.isInGoPanel = true;
    this.weighNightOffer();
    show(false, this.labGoods, this.btnBack, this.labProgress, this.labSpeed);
    this.gotoAddress ??= new GoToAddress();
    const page = this.showPage(this.gotoAddress);
    if (page.labText)
      page.labText.text = `${t("elc_1045")}${Global.getTimer3(this.worldMgr.getTimeByCurAddToClickAdd())}${t("elc_1080")}`;
    // Uses the clicked address, not the current one, since this page concerns a place the player
    // has yet to travel to.
    if (this.labProgress) this.labProgress.text = this.progressOf(this.worldMgr.getCurClickData());
    this.bindPassInfo(this.worldMgr.curClickAdd);
  }

  /** Once per panel: at night on survival day 17 the faster-travel offer is proposed. */
  private weighNightOffer(): void {
    const p = player();
    if (!p || !Global.isShoeBuyShow) return;
    // Cleared before the conditions are tested, so an opening that fails them also uses up the
    // chance. The mediator sets it again on close.
    Global.isShoeBuyShow = false;
    // Seconds rounded up to days: 1382400 gives day 16, 1382401 gives day 17, and 1468800 is still
    // day 17.
    const day = Math.ceil((Number(p["SurvivalTime"]) || 0) / 86400);
    const night = Number(p["TimeSlots"]) === GameDefine.TimeSlots.Night;
    if (night && day === OFFER_DAY && ShopMgr.getInstance.isForSale(TRAVEL_OFFER))
      Global.openPanel(LoginNotify.openPopup, this);
  }

  /**
   * Also reached directly from the back button, without `openState`, so it sets the goods and
   * speed labels itself. A finished search is passed on to `openPanel3`, which tests the same flag
   * the other way round, so the two do not bounce between each other.
   */
  public openPanel1(): void {
    show(true, this.labGoods);
    show(false, this.labSpeed);
    this.helpWorld();
    if (this.current()?.isSearchEnd) {
      this.openPanel3();
      return;
    }
    // Must be set before `bindPassInfo`, which picks the search or the collection form of the
    // progress text from it.
    this.worldMgr.curCollectFrom = W.search;
    this.search ??= new SearchPanel();
    this.showPage(this.search);
    if (this.labProgress) this.labProgress.text = this.progressOf();
    this.setLabGoods();
    this.bindPassInfo(this.worldMgr.curAddress);
  }

  public openPanel2(): void {
    this.temp ??= new TempStorage();
    this.showPage(this.temp).bindUI();
    show(true, this.labTitle, this.labGoods);
    show(
      false,
      this.imgInfo,
      this.imgEvent,
      this.imgLabBg,
      this.labInfo,
      this.labProgress,
      this.labSpeed,
      this.scro,
    );
    this.setLabGoods();
    this.bindPassInfo(this.worldMgr.curAddress);
    // Cleared after `bindPassInfo`, because that call can itself append a mark through `getRate`.
    this.rates = [];
    Global.curHelpShow = GameDefine.HelpShowType.tempStorage;
    Global.openPanel(OtherNotify.openHelpImg);
  }

  public openPanel3(): void {
    if (!this.current()?.isSearchEnd) {
      this.openPanel1();
      return;
    }
    this.helpWorld();
    show(true, this.labGoods);
    // Switches `bindPassInfo` to the collection form, and makes `openPanel5` and `openPanel7` show
    // the rate label.
    this.worldMgr.curCollectFrom = W.collectPoint;
    this.collectionPoint ??= new CollectionPoint();
    this.showPage(this.collectionPoint);
    this.setLabGoods();
    show(false, this.labProgress, this.labSpeed);
    this.bindPassInfo(this.worldMgr.curAddress);
  }

  /**
   * Uses the scroller instead of a page in `grpPanel`. Its visibility doubles as the mark of this
   * state: `rushStage4` and `onBtnCloseClick` both test it.
   */
  public openPanel4(): void {
    show(false, this.labGoods, this.imgLabBg, this.imgInfo, this.imgEvent, this.labProgress, this.labSpeed);
    show(false, this.labInfo, this.grpPanel);
    show(true, this.scro);
    this.rates = [];
    Global.curHelpShow = GameDefine.HelpShowType.worldExplore;
    Global.openPanel(OtherNotify.openHelpImg);
    const season = Number(player()?.["Season"]) || 0;
    // The collection lists are stored per season; only the one whose season equals the player's is
    // shown.
    const seasons = serverValues<{ season: number; collList: unknown }>(this.current()?.collList);
    const entries = serverValues<CollectionEntry>(
      seasons.find((s) => Number(s?.season) === season)?.collList,
    );
    const list = this.scro;
    if (!list) return;
    list.bindData(entries);
    // Up to four entries switch vertical scrolling off; a fifth turns it on.
    list.scrollPolicyV = entries.length <= 4 ? "off" : "on";
  }

  public openPanel5(): void {
    this.helpWorld();
    // The rate is shown first because `bindPassInfo` below may hide it again, when there is no
    // collection entry or no rate text.
    show(this.worldMgr.curCollectFrom !== W.search, this.labSpeed);
    show(false, this.labGoods);
    this.collectPanel ??= new CollectionPanel();
    this.showPage(this.collectPanel).bindInfo();
    if (this.labProgress) this.labProgress.text = this.progressOf();
    this.bindPassInfo(this.worldMgr.curAddress);
    this.bindEventInfo();
  }

  public openPanel6(): void {
    this.helpWorld();
    show(false, this.labGoods);
    // State 6 is the collect page of state 5 with the back button hidden and a timed progress on
    // top; the button returns with the next `setDefault`.
    this.openPanel5();
    show(false, this.btnBack);
    const page = this.collectPanel;
    page?.initUI(true);
    // The progress outlives later states, not the panel: a closed panel opens nothing.
    this.stopProgress();
    // Set only after `stopProgress`, which would otherwise reset it. The restart also removes a
    // tween still running on this panel, so two never drive `num` together.
    this.progressRunning = true;
    this.num = 0;
    // The tween's target is the panel, so `num` is what changes and `onChange` passes it to the
    // page captured above.
    Tween.get(this, { onChange: () => page?.setProgress(this.num) })
      .to({ num: 100 }, PROGRESS_MS)
      .call(() => {
        // Lowered before the result state is requested, so a stop during that opening finds
        // nothing to remove. With `Global.isWalk` set, the progress resets and no result opens.
        this.progressRunning = false;
        page?.setProgress(0);
        if (!Global.isWalk) Global.openPanel(WorldNotify.openStage, W.collectResult);
      });
  }

  /** Calls off a running progress of state 6, and a running playback. */
  public stopProgress(): void {
    // Runs even when no progress is active, since a battle playback is independent of the flag
    // tested next.
    this.battleInfo?.stop?.();
    if (!this.progressRunning) return;
    this.progressRunning = false;
    // Removes the tween together with its final call, so a cancelled progress never opens the
    // result state.
    Tween.removeTweens(this);
  }

  public openPanel7(): void {
    this.helpWorld();
    show(this.worldMgr.curCollectFrom !== W.search, this.labSpeed);
    Global.isBattle = false;
    this.result ??= new BattleResult();
    const page = this.showPage(this.result);
    const here = this.current();
    Global.curIctId = here ? Number(here.configID) : undefined;
    if (this.labProgress) this.labProgress.text = this.progressOf(here);
    let kind: number;
    // In camp the event kind comes from `eventId2` and no address header is bound. Elsewhere it
    // comes from `curEventId`, read before `bindEventInfo` below overwrites that id.
    if (inCamp()) kind = eventKind(Global.eventId2);
    else {
      kind = eventKind(Global.curEventId);
      this.bindPassInfo(this.worldMgr.curAddress);
    }
    // A raid result offers no back button, and this has to come after the rate label was shown
    // above.
    if (kind === RAID_KIND) show(false, this.labProgress, this.labSpeed, this.btnBack);
    page.bindScro();
    show(false, this.labGoods);
    this.bindEventInfo();
  }

  /** The battle page, when the battle issue's page is there; the state stays empty until then. */
  public openPanel8(): void {
    // A null result is not kept by `??=`, so the lookup is tried again at each opening until the
    // class is registered.
    this.battle ??= battlePage("world.BattleEvent");
    if (!this.battle) return;
    this.showPage(this.battle);
    show(false, this.labGoods);
    // A running raid skips the help button and the address header, leaving the event to fill title
    // and description.
    if (!raidRunning()) {
      Global.curHelpShow = GameDefine.HelpShowType.stageMainBattle;
      Global.openPanel(OtherNotify.openHelpImg);
      if (this.labProgress) this.labProgress.text = this.progressOf();
      this.bindPassInfo(this.worldMgr.curAddress);
      if (Number(this.worldMgr.curEvent?.eventType) === GameDefine.StageEventMainType.Collection)
        show(true, this.labProgress, this.labSpeed);
    } else show(false, this.labProgress, this.labSpeed);
    this.bindEventInfo();
  }

  /** The playback, when the battle issue's page is there. */
  public openPanel9(): void {
    // Without a current event there is nothing to play back, and the state keeps the default
    // header over an empty group.
    if (!this.worldMgr.curEvent) return;
    this.battleInfo ??= battlePage("world.BattleInfo");
    if (!this.battleInfo) return;
    this.helpWorld();
    const collection = Number(this.worldMgr.curEvent.eventType) === GameDefine.StageEventMainType.Collection;
    if (!raidRunning() && collection) {
      show(true, this.labProgress, this.labSpeed);
      this.bindPassInfo(this.worldMgr.curAddress);
    } else show(false, this.labProgress, this.labSpeed);
    this.bindEventInfo();
    this.showPage(this.battleInfo);
    show(false, this.imgLabBg, this.labInfo, this.labGoods, this.btnBack);
    this.battleInfo.bindData?.();
  }

  public openPanel10(): void {
    // Has to run first: its `bindEventInfo` writes the event description into `labInfo`, which the
    // battle text then replaces.
    this.openPanel7();
    if (this.labInfo) this.labInfo.textFlow = this.worldMgr.curBattleResult as RichLabel["textFlow"];
    for (const id of Global.brokenEquipList ?? []) {
      const name = ItemsTableManager.getInstance.getKeyIdToObject(id)?.name;
      // An item with no table row is named by its id.
      EffectUtils.showTips(`${t(String(name ?? id))}${t("elc_10174")}`);
    }
    // Replaced once handed to the label, so reopening this state does not repeat this battle's
    // text.
    this.worldMgr.curBattleResult = services.toTextFlow("");
  }

  public openPanel11(): void {
    this.goHome ??= new GoHome();
    this.showPage(this.goHome);
    show(false, this.labProgress, this.labSpeed, this.labGoods);
    this.bindPassInfo(this.worldMgr.curAddress);
  }

  public openPanel12(): void {
    this.monkey ??= new MonkeyEvent();
    this.showPage(this.monkey);
    show(false, this.labProgress, this.labSpeed, this.labGoods);
    this.bindPassInfo(this.worldMgr.curAddress);
    this.monkey.setTips();
  }

  public openPanel13(): void {
    // A trap is shown through the same playback page as a battle.
    this.openPanel9();
  }

  public openPanel14(): void {
    this.ruins ??= new RuinsEvent();
    this.showPage(this.ruins);
    if (this.labProgress) this.labProgress.text = this.progressOf();
    show(false, this.labGoods);
    this.bindPassInfo(this.worldMgr.curAddress);
    this.bindEventInfo();
  }

  // ---- refreshes ----

  private refresh(state: number): void {
    // Refreshes update what is already built and never switch state; numbers not listed are
    // ignored.
    switch (state) {
      case W.temp:
        if (this.rushStage2()) this.setLabGoods();
        break;
      case W.collectList:
        this.rushStage4();
        break;
      case W.collectResult:
        this.rushStage7();
        break;
      case W.battleResult:
        this.rushStage10();
        break;
      case W.monkey:
        this.rushStage12();
        break;
      default:
        break;
    }
  }

  /** The storage page's lists; false when it was never built. */
  public rushStage2(): boolean {
    if (!this.temp) return false;
    this.temp.updateUI();
    return true;
  }

  public rushStage4(): void {
    // The test keeps a refresh that arrives in another state from bringing the list up over its
    // page.
    if (this.scro?.visible) this.openPanel4();
  }

  public rushStage7(): void {
    this.result?.rushData();
    show(false, this.labGoods);
  }

  public rushStage10(): void {
    this.rushStage7();
  }

  public rushStage12(): void {
    this.monkey?.setTips();
  }

  public updatePanel8(): void {
    this.battle?.updateEquipment?.();
  }

  // ---- back ----

  public onBtnCloseClick(): void {
    // Done by hand because `setDefault` does not touch the distance label.
    if (this.disLab) {
      this.disLab.visible = false;
      this.disLab.title = "";
    }
    // During a raid, back closes the whole panel instead of stepping to an earlier page.
    if (raidRunning()) {
      Global.openPanel(WorldNotify.closeStage);
      return;
    }
    // The list is not a child of `grpPanel`, so it is recognised by visibility. `setDefault` hides
    // it and shows the group again before the collection point is opened.
    if (this.scro?.visible) {
      this.setDefault();
      this.openPanel3();
      return;
    }
    const first = this.grpPanel?.numChildren ? this.grpPanel.getChildAt<DisplayObject>(0) : null;
    // Only these pages have a step back inside the panel; from the others, the handler falls
    // through to closing it.
    const pages: Array<DisplayObject | null> = [this.temp, this.result, this.collectPanel, this.battle];
    if (first && pages.includes(first)) {
      this.setDefault();
      this.grpPanel?.removeChild(first);
      const finished = !!this.current()?.isSearchEnd;
      // From a result with the search unfinished, this returns to the search; with it finished, to
      // the collection list. From the storage page with a finished search, `openPanel1` passes on
      // to the collection point.
      if (!finished || first === this.temp) this.openPanel1();
      else this.openPanel4();
      return;
    }
    Global.openPanel(WorldNotify.closeStage);
  }

  // ---- header ----

  /** Title, description and picture of a stage, and its search progress or collection amount. */
  public bindPassInfo(id: number): void {
    if (this.imgEvent) this.imgEvent.source = "";
    if (this.disLab) {
      this.disLab.visible = false;
      this.disLab.title = "";
    }
    const row = StageDatasTableManager.getInstance.getKeyIdToObject(id);
    // An unknown id leaves title, description and progress as they were, though the event picture
    // and distance are already reset.
    if (!row) return;
    if (this.labTitle) this.labTitle.text = t(String(row.name));
    if (this.labInfo) this.labInfo.text = t(String(row.des));
    this.imgInfo?.loadImgByUrl(srcUrl.address, String(row.icon), srcType.png, srcGrp.worldSrcGrp);
    const progress = this.labProgress;
    if (this.worldMgr.curCollectFrom === W.search) {
      // The table gives the count as a one-element list.
      const count = Array.isArray(row.searchCount) ? row.searchCount[0] : row.searchCount;
      // Reads the label's own text as the count: "3" with a search count of [5] becomes the
      // caption followed by "3/5". Calling this again without resetting the text would wrap it
      // twice.
      if (progress) progress.text = `${t("elc_1017")}: ${progress.text}/${String(count ?? 0)}`;
      return;
    }
    const entry = this.worldMgr.getCurCollectionProp();
    if (entry) {
      // Fills the rate label and records a mark, so each header bind in collection mode counts as
      // one reading.
      this.getRate(entry);
      if (progress) progress.text = `${t("elc_1099")}: ${entry.num}/${entry.max}`;
    } else show(false, this.labSpeed, progress);
  }

  /** Title, description, picture and distance of the current event (or, in a camp raid, of the raid). */
  public bindEventInfo(): void {
    if (this.imgInfo) this.imgInfo.source = "";
    const ev = this.worldMgr.curEvent;
    // In a camp raid the current event is preferred and the raid's table row is the fallback. That
    // fallback leaves the distance label alone, and neither path changes `curEventId`.
    if (Global.eventId2 && inCamp()) {
      if (ev) this.showEvent(ev);
      else {
        const raid = NormalEventDatasTableManager.getInstance.getKeyIdToObject(Global.eventId2);
        if (raid) this.showEvent(raid, false);
      }
      return;
    }
    // With no event, the title and description set by `bindPassInfo` stay, while both pictures are
    // cleared.
    if (!ev) {
      if (this.imgEvent) this.imgEvent.source = "";
      return;
    }
    Global.curEventId = Number(ev.id);
    this.showEvent(ev);
  }

  private showEvent(
    ev: { name: string; des: string; res: string; type: number; distance: number },
    distance = true,
  ): void {
    if (this.labTitle) this.labTitle.text = t(String(ev.name));
    if (this.labInfo) this.labInfo.text = t(String(ev.des));
    this.imgEvent?.loadImgByUrl(srcUrl.animal, String(ev.res), srcType.png, srcGrp.worldSrcGrp);
    // With `distance` false the label keeps its earlier state; otherwise it is shown for battle
    // events and hidden for others.
    if (!distance || !this.disLab) return;
    const battle = Number(ev.type) === GameDefine.StageEventType.Battle;
    this.disLab.visible = battle;
    this.disLab.title = battle ? `${t("elc_10147")}:${String(ev.distance)}` : "";
  }

  /** The rate text of a collection point into the rate label; a change of one event's rate pulses it. */
  public getRate(entry: CollectionEntry): void {
    const event = NormalEventDatasTableManager.getInstance.getKeyIdToObject(entry.eventID);
    const { value, text } = rateOf(entry, event, Number(player()?.["Season"]) || 0);
    const label = this.labSpeed;
    if (label) {
      // No row matched the fill: no rate to show.
      if (text === null) label.visible = false;
      else label.text = text;
    }
    // Recorded even when the label is hidden, so the next reading can still be compared with it.
    this.rates.push({ finalSpeed: value, eventID: Number(entry.eventID) });
    const cur = this.curRate;
    const next = this.nextRate;
    // Event 7 going from speed 2 to 3 pulses; moving from event 7 to event 8 does not, even if
    // their speeds differ.
    if (label && cur && next && cur.eventID === next.eventID && cur.finalSpeed !== next.finalSpeed)
      this.pulse(label);
  }

  private pulse(label: Label): void {
    this.disposables.tweensOf(label);
    // Grows, holds, shrinks and rests: 400 + 200 + 400 + 100, or 1100 ms in all. The colour change
    // runs separately beside it.
    Tween.get(label)
      .to({ scaleX: 1.1, scaleY: 1.1 }, 400, Ease.cubicOut)
      .wait(200)
      .to({ scaleX: 1, scaleY: 1 }, 400, Ease.cubicIn)
      .wait(100);
    EffectUtils.colorTo(label, RATE_HIGHLIGHT, 400, 200, () => {
      // The callback comes later, when the panel may already be gone, hence the check before
      // touching the label again.
      if (!label.destroyed) EffectUtils.colorTo(label, RATE_PLAIN, 400, 200);
    });
  }

  /** The goods count of a stage's temporary storage. */
  public setLabGoods(record = this.current()): void {
    // Entries without a numeric `num` count as 0, so amounts 3, 5 and a missing one give 8.
    const sum = storageOf(record).reduce((n, item) => n + (Number(item?.num) || 0), 0);
    if (this.labGoods) this.labGoods.text = `${t("elc_1042")}: ${sum}`;
  }

  /** The pages built for this panel go with it. */
  public override destroy(options?: Parameters<ComponentEx["destroy"]>[0]): void {
    // Stopped first, while the panel and the playback page still exist for the tween and `stop` to
    // act on.
    this.stopProgress();
    // Collected before the base class tears the panel down. Detached pages are no longer its
    // children, so they have to be destroyed explicitly.
    const pages = [
      this.gotoAddress,
      this.search,
      this.temp,
      this.collectionPoint,
      this.collectPanel,
      this.result,
      this.battle,
      this.battleInfo,
      this.goHome,
      this.monkey,
      this.ruins,
    ];
    super.destroy(options);
    // The check skips pages that were still attached and already went with the panel.
    for (const page of pages) if (page && !page.destroyed) page.destroy({ children: true });
  }
}

function show(visible: boolean, ...parts: Array<{ visible: boolean } | undefined | null>): void {
  // Missing parts are skipped, so callers can pass optional fields unchecked.
  for (const part of parts) if (part) part.visible = visible;
}

/** The `eventType` of an event id's row; 0 for none. */
function eventKind(id: number | null | undefined): number {
  if (!id) return 0;
  // An unknown id turns into NaN and then 0, which never equals `RAID_KIND`.
  return Number(NormalEventDatasTableManager.getInstance.getKeyIdToObject(id)?.eventType) || 0;
}

function battlePage(name: string): BattlePage | null {
  // Looking the class up by name avoids importing the battle pages here; an unregistered name
  // gives null and the opener returns early.
  const cls = getClass(name);
  if (!cls) return null;
  const page = new cls();
  // Only an object with `addChild` is accepted as a page; the optional battle methods are not
  // checked here.
  return page && typeof page === "object" && "addChild" in page ? (page as BattlePage) : null;
}

// The mediator's `screen` setting uses this same name, so the two must change together.
registerClass("world.WorldStage", WorldStage);
