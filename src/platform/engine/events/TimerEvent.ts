import { Event } from "./Event.ts";

export class TimerEvent extends Event {
  /** One delay has passed. */
  static readonly TIMER = "timer";
  /** The repeat count is reached. */
  static readonly TIMER_COMPLETE = "timerComplete";
}
