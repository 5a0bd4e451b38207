// The UI kit: skinnable components, skins and theme, layouts, lists and scrolling. See README.md.
// Importing this module registers the kit's classes under their plain names for skins.

import { registerClass } from "./classRegistry.ts";
import { Button } from "./components/Button.ts";
import { Component } from "./components/Component.ts";
import { DataGroup } from "./components/DataGroup.ts";
import { Group } from "./components/Group.ts";
import { Image } from "./components/Image.ts";
import { ItemRenderer } from "./components/ItemRenderer.ts";
import { Label } from "./components/Label.ts";
import { List } from "./components/List.ts";
import { ProgressBar } from "./components/ProgressBar.ts";
import { Rect } from "./components/Rect.ts";
import { RichLabel } from "./components/RichLabel.ts";
import { ScrollBar } from "./components/ScrollBar.ts";
import { Scroller } from "./components/Scroller.ts";
import { TabBar } from "./components/TabBar.ts";
import { TabBarButton } from "./components/TabBarButton.ts";
import { TextInput } from "./components/TextInput.ts";

export { ArrayCollection, type CollectionChange, type CollectionChangeKind } from "./ArrayCollection.ts";
export {
  getClass,
  getQualifiedName,
  hasClass,
  registerClass,
  registeredClassNames,
  type UIClass,
} from "./classRegistry.ts";
export { Button } from "./components/Button.ts";
export { Component, type MissingPart, onMissingPart } from "./components/Component.ts";
export { DataGroup, type IItemRenderer } from "./components/DataGroup.ts";
export { Group } from "./components/Group.ts";
export { ERROR_PICTURE, Image } from "./components/Image.ts";
export { ItemRenderer } from "./components/ItemRenderer.ts";
export { Label } from "./components/Label.ts";
export { List } from "./components/List.ts";
export { ProgressBar, type ProgressDirection } from "./components/ProgressBar.ts";
export { Rect } from "./components/Rect.ts";
export { RichLabel } from "./components/RichLabel.ts";
export { ScrollBar } from "./components/ScrollBar.ts";
export { Scroller, type ScrollPolicy } from "./components/Scroller.ts";
export { TabBar } from "./components/TabBar.ts";
export { TabBarButton } from "./components/TabBarButton.ts";
export { TextInput } from "./components/TextInput.ts";
export { ItemTapEvent } from "./core/ItemTapEvent.ts";
export { type IViewport, isViewport } from "./core/IViewport.ts";
export { UIComponent } from "./core/UIComponent.ts";
export { UIEvent } from "./core/UIEvent.ts";
export { flushValidation } from "./core/validator.ts";
export { BasicLayout } from "./layout/BasicLayout.ts";
export { placeConstrained } from "./layout/constraints.ts";
export { createLayout, type LayoutSpec } from "./layout/createLayout.ts";
export { HorizontalLayout } from "./layout/HorizontalLayout.ts";
export type { Layout, LayoutItem, LayoutRect, VirtualLayout } from "./layout/LayoutItem.ts";
export type { LinearLayoutOptions } from "./layout/LinearLayout.ts";
export { TileLayout, type TileLayoutOptions } from "./layout/TileLayout.ts";
export { VerticalLayout } from "./layout/VerticalLayout.ts";
export { type BuiltSkin, buildSkin } from "./skin/SkinBuilder.ts";
export { parseSkin, type SkinData, type SkinNode } from "./skin/SkinData.ts";
export {
  type JsonLoader,
  resolveAddress as themeFileAddress,
  Theme,
  type ThemeFile,
  type ThemeOptions,
} from "./Theme.ts";

/**
 * Maps the name a skin writes as a node's type to the class registered for it. The keys are what
 * gets registered, not the classes' own names, so changing a key changes the name skins have to
 * use. TextFlowLabel and RichLabel both lead to the one RichLabel class, so a skin may use either,
 * and TextFlowLabel is registered first because Object.entries follows the written order. Being
 * exported above is not enough to be in this table: UIComponent and the layouts are exported but
 * get no name from here.
 */
const kit = {
  Button,
  Component,
  DataGroup,
  Group,
  Image,
  ItemRenderer,
  Label,
  List,
  ProgressBar,
  Rect,
  TextFlowLabel: RichLabel,
  RichLabel,
  ScrollBar,
  Scroller,
  TabBar,
  TabBarButton,
  TextInput,
};
// Runs as a side effect when this module is first evaluated, after the imports above have loaded
// the classes. Code that loads a skin with nodes such as { type: "Rect" } therefore needs a real
// import of this module: a type-only import is erased, and importing a component's own file does
// not run this loop. Modules are evaluated once, so importing the kit from several places does not
// repeat the registration. A new control needs its import, its export and its entry in the table.
for (const [name, cls] of Object.entries(kit)) registerClass(name, cls);
