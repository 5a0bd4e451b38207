import "./framework/skinClasses";
import { PropManager } from "./camp/building/PropManager";
import { setTableSource } from "./data";
import { EffectUtils } from "./framework/EffectUtils";
import { GameConfig } from "./framework/GameConfig";
import { GameLayerManager } from "./framework/GameLayerManager";
import { Global } from "./framework/Global";
import { AppFacade } from "./framework/game/AppFacade";
import { AudioManager } from "./framework/game/AudioManager";
import { address as looseFileBase } from "./framework/game/ResPool";
import { SensitiveWordFilter } from "./framework/game/SensitiveWordFilter";
import { TimerManager } from "./framework/game/TimerManager";
import { ViewPrepCommand } from "./framework/game/ViewPrepCommand";
import { GAME_FONT, GAME_FONT_FILE } from "./framework/gameFont";
import { HttpConfig } from "./framework/HttpConfig";
import { LoginNotify } from "./framework/notify";
import { PopUpManager } from "./framework/PopUpManager";
import { type Hud, type Services, services } from "./framework/services";
import { GamePlatform } from "./link/channel/platform/GamePlatform";
import { H5SdkProxy } from "./link/channel/platform/H5SdkProxy";
import { platformData } from "./link/channel/platform/platformData";
import { AccountManager } from "./link/net/local/AccountManager";
import { Net } from "./link/net/Net";
import { NetSettings } from "./link/net/NetSettings";
import { Relogin } from "./link/net/Relogin";
import { nativeBridge } from "./platform/bridge";
import {
  type DisplayObject,
  DisplayObjectContainer,
  Event,
  grayFilter,
  loadFont,
  localStorage,
  startTick,
  TextField,
  TouchEvent,
} from "./platform/engine";
import { RES, takePrefetched } from "./platform/res";
import { ERROR_PICTURE, getClass, Theme } from "./platform/ui";
import { buyButtons } from "./progression/shop/buyButtons";
import { ShopMgr } from "./progression/shop/ShopMgr";
import { screenMediators } from "./registry";
import { CONFIG_FILE, FIRST_GROUP, RESOURCE_ROOT } from "./startup/firstFiles";
import { loadSubsystemSkins, THEME_FILE } from "./startup/prefetch";
import { loadBehindMask, screenCode } from "./startup/screenCode";
import { NightPanel } from "./world/world/NightPanel";

/** Extra tries of a failed start-up load before it is given up. */
const LOAD_RETRIES = 3;
/** Text key of the tip shown when a start-up load is given up. */
export const LOAD_FAILED_TIP = "资源加载失败";
const SERVER_LIST_FAILED_TIP = "获取服务器列表失败";
/** Shown beside the failure tip: a tap anywhere asks for the server list again. */
export const SERVER_LIST_RETRY_TIP = "点击屏幕重试";
/** Characters of an answer kept in a log line; a server list can be megabytes of text. */
const LOG_EXCERPT = 200;

