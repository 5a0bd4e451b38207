import type { DisplayObject } from "../../platform/engine";
import type { INotification } from "../../platform/mvc";
import { BaseMediator } from "../BaseMediator";
import { GameLayerManager, type LayerName } from "../GameLayerManager";
import { Global } from "../Global";
import { LoginNotify, OtherNotify } from "../notify";

/** A screen component as its mediator drives it; every operation is optional. */
export interface ScreenView extends DisplayObject {
  initUI?(body?: unknown, type?: string): void;
  bindData?(body?: unknown, type?: string): void;
  /** A refresh name with its body arrived while the screen is shown. */
  update?(name: string, body?: unknown, type?: string): void;
}

/** Where and how a mediator shows its screen, and the names it handles. */
export interface ScreenPlan {
  /** Qualified name of the screen component. */
  screen: string;
  /** Names that open the screen. */
  opens: readonly string[];
  /** The close name; it also names the screen container. */
  closeNotify: string;
  /** Further names: refreshes of the shown screen. */
  updates?: readonly string[];
  /** The layer, or how to choose it at each opening. */
  layer: LayerName | (() => LayerName);
  /** Backdrop: true for a dark one; a text hides the screen and scene below instead. */
  dark?: boolean | string;
  /** Backdrop opacity (0.5 when absent). */
  alpha?: number;
  /** A tap on the backdrop closes. */
  tap?: boolean;
  x?: number;
  y?: number;
  openKind?: number | (() => number);
  closeKind?: number;
  /** Keep the screen component between openings. */
  keepScreen?: boolean;
}

export const CENTRED = { x: -1, y: -1 } as const;

/** `maskLayer` while the start screen is the current scene, else `loadLayer`. */
export function startScreenLayer(): LayerName {
  return Global.curScene === LoginNotify.openStart ? "maskLayer" : "loadLayer";
}

/** `loadLayer` while the end screen is up, else `panelLayer`. */
export function endScreenLayer(): LayerName {
  const endScreenUp =
    GameLayerManager.gameLayer().loadLayer.getChildByName(OtherNotify.closeReStart) !== null;
  return endScreenUp ? "loadLayer" : "panelLayer";
}

/**
 * A screen mediator driven by its plan: open names build and show the screen, the close name
 * closes it, refresh names reach the shown screen. A subclass supplies the screen through
 * `createScreen`; until it does, an opening is a log line and nothing shows.
 */
export class ScreenMediator extends BaseMediator {
  protected screen: ScreenView | null = null;
  protected body: unknown = null;
  protected notifyType = "";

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

  /** The screen component; none while its screen is not part of the client yet. */
  protected createScreen(): ScreenView | null {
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
    this.screen ??= this.createScreen();
    if (!this.screen) {
      console.log(`${this.name}: "${name}" opens nothing yet: ${this.plan.screen} is not built`);
      return;
    }
    this.body = body;
    this.notifyType = type;
    if (typeof this.plan.layer === "function") this.type = this.plan.layer();
    const p = this.plan;
    const kind = typeof p.openKind === "function" ? p.openKind() : (p.openKind ?? 0);
    this.showUI(this.screen, p.dark ?? false, p.x ?? 0, p.y ?? 0, kind, p.tap ?? false, p.alpha ?? 0.5);
  }

  protected close(): void {
    if (this.screen) this.closePanel(this.plan.closeKind ?? 0);
  }

  protected refresh(name: string, body: unknown, type: string): void {
    if (this.screen && this.isInStage) this.screen.update?.(name, body, type);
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
}
