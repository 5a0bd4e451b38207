import { Event, type EventListener, TouchEvent } from "../platform/engine";
import { Button, registerClass } from "../platform/ui";
import { GameConfig } from "./GameConfig";
import { Global } from "./Global";
import { AudioManager, audioName } from "./game/AudioManager";
import { OtherNotify } from "./notify";

type Handler = (e: TouchEvent) => unknown;

interface SizedText {
  text: string;
  size: number;
}

function isTapType(type: string | null | undefined): boolean {
  return !type || type === TouchEvent.TOUCH_TAP;
}

/**
 * A button with one tap handler, a click sound played before it, localised captions, a grey
 * disabled look and a red dot.
 */
export class ButtonEx extends Button {
  /** Sound of a click (a name of `audioName`). */
  public audio: string = audioName["sure"] ?? "yx019";
  declare public redPoint: { visible: boolean } | undefined;
  private handler: Handler | null = null;
  private handlerObj: unknown = null;

  public constructor() {
    super();
    this.addEventListener(Event.ADDED_TO_STAGE, this.onAddToStage, this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, this.onRemoveFromStage, this);
  }

  /** Each stage entry. */
  public onAddToStage(): void {}

  /** Each stage exit. */
  public onRemoveFromStage(): void {}

  /** An empty or tap type makes `listener` THE tap handler; other types go to the engine. */
  public override addEventListener(
    type: string | null | undefined,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    if (!isTapType(type)) {
      super.addEventListener(type as string, listener, thisObject, useCapture, priority);
      return;
    }
    this.handler = listener as Handler;
    this.handlerObj = thisObject ?? null;
    super.addEventListener(TouchEvent.TOUCH_TAP, this.onClick, this);
  }

  public override removeEventListener(
    type?: string | null,
    listener?: unknown,
    thisObject?: unknown,
    useCapture = false,
  ): void {
    if (!isTapType(type)) {
      if (listener)
        super.removeEventListener(type as string, listener as EventListener, thisObject, useCapture);
      return;
    }
    this.handler = null;
    this.handlerObj = null;
    super.removeEventListener(TouchEvent.TOUCH_TAP, this.onClick, this);
  }

  /** The click step: the sound first, then the handler. */
  public onClick(e: TouchEvent): void {
    AudioManager.getInstance.starButtonAudio(this.audio);
    this.handler?.call(this.handlerObj, e);
  }

  /** With the guide waiting, a release on the button also clicks it and closes the guide step. */
  public override buttonReleased(): void {
    super.buttonReleased();
    if (!Global.btnDown) return;
    console.debug("当在用户单击按钮之后处理");
    this.dispatchTouchClick();
    Global.openPanel(OtherNotify.closeGuide);
  }

  /** Sends a tap to the button itself. */
  public dispatchTouchClick(): void {
    this.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, false, false));
  }

  public set title(text: string) {
    this.label = text;
  }

  public set textLocal(key: string) {
    this.label = GameConfig.getLocationTextByKey(key);
  }

  /** true: normal and touchable; false: grey and untouchable. */
  public setDisable(enabled: boolean): void {
    if (enabled) Global.removerGray(this);
    else Global.applyGray(this);
    this.touchEnabled = enabled;
  }

  public showPoint(show: boolean): void {
    if (this.redPoint) this.redPoint.visible = show;
  }

  /** Font size of the caption. */
  public override setSize(size: number | object, _unused?: number): void {
    const label = this.labelDisplay as SizedText | undefined;
    if (label && typeof size === "number") label.size = size;
  }

  public location(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}

registerClass("ButtonEx", ButtonEx);
