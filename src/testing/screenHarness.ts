// Test tooling for screens in the browser: the shipped resources, theme and tables on a rendered
// stage, the screens' mediators on the facade, a logged-in player (seeded, or from the local peer),
// taps on named skin parts through the engine's touch input, and what followed: the notifications
// delivered (every name of the `notify` tables), the requests sent at `Net.account` / `Net.avatar`
// `baseCall`, the tips shown, the game logins fired and the calls to the native shell.
// A skin lacking a part its screen requires fails the test that built it. docs/screens.md shows it
// in use.
//
//   const h = useScreenHarness({ mediators: [StartMediator] });
//   test("start", () => {
//     const start = h.open<StartPanel>(LoginNotify.openStart);
//     h.tap("btnStart");
//     expect(h.names()).toContain(LoginNotify.openCreateUser);
//   });

import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, vi } from "vitest";
import { page } from "vitest/browser";
import { NO_ID, setTableSource } from "../data";
import { MemoryTableSource } from "../data/testing/MemoryTableSource";
import { EffectUtils } from "../framework/EffectUtils";
import { GameConfig } from "../framework/GameConfig";
import { GameLayerManager } from "../framework/GameLayerManager";
import { Global } from "../framework/Global";
import { AppFacade } from "../framework/game/AppFacade";
import { defaultLooseFileSource } from "../framework/game/ResPool";
import { HttpConfig } from "../framework/HttpConfig";
import { notify } from "../framework/notify";
import { PopUpManager } from "../framework/PopUpManager";
import { resetServices, services } from "../framework/services";
import { renderPage } from "../framework/testing/cellFixture";
import { GamePlatform } from "../link/channel/platform/GamePlatform";
import { LoginMgr } from "../link/login/LoginMgr";
import { AccountManager } from "../link/net/local/AccountManager";
import { type AvatarLink, Net, type RequestSender } from "../link/net/Net";
import { pageServices } from "../Main";
import { nativeBridge } from "../platform/bridge";
import { type DisplayObject, localStorage, systemTicker, type TouchHandler } from "../platform/engine";
import * as KBEngine from "../platform/kbengine";
import { type IMediator, type INotification, Mediator } from "../platform/mvc";
import { RES } from "../platform/res";
import {
  Component,
  flushValidation,
  getQualifiedName,
  type MissingPart,
  onMissingPart,
  Theme,
} from "../platform/ui";

/** A notification as delivered: name, body, type. */
export type Heard = [name: string, body: unknown, type: string];

/** A game login as fired at the server engine: account, password, login data (JSON text). */
export type Login = [account: string, password: string, data: string];

/** A request as sent: the entity ("account" or "avatar"), the request name and its arguments. */
export type Sent = [entity: "account" | "avatar", name: string, ...args: unknown[]];

export interface HarnessOptions {
  /** The mediators of the screens under test, registered once for the file. */
  mediators: ReadonlyArray<new () => IMediator>;
  /** Shipped design tables to load. @default the login road's: texts, settings, banned words */
  tables?: readonly string[];
  /** Channel key at the start of each test. @default GamePlatform.Unknown */
  channel?: number;
  /** Language stored at the start of each test. @default "中文简体" */
  language?: string;
  /** Engine time an opening lets pass: the 30 and 60 ms hooks and the open animation. @default 400 */
  settleMs?: number;
}

export interface ScreenHarness {
  /** Notifications delivered since the test began. */
  readonly notes: Heard[];
  /** Their names, in order. */
  names(): string[];
  /** Requests sent since the test began, by either entity. */
  readonly requests: Sent[];
  /** Requests one entity sent, as [name, ...args]. */
  sentBy(entity: "account" | "avatar"): unknown[][];
  /** Tip texts shown since the test began. */
  readonly tips: string[];
  /**
   * Game logins fired since the test began. They reach the server engine only inside `loginToPeer`:
   * elsewhere the servers are a test's stand-ins and nothing listens.
   */
  readonly logins: Login[];
  /** Calls to the native shell since the test began, as [name, text]. */
  readonly shell: Array<[name: string, text: string | null]>;
  /** Forgets the notifications, requests and tips so far: what follows is the step under test. */
  forget(): void;
  /** Sends a notification as the game does (`Global.openPanel`), at once. */
  send(name: string, body?: unknown, type?: string): void;
  /** Sends an open name, lets the opening settle, and gives the screen of the mediator it reached. */
  open<T extends DisplayObject>(name: string, body?: unknown, type?: string): T;
  /** Moves the engine clock on by `ms` and runs a frame. */
  advance(ms: number): void;
  /** The screen last opened. */
  screen<T extends DisplayObject>(): T;
  /** A skin part of a screen (the last opened by default), by id; "bg.btnBack" reaches into a part. */
  part<T>(path: string, screen?: DisplayObject): T;
  /** A tap on a named skin part through the engine's touch input, at the part's centre. */
  tap(path: string, screen?: DisplayObject): void;
  /** A tap on the row `index` of a list part (a `ScrollerEx` or a list). */
  tapItem(path: string, index: number, screen?: DisplayObject): void;
  /** The mediator registered under `name`. */
  mediator<T>(name: string): T;
  /** Seeded models: a player entity (`Net.avatar`) with these properties. */
  player(props?: Record<string, unknown>): AvatarLink;
  /**
   * Logs in to the local peer (scenario "demo") as the game does; resolves with the account up,
   * or, given a role name, with that role created and its player entity (`Net.avatar`) up.
   */
  loginToPeer(accountName?: string, options?: { role?: string }): Promise<void>;
  /** Draws the stage and saves it as test-results/<name>.png. */
  screenshot(name: string): Promise<void>;
}

