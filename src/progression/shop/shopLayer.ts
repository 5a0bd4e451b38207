import type { LayerName } from "../../framework/GameLayerManager";
import { other } from "../../world/other/isDead";

/** Over the end screen while it is up (the load layer), else the panel layer. */
export function shopLayer(): LayerName {
  return other.isDead ? "loadLayer" : "panelLayer";
}
