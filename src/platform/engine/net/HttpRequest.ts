import { log } from "../log.ts";

/**
 * Web requests by address. Every failure (no answer, an error status, a time-out, JSON that does
 * not parse) logs an error and gives null; nothing throws.
 */
export class HttpRequest {
  /** Milliseconds before a request is given up. */
  static timeout = 15000;

  /** GET the address as text, or null. */
  static async getText(url: string): Promise<string | null> {
    const controller = typeof AbortController === "function" ? new AbortController() : null;
    const timer = setTimeout(() => controller?.abort(), HttpRequest.timeout);
    try {
      const response = await fetch(url, { signal: controller?.signal });
      if (!response.ok) {
        log.error(`request failed: ${url} (status ${response.status})`);
        return null;
      }
      return await response.text();
    } catch (e) {
      log.error(`request failed: ${url}`, e);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** GET the address and parse it as JSON, or null. */
  static async getJson<T = unknown>(url: string): Promise<T | null> {
    const text = await HttpRequest.getText(url);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      log.error(`request gave bad JSON: ${url}`, e);
      return null;
    }
  }
}
