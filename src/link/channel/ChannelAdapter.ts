import type { JsProxy } from "./JsProxy";

/** Params and records the adapters receive are loose: their callers build them. */
export type AdapterParams = Record<string, unknown> | number | string | null | undefined;

/** The operation set of the seven channel adapters; optional ones some adapters lack. */
export interface ChannelAdapter {
  /** The bridge's answer table, given before `init`. */
  proxy: JsProxy | null;
  init(): void;
  /** The channel key (`GamePlatform`). */
  sdkType(): number;
  getPlatFormInfo(params?: unknown, handler?: unknown): void;
  sdkInit(params?: unknown, handler?: unknown): void;
  sdkLogin(params?: unknown, handler?: unknown): void;
  sdkLoginData?(record?: unknown): void;
  sdkDataVerify?(params?: unknown, handler?: unknown): void;
  logOut(params?: unknown): void;
  share(): void;
  sdkPay(params?: unknown, handler?: unknown): void;
  sdkPayResult?(params?: unknown, handler?: unknown): void;
  rushOpenKey(params?: unknown, handler?: unknown): void;
  sdkPlayAdv?(params?: unknown, handler?: unknown): void;
  showVideoAd?(params?: unknown, handler?: unknown): void;
  onTable?(params?: unknown, handler?: unknown): void;
}

/** The native shell, as the adapters use it. */
export interface ShellLink {
  call(name: string, text?: string | null): void;
  addCallback(name: string, handler: (text: string | null) => void): void;
}

/** The page the adapters run on. */
export interface ChannelPage {
  address(): string;
  reload(): void;
  alert(text: string): void;
}

/** What the analytics client offers; the recording stand-in offers the same. */
export interface AnalyticsClient {
  account(report: AccountReport): void;
  chargeRequest(report: ChargeReport): void;
  chargeSuccess(report: ChargeReport): void;
  pageLeave(): void;
}

export interface AccountReport {
  accountId: unknown;
  level: unknown;
  gameServer: unknown;
  accountType: unknown;
  age: unknown;
  accountName: unknown;
  gender: unknown;
}

export interface ChargeReport {
  orderId: unknown;
  iapId: unknown;
  currencyAmount: unknown;
  currencyType: unknown;
  virtualCurrencyAmount: unknown;
  paymentType: unknown;
}

/** The services an adapter reaches; tests hand in fakes. */
export interface ChannelDeps {
  shell: ShellLink;
  page: ChannelPage;
  /** The analytics client, or none when the page did not load it. */
  analytics: () => AnalyticsClient | null;
  log: (...args: unknown[]) => void;
}
