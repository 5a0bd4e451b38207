import { type DisplayObject, Ease, type EaseFunction, Shape, Tween } from "../platform/engine";
import { Image } from "../platform/ui";
import { GameConfig } from "./GameConfig";
import { GameLayerManager, type LayerName } from "./GameLayerManager";
import { Global } from "./Global";
import { services } from "./services";

type Layer = LayerName | string;

/** Objects whose close animation runs; a second close of one of them is ignored. */
const closing = new WeakSet<DisplayObject>();

function layerOf(name: Layer): ReturnType<GameLayerManager["getLayer"]> {
  return GameLayerManager.gameLayer().getLayer(name);
}

function stageWidth(): number {
  return GameConfig.curWidth();
}

function stageHeight(): number {
  return GameConfig.curHeight();
}

/** Places screens on the layers, opens and closes them with their animations. */
export const PopUpManager = {
  /** Containers put on the panel layer by `addPopUp` and not yet taken off by `removePopUp`. */
  panelLayer: 0,

  /** Puts the object on top of the layer; one already there moves to the top and is not counted again. */
  addPopUp(obj: DisplayObject, layer: Layer = "panelLayer"): void {
    const target = layerOf(layer);
    const panel = layerOf("panelLayer");
    if (obj.parent !== target && layer === "panelLayer") PopUpManager.panelLayer += 1;
    // A shown screen moving off the panel layer to another one no longer counts there.
    else if (obj.parent === panel && target !== panel && !closing.has(obj)) PopUpManager.panelLayer -= 1;
    target.addChild(obj);
  },

  /** Stops a running close of the object (a re-opening): it stays, whole, and counts again. */
  cancelClose(obj: DisplayObject, layer: Layer = "panelLayer"): void {
    if (!closing.has(obj)) return;
    closing.delete(obj);
    Tween.removeTweens(obj);
    obj.alpha = 1;
    obj.scaleX = obj.scaleY = 1;
    obj.x = obj.y = 0;
    if (layer === "panelLayer" && obj.parent === layerOf(layer)) PopUpManager.panelLayer += 1;
  },

  /** Fits, places and opens the object; x or y of −1 centres it on that axis. */
  setPos(obj: DisplayObject, x = 0, y = 0, kind = 0): void {
    const W = stageWidth();
    const H = stageHeight();
    const w = obj.width;
    const h = obj.height;
    const s = h > H ? H / h : 1;
    const both0 = x === 0 && y === 0;
    const effect = kind || GameConfig.openAnimation;
    if (!both0) {
      obj.x = x === -1 ? (W - w * s) / 2 : x;
      obj.y = y === -1 ? (H - h * s) / 2 : y;
    } else if (effect === 0) {
      obj.x = 0;
      obj.y = 0;
    }
    const tx = obj.x;
    const ty = obj.y;
    const refW = both0 ? w * s : x;
    const refH = both0 ? h * s : y;
    Tween.removeTweens(obj);
    const slide = (from: Partial<Record<"x" | "y", number>>, ease: EaseFunction) => {
      Object.assign(obj, from);
      Tween.get(obj).to({ x: tx, y: ty }, 300, ease);
    };
    switch (effect) {
      case 0:
        obj.scaleX = obj.scaleY = s;
        break;
      case 1:
      case 2:
        obj.alpha = 0;
        obj.scaleX = obj.scaleY = 0.5;
        obj.x = tx + refW / 4;
        obj.y = ty + refH / 4;
        Tween.get(obj).to(
          { alpha: 1, scaleX: s, scaleY: s, x: tx, y: ty },
          effect === 1 ? 300 : 600,
          effect === 1 ? Ease.linear : Ease.elasticOut,
        );
        break;
      case 3:
        slide({ x: -w }, Ease.cubicOut);
        break;
      case 4:
        slide({ x: W }, Ease.cubicOut);
        break;
      case 5:
        slide({ y: -h }, Ease.backOut);
        break;
      case 6:
        slide({ y: H }, Ease.quintOut);
        break;
      default:
        break;
    }
  },

  /** A backdrop centred on the stage: a text gives a picture of that source, anything else a dark one. */
  addBackGround(dark: boolean | string = false, opacity = 0.5): DisplayObject {
    const back = typeof dark === "string" ? PopUpManager.addPicDark(dark) : PopUpManager.addDark(opacity);
    back.x = (stageWidth() - back.width) / 2;
    back.y = (stageHeight() - back.height) / 2;
    return back;
  },

  /** A stage-sized black rectangle that takes touches, so nothing below it can be tapped. */
  addDark(opacity = 0.5): Shape {
    const dark = new Shape();
    dark.graphics.beginFill(0x000000, opacity);
    dark.graphics.drawRect(0, 0, stageWidth(), stageHeight());
    dark.graphics.endFill();
    dark.visible = true;
    dark.touchEnabled = true;
    return dark;
  },

  /** A stage-sized picture that takes touches. */
  addPicDark(source = ""): Image {
    const pic = new Image(source || null);
    pic.width = stageWidth();
    pic.height = stageHeight();
    pic.visible = true;
    pic.touchEnabled = true;
    return pic;
  },

  /** Closes the object with the kind's animation, takes it off the layer, then calls done. */
  removePopUp(
    obj: DisplayObject | null | undefined,
    kind = 0,
    layer: Layer = "panelLayer",
    done?: () => void,
  ): void {
    if (!obj) return;
    if (closing.has(obj)) return;
    const effect = kind || GameConfig.closeAnimation;
    const target = layerOf(layer);
    // Counted off at once: during the animation the closing screen no longer counts.
    if (obj.parent === target && layer === "panelLayer") PopUpManager.panelLayer -= 1;
    const finish = () => {
      closing.delete(obj);
      Tween.removeTweens(obj);
      if (obj.parent === target) target.removeChild(obj);
      done?.();
    };
    const W = stageWidth();
    const H = stageHeight();
    const to = (props: Record<string, number>, ms: number, ease: EaseFunction) => {
      closing.add(obj);
      Tween.removeTweens(obj);
      Tween.get(obj).to(props, ms, ease).call(finish);
    };
    switch (effect) {
      case 1:
      case 2:
        to(
          { alpha: 0, scaleX: 0, scaleY: 0, x: obj.x + obj.width / 2, y: obj.y + obj.height / 2 },
          effect === 1 ? 300 : 100,
          Ease.linear,
        );
        break;
      case 3:
        to({ x: W }, 300, Ease.cubicIn);
        break;
      case 4:
        to({ x: -obj.width }, 300, Ease.cubicIn);
        break;
      case 5:
        to({ y: H }, 300, Ease.backIn);
        break;
      case 6:
        to({ y: -obj.height }, 300, Ease.backIn);
        break;
      default:
        finish();
        break;
    }
  },

  /** Shows or hides every child of the scene layer. */
  hideScene(visible = false): void {
    const scene = GameLayerManager.gameLayer().sceneLayer;
    for (let i = 0; i < scene.numChildren; i++) scene.getChildAt<DisplayObject>(i).visible = visible;
  },

  /** Whether the top child of the scene layer is visible; false when the layer is empty. */
  getSceneVisible(): boolean {
    const scene = GameLayerManager.gameLayer().sceneLayer;
    return scene.numChildren > 0 ? scene.getChildAt<DisplayObject>(scene.numChildren - 1).visible : false;
  },

  /** Shows or hides the panel layer's child at the index; an index outside the layer is ignored. */
  hidePanel(visible = false, index = -1): void {
    const panel = GameLayerManager.gameLayer().panelLayer;
    if (index < 0 || index >= panel.numChildren) return;
    panel.getChildAt<DisplayObject>(index).visible = visible;
  },

  /**
   * Sends the name of every named child of every layer (bottom layer first, top child first),
   * which closes each screen through its own mediator; then drops the player entity.
   */
  closeAllPanel(): void {
    const root = GameLayerManager.gameLayer();
    for (const name of root.layer) {
      const layer = root[name];
      const children: DisplayObject[] = [];
      for (let i = layer.numChildren - 1; i >= 0; i--) children.push(layer.getChildAt<DisplayObject>(i));
      for (const child of children) {
        if (child.parent === layer && child.name) Global.openPanel(child.name);
      }
    }
    services.dropPlayer();
  },
};
