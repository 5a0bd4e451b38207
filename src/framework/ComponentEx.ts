import { Event } from "../platform/engine";
import { Component } from "../platform/ui";
import { Disposables } from "./Disposables";

/**
 * Base of every screen component: stage entry and exit become two hooks, and hosts that show a
 * component they did not build call the three `…Ex` hooks.
 *
 * What the screen starts goes into `disposables` (taps with `listen`, frame ticks, timers, tweens,
 * particle systems): they are undone when the screen leaves the stage, after `onRemoveFromStage`,
 * and again when it is destroyed. Register at stage entry what must run while shown.
 */
export class ComponentEx extends Component {
  /** Undone at every stage exit and at destroy. */
  public readonly disposables = new Disposables();

  public constructor() {
    super();
    // The events fire after the engine's own handling, so the skin's parts exist by then.
    this.addEventListener(Event.ADDED_TO_STAGE, this.onAddToStage, this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, this.leaveStage, this);
  }

  /** Each time the component, or a container holding it, enters the stage. */
  public onAddToStage(): void {}

  /** Each time it leaves the stage, before its disposables are emptied. */
  public onRemoveFromStage(): void {}

  public initUIEx(): void {}

  public initDataEx(): void {}

  public destroyEx(): void {}

  public override destroy(options?: Parameters<Component["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.disposables.empty();
    super.destroy(options);
  }

  private leaveStage(): void {
    try {
      this.onRemoveFromStage();
    } finally {
      this.disposables.empty();
    }
  }
}
