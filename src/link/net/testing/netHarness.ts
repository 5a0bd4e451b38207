// Test tooling: the link against the local peer over real sockets, with the page's services (display
// ones recorded or stubbed), the wait mask and the reload dialog registered on the facade (their
// display calls stubbed) and every notification recorded.

import { vi } from "vitest";
import WebSocket from "ws";
import { FaultProxy } from "../../../../peer/FaultProxy";
import { Peer, type PeerOptions, type Scenario } from "../../../../peer/Peer";
import { Global } from "../../../framework/Global";
import { AppFacade } from "../../../framework/game/AppFacade";
import { AudioManager } from "../../../framework/game/AudioManager";
import { HttpConfig } from "../../../framework/HttpConfig";
import { resetServices, type Services, services } from "../../../framework/services";
import { pageServices } from "../../../Main";
import { BinarySocket, type DisplayObject, type SocketLike } from "../../../platform/engine";
import * as KBEngine from "../../../platform/kbengine";
import { KBSocket } from "../KBSocket";
import { MainKBEngine } from "../MainKBEngine";
import { Net } from "../Net";
import { NetClose } from "../other/NetClose";
import { NetCloseMediator } from "../other/NetCloseMediator";
import { NetMask } from "../other/NetMask";
import { NetMaskMediator } from "../other/NetMaskMediator";

export type Sent = [name: string, body: unknown, type: string];

/** A panel without a display: what the mediators change on it is recorded. */
export class FakeMask {
  visible = true;
  caption = "";
  effects = false;
  setCaption(key: string) {
    this.caption = key;
  }
  startEffects() {
    this.effects = true;
  }
  stopEffects() {
    this.effects = false;
  }
}

export class FakeClose {
  info = "skin text";
  caption = "";
  btnSure = undefined;
  setInfo(m: string) {
    this.info = m;
  }
  setButtonCaption(k: string) {
    this.caption = k;
  }
}

/** Mediators whose display is a flag: shown on `showUI`, closed at once on `closePanel`. */
class TestMaskMediator extends NetMaskMediator {
  shown = false;
  override get isInStage(): boolean {
    return this.shown;
  }
  override showUI(ui: DisplayObject): void {
    this.ui = ui;
    this.shown = true;
    this.initUI();
  }
  override closePanel(): void {
    if (!this.shown) return;
    this.shown = false;
    this.destroy();
  }
}

class TestCloseMediator extends NetCloseMediator {
  shown = false;
  override showUI(ui: DisplayObject): void {
    this.ui = ui;
    this.shown = true;
    this.initUI();
  }
  override closePanel(): void {
    if (!this.shown) return;
    this.shown = false;
    this.destroy();
  }
}

export interface Harness {
  peer: Peer;
  /** Fault proxies in front of both applications (the client reaches the peer only through them). */
  proxy: { login: FaultProxy; base: FaultProxy };
  sent: Sent[];
  mask: TestMaskMediator;
  dialog: TestCloseMediator;
  opened: string[];
  names(): string[];
  tips: string[];
}

/** Polls on real time until the test holds. */
export async function until(test: () => unknown, what = "condition", ms = 3000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export async function startHarness(
  scenario: Scenario,
  options: Pick<PeerOptions, "accounts"> = {},
): Promise<Harness> {
  const opened: string[] = [];
  BinarySocket.factory = (url) => {
    opened.push(url);
    const ws = new WebSocket(url);
    // A refused connection reports through the socket's events; nothing else should see it.
    ws.on("error", () => {});
    return ws as unknown as SocketLike;
  };
  KBSocket.pageProtocol = () => "http:";
  const peer = await Peer.start({ scenario, loginPort: 0, basePort: 0, ...options });
  const proxy = await FaultProxy.inFront(peer);
  HttpConfig.serverConfig.ip = "127.0.0.1";
  HttpConfig.serverConfig.port = proxy.login.port;
  const facade = AppFacade.getInstance();
  for (const name of [NetMaskMediator.NAME, NetCloseMediator.NAME])
    if (facade.hasMediator(name)) facade.removeMediator(name);
  NetMask.isShow = 0;
  NetClose.isShow = false;
  NetMaskMediator.createPanel = () => new FakeMask() as unknown as NetMask;
  NetCloseMediator.createPanel = () => new FakeClose() as unknown as NetClose;
  const mask = new TestMaskMediator();
  const dialog = new TestCloseMediator();
  facade.registerMediator(mask);
  facade.registerMediator(dialog);
  const sent: Sent[] = [];
  const real = Global.openPanel.bind(Global);
  vi.spyOn(Global, "openPanel").mockImplementation((name, body = null, type = "") => {
    sent.push([name, body, type]);
    real(name, body, type);
  });
  // The page's services, with the display ones recorded or left out and no sound played.
  const tips: string[] = [];
  Object.assign(services, pageServices(), {
    showTips: (t) => void tips.push(t),
    showTipsList: () => {},
    dangerAramEffect: () => {},
    makeNightShade: () => null,
    closeAllPanel: () => {
      Net.avatar = null;
    },
  } satisfies Partial<Services>);
  vi.spyOn(AudioManager.prototype, "openOrClose").mockImplementation(() => {});
  vi.spyOn(AudioManager.prototype, "openBgmAudio").mockImplementation(() => {});
  return { peer, proxy, sent, mask, dialog, opened, tips, names: () => sent.map((s) => s[0]) };
}

export async function stopHarness(h: Harness | null): Promise<void> {
  KBEngine.destroy();
  // The engine clock outlives a test: drop the mediators' timers with them.
  h?.mask.destroy();
  h?.dialog.destroy();
  vi.restoreAllMocks();
  resetServices();
  if (h) {
    await h.proxy.login.close();
    await h.proxy.base.close();
    await h.peer.close();
  }
}

/** Logs in as `name` and waits for the account entity. */
export async function login(name = "alice"): Promise<void> {
  new MainKBEngine();
  KBEngine.Event.fire("login", name, "pw", "{}");
  await until(() => Net.account, "the account entity");
}
