type Page = Record<string, unknown>;

export interface QQHostOptions {
  /** `code` of the open-key answers; 0 succeeds. */
  openKeyCode?: number;
  openid?: string;
  openkey?: string;
  /** What the pay dialog ends with: the host then calls the matching page hook. */
  payOutcome?: "success" | "error" | "close";
  /** `retCode` of shares; 0 is shared. */
  shareRetCode?: number;
  /** Result handed to the shortcut callback; 0 is added. */
  shortcutResult?: number;
  openData?: Record<string, unknown>;
  delayMs?: number;
}

/** Stands in for the QQ Wanba host page: open key, pay dialog, `mqq` and `OPEN_DATA`. */
export class StandInQQHost {
  /** Every host call, in order, with what it was given. */
  public readonly calls: Array<[string, unknown]> = [];
  private readonly o: Required<QQHostOptions>;
  private keySerial = 0;

  public constructor(
    private readonly page: Page,
    options: QQHostOptions = {},
  ) {
    this.o = {
      openKeyCode: 0,
      openid: "standin-openid",
      openkey: "standin-openkey",
      payOutcome: "success",
      shareRetCode: 0,
      shortcutResult: 0,
      openData: {
        shareurl: "https://qq.example/share?gid=1",
        openid: "standin-openid",
        platform: 2,
        appicon: "resource/assets/icon.png",
        appid: 1000,
        jumpurl: "https://qq.example/jump",
      },
      delayMs: 0,
      ...options,
    };
  }

  public install(): this {
    const p = this.page;
    const record = (name: string, arg?: unknown) => this.calls.push([name, arg]);
    const later = (fn: () => void) => setTimeout(fn, this.o.delayMs);
    p.OPEN_DATA = this.o.openData;
    p.getOpenKey = (done: (r: unknown) => void) => {
      record("getOpenKey");
      // Each refresh gives a new key, as the host would.
      const openkey = this.keySerial++ === 0 ? this.o.openkey : `${this.o.openkey}-${this.keySerial}`;
      later(() => done({ code: this.o.openKeyCode, data: { openid: this.o.openid, openkey } }));
    };
    p.reportLogin = () => record("reportLogin");
    p.popPayTips = (opts: unknown) => {
      record("popPayTips", opts);
      const hook = { success: "__paySuccess", error: "__payError", close: "__payClose" }[this.o.payOutcome];
      later(() => (p[hook] as (() => void) | undefined)?.());
    };
    p.mqq = {
      showTips: (o: unknown) => record("showTips", o),
      setScreenStatus: (s: unknown) => record("setScreenStatus", s),
      setOnShareHandler: (h: unknown) => {
        record("setOnShareHandler");
        this.shareHandler = h as (t: unknown) => void;
      },
      shareMessage: (r: unknown, done: (x: unknown) => void) => {
        record("shareMessage", r);
        later(() => done({ retCode: this.o.shareRetCode }));
      },
      showShareMenu: (r: unknown, done: (x: unknown) => void) => {
        record("showShareMenu", r);
        later(() => done({ retCode: this.o.shareRetCode }));
      },
      addShortcut: (o: { callback?: (r: unknown) => void }) => {
        record("addShortcut", { ...o, callback: undefined });
        later(() => o.callback?.(this.o.shortcutResult));
      },
      invoke: (...args: unknown[]) => record("invoke", args),
    };
    return this;
  }

  private shareHandler: ((shareType: unknown) => void) | null = null;

  /** The host's share button. */
  public pressShare(shareType: unknown = "qq"): void {
    this.shareHandler?.(shareType);
  }
}

export function installQQHost(page: Page = globalThis as Page, options: QQHostOptions = {}): StandInQQHost {
  return new StandInQQHost(page, options).install();
}
