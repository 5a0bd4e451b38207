/*
 * Passes login, payment and advert requests to the native shell and hands the shell's results to
 * the answer table in `proxy`. Those three send no answer themselves; it comes later through the
 * callbacks that `init` registers, so `init` has to run first. The other operations wait for no
 * result: they answer on the spot, reload the page or do nothing. Answers given while `proxy` is
 * null are dropped.
 */
import type { ChannelAdapter, ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import type { JsProxy } from "./JsProxy";
import { GamePlatform } from "./platform/GamePlatform";
import { platformData } from "./platform/platformData";

/** The iOS app shell: login, payment and adverts go to the shell, answers come back from it. */
export class IOSSdkAdapter implements ChannelAdapter {
  public proxy: JsProxy | null = null;

  public constructor(private readonly deps: ChannelDeps) {}

  private answer(name: string, value?: unknown): void {
    this.proxy?.sendMessage(name, value);
  }

  public init(): void {
    const shell = this.deps.shell;
    shell.addCallback("sdkLogin", (id) => {
      // A null id becomes "", so the login is still answered, and the whole `objUrl` record is
      // replaced.
      const sid = id ?? "";
      platformData.objUrl = { sid };
      this.answer("sdkLogin", { sid, platform: GamePlatform.Morvane });
    });
    shell.addCallback("sdkPay", (result) => this.answer("sdkPay", result));
    shell.addCallback("sdkPlayAdv", (result) => this.answer("sdkPlayAdv", result));
  }

  public sdkType(): number {
    return GamePlatform.Morvane;
  }

  public getPlatFormInfo(): void {
    this.answer("getPlatFormInfo", { platform: GamePlatform.Morvane });
  }

  /** Answers the bare key, not a record: start-up then goes on to the login. */
  public sdkInit(): void {
    this.deps.shell.call("sdkUpData", "100");
    this.answer("sdkInit", GamePlatform.Morvane);
  }

  public sdkLogin(): void {
    this.deps.shell.call("sdkLogin", "");
  }

  public sdkDataVerify(): void {}

  public logOut(): void {
    this.deps.page.reload();
  }

  public share(): void {
    this.answer("share", {});
  }

  public rushOpenKey(): void {
    this.answer("rushOpenKey", 1);
  }

  public sdkPay(params?: unknown): void {
    const data = (params as { data?: { configID?: unknown } } | null | undefined)?.data;
    // Just null and undefined are refused; a configuration id of 0 passes and goes out as "0".
    if (data?.configID === undefined || data.configID === null) {
      this.deps.log("iOS pay: no offer configuration id; nothing sent");
      return;
    }
    this.deps.shell.call("sdkPay", String(data.configID));
  }

  public sdkPlayAdv(): void {
    this.deps.shell.call("sdkPlayAdv", "0");
  }
}

export function createIOSSdk(deps: ChannelDeps = pageDeps()): IOSSdkAdapter {
  return new IOSSdkAdapter(deps);
}

export const IOSSdk = createIOSSdk();
