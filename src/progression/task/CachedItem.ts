import { ItemRendererEx } from "../../framework/ItemRendererEx";

/** A list cell of the task screens, drawn as one cached picture while it is shown. */
export class CachedItem extends ItemRendererEx {
  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}
