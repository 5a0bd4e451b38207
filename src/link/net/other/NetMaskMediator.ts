/*
 * Keeps one wait mask for all requests in flight, with the number of open levels in the shared
 * `NetMask.isShow`. The first "openMask" puts up a hidden panel and starts the `show` timer; when
 * that fires, the panel becomes visible and the `close` timer starts, which ends in the reload
 * dialog. Each "closeMask" takes one level off, and the last one closes the panel. A relogin
 * replaces whatever is pending with its own caption and time-out, and `destroy` returns the count,
 * both timers and the panel to their starting state.
 */
import { BaseMediator, CENTRED } from "../../../framework/BaseMediator";
import { Global } from "../../../framework/Global";
import { OtherNotify } from "../../../framework/notify";
import { systemTicker } from "../../../platform/engine";
import type { INotification } from "../../../platform/mvc";
import { NetSettings } from "../NetSettings";
import { NetMask } from "./NetMask";

/**
 * Milliseconds before the mask becomes visible, used when "openMask" brings no delay of its own.
 */
const DEFAULT_DELAY = 200;
/** Body {done, total}: files of a load the open mask waits for, shown beside its caption. */
export const MASK_PROGRESS = "maskProgress";
/**
 * Milliseconds counted from the reveal, not from the request: with the default delay the dialog
 * opens 200 + 15000 = 15200 ms after the first "openMask".
 */
const REQUEST_TIMEOUT = 15000;

/** The wait mask: counts the requests waiting for an answer, shows late, gives up with the reload dialog. */
export class NetMaskMediator extends BaseMediator {
  public static override readonly NAME = "NetMaskMediator";
  /** Makes the panel; tests may swap it. */
  public static createPanel: () => NetMask = () => new NetMask();

  public panel: NetMask | null = null;
  public lab = "....";
  /**
   * Handles of the pending reveal and time-out timers; null means that none is running.
   */
  public show: number | null = null;
  public close: number | null = null;

  public constructor() {
    super(NetMaskMediator.NAME);
    this.type = "maskLayer";
    this.closeNotify = OtherNotify.closeMask;
  }

  public override listNotificationInterests(): string[] {
    return [
      OtherNotify.openMask,
      OtherNotify.openEasyMask,
      OtherNotify.closeMask,
      OtherNotify.onReload,
      MASK_PROGRESS,
    ];
  }

  public override handleNotification(n: INotification): void {
    this.lab = "....";
    try {
      switch (n.name) {
        case OtherNotify.openMask:
          // A body of null, 0 or non-numeric text gives 0 or NaN and falls back to 200; 1500 is
          // used as it is.
          this.openMask(Number(n.body) || DEFAULT_DELAY);
          break;
        case OtherNotify.openEasyMask:
          this.openEasy();
          break;
        case OtherNotify.closeMask:
          this.closeMask(n.body === true);
          break;
        case OtherNotify.onReload:
          this.onReload();
          break;
        case MASK_PROGRESS:
          this.showProgress(n.body);
          break;
      }
    } catch (e) {
      console.error(`${NetMaskMediator.NAME}: handling "${n.name}" failed`, e);
    }
  }

  private build(): NetMask {
    this.panel ??= NetMaskMediator.createPanel();
    this.panel.startEffects(this.lab);
    return this.panel;
  }

  private present(panel: NetMask): void {
    // An invisible backdrop that swallows every tap; no closing by tapping it.
    if (!this.isInStage) this.showUI(panel, { dark: true, alpha: 0, ...CENTRED });
  }

  private openMask(delay: number): void {
    // Only the first level builds the panel and sets the delay. Later ones just raise the count,
    // so they neither postpone the reveal nor extend the time-out.
    if (NetMask.isShow === 0) {
      const panel = this.build();
      panel.visible = false;
      panel.setCaption("elc_10090");
      this.cancel();
      this.show = systemTicker.setTimeout(() => this.reveal(), delay);
      this.present(panel);
    }
    NetMask.isShow++;
  }

  private reveal(): void {
    this.show = null;
    if (!this.panel) return;
    this.panel.visible = true;
    this.armClose(REQUEST_TIMEOUT, "elc_1095");
  }

  private armClose(ms: number, message: string): void {
    // Restarting replaces the earlier time-out, so at most one can fire.
    if (this.close !== null) systemTicker.clearTimeout(this.close);
    this.close = systemTicker.setTimeout(() => {
      this.close = null;
      Global.openPanel(OtherNotify.openReload, null, message);
      this.closePanel();
    }, ms);
  }

  private openEasy(): void {
    const panel = this.build();
    panel.visible = true;
    panel.setCaption("elc_10090");
    this.present(panel);
  }

  private onReload(): void {
    // Folds all open levels into one: with three requests waiting the count goes from 3 to 1, and
    // a single "closeMask" then ends the mask.
    NetMask.isShow = 1;
    const panel = this.build();
    // A reveal still pending would later call `armClose` and replace the relogin time-out and its
    // message with those of a plain request.
    if (this.show !== null) systemTicker.clearTimeout(this.show);
    this.show = null;
    this.armClose(NetSettings.relogin.timeout, "elc_1096");
    panel.visible = true;
    panel.setCaption("elc_10089");
    this.present(panel);
  }

  /** Body {done, total}: files of a load the mask waits for; nothing without a panel. */
  private showProgress(body: unknown): void {
    // The fallback object lets an absent body pass through to the type checks; destructuring null
    // would throw.
    const { done, total } = (body ?? {}) as { done?: unknown; total?: unknown };
    if (!this.panel || typeof done !== "number" || typeof total !== "number") return;
    this.panel.setProgress(done, total);
  }

  private closeMask(force: boolean): void {
    // A close that arrives after the mask is gone must not lower the count, or the next "openMask"
    // would not start from 0.
    if (!this.panel) return;
    NetMask.isShow--;
    if (NetMask.isShow <= 0 || force) this.closePanel();
  }

  private cancel(): void {
    if (this.show !== null) systemTicker.clearTimeout(this.show);
    if (this.close !== null) systemTicker.clearTimeout(this.close);
    this.show = null;
    this.close = null;
  }

  public override destroy(): void {
    this.panel?.stopEffects();
    // The count is static and outlives the panel; left above 0, it would make the next "openMask"
    // skip building one.
    NetMask.isShow = 0;
    this.cancel();
    this.panel = null;
  }
}
