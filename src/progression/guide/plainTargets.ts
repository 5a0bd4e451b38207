// The targets inside a tutorial hole that end the step at once: shapes and groups that no control
// of their own would answer. Classes of other subsystems are looked up by name, so the guide works
// whichever screens are loaded.

import type { DisplayObject } from "../../platform/engine";
import { Shape } from "../../platform/engine";
import { Group, getClass, Image, Label, List, Rect } from "../../platform/ui";

const isA = (obj: unknown, qualifiedName: string): boolean => {
  const cls = getClass(qualifiedName);
  return !!cls && obj instanceof cls;
};

function isEmptyList(list: List): boolean {
  return (list.dataProvider?.length ?? 0) === 0;
}

function firstChild(obj: DisplayObject): DisplayObject | null {
  return obj.numChildren > 0 ? obj.getChildAt<DisplayObject>(0) : null;
}

/** The plain targets of a use-the-control step. */
export function isPlainTarget(target: DisplayObject): boolean {
  const parent = target.parent as DisplayObject | null;
  if (!parent) return false;
  if (target instanceof Rect || target instanceof Shape) return true;
  if (target instanceof List) {
    if (isEmptyList(target)) return true;
    return isA(target.getRendererAt(0), "building.MaterialItem") && isA(parent, "ScrollerEx");
  }
  if (target instanceof Label) return isA(target, "LabelEx") && isA(parent, "home.InfoDetail");
  if (!(target instanceof Group)) return false;
  if (firstChild(target) instanceof Image && parent instanceof Group) return true;
  if (target.numChildren === 0 && isA(parent, "home.MainPanel")) return true;
  return isA(parent, "tool.BgBig");
}
