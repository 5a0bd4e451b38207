import { log } from "../log.ts";
import type { Event } from "./Event.ts";
import type { EventListener } from "./IEventDispatcher.ts";

interface Entry {
  listener: EventListener;
  thisObject: unknown;
  priority: number;
  once: boolean;
  removed: boolean;
}

/**
 * The listeners of one dispatcher, per type and phase. Higher priority runs first, equal priority
 * in registration order; registering the same listener, owner and phase again has no effect.
 */
export class ListenerTable {
  private readonly bubble = new Map<string, Entry[]>();
  private readonly capture = new Map<string, Entry[]>();

  add(
    type: string,
    listener: EventListener,
    thisObject: unknown,
    useCapture: boolean,
    priority: number,
    once: boolean,
  ): boolean {
    const map = useCapture ? this.capture : this.bubble;
    let list = map.get(type);
    if (!list) {
      list = [];
      map.set(type, list);
    }
    if (list.some((e) => e.listener === listener && e.thisObject === thisObject)) return false;
    const entry: Entry = { listener, thisObject, priority, once, removed: false };
    let at = list.length;
    while (at > 0 && list[at - 1]!.priority < priority) at--;
    list.splice(at, 0, entry);
    return true;
  }

  remove(type: string, listener: EventListener, thisObject: unknown, useCapture: boolean): boolean {
    const map = useCapture ? this.capture : this.bubble;
    const list = map.get(type);
    if (!list) return false;
    const i = list.findIndex((e) => e.listener === listener && e.thisObject === thisObject);
    if (i < 0) return false;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) map.delete(type);
    return true;
  }

  has(type: string): boolean {
    return this.bubble.has(type) || this.capture.has(type);
  }

  /** Calls the listeners of one phase. A listener that throws is logged; the others still run. */
  notify(event: Event, useCapture: boolean): void {
    const list = (useCapture ? this.capture : this.bubble).get(event.type);
    if (!list) return;
    for (const entry of list.slice()) {
      if (entry.removed) continue;
      if (entry.once) this.remove(event.type, entry.listener, entry.thisObject, useCapture);
      try {
        entry.listener.call(entry.thisObject, event);
      } catch (e) {
        log.error(`listener for "${event.type}" failed`, e);
      }
      if (event.$stoppedNow) break;
    }
  }
}