const DATA = "/game/resource/data/";
const LOGIN_ROAD_TABLES = ["LocalizationDatas", "GlobalConfigs", "SensitiveDatas"] as const;
const PEER_TIMEOUT_MS = 10_000;
/** Where the test server serves the game's folder; the game asks for loose files below it. */
const GAME_ROOT = "/game/";

/** Hears every name of the `notify` tables. */
class Probe extends Mediator {
  public constructor(private readonly heard: Heard[]) {
    super("ScreenHarnessProbe");
  }
  public override listNotificationInterests(): string[] {
    const names = new Set<string>();
    for (const table of Object.values(notify)) for (const name of Object.values(table)) names.add(name);
    return [...names];
  }
  public override handleNotification(n: INotification): void {
    this.heard.push([n.name, n.body, n.type ?? ""]);
  }
}

/** What a screen is called in a failure: its qualified name and its skin. */
function describeScreen(screen: DisplayObject): string {
  const name = getQualifiedName(screen.constructor as new () => object) ?? screen.constructor.name;
  const skin = screen instanceof Component ? screen.skinName : undefined;
  return typeof skin === "string" ? `${name} (skin ${skin})` : name;
}

/**
 * Sets a file's screen tests up and tears each test down: call at the top of a browser test file.
 * The harness object it returns is valid inside the tests.
 */
