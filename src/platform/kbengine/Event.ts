import { ERROR_MSG } from "./log";

interface Handler {
  object: object;
  method: (...args: unknown[]) => unknown;
}

const handlers = new Map<string, Handler[]>();

/** Named events between the library and the game. Handlers run at once, in registration order. */
export const Event = {
  /** Takes `object[methodName]` now; later changes to the object do not affect the handler. */
  register(name: string, object: object, methodName: string): boolean {
    const method = (object as Record<string, unknown>)[methodName];
    if (typeof method !== "function") {
      ERROR_MSG(`Event.register: ${methodName} is not a function, event "${name}" not registered`);
      return false;
    }
    let list = handlers.get(name);
    if (!list) {
      list = [];
      handlers.set(name, list);
    }
    list.push({ object, method: method as Handler["method"] });
    return true;
  },

  /** Removes every handler of `object` for the event (or for all events when no name is given). */
  deregister(name: string | null, object: object): void {
    const names = name === null ? [...handlers.keys()] : [name];
    for (const n of names) {
      const list = handlers.get(n);
      if (!list) continue;
      const kept = list.filter((h) => h.object !== object);
      if (kept.length > 0) handlers.set(n, kept);
      else handlers.delete(n);
    }
  },

  fire(name: string, ...args: unknown[]): void {
    const list = handlers.get(name);
    if (!list) return;
    // A handler may register or deregister; the current list is what runs.
    for (const h of [...list]) {
      try {
        h.method.apply(h.object, args);
      } catch (error) {
        ERROR_MSG(`event "${name}" handler failed:`, error);
      }
    }
  },

  count(name: string): number {
    return handlers.get(name)?.length ?? 0;
  },

  clear(): void {
    handlers.clear();
  },
};
