/*
 * Animates display objects with tweens and passes tips and overlays on to shared views that are
 * built on first use. Endless and once-only effects note their object in a weak set, so a repeated
 * start is ignored until the effect ends or is removed, while the press effect uses a single
 * module-wide lock. Tweens belong to the object and not to an effect, so removing them stops
 * everything running on it. Effects that need another pivot shift anchor and position together and
 * take the shift back afterwards, which relies on the object's size staying the same in between.
 */
import {
  type DisplayObject,
  Ease,
  type EaseFunction,
  systemTicker,
  Timer,
  TimerEvent,
  Tween,
} from "../platform/engine";
import { GameConfig } from "./GameConfig";
import { TipsListOneByOne } from "./game/TipsListOneByOne";
import { PopUpManager } from "./PopUpManager";
import { type NightShade, services } from "./services";
import { TipsUtils } from "./TipsUtils";
import { DangerAram } from "./tool/DangerAram";
import { loopEffects } from "./tool/loopEffects";
import { TaskTips } from "./tool/TaskTips";
import { TxtTips } from "./tool/TxtTips";

/**
 * Parameters typed `never[]` let a function with any parameter list be passed in; `call` casts it
 * back before invoking it.
 */
type Callback = ((...args: never[]) => unknown) | null | undefined;

/** Something showing text (a label or a text field). */
interface TextTarget {
  text: string;
}

/**
 * The colour is one packed number, 0xRRGGBB.
 */
interface ColorTarget {
  textColor: number;
}

/** Objects running an endless or once-only effect, one set per family. */
const enlarge = new WeakSet<DisplayObject>();
/**
 * Weak sets do not keep a discarded object alive. An entry must be deleted when its effect ends,
 * or later starts on that object are ignored.
 */
const flip = new WeakSet<DisplayObject>();
const rock = new WeakSet<DisplayObject>();
const zoomIn = new WeakSet<DisplayObject>();

/** One `playEffect` at a time in the whole client. */
let playLock = false;
/** Pending character timers per label being typed. */
const typing = new Map<TextTarget, number[]>();

let txtTips: TxtTips | null = null;
let taskTips: TaskTips | null = null;
let dangerAram: DangerAram | null = null;
let nightPanel: NightShade | null = null;

/**
 * Invokes an optional callback with a chosen `this`; null and undefined are skipped, so callers
 * need no check of their own.
 */
function call(fn: Callback, thisObj: unknown, ...args: unknown[]): void {
  (fn as ((...a: unknown[]) => unknown) | null | undefined)?.apply(thisObj, args);
}

