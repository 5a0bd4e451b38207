import { type DisplayObject, DisplayObjectContainer, TouchEvent, Tween } from "../platform/engine";
import { Mediator } from "../platform/mvc";
import { Async } from "./game/Async";
import { PopUpManager } from "./PopUpManager";

/** Delay before a backdrop takes taps, so the tap that opened a screen cannot close it. */
const TAP_GUARD_MS = 50;

interface Node {
  readonly children: readonly Node[];
  readonly destroyed?: boolean;
  destroy(options: { context: boolean }): void;
}

/**
 * Stops the tweens of a screen and of everything below it and destroys them all, drawing parts
 * included, so nothing keeps the screen alive through the renderer or the shared textures.
 * Textures are never destroyed: they are shared through the resource pools.
 */
export function destroyScreen(node: Node): void {
  Tween.removeTweens(node as unknown as DisplayObject);
  for (const child of [...node.children]) destroyScreen(child);
  node.destroy({ context: true });
}

/** How `showUI` shows a screen; every field is optional. */
export interface ShowOptions {
  /**
   * Backdrop: true puts a dark one of `alpha` under the screen; a text (the end screen's "")
   * shows none and hides the scene below, and on the panel layer the panel below.
   * @default false
   */
  dark?: boolean | string;
  /** Opacity of the dark backdrop. @default 0.5 */
  alpha?: number;
  /** A tap on the dark backdrop closes the screen (armed 50 ms after showing). @default false */
  tapClose?: boolean;
  /** Position; −1 centres on that axis; 0 and 0 put the screen at the stage origin. @default 0 */
  x?: number;
  /** @default 0 */
  y?: number;
  /** Open animation of the pop-up manager; 0 takes the configured default. @default 0 */
  openKind?: number;
}

/** Centred on both axes: spread into show options or a plan. */
export const CENTRED = { x: -1, y: -1 } as const;

/**
 * Base of every screen mediator: builds the screen container (backdrop below, screen above),
 * puts it on its layer through the pop-up manager, runs the hooks and takes it down again.
 */
export class BaseMediator extends Mediator {
  /** The layer the screen goes to; a subclass may change it up to its `initUI`. */
  public type = "panelLayer";
  /** The close notification; the screen container is named after it. */
  public closeNotify = "";
  /** True while this screen keeps the scene layer hidden. */
  public isHide = false;
  /** Index on the panel layer of the screen this one hid, −1 when none. */
  public pIndex = -1;
  /** The screen component last shown. */
  public ui: DisplayObject | null = null;
  /** The screen container: made at an opening and dropped after each close. */
  public parent: DisplayObjectContainer | null = null;
  /** The backdrop while one is shown. */
  public dark: DisplayObject | null = null;
  /** A close animation is running: further closes are ignored until it ends. */
  protected closing = false;

  /** Runs when a close has finished. */
  public effectCallBack = (): void => {
    this.closing = false;
    const shown = this.ui;
    this.afterClose();
    this.destroy();
    // A screen the mediator let go of would otherwise stay alive through the renderer's records
    // and the shared textures' listeners; the next opening builds a new one.
    if (shown && this.ui === shown && !this.holdsScreen(shown)) {
      this.ui = null;
      if (!shown.destroyed) destroyScreen(shown);
    }
  };

  public constructor(name = "", viewComponent: unknown = null) {
    super(name, viewComponent);
  }

  /** True while the screen is shown. */
  public get isInStage(): boolean {
    return !!this.ui && !!this.parent && !!this.ui.parent;
  }

  public getWidth(): number {
    return this.ui?.width ?? 0;
  }

  public getHeight(): number {
    return this.ui?.height ?? 0;
  }