/** At most `LOG_EXCERPT` characters of `value` for a log line, with its full length when cut. */
export function logExcerpt(value: unknown): string {
  let text: string;
  try {
    text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  if (text.length <= LOG_EXCERPT) return text;
  return `${text.slice(0, LOG_EXCERPT)}… (${text.length} characters)`;
}

/** A channel answer as the bridge hands it over; any field may be missing. */
interface ChannelAnswer {
  platform?: number;
  sid?: string;
  openid?: string;
  openkey?: string;
}

function asAnswer(value: unknown): ChannelAnswer {
  return typeof value === "object" && value !== null ? (value as ChannelAnswer) : {};
}

/**
 * The theme's and the skins' files: those that came with start-up's first files (the skin file of
 * the build) are read as they are, the rest through the resource manager, which caches them like
 * any JSON. A skin through the resource manager costs it a round of address handling per file.
 */
function themeFileLoader(address: string): Promise<unknown> {
  const viaRes = () => RES.getResByUrl(address, undefined, undefined, "json");
  const early = takePrefetched(address);
  if (!early) return viaRes();
  return early.then((text) => JSON.parse(text) as unknown, viaRes);
}

/** What start-up needs of the HUD's class: its service face. */
interface HudClass {
  hud(): Hud | null;
}

/** What start-up needs of the end screen's class: the screen while shown. */
interface EndScreenClass {
  getInstance(): { rushFreeNum(): void } | null;
}

/** What start-up needs of a tool bar's class: the bar, once made. */
interface ToolBarClass {
  readonly made: { updateTabs(): void } | null;
}

/** The zone id of the system the page runs on: 1 Android, 2 iOS, else 0. */
function systemZone(): number {
  const agent = globalThis.navigator?.userAgent ?? "";
  if (/Android/i.test(agent)) return 1;
  if (/iPhone|iPad|iPod|iOS/i.test(agent)) return 2;
  return 0;
}

/** A new instance of a screen class known by its registered name; none before its module loaded. */
function newRegistered(name: string): unknown {
  const cls = getClass(name);
  return cls ? new cls() : null;
}

/** The page's providers of the shared services; start-up assigns them, and the link's tests use them too. */
export function pageServices(): Partial<Services> {
  return {
    textOf: (key) => GameConfig.getLocationTextByKey(key),
    toTextFlow: (markup) => GameConfig.htmlToTextFlow(markup),
    replaceSensitiveWord: (text, mask) => SensitiveWordFilter.ins.replaceSensitiveWord(text, mask),

    showTips: (text, kind, red, itemId) => EffectUtils.showTips(text, kind, red, itemId),
    showTipsList: (texts, kind, color, step, itemIds) =>
      EffectUtils.showTipsList(texts, kind, color, step, itemIds),
    dangerAramEffect: (show) => EffectUtils.dangerAramEffect(show),
    makeGrayFilter: () => grayFilter(),
    makeNightShade: () => new NightPanel(),

    closeAllPanel: () => PopUpManager.closeAllPanel(),
    dropPlayer: () => {
      Net.avatar = null;
    },
    player: () => Net.avatar,
    roleId: () => AccountManager.getInstance().AvatarID,
    emptyInventory: () => PropManager.ins.empty(),
    backpackCount: (configId) => PropManager.ins.getBackPackPropNumByCid(configId),
    propOfItem: (itemId, wholeInventory) =>
      (wholeInventory
        ? PropManager.ins.getPropByCid(itemId)
        : PropManager.ins.getBackPackPropByCid(itemId)) ?? null,
    getRecharge: (configId) => ShopMgr.getInstance.getRecharge(configId),
    enableBuyButtons: () => buyButtons.enableShown(),
    claimGift: (giftKind) => ShopMgr.getInstance.reqADRewards(giftKind),
    openBgmAudio: () => AudioManager.getInstance.openBgmAudio(),
    // The camp's HUD and tool bars by their registered names: the camp's classes load as their own chunk.
    hud: () => (getClass("home.UserInfo") as unknown as HudClass | undefined)?.hud() ?? null,
    updateToolSlots: () => {
      for (const bar of ["home.ToolSlot", "home.ToolSlot1"])
        (getClass(bar) as unknown as ToolBarClass | undefined)?.made?.updateTabs();
    },
    resumeLink: () => Relogin.resume(),
    newMonkeyInfo: () => newRegistered("world.MonkeyInfo"),
    newEscapeResult: () => newRegistered("world.EscapeResult"),
    // The end screen by its registered name: the world's screens load as their own chunk.
    rushFreeNum: () =>
      (getClass("other.ReStart") as unknown as EndScreenClass | undefined)?.getInstance()?.rushFreeNum(),
    loadScreenCode: (screen) => {
      const loading = loadBehindMask(screenCode, screen);
      void loading?.then((ok) => ok && Main.makeShadowPropItem());
      return loading;
    },
  };
}

/**
 * The entry object: keeps the tick clock, loads what the first screen needs, asks the channel
 * for its login, fetches the server list and starts the facade, which opens the login screen.
 */
export class Main extends DisplayObjectContainer {
  /** The tick clock: the engine's frame time stamp in ms. */
  public static GameStartTimer = 0;
  /** The hidden item cell that camp screens fly between cells; made after the login screen opens. */
  public static shadowPropItem: DisplayObject | null = null;
  /** The start-up steps reached, in order; read by tests and the debug log. */
  public static readonly startupSteps: string[] = [];

  private sceneCreated = false;
  /** A tap on the stage will ask for the server list again. */
  private retryOffered = false;

  public constructor() {
    super();
    this.once(Event.ADDED_TO_STAGE, this.createChildren, this);
  }

  private static setAccountName(name: string): void {
    AccountManager.getInstance().accountName = name;
  }

  private static step(name: string): void {
    Main.startupSteps.push(name);
    // A mark per step, so a performance trace shows where start-up spent its time.
    globalThis.performance?.mark?.(`start-up:${name}`);
    console.log(`start-up: ${name}`);
  }

  /** Points the shared services at this page's engine, resources, tables, screens and models. */
  public static wireServices(): void {
    HttpConfig.now = () => Main.GameStartTimer;
    TimerManager.clock = () => Main.GameStartTimer;
    setTableSource(RES);
    Theme.loader = themeFileLoader;
    // A screen whose skin is missing draws nothing; the player is told instead of facing a blank.
    Theme.onMissingSkin = () => EffectUtils.showTips(GameConfig.getLocationTextByKey(LOAD_FAILED_TIP));
    Object.assign(services, pageServices());
  }

  protected createChildren(): void {
    Main.wireServices();
    startTick(this.runGame, this);
    // Pictures already load in anonymous cross-origin mode: the engine and RES ask for it.
    this.addChild(GameLayerManager.gameLayer());
    this.startGame().catch((e) => console.error("start-up failed", e));
  }

  public runGame(timeStamp: number): boolean {
    Main.GameStartTimer = timeStamp;
    return false;
  }

  private async startGame(): Promise<void> {
    await this.loadResource();
    Main.step("channel");
    platformData.info = { sid: null, platform: GamePlatform.Unknown };
    platformData.objUrl = {};
    H5SdkProxy.getInstance().getPlatFormInfo((answer) => this.initPlatForm(answer), this);
  }

  /** Configuration, group "preload" and theme, strictly in turn; a load given up skips the rest. */
  private async loadResource(): Promise<void> {
    Main.step("resources");
    // The font comes beside the first files and is in before any text is measured.
    const font = Main.loadGameFont();
    const loads: Array<[string, () => Promise<boolean>]> = [
      [CONFIG_FILE, () => RES.loadConfig(CONFIG_FILE, RESOURCE_ROOT)],
      [`group "${FIRST_GROUP}"`, async () => (await RES.loadGroup(FIRST_GROUP, 0)).ok],
      [THEME_FILE, () => this.loadTheme()],
    ];
    let complete = true;
    for (const [what, load] of loads) {
      if (!(await Main.loadWithRetries(what, load))) {
        complete = false;
        break;
      }
      globalThis.performance?.mark?.(`start-up: ${what} applied`);
    }
    await font;
    if (!complete) {
      EffectUtils.showTips(GameConfig.getLocationTextByKey(LOAD_FAILED_TIP));
      return;
    }
    Main.applyClientSettings(RES.getRes("client_json"));
  }

  /**
   * The shipped font under the skins' family; without it text stays in the system's fonts. The
   * page may start it before the engine; start-up waits for that same load.
   */
  public static loadGameFont(): Promise<void> {
    Main.fontLoad ??= loadFont(GAME_FONT, `${looseFileBase}${GAME_FONT_FILE}`).then((ok) => {
      if (ok) TextField.defaultFontFamily = GAME_FONT;
    });
    return Main.fontLoad;
  }

  private static fontLoad: Promise<void> | undefined;

  /** Deployment settings (server-list host, public server, the channel logins' account password). */
  private static applyClientSettings(settings: unknown): void {
    if (typeof settings !== "object" || settings === null) {
      console.error("client settings missing or not an object; built-in defaults stay");
      return;
    }
    const s = settings as Record<string, unknown>;
    const http: { serverListHost?: string; publicServer?: string } = {};
    if (typeof s.serverListHost === "string") http.serverListHost = s.serverListHost;
    if (typeof s.publicServer === "string") http.publicServer = s.publicServer;
    HttpConfig.applySettings(http);
    NetSettings.apply(s);
  }

  /**
   * Builds the theme; resolves when it reports completion, true when its file loaded. A
   * subsystem's skins wait for its code to be fetched.
   */
  private loadTheme(): Promise<boolean> {
    screenCode.useSkinLoader(loadSubsystemSkins);
    return new Theme(THEME_FILE, Theme.loader, { deferLater: true }).whenComplete();
  }

  private static async loadWithRetries(what: string, load: () => Promise<boolean>): Promise<boolean> {
    for (let attempt = 0; attempt <= LOAD_RETRIES; attempt++) {
      let ok = false;
      try {
        ok = await load();
      } catch (e) {
        console.error(`start-up: loading ${what} threw`, e);
      }
      if (ok) return true;
      if (attempt < LOAD_RETRIES)
        console.warn(`start-up: ${what} failed to load; try ${attempt + 2} of ${LOAD_RETRIES + 1}`);
    }
    console.error(`start-up: ${what} could not be loaded; the remaining loads are skipped`);
    return false;
  }

  public initPlatForm(value: unknown): void {
    platformData.info.platform = asAnswer(value).platform;
    H5SdkProxy.getInstance().sdkInit((answer) => this.initsdk(answer), this);
  }

  public initsdk(value: unknown): void {
    platformData.info.zoneid = systemZone();
    // An answer without `platform` counts as a channel.
    if (asAnswer(value).platform !== GamePlatform.Unknown) {
      H5SdkProxy.getInstance().sdkLogin((answer) => this.loginCallBack(answer), this);
      return;
    }
    HttpConfig.platID = 17;
    this.fetchServerList();
  }

  public loginCallBack(value: unknown): void {
    const answer = asAnswer(value);
    const info = platformData.info;
    info.sid = answer.sid ?? "";
    info.openid = answer.openid ?? "";
    info.openkey = answer.openkey ?? "";
    Main.setAccountName(info.openid);
    HttpConfig.platID = Number(answer.platform);
    this.fetchServerList();
    const key = Global.sdkType?.sdkType();
    if (Global.zoneType === 1 && (key === GamePlatform.HX || key === GamePlatform.Wifi)) {
      nativeBridge().addCallback("sendJSAccountName", (text) => Main.setAccountName(text ?? ""));
      nativeBridge().call("sendAccountName", "1");
    }
  }

  private fetchServerList(): void {
    const address = HttpConfig.serverListAddress();
    Main.step("serverList");
    if (Global.zoneType === 0) {
      void RES.getResByUrl(address, undefined, undefined, "json").then((list) =>
        this.platServerComplete(list),
      );
    } else if (Global.zoneType === 1) {
      nativeBridge().addCallback("sendToJSLink", (text) => {
        let list: unknown = null;
        try {
          list = JSON.parse(text ?? "");
        } catch {
          console.error(`start-up: the shell's server list is not JSON: ${logExcerpt(text)}`);
        }
        this.platServerComplete(list);
      });
      nativeBridge().call("sendToLink", address);
    } else {
      console.log(
        `start-up: zone type ${String(Global.zoneType)} fetches no server list; start-up ends here`,
      );
    }
  }

  public platServerComplete(answer: unknown): void {
    console.log(`start-up: server list ${logExcerpt(answer)}`);
    const list = HttpConfig.toServerList(answer);
    // A list whose entries were all left out offers nothing to log in to: the same as no list.
    if (!list || list.length === 0) {
      EffectUtils.showTips(GameConfig.getLocationTextByKey(SERVER_LIST_FAILED_TIP));
      this.offerServerListRetry();
      return;
    }
    HttpConfig.serverList = list;
    this.createGameScene();
  }

  /** Without a list there is nothing to show; the next tap on the stage fetches it again. */
  private offerServerListRetry(): void {
    if (this.retryOffered || this.sceneCreated) return;
    const stage = GameLayerManager.gameLayer().stage;
    if (!stage) {
      console.error("start-up: no stage to offer a server-list retry on");
      return;
    }
    this.retryOffered = true;
    EffectUtils.showTips(GameConfig.getLocationTextByKey(SERVER_LIST_RETRY_TIP));
    stage.once(TouchEvent.TOUCH_TAP, () => {
      this.retryOffered = false;
      this.fetchServerList();
    });
  }

  /** Starts the facade and opens the first screen; a second server-list answer changes nothing. */
  public createGameScene(): void {
    if (this.sceneCreated) {
      console.warn("start-up: the game scene is already made; a repeated server list is ignored");
      return;
    }
    this.sceneCreated = true;
    if (Global.zoneType === 1) nativeBridge().call("startGame", "1");
    if (ViewPrepCommand.mediatorFactories.length === 0) ViewPrepCommand.addMediators(...screenMediators);
    AppFacade.getInstance().startUp(GameLayerManager.gameLayer());
    Main.step("facade");
    GameConfig.langTextArr = GameConfig.getLanguage();
    const first = GameConfig.langTextArr[0];
    if (Global.sdkType?.sdkType() === GamePlatform.HX && first !== undefined) {
      if (localStorage.getItem(GameConfig.lsSwitch.lang) === null)
        localStorage.setItem(GameConfig.lsSwitch.lang, first);
    }
    if (Global.isShowLoginPanel) {
      Global.openPanel(LoginNotify.openLogin);
      Main.step(LoginNotify.openLogin);
    } else {
      console.error("start-up: the direct login of the login screen is not available");
    }
    Main.loadScreenCodeLater();
  }

  /**
   * The subsystems' screen code and skins come once the login screen is drawn, while the player
   * types; the flying item cell is a camp cell, made when the camp's code is in.
   */
  private static loadScreenCodeLater(): void {
    const load = () => {
      // The picture shown for pictures that fail; rasterising it would hold the first screen.
      void RES.getResAsync(ERROR_PICTURE);
      void screenCode.loadAll().then((ok) => {
        Main.step("screenCode");
        // A camp cell without its skin would be drawn empty; an opening that loads it makes the cell.
        if (ok) Main.makeShadowPropItem();
      });
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(load, 0));
    else setTimeout(load, 0);
  }

  /** The flying item cell, once; without the camp's cell class it is a log line. */
  public static makeShadowPropItem(): void {
    if (Main.shadowPropItem) return;
    const DrugItem = getClass("building.DrugItem");
    if (!DrugItem) {
      console.log("start-up: building.DrugItem is not built yet; no flying item cell");
      return;
    }
    const cell = new DrugItem() as DisplayObject & { enabled?: boolean };
    cell.visible = false;
    cell.touchEnabled = false;
    if ("enabled" in cell) cell.enabled = false;
    GameLayerManager.gameLayer().maskLayer.addChild(cell);
    Main.shadowPropItem = cell;
    Global.shadowPropItem = cell;
  }
}
