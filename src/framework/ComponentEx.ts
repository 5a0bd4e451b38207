import { Event } from "../platform/engine";
import { Component } from "../platform/ui";

/**
 * Base of every screen component: stage entry and exit become two hooks, and hosts that show a
 * component they did not build call the three `…Ex` hooks.
 */
export class ComponentEx extends Component {
  public constructor() {
    super();
    // The events fire after the engine's own handling, so the skin's parts exist by then.
    this.addEventListener(Event.ADDED_TO_STAGE, this.onAddToStage, this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, this.onRemoveFromStage, this);
  }

  /** Each time the component, or a container holding it, enters the stage. */
  public onAddToStage(): void {}

  /** Each time it leaves the stage; screens remove their listeners here. */
  public onRemoveFromStage(): void {}

  public initUIEx(): void {}

  public initDataEx(): void {}

  public destroyEx(): void {}
}
