import type { ClientGuideStepDatasVO } from "../../data";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify } from "../../framework/notify";
import { type DisplayObject, Rectangle, TouchEvent } from "../../platform/engine";
import { GuideManager } from "./GuideManager";
import type { GuidePanel } from "./GuidePanel";
import { isPlainTarget } from "./plainTargets";

/** The hit rectangle is the hole shrunk by this much on each side. */
const HIT_INSET = 5;
/** The touch filter runs before every other handler of the touch. */
const FILTER_PRIORITY = 99;
const TAP_ANYWHERE = 1;
const USE_CONTROL = 2;

/**
 * Mediator of `guide.GuidePanel`: one tutorial step on screen. A tap-anywhere step ends on a tap
 * on the overlay; a use-the-control step watches the end of every touch and lets the touched
 * control end it. The overlay is kept between the steps of one chain.
 */
export class GuideMediator extends ScreenMediator {
  public static override readonly NAME = "GuideMediator";

  /** The step on screen; none between steps. */
  public record: ClientGuideStepDatasVO | null = null;
  /** The hole of a use-the-control step, as the touch filter tests it. */
  public hitRect: Rectangle | null = null;
  /** The step that ended leads on: its overlay stays for the next one. */
  private keepOverlay = false;

  public constructor() {
    super(GuideMediator.NAME, {
      screen: "guide.GuidePanel",
      opens: [OtherNotify.openGuide],
      closeNotify: OtherNotify.closeGuide,
      layer: "loadLayer",
    });
  }

  private get panel(): GuidePanel | null {
    return this.screen as GuidePanel | null;
  }

  protected override open(name: string, body: unknown, type: string): void {
    const record = body as ClientGuideStepDatasVO | null;
    if (!record || !Array.isArray(record.location)) return;
    this.stopListening();
    this.record = record;
    super.open(name, body, type);
  }

  /** 30 ms after showing: the hole, the finger and the text. */
  public override initData(): void {
    const record = this.record;
    const panel = this.panel;
    if (!record || !panel) return;
    const [x = 0, y = 0, w = 0, h = 0] = record.location.map(Number);
    this.hitRect =
      record.ctrlType === USE_CONTROL
        ? new Rectangle(x + HIT_INSET, y + HIT_INSET, w - 2 * HIT_INSET, h - 2 * HIT_INSET)
        : null;
    panel.setPos(x, y, w, h, Number(record.finger), record.ctrlType === TAP_ANYWHERE);
    panel.setLab(String(record.content ?? ""));
  }

  /** 60 ms after showing: the look of the step, then the touch it waits for. */
  public override afterShow(): void {
    const record = this.record;
    const panel = this.panel;
    if (!record || !panel) return;
    const [frame, dim] = Array.isArray(record.isShow) ? record.isShow : [];
    panel.setShow(frame === 1, dim === 1);
    if (record.ctrlType === TAP_ANYWHERE) panel.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
    else if (record.ctrlType === USE_CONTROL)
      GameLayerManager.gameLayer().addEventListener(
        TouchEvent.TOUCH_END,
        this.onTouchEnd,
        this,
        true,
        FILTER_PRIORITY,
      );
  }

  private onTap(): void {
    Global.openPanel(OtherNotify.closeGuide);
  }

  /** Every touch end while a use-the-control step is shown, before the touched control sees it. */
  public onTouchEnd(e: TouchEvent): void {
    const target = e.target as DisplayObject | null;
    if (!target || GameLayerManager.gameLayer().maskLayer.contains(target)) return;
    if (!this.hitRect?.contains(e.stageX, e.stageY)) return;
    if (isPlainTarget(target)) Global.openPanel(OtherNotify.closeGuide);
    else Global.btnDown = true;
  }

  /** A step ends: it is reported, and the overlay goes (kept when the chain goes on). */
  protected override close(): void {
    if (!this.record) return;
    this.stopListening();
    this.record = null;
    this.hitRect = null;
    this.keepOverlay = !GuideManager.getInstance.handleGuide();
    if (this.screen) this.closePanel(0);
  }

  private stopListening(): void {
    this.panel?.removeEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
    const root = GameLayerManager.gameLayer();
    root.removeEventListener(TouchEvent.TOUCH_END, this.onTouchEnd, this, true);
    root.removeEventListener(TouchEvent.TOUCH_END, this.onTouchEnd, this, false);
  }

  public override destroy(): void {
    if (!this.keepOverlay) this.screen = null;
  }
}
