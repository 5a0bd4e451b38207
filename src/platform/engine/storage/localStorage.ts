import { log } from "../log.ts";

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The page's local storage, by key. A store that is missing, full or refused logs a warning; reads
 * then give null and writes give false.
 */
export const localStorage = {
  getItem(key: string): string | null {
    try {
      return store()?.getItem(key) ?? null;
    } catch (e) {
      log.warn(`storage read failed: ${key}`, e);
      return null;
    }
  },
  setItem(key: string, value: string): boolean {
    try {
      const s = store();
      if (!s) return false;
      s.setItem(key, String(value));
      return true;
    } catch (e) {
      log.warn(`storage write failed: ${key}`, e);
      return false;
    }
  },
  removeItem(key: string): void {
    try {
      store()?.removeItem(key);
    } catch (e) {
      log.warn(`storage remove failed: ${key}`, e);
    }
  },
  clear(): void {
    try {
      store()?.clear();
    } catch (e) {
      log.warn("storage clear failed", e);
    }
  },
};
