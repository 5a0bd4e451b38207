/*
 * Sends events to listeners registered directly on one object, with no parent chain to travel.
 * Registration, order and removal are left to a listener table; dispatching stamps the event with
 * this object, then runs the table's ordinary listeners.
 */
import { Event } from "./Event.ts";
import type { EventListener, IEventDispatcher } from "./IEventDispatcher.ts";
import { ListenerTable } from "./ListenerTable.ts";

/** A dispatcher outside the display list (timers, sockets, sounds, the lifecycle). */
export class EventDispatcher implements IEventDispatcher {
  private readonly listeners = new ListenerTable();

  addEventListener(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.listeners.add(type, listener, thisObject, useCapture, priority, false);
  }

  once(type: string, listener: EventListener, thisObject?: unknown, useCapture = false, priority = 0): void {
    this.listeners.add(type, listener, thisObject, useCapture, priority, true);
  }

  removeEventListener(type: string, listener: EventListener, thisObject?: unknown, useCapture = false): void {
    this.listeners.remove(type, listener, thisObject, useCapture);
  }

  hasEventListener(type: string): boolean {
    return this.listeners.has(type);
  }

  dispatchEvent(event: Event): boolean {
    // Both are set before notifying, since listeners may read them.
    event.target = this;
    event.currentTarget = this;
    this.listeners.notify(event, false);
    return !event.isDefaultPrevented();
  }

  dispatchEventWith(type: string, bubbles = false, data?: unknown): boolean {
    // With no listener the result is the same true an unprevented event gives, so no event is
    // built.
    if (!this.hasEventListener(type)) return true;
    // The event is not cancelable, so `preventDefault` cannot turn the result false.
    return this.dispatchEvent(new Event(type, bubbles, false, data));
  }
}
