import { report } from "./analyticsReports";
import type { ChannelAdapter, ChannelDeps } from "./ChannelAdapter";
import type { JsProxy } from "./JsProxy";

/**
 * An adapter whose channel needs nothing from the page: every operation answers at once.
 * The answer always goes out before the analytics report, so the caller's handler runs first.
 */
export class AnsweringSdk implements ChannelAdapter {
  public proxy: JsProxy | null = null;

  public constructor(
    protected readonly key: number,
    protected readonly deps: ChannelDeps,
  ) {}

  protected answer(name: string, value?: unknown): void {
    this.proxy?.sendMessage(name, value);
  }

  public init(): void {}

  public sdkType(): number {
    return this.key;
  }

  public getPlatFormInfo(): void {
    this.answer("getPlatFormInfo", { platform: this.key });
  }

  public sdkInit(): void {
    this.answer("sdkInit", { platform: this.key });
  }

  public sdkLogin(): void {
    this.answer("sdkLogin", { platform: this.key });
  }

  public sdkLoginData(record?: unknown): void {
    this.answer("sdkLoginData", {});
    report(this.deps, "account", record);
  }

  public sdkDataVerify(): void {}

  public logOut(): void {
    report(this.deps, "pageLeave");
    this.deps.page.reload();
  }

  public share(): void {
    this.answer("share", {});
  }

  public rushOpenKey(): void {
    this.answer("rushOpenKey", 1);
  }

  public sdkPay(params?: unknown): void {
    this.answer("sdkPay", "0");
    if (params !== undefined && params !== null) report(this.deps, "chargeRequest", params);
  }

  public sdkPayResult(params?: unknown): void {
    this.answer("sdkPayResult", "0");
    report(this.deps, "chargeSuccess", params);
  }

  public sdkPlayAdv(): void {
    this.answer("sdkPlayAdv", 1);
  }

  public onTable(): void {
    this.answer("onTable", null);
  }
}

/** An answering adapter whose shell also plays video adverts and reports their progress. */
export class NativeAdvertSdk extends AnsweringSdk {
  public override init(): void {
    // Every status is forwarded, also those nobody asked for: the caller decides.
    this.deps.shell.addCallback("showVideoAd", (status) => this.answer("showVideoAd", status));
  }

  public showVideoAd(): void {
    this.deps.shell.call("showVideoAd", null);
  }
}
