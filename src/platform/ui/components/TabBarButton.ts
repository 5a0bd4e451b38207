// The default cell of a TabBar: an item renderer that takes no touches on its parts, so the whole
// tab is one target. Its item shows in `labelDisplay` (text, or an object's `label`).

import { ItemRenderer } from "./ItemRenderer.ts";

export class TabBarButton extends ItemRenderer {
  public constructor() {
    super();
    this.touchChildren = false;
  }

  protected override get hostComponentKey(): string {
    return "TabBarButton";
  }
}
