import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { HttpConfig, type ServerRecord } from "../../framework/HttpConfig";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { DangerAram } from "../../framework/tool/DangerAram";
import { nativeBridge } from "../../platform/bridge";
import { localStorage, TouchEvent } from "../../platform/engine";
import { type Group, type ItemTapEvent, type Label, registerClass, type TextInput } from "../../platform/ui";
import { GamePlatform, loginControls } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { AccountManager } from "../net/local/AccountManager";
import { LoginMgr } from "./LoginMgr";
import { ServerItem } from "./ServerItem";
import { charCount, forbiddenChar } from "./typedText";
// The skin names these controls: their modules register them.
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

/** Local storage keys of the local account login. The typed password is never stored. */
export const LoginStorage = Object.freeze({ areaId: "areaId", userName: "userName" });

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;

/** Height of the second server list and of its backdrop `bg0`, by number of entries (1 to 5). */
const LIST_HEIGHTS: ReadonlyArray<readonly [number | null, number]> = [
  [null, 350],
  [200, 500],
  [300, 580],
  [390, 700],
  [471, 748],
];

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

function text(key: string): string {
  return GameConfig.getLocationTextByKey(key);
}

function tip(key: string): void {
  EffectUtils.showTips(text(key));
}

const login = (): LoginMgr => LoginMgr.getInstance();

function isServerRecord(value: unknown): value is ServerRecord {
  const v = value as Partial<ServerRecord> | null;
  return typeof v === "object" && v !== null && typeof v.areaId === "number" && typeof v.ip === "string";
}

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = [
  "localLogin",
  "userName",
  "passWord",
  "btnLogin",
  "QQWBLogin",
  "listServer",
  "listServer0",
  "btnLastLogin",
  "btnCurrentLogin",
  "btnLastLogin0",
  "btnCurrentLogin0",
  "bg",
  "title",
  "bg1",
  "bg0",
];

/**
 * The login screen: the server lists, the local account form of channel `Unknown`, and the game
 * login of every channel (server settings, connection, wait mask, the server engine's login).
 */
export class LoginPanel extends ComponentEx {
  declare public localLogin: Group | undefined;
  declare public userName: TextInput | undefined;
  declare public passWord: TextInput | undefined;
  declare public btnLogin: ButtonEx | undefined;
  declare public QQWBLogin: Group | undefined;
  declare public listServer: ScrollerEx | undefined;
  declare public listServer0: ScrollerEx | undefined;
  declare public btnLastLogin: Label | undefined;
  declare public btnCurrentLogin: Label | undefined;
  declare public btnLastLogin0: Label | undefined;
  declare public btnCurrentLogin0: Label | undefined;
  declare public bg: ImageEx | undefined;
  declare public title: ImageEx | undefined;
  declare public bg1: ImageEx | undefined;
  declare public bg0: ImageEx | undefined;

  /** Account name to log in with. */
  public curun = "";
  /** Password to log in with; lives only in this field until the login is sent. */
  public curpw = "";
  /** The chosen area id: the 1-based position of its entry in the server list. */
  public areaid = 1;
  public os = "";

  public constructor() {
    super();
    this.skinName = "LoginSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    Global.isBattle = false;
    const sid = this.nativeLoginId();
    if (sid !== null) {
      this.visible = false;
      this.curun = sid;
      this.curpw = sid;
      this.sendLogin();
      return;
    }
    const controls = loginControls(channelKey());
    if (this.localLogin) this.localLogin.visible = controls === "form";
    if (this.QQWBLogin) this.QQWBLogin.visible = controls === "tiles";
    if (DangerAram.isAram) EffectUtils.dangerAramEffect(false);
    this.bg?.loadImgByUrl(srcUrl.bg, "img_start_bg", srcType.jpg, srcGrp.bggrp);
    this.title?.loadImgByUrl(srcUrl.bg, "title", srcType.png, srcGrp.bggrp);
    this.bg1?.loadImgByUrl(srcUrl.bg, "img_bottom_04", srcType.png, srcGrp.bggrp);
    this.bg0?.loadImgByUrl(srcUrl.bg, "loginBg", srcType.png, srcGrp.bggrp);
    if (this.userName) {
      this.userName.prompt = text("elc_1001");
      const stored = localStorage.getItem(LoginStorage.userName);
      if (stored) this.userName.text = stored;
    }
    if (this.btnLogin) this.btnLogin.label = text("elc_1002");
    this.showServerList();
  }

  /**
   * The iOS shell's login id: only the iOS channel's native login puts a `sid` into the page
   * data, and only that one logs in by itself.
   */
  private nativeLoginId(): string | null {
    if (channelKey() !== GamePlatform.Morvane) return null;
    const sid = platformData.objUrl?.sid;
    return typeof sid === "string" ? sid : null;
  }

