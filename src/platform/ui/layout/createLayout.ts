// A layout from its description in a skin: `{ "type": "tile", "horizontalGap": 10, ... }`.

import { BasicLayout } from "./BasicLayout.ts";
import { HorizontalLayout } from "./HorizontalLayout.ts";
import type { Layout } from "./LayoutItem.ts";
import { TileLayout } from "./TileLayout.ts";
import { VerticalLayout } from "./VerticalLayout.ts";

export type LayoutSpec = { type: string } & Record<string, unknown>;

/** The layout `spec` describes, or nothing (with a logged error) when its type is unknown. */
export function createLayout(spec: LayoutSpec | Layout): Layout | undefined {
  if (typeof (spec as Layout).arrange === "function") return spec as Layout;
  const { type, ...options } = spec as LayoutSpec;
  switch (type) {
    case "basic":
      return new BasicLayout();
    case "horizontal":
      return new HorizontalLayout(options);
    case "vertical":
      return new VerticalLayout(options);
    case "tile":
      return new TileLayout(options);
    default:
      console.error(`[ui] unknown layout type "${String(type)}"`);
      return undefined;
  }
}
