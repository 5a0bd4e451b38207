/*
 * Connects the game's channel operations to a QQ host page, reached only through the injected
 * `QQHost`. Operations come in as method calls, and results leave by name through `proxy`, often
 * later from a host callback. `init` has to run after `proxy` is set and before a payment, because
 * it installs the page functions that report how the pay dialog ended. Login fills the shared
 * `platformData`, including the factor `sdkPay` multiplies by, so login comes before paying.
 * `payNum` links the two halves of a payment: `sdkPay` sets it, and a key refresh clears it.
 */
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { report } from "./analyticsReports";
import type { ChannelAdapter, ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import type { JsProxy } from "./JsProxy";
import { GamePlatform } from "./platform/GamePlatform";
import { type ChannelPageData, platformData } from "./platform/platformData";

/** The host's data for the page (`OPEN_DATA`), as far as the adapter reads it. */
export interface QQOpenData {
  shareurl?: string;
  openid?: string;
  platform?: string | number;
  appicon?: string;
  appid?: string | number;
  jumpurl?: string;
  [key: string]: unknown;
}

export interface QQOpenKeyResult {
  code?: number;
  data?: { openid?: string; openkey?: string };
}

export interface QQShareRecord {
  title: string;
  desc: string;
  share_type?: unknown;
  share_url: string;
  image_url: unknown;
  back: boolean;
  appid: unknown;
}

/** The host's `mqq` interface; any member may be missing. */
export interface QQMqq {
  showTips?(opts: { text: string; iconMode?: number }): void;
  setScreenStatus?(status: number, done?: (result: unknown) => void): void;
  setOnShareHandler?(handler: (shareType: unknown) => void): void;
  shareMessage?(record: QQShareRecord, done: (result: { retCode?: number } | null) => void): void;
  showShareMenu?(record: QQShareRecord, done: (result: { retCode?: number } | null) => void): void;
  addShortcut?(opts: {
    action: string;
    title: string;
    icon: unknown;
    url: unknown;
    callback: (r: unknown) => void;
  }): void;
  invoke?(ns: string, method: string, record: unknown, done: unknown): void;
}

/**
 * The host's pay dialog reports through these names on the page, so they can't be renamed on this
 * side alone.
 */
export interface QQPayHooks {
  __paySuccess(): void;
  __payError(): void;
  __payClose(): void;
}

/** What the QQ Wanba host page offers the adapter. */
export interface QQHost {
  getOpenKey(done: (result: QQOpenKeyResult | null) => void): void;
  reportLogin(): void;
  popPayTips(opts: { version: string; defaultScore: number; appid: unknown }): void;
  mqq(): QQMqq | null;
  openData(): QQOpenData;
  installPayHooks(hooks: QQPayHooks): void;
}

export interface QQDeps extends ChannelDeps {
  host: QQHost;
  /** The desktop shortcut's title on this channel. */
  shortcutTitle: string;
}

type PageGlobals = Record<string, unknown>;

/** The host page's functions, looked up at each use. */
export function pageQQHost(page: PageGlobals = globalThis as PageGlobals): QQHost {
  // Reading the name at call time lets the adapter be built while the module loads, even if the
  // host's scripts arrive later.
  const fn = (name: string) => page[name] as ((...args: unknown[]) => void) | undefined;
  return {
    getOpenKey: (done) => {
      const get = fn("getOpenKey");
      // A page without the function gives `null`, so callers run their failure branch instead of
      // waiting for a callback that never comes.
      if (get) get(done);
      else done(null);
    },
    reportLogin: () => fn("reportLogin")?.(),
    popPayTips: (opts) => fn("popPayTips")?.(opts),
    mqq: () => (page.mqq as QQMqq | undefined) ?? null,
    openData: () => (page.OPEN_DATA as QQOpenData | undefined) ?? {},
    // The hooks become plain page globals, and a second install overwrites the first.
    installPayHooks: (hooks) => Object.assign(page, hooks),
  };
}

const SHARE_DESC = "大家快来一起玩吧";
/** Query keys of the host's share address that the game reads; nothing else is taken from it. */
const SHARE_KEYS = ["shareOpenid", "shareZoneID"] as const;

export class QQWBH5SdkAdapter implements ChannelAdapter {
  public proxy: JsProxy | null = null;
  /** Amount of the pending host payment; 0 for none. */
  public payNum = 0;
  /** Sends the reward request of a share through the player entity. */
  public sendReward: (giftKind: number) => void = (giftKind) => services.claimGift(giftKind);

  public constructor(private readonly deps: QQDeps) {}

  /**
   * Without a proxy the answer is dropped silently, so the proxy must be in place before an
   * operation runs.
   */
  private answer(name: string, value?: unknown): void {
    this.proxy?.sendMessage(name, value);
  }

  /**
   * The parameters are appended with `&`, so `shareurl` must already contain a query. For example,
   * `page?x=1` with openid `A` and platform `1` gives `page?x=1&shareOpenid=A&shareZoneID=1`.
   * `pageData` reads the same two keys back when the game is opened from a shared address.
   */
  private shareUrl(d: QQOpenData): string {
    return `${d.shareurl ?? ""}&shareOpenid=${d.openid ?? ""}&shareZoneID=${d.platform ?? ""}`;
  }

  public init(): void {
    this.payNum = 0;
    // Arrow functions keep `this` bound to the adapter, since the host calls the hooks as bare
    // page functions.
    this.deps.host.installPayHooks({
      __paySuccess: () => this.paySuccess(),
      __payError: () => this.payEnded("支付失败", "1"),
      __payClose: () => this.payEnded("取消支付", "2"),
    });
    const mqq = this.deps.host.mqq();
    mqq?.setScreenStatus?.(1, () => {});
    mqq?.setOnShareHandler?.((shareType) => this.onHostShare(shareType));
  }

  /**
   * Runs when the player shares from the host's own menu. Unlike `share`, it passes on the chosen
   * share type and sends no `share` answer; a successful share may claim a reward instead.
   */
  private onHostShare(shareType: unknown): void {
    const d = this.deps.host.openData();
    const mqq = this.deps.host.mqq();
    if (!mqq?.shareMessage) return;
    const record: QQShareRecord = {
      title: "Brenmoor",
      desc: SHARE_DESC,
      share_type: shareType,
      share_url: this.shareUrl(d),
      image_url: d.appicon,
      back: true,
      appid: d.appid,
    };
    mqq.shareMessage(record, (result) => {
      // A `null` result or a missing `retCode` counts as not shared, so no reward is requested.
      if (result?.retCode !== 0) return;
      // The gift type is read when the share completes, not when it starts. Any type other than
      // these two claims nothing.
      const gift = Global.giftType;
      if (gift === GameDefine.GiftType.Relive) this.sendReward(GameDefine.GiftType.Relive);
      else if (gift === GameDefine.GiftType.ordinary) this.sendReward(GameDefine.GiftType.ordinary);
    });
  }

  private paySuccess(): void {
    this.deps.host.mqq()?.showTips?.({ text: "支付成功，正在充值...", iconMode: 2 });
    // A success without a pending payment still refreshes the key rather than opening a dialog.
    this.refreshOpenKey();
    // `sdkPay` results are text: "0" for success, "1" for failure, "2" for cancelled. The
    // refreshed key travels separately as a `rushOpenKey` answer.
    this.answer("sdkPay", "0");
  }

  private payEnded(tip: string, result: string): void {
    this.deps.host.mqq()?.showTips?.({ text: tip });
    this.answer("sdkPay", result);
  }

  public sdkType(): number {
    return GamePlatform.QQWB;
  }

  public getPlatFormInfo(): void {
    this.answer("getPlatFormInfo", { platform: GamePlatform.QQWB, channelid: "", gameId: "" });
  }

  public sdkInit(): void {
    const url = this.deps.page.address();
    // An empty address, as outside a browser, gives an empty record rather than a blank `url`.
    this.answer("sdkInit", url ? { url, gameId: null } : {});
  }

  public sdkLogin(): void {
    const host = this.deps.host;
    host.reportLogin();
    host.getOpenKey((result) => {
      // A failed or missing result ends in an alert asking for a reload, and no `sdkLogin` answer
      // is sent.
      if (result?.code !== 0) {
        this.deps.page.alert("请刷新重试");
        return;
      }
      const openid = String(result.data?.openid ?? "");
      const openkey = String(result.data?.openkey ?? "");
      // The shared data and the pay factor are stored before the answer, because the login handler
      // may run inside `answer` and read them.
      platformData.objUrl = this.pageData(host.openData());
      platformData.rechPre = 10;
      this.answer("sdkLogin", { uid: "", sid: openid, openid, openkey, platform: GamePlatform.QQWB });
    });
  }

  /** The host data, without a `sid` (only the iOS shell's login sets one), plus the share keys as text. */
  private pageData(open: QQOpenData): ChannelPageData {
    // The copy keeps the `delete` below from altering the host's own `OPEN_DATA` object.
    const data: ChannelPageData = { ...open };
    delete data.sid;
    if (open.shareurl) {
      const query = Global.urlSearch(String(open.shareurl));
      for (const key of SHARE_KEYS) {
        // Own keys only, so a name inherited from the prototype is never taken for a query value;
        // an absent key leaves the host's field as it is.
        if (Object.hasOwn(query, key)) data[key] = String(query[key]);
      }
    }
    return data;
  }

  public sdkLoginData(record?: unknown): void {
    // The answer goes out first, so the game does not wait on analytics.
    this.answer("sdkLoginData", {});
    report(this.deps, "account", record);
  }

  public sdkDataVerify(params?: unknown): void {
    const p = (params ?? {}) as { dvname?: unknown; account_id?: unknown };
    // Any request other than a `loginverify` with an account id is answered with the number 0.
    let value: unknown = 0;
    if (p.dvname === "loginverify" && p.account_id) {
      // Takes the second part of the id: `a_b_c` gives `b`, and `42`, having no underscore, gives
      // an empty string.
      value = String(p.account_id).split("_")[1] ?? "";
    }
    this.answer("sdkDataVerify", value);
  }

  public logOut(): void {
    this.deps.page.reload();
  }

  public share(): void {
    const d = this.deps.host.openData();
    const mqq = this.deps.host.mqq();
    const record: QQShareRecord = {
      title: "Tharnwild",
      desc: SHARE_DESC,
      share_url: this.shareUrl(d),
      image_url: d.appicon,
      back: true,
      appid: d.appid,
    };
    // Without the host's share menu the caller still gets an answer, -1, the same as for a share
    // that did not succeed.
    if (!mqq?.showShareMenu) {
      this.answer("share", -1);
      return;
    }
    mqq.showShareMenu(record, (result) => this.answer("share", result?.retCode === 0 ? 0 : -1));
  }

  /** Opens the host's pay dialog; the answer comes later through the pay hooks. */
  public sdkPay(amount?: unknown): void {
    // After login the factor is 10, so an amount of 6 becomes 60. A missing amount becomes `NaN`
    // and is stopped by the next check.
    const pay = Number(amount) * platformData.rechPre;
    if (!Number.isFinite(pay) || pay <= 0) {
      this.deps.log(`QQ pay: no amount to pay (${String(amount)}); dialog not opened`);
      return;
    }
    // Set before the dialog opens, so a hook or a `rushOpenKey` call that follows finds the
    // payment pending.
    this.payNum = pay;
    this.deps.host.popPayTips({ version: "v2", defaultScore: pay, appid: this.deps.host.openData().appid });
  }

  /** Without a pending payment: pay the amount. With one: refresh the open key. */
  public rushOpenKey(amount?: unknown): void {
    if (this.payNum === 0) {
      this.sdkPay(amount);
      return;
    }
    this.refreshOpenKey();
  }

  private refreshOpenKey(): void {
    // Cleared before the request, not in its callback, so the next `rushOpenKey` with an amount
    // starts a new payment even while the key is still on its way.
    this.payNum = 0;
    this.deps.host.getOpenKey((result) => {
      if (result?.code === 0) {
        const key = String(result.data?.openkey ?? "");
        platformData.objUrl.openKey = key;
        platformData.info.openkey = key;
      }
      // The answer is sent on failure too, carrying the key held from before.
      this.answer("rushOpenKey", platformData.info.openkey);
    });
  }

  public onTable(): void {
    const d = this.deps.host.openData();
    const mqq = this.deps.host.mqq();
    const refused = () => this.showDialog("添加到桌面", "添加失败！", "确定");
    if (!mqq?.addShortcut) {
      refused();
      return;
    }
    mqq.addShortcut({
      action: "web",
      title: this.deps.shortcutTitle,
      icon: d.appicon,
      url: d.jumpurl,
      callback: (result) => {
        // Only the number 0 counts as added. Any other result shows the dialog and sends no
        // `onTable` answer.
        if (result === 0) this.answer("onTable", null);
        else refused();
      },
    });
  }

  public showDialog(title: string, text: string, button: string): void {
    this.deps.host
      .mqq()
      ?.invoke?.(
        "ui",
        "showDialog",
        { title, text, needOkBtn: true, needCancelBtn: false, okBtnText: button },
        null,
      );
  }

  public showShareMenu(): void {}

  public showCallBack(): void {}
}

export function createQQWBH5Sdk(deps?: Partial<QQDeps>): QQWBH5SdkAdapter {
  // `deps` is spread last, so a test can replace single services and keep the page's own for the
  // rest.
  return new QQWBH5SdkAdapter({ ...pageDeps(), host: pageQQHost(), shortcutTitle: "Tharnwild", ...deps });
}

export const QQWBH5Sdk = createQQWBH5Sdk();
