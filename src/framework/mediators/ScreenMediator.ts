import { DisplayObject } from "../../platform/engine";
import type { INotification } from "../../platform/mvc";
import { getClass } from "../../platform/ui";
import { BaseMediator, CENTRED, destroyScreen, type ShowOptions } from "../BaseMediator";
import type { LayerName } from "../GameLayerManager";
import { Global } from "../Global";
import { LoginNotify } from "../notify";
import { services } from "../services";

export { CENTRED };

/** A screen component as its mediator drives it; every operation is optional. */
export interface ScreenView extends DisplayObject {
  initUI?(body?: unknown, type?: string): void;
  bindData?(body?: unknown, type?: string): void;
  /** A refresh name with its body arrived (while shown, or while held with `updatesWhen: "held"`). */
  update?(name: string, body?: unknown, type?: string): void;
}

/**
 * Where and how a mediator shows its screen, and the names it handles. The show options (`dark`,
 * `alpha`, `tapClose`, `x`, `y`) are those of `BaseMediator.showUI`.
 */
export interface ScreenPlan extends Omit<ShowOptions, "openKind"> {
  /** Qualified name of the screen class; with `screens`, what the choice is. */
  screen: string;
  /**
   * One screen class per key: the opening's body is the key (the building host). An opening with
   * another key than the held screen's replaces that screen.
   */
  screens?: Readonly<Record<string, string>>;
  /** Names that open the screen. */
  opens: readonly string[];
  /** The close name; it also names the screen container, so closing all screens reaches it. */
  closeNotify: string;
  /** Refresh names, handed to `refresh`. */
  updates?: readonly string[];
  /**
   * When a refresh reaches the screen's `update`: while it is shown, or whenever the mediator
   * holds one (between opening and the end of its close, and while kept). @default "shown"
   */
  updatesWhen?: "shown" | "held";
  /** A second opening while the mediator holds a screen is ignored. @default false */
  ignoreReopen?: boolean;
  /** The layer, or how to choose it at each opening. */
  layer: LayerName | (() => LayerName);
  /** Open animation, or how to choose it at each opening. @default 0 */
  openKind?: number | (() => number);
  /** Close animation. @default 0 */
  closeKind?: number;
  /** Keep the screen component between openings. @default false */
  keepScreen?: boolean;
}

/** `maskLayer` while the start screen is the current scene, else `loadLayer`. */
export function startScreenLayer(): LayerName {
  return Global.curScene === LoginNotify.openStart ? "maskLayer" : "loadLayer";
}

/**
 * A screen mediator driven by its plan: open names build and show the screen, the close name
 * runs `closeSteps` and closes it, refresh names go to `refresh`. The screen is made from the
 * class registered under the plan's name (or the key's name); while none is registered, an
 * opening is a log line and nothing shows.
 */
export class ScreenMediator extends BaseMediator {
  protected screen: ScreenView | null = null;
  /** The key of the held screen (the opening's body as text with `screens`, else ""). */
  protected screenKey = "";
  protected body: unknown = null;
  protected notifyType = "";
  /** An opening that waits for its screen's code. */
  private waitingOpen: { name: string; body: unknown; type: string } | null = null;
  private reopening = false;

  public constructor(
    name: string,
    protected readonly plan: ScreenPlan,
  ) {
    super(name);
    this.closeNotify = plan.closeNotify;
    if (typeof plan.layer === "string") this.type = plan.layer;
  }

  public override listNotificationInterests(): string[] {
    return [...this.plan.opens, this.plan.closeNotify, ...(this.plan.updates ?? [])];
  }

  /** The qualified screen name for a key; none when the key names no screen. */
  protected screenName(key: string): string | undefined {
    const screens = this.plan.screens;
    return screens ? screens[key] : this.plan.screen;
  }

