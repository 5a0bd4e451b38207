/*
 * Forwards channel operations to the one adapter chosen at start-up and keeps the caller's handler
 * where the answer can find it. A typical operation takes two steps: register the handler under
 * the operation's name, then invoke the adapter method of the same name. logOut only invokes,
 * while registerPlatFormCallBack only registers. initProxy has to run first: before it there is no
 * answer table and no adapter, so a handler is dropped and the call ends as a log line.
 */
import type { ChannelAdapter } from "../ChannelAdapter";
import { type AnswerHandler, JsProxy } from "../JsProxy";

type Handler = AnswerHandler | null | undefined;
/**
 * Leaves out the set-up members, so invoke accepts only names that ChannelAdapter declares as
 * operations.
 */
type Operation = Exclude<keyof ChannelAdapter, "proxy" | "init" | "sdkType">;

/**
 * The channel bridge: registers the caller's answer handler under the operation's name, then
 * calls the adapter, which answers by that name. Registering first is what lets an answer given
 * inside the call find its handler.
 */
export class H5SdkProxy {
  private static instance: H5SdkProxy | null = null;

  public static getInstance(): H5SdkProxy {
    H5SdkProxy.instance ??= new H5SdkProxy();
    return H5SdkProxy.instance;
  }

  /** The chosen adapter. */
  public ptinstance: ChannelAdapter | null = null;
  public jsProxy: JsProxy | null = null;

  public constructor(private readonly log: (...args: unknown[]) => void = (...a) => console.log(...a)) {}

  /** Once, from the start page: hands the adapter its answer table and sets it up. */
  public initProxy(adapter: ChannelAdapter): void {
    this.ptinstance = adapter;
    this.jsProxy = new JsProxy();
    // The table is attached before init runs, so init can already use it. Each initProxy call
    // builds a new table, and handlers registered earlier stay behind in the old one.
    adapter.proxy = this.jsProxy;
    adapter.init();
  }

  private register(name: string, handler: Handler, context: unknown): void {
    this.jsProxy?.registerCallBack(name, handler, context);
  }

  /** Calls an adapter operation; one the adapter lacks is skipped with a log line and gives no answer. */
  private invoke(op: Operation, ...args: unknown[]): void {
    const adapter = this.ptinstance;
    // Looked up at call time, because an adapter may implement only part of the operations.
    const fn = adapter?.[op] as ((...a: unknown[]) => void) | undefined;
    if (!adapter || typeof fn !== "function") {
      this.log(`channel: "${op}" is not offered by this channel`);
      return;
    }
    // The method was taken off the adapter, so apply gives it back its `this`.
    fn.apply(adapter, args);
  }

  public getPlatFormInfo(handler: Handler, context?: unknown): void {
    this.register("getPlatFormInfo", handler, context);
    this.invoke("getPlatFormInfo", context, handler);
  }

  public sdkInit(handler: Handler, context?: unknown): void {
    this.register("sdkInit", handler, context);
    this.invoke("sdkInit", context, handler);
  }

  public sdkLogin(handler: Handler, context?: unknown): void {
    this.register("sdkLogin", handler, context);
    this.invoke("sdkLogin", context, handler);
  }

  public sdkLoginData(handler: Handler, record?: unknown): void {
    this.register("sdkLoginData", handler, record);
    // Only the record is passed on; the handler is reachable through the table alone. share goes
    // further and passes nothing.
    this.invoke("sdkLoginData", record);
  }

  public sdkDataVerify(handler: Handler, name: string, params: Record<string, unknown> = {}): void {
    this.register("sdkDataVerify", handler, params);
    // Writes into the caller's own object, the same one just registered as the context.
    params.dvname = name;
    this.invoke("sdkDataVerify", params, handler);
  }

  public logOut(params?: unknown): void {
    this.invoke("logOut", params);
  }

  public share(handler: Handler, context?: unknown): void {
    this.register("share", handler, context);
    this.invoke("share");
  }

  public sdkPay(handler: Handler, params?: unknown): void {
    this.register("sdkPay", handler, params);
    this.invoke("sdkPay", params, handler);
  }

  public sdkPayResult(handler: Handler, params?: unknown): void {
    this.register("sdkPayResult", handler, params);
    this.invoke("sdkPayResult", params, handler);
  }

  public sdkPlayAdv(handler: Handler, params?: unknown): void {
    this.register("sdkPlayAdv", handler, params);
    this.invoke("sdkPlayAdv", params, handler);
  }

  public showVideoAd(handler: Handler, params?: unknown): void {
    this.register("showVideoAd", handler, params);
    this.invoke("showVideoAd", params, handler);
  }

  public onTable(handler: Handler, params?: unknown): void {
    this.register("onTable", handler, params);
    this.invoke("onTable", params, handler);
  }

  public rushOpenKey(handler: Handler, params?: unknown): void {
    this.register("rushOpenKey", handler, params);
    this.invoke("rushOpenKey", params, handler);
  }

  /**
   * Waits for an answer without calling the adapter, for results that something else sets off.
   */
  public registerPlatFormCallBack(handler: Handler, name: string, context?: unknown): void {
    this.register(name, handler, context);
  }

  public sdkRegister(): void {
    this.register("sdkRegister", null, null);
  }
}
