import { type DisplayObject, type DisplayObjectContainer, Ease, TextField, Tween } from "../platform/engine";
import { GameConfig } from "./GameConfig";
import { PopUpManager } from "./PopUpManager";

/** Phase 1: the tip has arrived and the next may start; phase 2: it has left and its view is free. */
export type TipPhase = 1 | 2;

/** What a motion calls when a phase is reached: `fun` on `that`. */
export interface TipCallback {
  fun: (tip: DisplayObject, phase: TipPhase) => unknown;
  that?: unknown;
}

function stageW(): number {
  return GameConfig.curWidth();
}

function stageH(): number {
  return GameConfig.curHeight();
}

function leave(tip: DisplayObject): void {
  tip.parent?.removeChild(tip);
}

function report(cb: TipCallback | null | undefined, tip: DisplayObject, phase: TipPhase): void {
  cb?.fun.call(cb.that, tip, phase);
}

/** A shared view may come from another motion; put back what that one changed. */
function reset(tip: DisplayObject): void {
  tip.anchorOffsetX = 0;
  tip.anchorOffsetY = 0;
  tip.scaleX = 1;
  tip.scaleY = 1;
}

/** Colour codes: -1 white, -2 red, -3 light green, other negatives white; 0 or more the colour. */
function colorOf(code: number): number {
  const c = GameConfig.TextColors;
  if (code >= 0) return code;
  if (code === -2) return c.red;
  if (code === -3) return c.lightGreen;
  return c.white;
}

/** Motions that carry a tip across the stage and take it away, and the number fly-ups. */
export const TipsUtils = {
  /** Fades in at the centre, stays, fades out, leaves; the callback gets no arguments. */
  showTipsCenter(tip: DisplayObject, callback?: (() => unknown) | null): void {
    reset(tip);
    tip.alpha = 0;
    tip.x = (stageW() - tip.width) / 2;
    tip.y = (stageH() - tip.height) / 2;
    tip.visible = true;
    Tween.get(tip)
      .to({ alpha: 1 }, 1000, Ease.backOut)
      .wait(1200)
      .to({ alpha: 0 }, 1000)
      .call(() => {
        leave(tip);
        callback?.();
      });
  },

  /** Rises 100 px in one step (phase 1), then 100 px more while fading in four steps (phase 2). */
  showTipsDownToUp(tip: DisplayObject, callback?: TipCallback | null, step = 200): void {
    reset(tip);
    const y0 = stageH() / 2;
    tip.alpha = 1;
    tip.x = stageW() / 2 - tip.width / 2;
    tip.y = y0;
    tip.visible = true;
    Tween.get(tip)
      .to({ y: y0 - 100 }, step)
      .call(() => report(callback, tip, 1))
      .to({ y: y0 - 200, alpha: 0 }, step * 4)
      .call(() => {
        leave(tip);
        report(callback, tip, 2);
      });
  },

  /** Slides in from one side to just short of the centre, waits, slides out the other side. */
  showTipsLeftOrRight(tip: DisplayObject, fromLeft = true, callback?: TipCallback | null): void {
    reset(tip);
    const W = stageW();
    const w = tip.width;
    tip.alpha = 0;
    tip.y = stageH() / 2;
    tip.visible = true;
    tip.x = fromLeft ? -w : W;
    const stop = fromLeft ? W / 2 - w / 2 - 50 : W / 2 - w / 2 + 50;
    Tween.get(tip)
      .to({ x: stop, alpha: 1 }, 500)
      .call(() => report(callback, tip, 1))
      .wait(500)
      .to({ x: fromLeft ? W : -w }, 500)
      .call(() => {
        leave(tip);
        report(callback, tip, 2);
      });
  },

  /** Grows from nothing (or shrinks from four times its size) about the stage centre. */
  showTipsFromCenterOrOut(tip: DisplayObject, fromCentre = true, callback?: TipCallback | null): void {
    reset(tip);
    tip.anchorOffsetX = tip.width / 2;
    tip.anchorOffsetY = tip.height / 2;
    tip.x = stageW() / 2;
    tip.y = stageH() / 2;
    tip.alpha = 0;
    tip.visible = true;
    const start = fromCentre ? 0 : 4;
    tip.scaleX = start;
    tip.scaleY = start;
    Tween.get(tip)
      .to({ scaleX: 1, scaleY: 1, alpha: 1 }, 300)
      .call(() => report(callback, tip, 1))
      .wait(1000)
      .to({ alpha: 0 }, 300)
      .call(() => {
        leave(tip);
        report(callback, tip, 2);
      });
  },

  /** A number that rises, grows and fades on the load layer. */
  showNumDownToUp(text = "", color = -1, x?: number, y?: number): TextField {
    const field = TipsUtils.makeNumField(text, color, x, y);
    PopUpManager.addPopUp(field, "loadLayer");
    TipsUtils.flyUp(field);
    return field;
  },

  /** The same fly-up inside a given container. */
  showNumEffect(container: DisplayObjectContainer, text = "", color = -1, x?: number, y?: number): TextField {
    const field = TipsUtils.makeNumField(text, color, x, y);
    container.addChild(field);
    TipsUtils.flyUp(field);
    return field;
  },

  /** @internal */
  makeNumField(text: string, color: number, x?: number, y?: number): TextField {
    const field = new TextField(String(text ?? ""));
    field.size = 24;
    field.bold = true;
    field.stroke = 2;
    field.textAlign = "center";
    field.textColor = colorOf(Number(color));
    field.alpha = 0;
    const cx = x ?? stageW() / 2;
    field.x = cx - field.width / 2;
    field.y = y ?? stageH() / 2;
    return field;
  },

  /** @internal */
  flyUp(field: TextField): void {
    Tween.get(field)
      .to({ y: field.y - 120, alpha: 1, size: 30 }, 800, Ease.backOut)
      .wait(500)
      .to({ alpha: 0 }, 300)
      .call(() => leave(field));
  },
};
