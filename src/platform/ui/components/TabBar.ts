// A row (or column) of tabs over a collection: one tab is always selected; a tap selects it and
// sends the item-tap event. `rendererAdded` and `itemSelected` are the hooks for subclasses.

import { HorizontalLayout } from "../layout/HorizontalLayout.ts";
import { List } from "./List.ts";
import { TabBarButton } from "./TabBarButton.ts";

export class TabBar extends List {
  public constructor() {
    super();
    this.itemRenderer = TabBarButton;
    this.layout = new HorizontalLayout({ gap: 0 });
    this.useVirtualLayout = false;
    this.requireSelection = true;
  }
}
