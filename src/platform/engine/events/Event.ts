import type { IEventDispatcher } from "./IEventDispatcher.ts";

/** Phase of an event travelling through the display list. */
export const EventPhase = { CAPTURING_PHASE: 1, AT_TARGET: 2, BUBBLING_PHASE: 3 } as const;

/**
 * An event sent by `dispatchEvent`. Bubbling events travel stage → target (capture listeners),
 * then target → stage (ordinary listeners); other events reach only the target's ordinary listeners.
 */
export class Event {
  static readonly ADDED_TO_STAGE = "addedToStage";
  static readonly REMOVED_FROM_STAGE = "removedFromStage";
  static readonly ENTER_FRAME = "enterFrame";
  static readonly COMPLETE = "complete";
  static readonly CHANGE = "change";
  static readonly CONNECT = "connect";
  static readonly CLOSE = "close";
  static readonly FOCUS_IN = "focusIn";
  static readonly FOCUS_OUT = "focusOut";
  /** The page went into the background (lifecycle). */
  static readonly PAUSE = "pause";
  /** The page came back (lifecycle). */
  static readonly RESUME = "resume";

  readonly type: string;
  readonly bubbles: boolean;
  readonly cancelable: boolean;
  /** Free payload. */
  data: unknown;
  target: IEventDispatcher | null = null;
  currentTarget: IEventDispatcher | null = null;
  eventPhase: number = EventPhase.AT_TARGET;
  /** @internal */ $stopped = false;
  /** @internal */ $stoppedNow = false;
  private defaultPrevented = false;

  constructor(type: string, bubbles = false, cancelable = false, data?: unknown) {
    this.type = type;
    this.bubbles = bubbles;
    this.cancelable = cancelable;
    this.data = data;
  }

  /** No further objects receive the event; the current object's other listeners still do. */
  stopPropagation(): void {
    this.$stopped = true;
  }

  /** No further listener receives the event, not even on the current object. */
  stopImmediatePropagation(): void {
    this.$stopped = true;
    this.$stoppedNow = true;
  }

  preventDefault(): void {
    if (this.cancelable) this.defaultPrevented = true;
  }

  isDefaultPrevented(): boolean {
    return this.defaultPrevented;
  }
}