/** Animations of display objects, and the one entry to the shared tips and overlays. */
export const EffectUtils = {
  /** Mode 1: anchor at the centre, object kept in place; else anchor back to the top-left corner. */
  anchorOffsetChange(obj: DisplayObject, mode = 1): void {
    const w = obj.width;
    const h = obj.height;
    if (mode === 1) {
      // Each axis shifts only while its anchor is off centre, so centring twice moves the object
      // once. Width 100 at x 200 becomes anchor 50 at x 250 and stays there. The shift of half the
      // size presumes an anchor of 0 beforehand.
      if (obj.anchorOffsetX !== w / 2) {
        obj.anchorOffsetX = w / 2;
        obj.x += w / 2;
      }
      if (obj.anchorOffsetY !== h / 2) {
        obj.anchorOffsetY = h / 2;
        obj.y += h / 2;
      }
      return;
    }
    // Takes back half the size without testing the anchor, so each call must pair with one earlier
    // centring: x 250 with width 100 returns to 200.
    obj.anchorOffsetX = 0;
    obj.anchorOffsetY = 0;
    obj.x -= w / 2;
    obj.y -= h / 2;
  },

  /** Endless turning, one full turn per duration. */
  addRotationEffect: loopEffects.addRotationEffect,
  removeRotationEffect: loopEffects.removeRotationEffect,
  /** Alpha down to `lowest` and back; endless for times ≤ 0, else that many cycles. */
  addBreatheEffect: loopEffects.addBreatheEffect,
  removeBreatheEffect: loopEffects.removeBreatheEffect,

  /** Endless rocking between minus and plus the angle. */
  addRockEffect(obj: DisplayObject | null | undefined, duration = 300, angle = 20): void {
    // A second add is ignored even with another duration or angle; remove the effect first to
    // change them.
    if (!obj || rock.has(obj)) return;
    rock.add(obj);
    Tween.get(obj, { loop: true }).to({ rotation: -angle }, duration).to({ rotation: angle }, duration);
  },

  removeRockEffect(obj: DisplayObject | null | undefined): void {
    if (!obj || !rock.has(obj)) return;
    Tween.removeTweens(obj);
    rock.delete(obj);
    // Rotation goes to 0, whatever it was before the rocking began.
    obj.rotation = 0;
  },

  /** A squash standing on the bottom edge; the object is expected anchored at its vertical centre. */
  addZoomInEffect(obj: DisplayObject | null | undefined, duration = 1500, scale = 0.97): void {
    if (!obj || zoomIn.has(obj)) return;
    zoomIn.add(obj);
    const h = obj.height;
    // Moves the pivot from the middle to the bottom edge and lowers y by the same half, so nothing
    // jumps. With height 40, anchor 20 and y 100 become 40 and 120, and the vertical scaling then
    // keeps the bottom edge still.
    obj.anchorOffsetY = h;
    obj.y += h / 2;
    Tween.get(obj, { loop: true }).to({ scaleY: scale }, duration).to({ scaleY: 1 }, duration);
  },

  removeZoomInEffect(obj: DisplayObject | null | undefined): void {
    if (!obj || !zoomIn.has(obj)) return;
    zoomIn.delete(obj);
    const h = obj.height;
    // Back to the vertical centre that the add expects, not to the top: anchor 40 and y 120 become
    // 20 and 100.
    obj.anchorOffsetY = h / 2;
    obj.y -= h / 2;
    Tween.removeTweens(obj);
  },

  /** Endless card flip about the centre: 0 horizontal, 1 vertical, 2 both. */
  openFlipEffect(obj: DisplayObject, axis = 0, duration = 2000): void {
    EffectUtils.anchorOffsetChange(obj, 1);
    // Four scaling legs share the duration. The two 60 ms holds come on top, so the default 2000
    // gives a loop of 2120 ms.
    const q = duration / 4;
    // Three poses per axis: almost closed, almost closed but mirrored, and fully mirrored. Going
    // from 0.2 straight to -0.2 swaps the side while the object is thin.
    const pairs: Record<number, [number, number][]> = {
      0: [
        [0.2, 1],
        [-0.2, 1],
        [-1, 1],
      ],
      1: [
        [1, 0.2],
        [1, -0.2],
        [1, -1],
      ],
      2: [
        [0.2, 0.2],
        [-0.2, -0.2],
        [-1, -1],
      ],
    };
    // An axis outside 0 to 2 falls back to the horizontal flip.
    const [A, B, C] = (pairs[axis] ?? pairs[0]!).map(([scaleX, scaleY]) => ({ scaleX, scaleY })) as [
      { scaleX: number; scaleY: number },
      { scaleX: number; scaleY: number },
      { scaleX: number; scaleY: number },
    ];
    // Closes to A, jumps to B and holds, opens mirrored to C, then takes the same way back to full
    // scale, so the loop ends on the pose it normally starts from.
    Tween.get(obj, { loop: true })
      .to(A, q)
      .set(B)
      .wait(60)
      .to(C, q)
      .to(B, q)
      .set(A)
      .wait(60)
      .to({ scaleX: 1, scaleY: 1 }, q);
  },

  closeFlipEffect(obj: DisplayObject): void {
    // Stop the loop first, so that no later tween step overwrites the anchor and scale restored
    // below.
    Tween.removeTweens(obj);
    EffectUtils.anchorOffsetChange(obj, 0);
    obj.scaleX = 1;
    obj.scaleY = 1;
  },

  /** One horizontal flip, from the right edge when asked. */
  addFlipEffect(obj: DisplayObject | null | undefined, fromRight = false, duration = 150): void {
    if (!obj || flip.has(obj)) return;
    flip.add(obj);
    // Kept for the closing step, which must take back exactly the amount added to x here.
    const w = obj.width;
    if (fromRight) {
      // Anchor and x move by the same width, so the object stays put and folds towards its right
      // edge.
      obj.anchorOffsetX = w;
      obj.x += w;
    }
    Tween.get(obj)
      .to({ scaleX: 0 }, duration)
      .to({ scaleX: 1 }, duration)
      .call(() => {
        if (fromRight) {
          obj.anchorOffsetX = 0;
          obj.x -= w;
        }
        flip.delete(obj);
      });
  },

  /** Swells about the centre to `scale` and back, then calls back. */
  addEnlargeffect(
    obj: DisplayObject | null | undefined,
    scale = 1,
    thisObj?: unknown,
    callback?: Callback,
  ): void {
    if (!obj || enlarge.has(obj)) return;
    enlarge.add(obj);
    EffectUtils.anchorOffsetChange(obj, 1);
    // The scales at the start are what the second leg returns to, so an object shown at 0.8 ends
    // at 0.8 and not at 1.
    const sx = obj.scaleX;
    const sy = obj.scaleY;
    Tween.get(obj)
      .to({ scaleX: scale, scaleY: scale }, 200)
      .to({ scaleX: sx, scaleY: sy }, 200)
      .call(() => {
        EffectUtils.anchorOffsetChange(obj, 0);
        enlarge.delete(obj);
        // Registry and tweens are cleared before the callback, so the callback may start this or
        // another effect on the same object without losing it.
        Tween.removeTweens(obj);
        // The callback needs a `thisObj`; without one it is skipped.
        if (callback && thisObj) call(callback, thisObj);
      });
  },

  addShakeEffect(obj: DisplayObject, callback?: Callback, step = 80, distance = 20): void {
    EffectUtils.shake(obj, "x", callback, step, distance);
  },

  addShockEffect(obj: DisplayObject, callback?: Callback, step = 80, distance = 10): void {
    EffectUtils.shake(obj, "y", callback, step, distance);
  },

  /** @internal */
  shake(obj: DisplayObject, key: "x" | "y", callback: Callback, step: number, d: number): void {
    const v0 = obj[key];
    const tween = Tween.get(obj).wait(step);
    // The targets are absolute, so no error adds up and the last leg lands on the start value.
    // From 100 with distance 20 the path is 80, 140, 60, 140, 60, 100. With a wait at either end
    // that makes eight steps, 640 ms at 80 ms each.
    for (const v of [v0 - d, v0 + 2 * d, v0 - 2 * d, v0 + 2 * d, v0 - 2 * d, v0])
      tween.to({ [key]: v }, step);
    tween.wait(step).call(() => {
      Tween.removeTweens(obj);
      call(callback, undefined);
    });
  },

  // Omitted x and y mean the position at the time of the call, so the object then fades or scales
  // in place.
  moveAndTransparent(
    obj: DisplayObject,
    x = obj.x,
    y = obj.y,
    callback?: Callback,
    thisObj?: unknown,
    duration = 250,
    scaleX = 1,
    scaleY = 1,
    alpha = 0,
  ): void {
    Tween.get(obj)
      .to({ x, y, scaleX, scaleY, alpha }, duration)
      .wait(100)
      .call(() => {
        if (callback && thisObj) call(callback, thisObj, obj);
        Tween.removeTweens(obj);
      });
  },

  // Holds the object for 800 ms before fading it. It stays in its parent at alpha 0, so taking it
  // off the display list is up to the callback.
  removeEnlTraEffect(obj: DisplayObject, duration = 200, callback?: Callback, thisObj?: unknown): void {
    Tween.get(obj)
      .wait(800)
      .to({ alpha: 0 }, duration, Ease.quadOut)
      .call(() => {
        if (callback && thisObj) call(callback, thisObj, obj);
      });
  },

  amplifyRotateMove(obj: DisplayObject, x = obj.x, y = obj.y, duration = 200, callback?: Callback): void {
    // The x and y defaults were evaluated before this centring, so an omitted target is the
    // position the caller saw and not the shifted one.
    EffectUtils.anchorOffsetChange(obj, 1);
    Tween.get(obj)
      .to({ scaleX: 4, scaleY: 4 }, 120)
      .to({ scaleX: 1, scaleY: 1 }, 120)
      .to({ scaleX: 0 }, 100)
      .to({ scaleX: -1 }, 100)
      .to({ scaleX: 1 }, 100)
      .call(() => {
        // The target is meant for a top-left anchor, so the anchor goes back before the move
        // starts. The finished 540 ms tween is cleared first, since clearing later would also
        // remove the move.
        EffectUtils.anchorOffsetChange(obj, 0);
        Tween.removeTweens(obj);
        Tween.get(obj)
          .to({ x, y }, duration)
          .call(() => {
            call(callback, undefined, obj.parent);
            Tween.removeTweens(obj);
          });
      });
  },

  enlargeEffect(obj: DisplayObject, anchor: [number, number], duration: number, callback?: Callback): void {
    const [ax, ay] = anchor;
    // The given point becomes the pivot, with position shifted to match. The end resets the anchor
    // to 0, so the object should come in with a top-left anchor.
    obj.anchorOffsetX = ax;
    obj.anchorOffsetY = ay;
    obj.x += ax;
    obj.y += ay;
    Tween.get(obj)
      .to({ scaleX: 3, scaleY: 3 }, duration)
      .wait(100)
      .call(() => {
        const parent = obj.parent;
        // Runs before the reset below, while the object is still at triple scale. The parent is
        // both `this` and the argument, and an object already off the display list gets no
        // callback.
        if (callback && parent) call(callback, parent, parent);
        obj.anchorOffsetX = 0;
        obj.anchorOffsetY = 0;
        obj.x -= ax;
        obj.y -= ay;
        obj.scaleX = 1;
        obj.scaleY = 1;
      });
  },

  /** A press-in and spring-back; one at a time in the whole client. */
  playEffect(obj: DisplayObject, kind = 1, callback?: Callback): void {
    if (playLock) return;
    // Taken for all objects together. The last tween step releases it, so that tween has to run to
    // its end.
    playLock = true;
    const sx = obj.scaleX;
    const sy = obj.scaleY;
    const tween = Tween.get(obj).to({ scaleX: 0.5, scaleY: 0.5 }, 200, Ease.sineIn);
    const back: Record<number, [number, EaseFunction]> = {
      1: [500, Ease.elasticOut],
      2: [500, Ease.backOut],
      3: [100, Ease.linear],
    };
    // A kind outside 1 to 3 has no return leg: the object keeps half its scale and the callback
    // comes after 200 ms.
    const leg = back[kind];
    if (leg) tween.to({ scaleX: sx, scaleY: sy }, leg[0], leg[1]);
    tween.call(() => {
      // Released before the callback, so the callback can start the next press effect at once.
      playLock = false;
      call(callback, undefined);
    });
  },

  /** Floats endlessly about the current position along one axis. */
  flyObj(obj: DisplayObject, duration: number, distance = 50, property: "x" | "y" = "y"): void {
    // Drops earlier tweens so that two floats never compete for one property. From y 300 with
    // distance 50 the object then swings between 350 and 250.
    Tween.removeTweens(obj);
    const v = obj[property];
    Tween.get(obj, { loop: true })
      .to({ [property]: v + distance }, duration)
      .to({ [property]: v - distance }, duration);
  },

  removeFlyObj(obj: DisplayObject, x?: number, y?: number): void {
    Tween.removeTweens(obj);
    // A coordinate left out keeps the value where the float stopped; 0 is a valid position and is
    // applied.
    if (x !== undefined && x !== null) obj.x = x;
    if (y !== undefined && y !== null) obj.y = y;
  },

  imgUpEffect(obj: DisplayObject): void {
    const y0 = obj.y;
    // One round takes 2600 ms: a 2000 ms rest, a 10 pixel hop in 200 ms and a 400 ms bounce back.
    Tween.get(obj, { loop: true })
      .wait(2000)
      .to({ y: y0 - 10 }, 200)
      .to({ y: y0 }, 400, Ease.bounceOut);
  },

  /** Typewriter: the first character at once, one more every step; a new call restarts it. */
  textEffect(label: TextTarget, text = "", step = 200, callback?: Callback, thisObj?: unknown): void {
    // Cancels what an earlier call still has to type; otherwise its characters would mix into the
    // new text.
    for (const id of typing.get(label) ?? []) systemTicker.clearTimeout(id);
    typing.delete(label);
    const chars = String(text ?? "");
    // Empty text has two outcomes: with a callback the label keeps its old text and the callback
    // runs at once, without one the label is cleared.
    if (chars === "" && callback) {
      call(callback, thisObj);
      return;
    }
    label.text = "";
    if (chars === "") return;
    const ids: number[] = [];
    typing.set(label, ids);
    const last = chars.length - 1;
    const show = (k: number) => {
      label.text += chars[k];
      if (k < last) return;
      // The entry goes before the callback, so a callback that types a new text on this label does
      // not have its timers forgotten.
      typing.delete(label);
      call(callback, thisObj);
    };
    // The timers count from the call: "abc" at 200 adds "b" at 200 ms and "c" at 400 ms. A single
    // character sets no timer, and `show(0)` finishes it, callback included, before this method
    // returns.
    for (let k = 1; k <= last; k++) ids.push(systemTicker.setTimeout(() => show(k), k * step));
    show(0);
  },

  /** Steps the label's colour to `target` every 50 ms over the duration, after the delay. */
  colorTo(label: ColorTarget, target: number, duration: number, delay = 0, callback?: Callback): void {
    const from = label.textColor;
    // Splits a packed colour into red, green and blue: 0x1a94d7 becomes 26, 148, 215.
    const split = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
    const cur = split(from);
    const dst = split(target);
    const steps = duration / 50;
    // The change per tick, rounded down: 0 to 255 over 400 ms is 8 steps of 31, and 255 to 0 is 8
    // steps of -32. The rounding never reaches the final colour, because the last tick writes the
    // target directly.
    const inc = cur.map((c, i) => Math.floor((dst[i]! - c) / steps));
    Tween.get(label)
      .wait(delay)
      .call(() => {
        let elapsed = 0;
        // A repeat count of 0 runs without end, so the handler has to stop the timer itself.
        const timer = new Timer(50, 0);
        timer.addEventListener(TimerEvent.TIMER, () => {
          elapsed += 50;
          // A duration of 50 ms or less skips the stepping and shows the target on the first tick.
          if (elapsed < duration) {
            for (let i = 0; i < 3; i++) cur[i] = cur[i]! + inc[i]!;
            label.textColor = (cur[0]! << 16) + (cur[1]! << 8) + cur[2]!;
            return;
          }
          label.textColor = target;
          timer.stop();
          call(callback, undefined);
        });
        timer.start();
      });
  },

  /** "+value" or "-|value|" rising over the anchor object, or at the middle of the stage. */
  numTips(value = 0, anchor?: DisplayObject | null, color = -1, prefix = ""): void {
    // Input that is not a number counts as 0.
    const n = Number(value) || 0;
    const text = `${prefix}${n > 0 ? `+${n}` : `-${Math.abs(n)}`}`;
    // The text starts a fifth of the anchor's height above its y: y 300 with height 100 gives 280.
    if (anchor) TipsUtils.showNumDownToUp(text, color, anchor.x, anchor.y - anchor.height / 5);
    else TipsUtils.showNumDownToUp(text, color);
  },

  /** The short tip: one shared view on the mask layer; a new tip replaces the one showing. */
  showTips(text = "", kind = 0, warning = false, itemId = 0): void {
    txtTips ??= new TxtTips();
    const tip = txtTips;
    tip.bindData(String(text ?? ""));
    tip.setItemIcon(itemId);
    tip.setTxtColor(warning ? GameConfig.TextColors.red : GameConfig.TextColors.white);
    PopUpManager.addPopUp(tip, "maskLayer");
    // The view is shared, so the last tip's animation may still be running on it and would fight
    // the new one.
    Tween.removeTweens(tip);
    switch (kind) {
      case 0:
        TipsUtils.showTipsCenter(tip);
        break;
      case 1:
        TipsUtils.showTipsDownToUp(tip);
        break;
      case 2:
        TipsUtils.showTipsLeftOrRight(tip, true);
        break;
      case 3:
        TipsUtils.showTipsLeftOrRight(tip, false);
        break;
      case 4:
        TipsUtils.showTipsFromCenterOrOut(tip, true);
        break;
      case 5:
        TipsUtils.showTipsFromCenterOrOut(tip, false);
        break;
      default:
        break;
    }
  },

  showTipsList(
    texts: string[],
    kind = 1,
    color?: number | null,
    step = 200,
    itemIds?: number[] | null,
  ): void {
    TipsListOneByOne.getInstance.pushTips(texts, kind, color, step, itemIds);
  },

  taskTipsEffect(text: string): void {
    taskTips ??= new TaskTips();
    taskTips.setAndShow(text);
  },

  dangerAramEffect(show: boolean): void {
    dangerAram ??= new DangerAram();
    dangerAram.showOrHide(show);
  },

  nightAramEffect(show: boolean, alpha: number): void {
    // A null result is not remembered as final: the next call asks the service again, and logs
    // again if there is still none.
    nightPanel ??= services.makeNightShade();
    if (nightPanel) nightPanel.showOrHide(show, alpha);
    else services.log("effects: no night shade is wired");
  },
};
