// Waits for a page's performance mark without putting any of the test driver's own scripts into
// the page while it starts: a waiting function is run in the page through a script the driver
// injects first, some 25 ms of the page's main thread, which would fall inside the time measured.
// A small observer, added before the page's own scripts, says on the console once the mark is made.
import type { Page } from "playwright-core";

const SEEN = "bench:mark-seen ";

/** Call before `page.goto`; resolves once `mark` is made, rejects after `timeoutMs`. */
export async function markSeen(page: Page, mark: string, timeoutMs: number): Promise<void> {
  await page.addInitScript(
    ([name, seen]) => {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName(name).length) return;
        observer.disconnect();
        console.debug(seen + name);
      }).observe({ type: "mark", buffered: true });
    },
    [mark, SEEN] as const,
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off("console", onConsole);
      reject(new Error(`no mark "${mark}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const onConsole = (message: { text(): string }) => {
      if (message.text() !== SEEN + mark) return;
      clearTimeout(timer);
      page.off("console", onConsole);
      resolve();
    };
    page.on("console", onConsole);
  });
}