  public showServerList(): void {
    const list = HttpConfig.serverList;
    const first = this.listServer;
    if (first) {
      first.initItemRenderer(ServerItem);
      first.setLayout(2, 30, 50);
      first.bindData(list);
      first.addItemTouchEvent(this.onListServerEvt, this);
    }
    const second = this.listServer0;
    if (second) {
      second.initItemRenderer(ServerItem);
      second.setLayout(2, 20);
      second.bindData(list);
      second.addItemTouchEvent(this.onListServerEvt, this);
      const [listHeight, bgHeight] = LIST_HEIGHTS[Math.min(list.length, LIST_HEIGHTS.length) - 1] ?? [
        null,
        350,
      ];
      if (listHeight !== null) second.height = listHeight;
      if (this.bg0) this.bg0.height = bgHeight;
      second.scrollPolicyV = list.length > LIST_HEIGHTS.length ? "on" : "off";
    }
  }

  public override onAddToStage(): void {
    const key = channelKey();
    if (key === GamePlatform.UC) this.listenUC();
    else if (key === GamePlatform.Quick) this.listenQuick();
    else this.showLoginData();
  }

  public override onRemoveFromStage(): void {
    this.listServer?.removeItemTouchEvent();
    Global.openPanel(LoginNotify.openLoading, { _type: "group", srcs: ["config"] });
  }

  public showLoginData(): void {
    if (this.passWord) this.passWord.displayAsPassword = true;
    this.disposables.listen(this.btnLogin, TouchEvent.TOUCH_TAP, this.onButtonClick, this);
    const stored = Number(localStorage.getItem(LoginStorage.areaId));
    this.areaid = Number.isInteger(stored) && stored > 0 ? stored : 1;
    const name = this.entryAt(this.areaid)?.areaName ?? "";
    const last = `${text("elc_10058")}：${name}`;
    const current = `${text("elc_10059")}：${name}`;
    if (this.btnLastLogin) this.btnLastLogin.text = last;
    if (this.btnLastLogin0) this.btnLastLogin0.text = last;
    if (this.btnCurrentLogin) this.btnCurrentLogin.text = current;
    if (this.btnCurrentLogin0) this.btnCurrentLogin0.text = current;
  }

  /** The UC shell answers "sendJSSid" with the login id. */
  private listenUC(): void {
    const bridge = nativeBridge();
    bridge.addCallback("sendJSSid", (answer) => login().loginUC(this.areaid, answer ?? ""));
    bridge.call("sendJSSid", "1");
  }

  /** The Quick shell sends name, token and user id, in that order; each waits for the one before. */
  private listenQuick(): void {
    const bridge = nativeBridge();
    bridge.addCallback("sendJSAccountName", (name) => {
      bridge.addCallback("sendJSToken", (token) => {
        bridge.addCallback("sendJSUid", (uid) =>
          login().loginQuick(this.areaid, name ?? "", token ?? "", uid ?? ""),
        );
      });
    });
  }

  public onListServerEvt(e: ItemTapEvent): void {
    const entry = e.item;
    if (!isServerRecord(entry)) {
      console.error("login: a server tile without a server entry was tapped", entry);
      return;
    }
    if (this.btnCurrentLogin) this.btnCurrentLogin.text = `${text("elc_10059")}：${entry.areaName}`;
    this.areaid = entry.areaId;
    login().loginByTile(this.areaid);
  }

  public onButtonClick(): void {
    if (!this.checkNamePassword()) return;
    localStorage.setItem(LoginStorage.areaId, String(this.areaid));
    localStorage.setItem(LoginStorage.userName, this.curun);
    AccountManager.getInstance().accountName = this.curun;
    this.sendLogin();
  }

  public checkNamePassword(): boolean {
    this.curpw = this.passWord?.text ?? "";
    this.curun = this.userName?.text ?? "";
    if (this.curpw === "" || this.curun === "") {
      tip("elc_10062");
      return false;
    }
    const control = forbiddenChar(this.curun);
    if (control !== undefined) {
      EffectUtils.showTips(`${text("elc_10055")}:${control}`);
      return false;
    }
    const length = charCount(this.curpw);
    if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
      tip("elc_10063");
      return false;
    }
    return true;
  }

  /** Logs in on the chosen server (HX and Wifi: always the first); the typed password goes with it. */
  public sendLogin(): void {
    const password = this.curpw;
    this.curpw = "";
    login().sendLogin(this.areaid, this.curun, password, this.os);
  }

  /** The entry at 1-based position `areaid`, or the first entry when that position holds none. */
  public entryAt(areaid: number): ServerRecord | undefined {
    return login().entryAt(areaid);
  }
}

registerClass("login.LoginPanel", LoginPanel);
