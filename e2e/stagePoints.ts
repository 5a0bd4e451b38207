// Where to tap: the stage point at the middle of a drawn part, found by the skin of the screen it
// is on and a path from that screen to the part.
import type { Page } from "playwright-core";
import { tapStage } from "./road";

export interface PartPath {
  /** Skin of the screen the part is on. */
  skin: string;
  /**
   * From the screen (`root`) to the part, as an expression: `root.btnClose`,
   * `root.list.getChildAt(2)`. The screen itself when absent.
   */
  reach?: string;
  /** Which visible screen of that skin, in drawing order. */
  nth?: number;
}

/** The stage point at the middle of the part, or null when it is not drawn. */
export async function pointOf(page: Page, path: PartPath): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([skin, reach, nth]) => {
      type N = {
        visible: boolean;
        skinName?: unknown;
        children?: N[];
        width: number;
        height: number;
        toGlobal(p: { x: number; y: number }): { x: number; y: number };
      };
      const stage = (globalThis as unknown as { tharnwildApp?: { stage: N } }).tharnwildApp?.stage;
      const found: N[] = [];
      const walk = (n: N): void => {
        if (!n.visible) return;
        if (n.skinName === skin) found.push(n);
        for (const c of n.children ?? []) walk(c);
      };
      if (stage) walk(stage);
      const root = found[nth as number];
      if (!root) return null;
      let part: N | undefined;
      try {
        part = (reach ? new Function("root", `return ${reach};`)(root) : root) as N | undefined;
      } catch {
        return null;
      }
      if (!part || typeof part.toGlobal !== "function") return null;
      const a = part.toGlobal({ x: 0, y: 0 });
      const b = part.toGlobal({ x: part.width, y: part.height });
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    },
    [path.skin, path.reach ?? "", path.nth ?? 0] as const,
  );
}

const describePath = (p: PartPath) => `${p.skin}${p.reach ? ` ${p.reach}` : ""}${p.nth ? ` #${p.nth}` : ""}`;

/**
 * Taps the middle of a drawn part once it stands still (the same point in two looks 100 ms apart,
 * so an opening tween has ended); waits up to `timeout` ms for that.
 */
export async function tapPart(page: Page, path: PartPath, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: { x: number; y: number } | null = null;
  for (;;) {
    const p = await pointOf(page, path);
    if (p && last && p.x === last.x && p.y === last.y) {
      await tapStage(page, p.x, p.y);
      return;
    }
    last = p;
    if (Date.now() > deadline) throw new Error(`nothing drawn to tap at ${describePath(path)}`);
    await page.waitForTimeout(100);
  }
}
