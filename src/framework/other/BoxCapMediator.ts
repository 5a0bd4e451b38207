/*
 * Hosts one component at a time on behalf of whoever sends it. The open notification brings the
 * component as its body, which is kept in `held` and shown; the close notification closes the
 * panel if something is held. `initUI`, `initData` and `destroy` pass the call on to the
 * component's own hooks.
 */
import { DisplayObject } from "../../platform/engine";
import type { INotification } from "../../platform/mvc";
import { BaseMediator, CENTRED } from "../BaseMediator";
import type { ComponentEx } from "../ComponentEx";
import { OtherNotify } from "../notify";

/**
 * The hooks are optional, so a plain display object without them can be hosted too.
 */
type Hosted = DisplayObject & Partial<Pick<ComponentEx, "initUIEx" | "initDataEx" | "destroyEx">>;

/** The generic pop-up host: shows whatever component "openBoxCap" carries, centred on a backdrop. */
export class BoxCapMediator extends BaseMediator {
  public static override readonly NAME = "BoxCapMediator";
  private held: Hosted | null = null;

  public constructor() {
    super(BoxCapMediator.NAME);
    this.closeNotify = OtherNotify.closeBoxCap;
  }

  public override listNotificationInterests(): string[] {
    return [OtherNotify.openBoxCap, OtherNotify.closeBoxCap];
  }

  public override handleNotification(notification: INotification): void {
    try {
      if (notification.name === OtherNotify.openBoxCap) this.open(notification.body);
      else if (notification.name === OtherNotify.closeBoxCap && this.held) this.closePanel();
    } catch (e) {
      console.error(`${BoxCapMediator.NAME}: handling "${notification.name}" failed`, e);
    }
  }

  private open(body: unknown): void {
    // Null and undefined pass this check on purpose of the code below: they take the old component
    // down and show nothing new.
    if (body !== null && body !== undefined && !(body instanceof DisplayObject)) {
      console.error(`${BoxCapMediator.NAME}: "openBoxCap" needs a component to host; got`, body);
      return;
    }
    // A new body replaces the old one: left under it, the old one's buttons would stay tappable.
    const old = this.held;
    // The old component's `destroyEx` runs even when the same one is sent again, but then it stays
    // on its parent and is shown anew.
    old?.destroyEx?.();
    if (old && old !== body && old.parent === this.parent) this.parent?.removeChild(old);
    this.held = (body as Hosted | null | undefined) ?? null;
    if (this.held) this.showUI(this.held, { dark: true, ...CENTRED });
  }

  public override initUI(): void {
    this.held?.initUIEx?.();
  }

  public override initData(): void {
    this.held?.initDataEx?.();
  }

  public override destroy(): void {
    this.held?.destroyEx?.();
    // Once this is null, a further close notification is ignored.
    this.held = null;
  }

  /** The hosted components belong to whoever sent them. */
  protected override holdsScreen(): boolean {
    return true;
  }
}
