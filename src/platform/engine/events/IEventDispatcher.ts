import type { Event } from "./Event.ts";

/** A listener; `thisObject` given at registration becomes `this`. */
// biome-ignore lint/suspicious/noExplicitAny: listeners are called with whatever `this` the caller registered.
export type EventListener<E extends Event = any> = (this: any, event: E) => void;

/** What display objects and the engine's services share. */
export interface IEventDispatcher {
  addEventListener(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void;
  once(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void;
  removeEventListener(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture?: boolean,
  ): void;
  hasEventListener(type: string): boolean;
  dispatchEvent(event: Event): boolean;
  dispatchEventWith(type: string, bubbles?: boolean, data?: unknown): boolean;
}
