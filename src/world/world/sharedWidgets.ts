// The camp's single widgets that the map carries while it is shown: the HUD and the two tool bars.
// They come from the class registry by name, so the world never imports the camp's screens; before
// the camp's screens are loaded there is simply nothing to carry.

import { DisplayObject } from "../../platform/engine";
import { getClass } from "../../platform/ui";

/** The HUD as the world uses it. */
export interface SharedHud extends DisplayObject {
  beastAttack?: { visible: boolean };
}

/** The bottom tool bar as the world uses it. */
export interface SharedToolSlot extends DisplayObject {
  hideOrShowTool?(open: boolean): void;
}

/** The single instance of a registered class with a static `getInstance` (method or getter); none when absent. */
function single(name: string): DisplayObject | null {
  const cls = getClass(name) as unknown as { getInstance?: unknown } | undefined;
  if (!cls) return null;
  try {
    const got = typeof cls.getInstance === "function" ? cls.getInstance.call(cls) : cls.getInstance;
    return got instanceof DisplayObject ? got : null;
  } catch (e) {
    console.error(`world: ${name}.getInstance failed`, e);
    return null;
  }
}

export const sharedWidgets = {
  hud: (): SharedHud | null => single("home.UserInfo"),
  toolSlot: (): SharedToolSlot | null => single("home.ToolSlot"),
  toolSlot1: (): DisplayObject | null => single("home.ToolSlot1"),

  /** Hides the HUD's beast-attack badge. */
  hideBeastAttack(): void {
    const badge = sharedWidgets.hud()?.beastAttack;
    if (badge) badge.visible = false;
  },
};
