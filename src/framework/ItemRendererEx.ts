import { Event, Timer, TimerEvent, TouchEvent } from "../platform/engine";
import { ItemRenderer, registerClass } from "../platform/ui";
import { Global } from "./Global";
import { KnapsackNotify, OtherNotify } from "./notify";

/** How long a cell must be held still before its item tip opens. */
const LONG_PRESS_MS = 800;

/**
 * A list cell with the tutorial's touch hooks and the item tip (long press or tap). What a
 * subclass switched on is switched on again at every return to the stage, so a cell that is
 * scrolled away and back (or whose screen is reopened) keeps reacting.
 */
export class ItemRendererEx extends ItemRenderer {
  /** A move has cancelled the pending item tip. */
  public isMove = false;
  /** The long-press handling has seen a touch end. */
  public isEndClick = false;
  /** A touch has begun on the cell (read by the guide hook). */
  public isTouchBegin = false;
  public x1 = 0;
  public y1 = 0;
  public x2 = 0;
  public y2 = 0;
  /** The running long-press timer. */
  public timer: Timer | null = null;
  /** Cells with pictures set this: they are drawn as one cached bitmap while on the stage. */
  protected drawCached = false;

  private wantLongPress = false;
  private wantPress = false;
  private longPressOn = false;
  private pressOn = false;

  public constructor() {
    super();
    this.addEventListener(Event.ADDED_TO_STAGE, this.onStageEntry, this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, this.onStageExit, this);
  }

  public set isOpenLongPress(on: boolean) {
    this.wantLongPress = !!on;
    this.listenLongPress(!!on);
  }

  public set isOpenPress(on: boolean) {
    this.wantPress = !!on;
    this.listenPress(!!on);
  }

  /** The tip step: unless a move cancelled it, the item tip opens for this cell. */
  public mouseDown(): void {
    if (this.isMove) return;
    Global.openPanel(KnapsackNotify.openTipsProp, this);
  }

  /** Each stage entry; the base attaches the guide hooks. */
  public onAddToStage(): void {
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onGuideBegin, this);
    this.addEventListener(TouchEvent.TOUCH_END, this.onGuideEnd, this);
  }

  /** Each stage exit. */
  public onRemoveFromStage(): void {}

  private onStageEntry(): void {
    if (this.drawCached) this.cacheAsBitmap = true;
    this.onAddToStage();
    if (this.wantLongPress) this.listenLongPress(true);
    if (this.wantPress) this.listenPress(true);
  }

  private onStageExit(): void {
    if (this.drawCached) this.cacheAsBitmap = false;
    this.onRemoveFromStage();
    this.stopTimer();
    this.listenLongPress(false);
    this.listenPress(false);
  }

  private listenLongPress(on: boolean): void {
    if (on === this.longPressOn) return;
    this.longPressOn = on;
    const method = on ? "addEventListener" : "removeEventListener";
    this[method](TouchEvent.TOUCH_BEGIN, this.onPressBegin, this);
    this[method](TouchEvent.TOUCH_MOVE, this.onPressMove, this);
    this[method](TouchEvent.TOUCH_END, this.onPressEnd, this);
    this[method](TouchEvent.TOUCH_RELEASE_OUTSIDE, this.onPressOutside, this);
  }

  private listenPress(on: boolean): void {
    if (on === this.pressOn) return;
    this.pressOn = on;
    if (on) this.addEventListener(TouchEvent.TOUCH_TAP, this.mouseDown, this);
    else this.removeEventListener(TouchEvent.TOUCH_TAP, this.mouseDown, this);
  }

  private onGuideBegin(): void {
    this.isTouchBegin = true;
  }

  private onGuideEnd(): void {
    if (this.isTouchBegin && Global.btnDown) Global.openPanel(OtherNotify.closeGuide);
  }

  private onPressBegin(e: TouchEvent): void {
    this.x1 = e.stageX;
    this.y1 = e.stageY;
    this.stopTimer();
    const timer = new Timer(LONG_PRESS_MS, 1);
    timer.addEventListener(TimerEvent.TIMER, this.mouseDown, this);
    this.timer = timer;
    timer.start();
  }

  private onPressMove(e: TouchEvent): void {
    this.isMove = true;
    this.x2 = e.stageX;
    this.y2 = e.stageY;
    if ((this.x2 !== this.x1 || this.y2 !== this.y1) && !this.isEndClick) {
      this.isMove = false;
      this.stopTimer();
    }
  }

  private onPressEnd(): void {
    this.isMove = false;
    this.isEndClick = true;
    this.stopTimer();
  }

  private onPressOutside(): void {
    this.isMove = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    const timer = this.timer;
    if (!timer) return;
    timer.stop();
    timer.removeEventListener(TimerEvent.TIMER, this.mouseDown, this);
    this.timer = null;
  }
}

registerClass("ItemRendererEx", ItemRendererEx);