export function useScreenHarness(options: HarnessOptions): ScreenHarness {
  const settleMs = options.settleMs ?? 400;
  const notes: Heard[] = [];
  const requests: Sent[] = [];
  const tips: string[] = [];
  const logins: Login[] = [];
  const shell: Array<[string, string | null]> = [];
  const missing: MissingPart[] = [];
  const facade = AppFacade.getInstance();
  const root = GameLayerManager.gameLayer();
  let touch: TouchHandler | null = null;
  let render: (() => void) | null = null;
  let last: DisplayObject | null = null;
  let stopHearing: (() => void) | null = null;
  let loggedIn = false;

  /** The entity's requests are recorded, whoever set it: a seeded stand-in or the link itself. */
  const recorded = new WeakSet<object>();
  const record = (entity: "account" | "avatar", sender: RequestSender | null): void => {
    if (!sender || recorded.has(sender)) return;
    recorded.add(sender);
    const real = sender.baseCall.bind(sender);
    sender.baseCall = (name: string, ...args: unknown[]) => {
      requests.push([entity, name, ...args]);
      return real(name, ...args);
    };
  };
  const slots = { account: Net.account, avatar: Net.avatar };

  const checkParts = (): void => {
    if (missing.length === 0) return;
    const lines = missing.splice(0).map((m) => `${m.component}: skin "${m.skin}" lacks part "${m.part}"`);
    throw new Error(`required skin parts missing:\n${lines.join("\n")}`);
  };

  const mediatorOf = (cls: new () => IMediator) =>
    facade.retrieveMediator((cls as unknown as { NAME: string }).NAME) as
      | (IMediator & { ui?: DisplayObject | null })
      | null;
  const screenOfMediator = (cls: new () => IMediator): DisplayObject | null => mediatorOf(cls)?.ui ?? null;

  const screenOf = (name: string): DisplayObject | null => {
    for (const cls of options.mediators) {
      const m = mediatorOf(cls);
      if (m?.listNotificationInterests().includes(name) && m.ui) return m.ui;
    }
    return null;
  };

  const partOf = <T>(path: string, screen?: DisplayObject): T => {
    const from = screen ?? last;
    if (!from) throw new Error(`no screen is open to find the part "${path}" in`);
    let node: unknown = from;
    for (const id of path.split(".")) {
      const part = node instanceof Component ? node.getPart(id) : undefined;
      if (part === undefined || part === null) {
        const where = node instanceof Component ? describeScreen(node) : String(node);
        throw new Error(`${where} has no skin part "${id}"${path === id ? "" : ` (of "${path}")`}`);
      }
      node = part;
    }
    return node as T;
  };

  /** ` (the part "id")`: the innermost required part of an open screen that holds `hit`, if any. */
  const partNamed = (hit: DisplayObject): string => {
    let best: { id: string; part: DisplayObject } | null = null;
    for (const cls of options.mediators) {
      const ui = screenOfMediator(cls);
      if (!(ui instanceof Component)) continue;
      for (const id of ui.requiredParts) {
        const part = ui.getPart<DisplayObject>(id);
        if (part?.contains?.(hit) && (!best || best.part.contains(part))) best = { id, part };
      }
    }
    return best ? ` (the part "${best.id}")` : "";
  };

  /** A real tap at the centre of `target`; fails when the touch would land on something else. */
  const tapAt = (target: DisplayObject, what: string): void => {
    flushValidation();
    if (!target.stage) throw new Error(`${what} is not on the stage`);
    const centre = target.localToGlobal(target.width / 2, target.height / 2);
    const hit = target.stage.hitTarget(centre.x, centre.y);
    if (!target.contains(hit)) {
      const on = hit === target.stage ? "nothing" : `${describeScreen(hit)}${partNamed(hit)}`;
      throw new Error(`a tap on ${what} at (${centre.x}, ${centre.y}) lands on ${on}`);
    }
    touch!.begin(centre.x, centre.y);
    touch!.end(centre.x, centre.y);
  };

  const harness: ScreenHarness = {
    notes,
    requests,
    tips,
    logins,
    shell,
    names: () => notes.map(([n]) => n),
    sentBy: (entity) => requests.filter(([e]) => e === entity).map(([, ...rest]) => rest),
    forget(): void {
      notes.length = requests.length = tips.length = logins.length = shell.length = 0;
    },
    send: (name, body = null, type = "") => Global.openPanel(name, body, type),
    open<T extends DisplayObject>(name: string, body: unknown = null, type = ""): T {
      Global.openPanel(name, body, type);
      harness.advance(settleMs);
      checkParts();
      const screen = screenOf(name);
      if (!screen) throw new Error(`"${name}" showed no screen of the harness's mediators`);
      last = screen;
      return screen as T;
    },
    advance(ms: number): void {
      systemTicker.advance(ms);
    },
    screen<T extends DisplayObject>(): T {
      if (!last) throw new Error("no screen has been opened");
      return last as T;
    },
    part: partOf,
    tap(path: string, screen?: DisplayObject): void {
      const part = partOf<DisplayObject>(path, screen);
      tapAt(part, `the part "${path}" of ${describeScreen(screen ?? last!)}`);
    },
    tapItem(path: string, index: number, screen?: DisplayObject): void {
      const part = partOf<DisplayObject & { dataList?: DisplayObject }>(path, screen);
      flushValidation();
      const list = (part.dataList ?? part) as DisplayObject & {
        getRendererAt?(i: number): unknown;
      };
      const row = (list.getRendererAt?.(index) ?? null) as DisplayObject | null;
      if (!row) throw new Error(`the list "${path}" shows no row ${index}`);
      tapAt(row, `row ${index} of the list "${path}"`);
    },
    mediator: <T>(name: string) => facade.retrieveMediator(name) as unknown as T,
    player(props: Record<string, unknown> = {}): AvatarLink {
      const avatar: AvatarLink = { ...props, baseCall: () => true };
      Net.avatar = avatar;
      return avatar;
    },
    async loginToPeer(accountName = "harness", { role }: { role?: string } = {}): Promise<void> {
      const { login } = inject("harnessPeer");
      HttpConfig.serverList = [
        { areaId: 1, areaName: "peer", state: "1", ip: "127.0.0.1", port: login, areastatic: 0 },
      ];
      Global.sdkType = { sdkType: () => GamePlatform.Unknown };
      Net.account = null;
      const heardBefore = notes.length;
      loggedIn = true;
      LoginMgr.getInstance().sendLogin(1, accountName, "harness-password");
      await vi.waitFor(
        () => {
          systemTicker.advance(33);
          expect(notes.slice(heardBefore).map(([n]) => n)).toContain("openStart");
        },
        { timeout: PEER_TIMEOUT_MS, interval: 50 },
      );
      if (role === undefined) return;
      // The created role starts at once: the account asks for the game on the creation's answer.
      AccountManager.getInstance().reqCreateAvatar(2, role);
      await vi.waitFor(
        () => {
          systemTicker.advance(33);
          expect(Net.avatar, `the peer brought no player for the role "${role}"`).not.toBeNull();
        },
        { timeout: PEER_TIMEOUT_MS, interval: 50 },
      );
    },
    async screenshot(name: string): Promise<void> {
      render?.();
      await new Promise((r) => setTimeout(r, 100));
      render?.();
      const testFile = expect.getState().testPath ?? "";
      const depth = testFile.slice(testFile.lastIndexOf("/src/") + 1).split("/").length - 1;
      await page.screenshot({ path: `${"../".repeat(depth)}test-results/${name}.png` });
    },
  };

  const looseLoad = defaultLooseFileSource.load;

  beforeAll(async () => {
    // Loose files (backgrounds, sounds) by the game's relative addresses, from the game's folder.
    defaultLooseFileSource.load = (url, kind) =>
      looseLoad(/^[a-z]+:|^\//i.test(url) ? url : `${GAME_ROOT}${url}`, kind);
    const files: Record<string, unknown> = {};
    for (const table of options.tables ?? LOGIN_ROAD_TABLES)
      files[table] = await (await fetch(`${DATA}${table}.json`)).json();
    setTableSource(new MemoryTableSource(files));
    Object.assign(services, pageServices());
    await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
    if (!(await new Theme("/game/resource/default.thm.json").whenComplete()))
      throw new Error("the theme did not load");
    const shown = await renderPage("#20261C");
    touch = shown.touch;
    render = () => shown.app.render();
    shown.stage.addChild(root);
    stopHearing = onMissingPart((m) => missing.push(m));
    Object.defineProperty(Net, "account", {
      configurable: true,
      get: () => slots.account,
      set(v: RequestSender | null) {
        slots.account = v;
        record("account", v);
      },
    });
    Object.defineProperty(Net, "avatar", {
      configurable: true,
      get: () => slots.avatar,
      set(v: AvatarLink | null) {
        slots.avatar = v;
        record("avatar", v);
      },
    });
    facade.registerMediator(new Probe(notes));
    for (const cls of options.mediators) facade.registerMediator(new cls());
  });

  beforeEach(() => {
    notes.length = requests.length = tips.length = missing.length = 0;
    logins.length = shell.length = 0;
    last = null;
    localStorage.setItem(GameConfig.lsSwitch.lang, options.language ?? "中文简体");
    Global.sdkType = { sdkType: () => options.channel ?? GamePlatform.Unknown };
    AccountManager.getInstance().AvatarID = NO_ID;
    Net.account = { baseCall: () => true };
    Net.avatar = null;
    const showTips = EffectUtils.showTips.bind(EffectUtils);
    // Models tip through the services, which start-up points at this one.
    vi.spyOn(EffectUtils, "showTips").mockImplementation((text = "", ...rest) => {
      tips.push(String(text));
      showTips(text, ...rest);
    });
    const fire = KBEngine.Event.fire.bind(KBEngine.Event);
    vi.spyOn(KBEngine.Event, "fire").mockImplementation((name: string, ...args: unknown[]) => {
      if (name === "login") {
        logins.push(args.map(String) as Login);
        if (!loggedIn) return;
      }
      fire(name, ...args);
    });
    const bridge = nativeBridge();
    const callShell = bridge.call.bind(bridge);
    vi.spyOn(bridge, "call").mockImplementation((name, text = "") => {
      shell.push([name, text]);
      callShell(name, text);
    });
  });

  afterEach(() => {
    try {
      checkParts();
    } finally {
      PopUpManager.closeAllPanel();
      systemTicker.advance(1000);
      for (const name of root.layer) root[name].removeChildren();
      PopUpManager.panelLayer = 0;
      vi.restoreAllMocks();
      Global.curScene = undefined;
      if (loggedIn) KBEngine.destroy();
      loggedIn = false;
    }
  });

  afterAll(() => {
    defaultLooseFileSource.load = looseLoad;
    stopHearing?.();
    for (const cls of options.mediators) facade.removeMediator((cls as unknown as { NAME: string }).NAME);
    facade.removeMediator("ScreenHarnessProbe");
    resetServices();
  });

  return harness;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The local peer the screen harness logs in to (scenario "demo"). */
    harnessPeer: { login: number };
  }
}
