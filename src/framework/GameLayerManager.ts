import { DisplayObjectContainer } from "../platform/engine";

/** The five layer names, bottom first; a layer is picked by this name or by its index. */
export const LAYER_NAMES = ["sceneLayer", "panelLayer", "loadLayer", "effectLayer", "maskLayer"] as const;
export type LayerName = (typeof LAYER_NAMES)[number];

/** The root everything the client draws hangs below: five plain layers, later ones on top. */
export class GameLayerManager extends DisplayObjectContainer {
  private static instance: GameLayerManager | null = null;

  /** The root, made with its layers on first use. */
  public static gameLayer(): GameLayerManager {
    GameLayerManager.instance ??= new GameLayerManager();
    return GameLayerManager.instance;
  }

  public readonly layer: readonly LayerName[] = LAYER_NAMES;
  public readonly sceneLayer = new DisplayObjectContainer();
  public readonly panelLayer = new DisplayObjectContainer();
  public readonly loadLayer = new DisplayObjectContainer();
  public readonly effectLayer = new DisplayObjectContainer();
  public readonly maskLayer = new DisplayObjectContainer();

  private constructor() {
    super();
    this.name = "";
    // Weather, queued tips and warnings must never swallow a tap meant for the screen below.
    this.effectLayer.touchEnabled = false;
    this.effectLayer.touchChildren = false;
    for (const name of LAYER_NAMES) {
      this[name].name = "";
      this.addChild(this[name]);
    }
  }

  /** A layer by name or by index (0 to 4); anything else gives the panel layer. */
  public getLayer(which: LayerName | number | string = "panelLayer"): DisplayObjectContainer {
    const name = typeof which === "number" ? LAYER_NAMES[which] : which;
    if (name && (LAYER_NAMES as readonly string[]).includes(name)) return this[name as LayerName];
    console.error(`GameLayerManager: unknown layer ${String(which)}; using panelLayer`);
    return this.panelLayer;
  }
}
