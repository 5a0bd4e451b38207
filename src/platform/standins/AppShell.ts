import { RECEIVE_GLOBAL, SHELL_GLOBAL } from "../bridge/pageTransport";

type Page = Record<string, unknown>;

/** A server-list entry as the shell hands it to the page. */
export interface ShellServerEntry {
  serverID: number;
  name: string;
  status: string | number;
  ip: string;
  port: number;
}

export interface AppShellOptions {
  /** What "sendToLink" is answered with (as JSON text through "sendToJSLink"). */
  serverList?: ShellServerEntry[];
  /** The UC login id answered through "sendJSSid". */
  sid?: string;
  /** The channel account name answered through "sendJSAccountName". */
  accountName?: string;
  /** The Quick channel's login, pushed by `sendQuickLogin`. */
  quick?: { accountName: string; token: string; uid: string };
  /**
   * The Quick SDK's own login screen: once the game has started, a button over the page that
   * pushes the Quick login when tapped.
   */
  quickLoginButton?: boolean;
  /** Statuses reported after "showVideoAd", in order ("1" opened, "7" watched to the end). */
  videoAdStatuses?: string[];
  /** Milliseconds before each answer; a real shell answers later, never inside the call. */
  delayMs?: number;
}

/**
 * Stands in for the Android app shell with its channel SDK: it sits on the page where a real
 * shell injects itself and answers the messages of the native catalogue.
 */
export class StandInAppShell {
  /** Every message the page sent, in order. */
  public readonly received: Array<[string, string | null]> = [];
  public gameStarted = false;
  protected readonly options: Required<Omit<AppShellOptions, "quick">> & Pick<AppShellOptions, "quick">;
  /** The id of the Quick SDK's login button on the page. */
  public static readonly QUICK_BUTTON_ID = "standin-quick-login";

  public constructor(
    protected readonly page: Page,
    options: AppShellOptions = {},
  ) {
    this.options = {
      serverList: [],
      sid: "standin-sid",
      accountName: "standin-account",
      videoAdStatuses: ["1", "7"],
      quickLoginButton: false,
      delayMs: 0,
      ...options,
    };
  }

  /** Puts the shell on the page. */
  public install(): this {
    this.page[SHELL_GLOBAL] = { send: (name: string, text: string | null) => this.send(name, text) };
    return this;
  }

  /** A message from the page. */
  public send(name: string, text: string | null): void {
    this.received.push([name, text]);
    this.answer(name, text);
  }

  protected answer(name: string, _text: string | null): void {
    switch (name) {
      case "sendToLink":
        this.later("sendToJSLink", JSON.stringify(this.options.serverList));
        break;
      case "sendAccountName":
        this.later("sendJSAccountName", this.options.accountName);
        break;
      case "sendJSSid":
        this.later("sendJSSid", this.options.sid);
        break;
      case "startGame":
        this.gameStarted = true;
        if (this.options.quickLoginButton) this.showQuickLoginButton();
        break;
      case "showVideoAd":
        for (const status of this.options.videoAdStatuses) this.later("showVideoAd", status);
        break;
      default:
        // "serverData", "loginFail" and the like need no answer.
        break;
    }
  }

  /** The Quick SDK's login: name, token and user id, in that order. */
  public sendQuickLogin(): void {
    const quick = this.options.quick ?? {
      accountName: "quick-account",
      token: "quick-token",
      uid: "quick-uid",
    };
    this.later("sendJSAccountName", quick.accountName);
    this.later("sendJSToken", quick.token);
    this.later("sendJSUid", quick.uid);
  }

  private showQuickLoginButton(): void {
    const doc = (this.page.document ?? null) as Document | null;
    if (!doc?.body || doc.getElementById(StandInAppShell.QUICK_BUTTON_ID)) return;
    const button = doc.createElement("button");
    button.id = StandInAppShell.QUICK_BUTTON_ID;
    button.textContent = "Quick SDK: log in";
    button.style.cssText =
      "position:fixed;left:50%;bottom:12%;transform:translateX(-50%);z-index:10;padding:10px 18px;" +
      "font:bold 16px sans-serif;background:#2a7;color:#fff;border:0;border-radius:6px";
    button.addEventListener("click", () => {
      button.remove();
      this.sendQuickLogin();
    });
    doc.body.appendChild(button);
  }

  /** Delivers a message to the page now. */
  public deliver(name: string, text: string | null): void {
    const receive = this.page[RECEIVE_GLOBAL] as ((n: string, t: string | null) => void) | undefined;
    if (!receive) {
      console.warn(`stand-in shell: the page listens to nothing; "${name}" dropped`);
      return;
    }
    receive(name, text);
  }

  protected later(name: string, text: string | null): void {
    setTimeout(() => this.deliver(name, text), this.options.delayMs);
  }
}

export function installAppShell(
  page: Page = globalThis as Page,
  options: AppShellOptions = {},
): StandInAppShell {
  return new StandInAppShell(page, options).install();
}