  /** The screen component for the key, from the class registry; none while it is not built. */
  protected createScreen(key: string): ScreenView | null {
    const name = this.screenName(key);
    const cls = name === undefined ? undefined : getClass(name);
    if (!cls) return null;
    const made = new cls();
    if (made instanceof DisplayObject) return made as ScreenView;
    console.error(`${this.name}: ${name} is registered but is not a display object`);
    return null;
  }

  public override handleNotification(notification: INotification): void {
    const name = notification.name;
    const body = notification.body;
    const type = notification.type ?? "";
    try {
      if (this.plan.opens.includes(name)) this.open(name, body, type);
      else if (name === this.plan.closeNotify) this.close();
      else this.refresh(name, body, type);
    } catch (e) {
      console.error(`${this.name}: handling "${name}" failed`, e);
    }
  }

  protected open(name: string, body: unknown, type: string): void {
    if (this.screen && this.plan.ignoreReopen) return;
    const key = this.plan.screens ? String(body ?? "") : "";
    if (this.screen && key !== this.screenKey) this.dropScreen();
    if (!this.screen) {
      // A subsystem's screen is built only once its code and skins are in.
      if (this.awaitScreenCode(name, body, type, this.screenName(key))) return;
      this.screen = this.createScreen(key);
      this.screenKey = key;
    }
    if (!this.screen) {
      const what = this.screenName(key) ?? `a screen for the key "${key}"`;
      console.log(`${this.name}: "${name}" opens nothing yet: ${what} is not built`);
      return;
    }
    this.body = body;
    this.notifyType = type;
    if (typeof this.plan.layer === "function") this.type = this.plan.layer();
    const { dark, alpha, tapClose, x, y, openKind } = this.plan;
    this.showUI(this.screen, {
      dark,
      alpha,
      tapClose,
      x,
      y,
      openKind: typeof openKind === "function" ? openKind() : openKind,
    });
  }

  /**
   * While the screen's code is still on its way, the opening waits for it and runs again when it
   * arrives, unless the close name came in between. False when there is nothing to wait for.
   */
  private awaitScreenCode(name: string, body: unknown, type: string, screen?: string): boolean {
    if (this.reopening) return false;
    const loading = services.loadScreenCode(screen);
    if (!loading) return false;
    const opening = { name, body, type };
    this.waitingOpen = opening;
    void loading.then((ok) => {
      if (this.waitingOpen !== opening) return;
      this.waitingOpen = null;
      // A screen without its skins would be drawn empty: the next opening tries the load again.
      if (!ok) {
        console.log(`${this.name}: "${name}" opens nothing: its screen code or skins did not load`);
        return;
      }
      // The code is in: this second try opens, or logs a screen that no code registers.
      this.reopening = true;
      try {
        this.open(name, body, type);
      } catch (e) {
        console.error(`${this.name}: handling "${name}" failed`, e);
      } finally {
        this.reopening = false;
      }
    });
    return true;
  }

  /** Steps of the close name that run with or without a screen; the close follows. */
  protected closeSteps(): void {}

  protected close(): void {
    this.waitingOpen = null;
    this.closeSteps();
    if (this.screen) this.closePanel(this.plan.closeKind ?? 0);
  }

  /** A refresh name: reaches the screen's `update` as `updatesWhen` says; override for more. */
  protected refresh(name: string, body: unknown, type: string): void {
    const screen = this.screen;
    if (!screen) return;
    if (this.plan.updatesWhen === "held" || this.isInStage) screen.update?.(name, body, type);
  }

  public override initUI(): void {
    this.screen?.initUI?.(this.body, this.notifyType);
  }

  public override initData(): void {
    this.screen?.bindData?.(this.body, this.notifyType);
  }

  public override destroy(): void {
    if (!this.plan.keepScreen) this.screen = null;
  }

  protected override holdsScreen(ui: DisplayObject): boolean {
    return this.screen === ui;
  }

  /** Takes the held screen down at once, for the screen of another key. */
  private dropScreen(): void {
    const old = this.screen;
    this.screen = null;
    if (!old) return;
    old.parent?.removeChild(old);
    if (!old.destroyed) destroyScreen(old);
  }
}