  /**
   * Shows the screen: container and backdrop, `initUI`, placement with the open animation, the
   * layer; `initData` 30 ms and `afterShow` 60 ms later. Shown again, it runs `initUI` again and
   * comes back on top.
   */
  public showUI(ui: DisplayObject, options: ShowOptions = {}): void {
    const { dark = false, alpha = 0.5, tapClose = false, x = 0, y = 0, openKind = 0 } = options;
    if (this.closing && this.parent) {
      // Opened again while its close animation runs: the close is called off.
      PopUpManager.cancelClose(this.parent, this.type);
      this.closing = false;
      if (this.dark) this.dark.alpha = alpha;
    }
    this.ui = ui;
    this.beforShow(dark, tapClose, alpha);
    this.initUI();
    PopUpManager.setPos(ui, x, y, openKind);
    const container = this.parent as DisplayObjectContainer;
    container.name = this.closeNotify;
    container.addChild(ui);
    PopUpManager.addPopUp(container, this.type);
    // A screen closed and destroyed before these run gets neither.
    Async.async_exe(30, () => {
      if (!ui.destroyed) this.initData();
    });
    Async.async_exe(60, () => {
      if (!ui.destroyed) this.afterShow();
    });
  }

  /** Container, backdrop, and hiding of what lies below. */
  public beforShow(dark: boolean | string, tapClose: boolean, alpha: number): void {
    if (typeof dark === "string") {
      if (this.type === "panelLayer") {
        this.pIndex = PopUpManager.panelLayer - 1;
        PopUpManager.hidePanel(false, this.pIndex);
      }
      if (PopUpManager.getSceneVisible()) {
        this.isHide = true;
        PopUpManager.hideScene(false);
      }
    }
    this.parent ??= new DisplayObjectContainer();
    if (dark === true) {
      this.dark ??= PopUpManager.addBackGround(false, alpha);
      if (tapClose) {
        const backdrop = this.dark;
        Async.async_exe(TAP_GUARD_MS, () => {
          if (this.dark === backdrop)
            backdrop.addEventListener(TouchEvent.TOUCH_TAP, this.closeCallBack, this);
        });
      }
      this.parent.addChild(this.dark);
    }
  }

  /** Runs inside `showUI` before the screen is placed. */
  public initUI(): void {}

  /** Runs 30 ms after `showUI`. */
  public initData(): void {}

  /** Runs 60 ms after `showUI`. */
  public afterShow(): void {}

  /** Closes the screen with the close animation `kind`. A close while one runs is ignored. */
  public closePanel(kind = 0): void {
    if (this.closing) return;
    this.agoClose();
    const container = this.parent;
    if (!container) return;
    if (this.dark) this.dark.alpha = 0;
    this.closing = true;
    PopUpManager.removePopUp(container, kind, this.type, this.effectCallBack);
  }

  /** The backdrop's tap handler. */
  public closeCallBack(): void {
    this.closePanel(0);
  }

  /** Shows again what this screen hid. */
  public agoClose(): void {
    if (this.pIndex !== -1) {
      PopUpManager.hidePanel(true, this.pIndex);
      this.pIndex = -1;
    }
    if (this.isHide) {
      this.isHide = false;
      PopUpManager.hideScene(true);
    }
  }

  /** Takes backdrop and screen out of the container and drops it. */
  public afterClose(): void {
    const container = this.parent;
    if (this.dark) {
      this.dark.removeEventListener(TouchEvent.TOUCH_TAP, this.closeCallBack, this);
      if (container && this.dark.parent === container) container.removeChild(this.dark);
      this.dark.destroy();
      this.dark = null;
    }
    if (container && this.ui && this.ui.parent === container) container.removeChild(this.ui);
    this.parent = null;
  }

  /** Runs right after `afterClose`; subclasses drop their screen here. */
  public destroy(): void {}

  /**
   * Whether the mediator still holds `ui` after its `destroy` (kept for the next opening, or
   * handed in by a caller): such a screen is not destroyed at its close.
   */
  protected holdsScreen(_ui: DisplayObject): boolean {
    return false;
  }
}
