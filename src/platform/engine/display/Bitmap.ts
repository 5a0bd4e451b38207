import {
  Container,
  NineSliceSprite,
  Sprite as PixiSprite,
  type Rectangle,
  Texture,
  type TextureSource,
} from "pixi.js";
import { log } from "../log.ts";
import { DisplayObject } from "./DisplayObject.ts";
import { hideTexture, showTexture, textureAlphaAt } from "./textures.ts";

/**
 * Shows one texture. Its size is the texture's original size (trimmed frames keep their source
 * size); an explicit width/height stretches the picture. With `scale9Grid` (the centre rectangle in
 * texture pixels) the corners keep their size. `pixelHitTest` makes touches on transparent pixels
 * miss; it can be switched on and off at any time.
 */
export class Bitmap extends DisplayObject {
  /** Touches on pixels with alpha 0 pass through. */
  pixelHitTest = false;
  private $texture: Texture | null;
  private $grid: Rectangle | null = null;
  private $view: PixiSprite | NineSliceSprite;

  constructor(texture: Texture | null = null) {
    super();
    this.$texture = texture;
    showTexture(texture);
    this.$watch(texture);
    const drawable = Bitmap.$drawable(texture);
    this.$view = this.$addContent(new PixiSprite(drawable ?? Texture.EMPTY));
    this.$view.visible = drawable !== null;
  }

  /**
   * The texture, if it can be drawn: a picture freed while still shown would stop the whole frame
   * (PixiJS cannot draw a freed picture), so it is drawn as nothing and said in the log.
   */
  private static $drawable(texture: Texture | null): Texture | null {
    if (!texture) return null;
    if (!texture.destroyed && texture.source && !texture.source.destroyed) return texture;
    log.error(`bitmap: its picture ${texture.label ?? ""} was freed before it was shown; drawn as nothing`);
    return null;
  }

  private readonly $onPictureFreed = (source: TextureSource): void => {
    log.error(`bitmap: its picture ${pictureName(source)} was freed while shown; drawn as nothing`);
    this.$view.texture = Texture.EMPTY;
    this.$view.visible = false;
  };

  private $watch(texture: Texture | null): void {
    texture?.source?.on("destroy", this.$onPictureFreed);
  }

  private $unwatch(texture: Texture | null): void {
    texture?.source?.off("destroy", this.$onPictureFreed);
  }

  get texture(): Texture | null {
    return this.$texture;
  }

  set texture(value: Texture | null) {
    if (value === this.$texture) return;
    this.$unwatch(this.$texture);
    hideTexture(this.$texture);
    showTexture(value);
    this.$watch(value);
    this.$texture = value;
    this.$rebuild();
  }

  override destroy(options?: Parameters<DisplayObject["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.$unwatch(this.$texture);
    hideTexture(this.$texture);
    this.$texture = null;
    super.destroy(options);
  }

  get scale9Grid(): Rectangle | null {
    return this.$grid;
  }

  set scale9Grid(value: Rectangle | null) {
    this.$grid = value;
    this.$rebuild();
  }

  /** Original size of the texture (0 without one). */
  get textureWidth(): number {
    return this.$texture ? this.$texture.orig.width : 0;
  }

  get textureHeight(): number {
    return this.$texture ? this.$texture.orig.height : 0;
  }

  protected override $measureWidth(): number {
    return this.textureWidth;
  }

  protected override $measureHeight(): number {
    return this.textureHeight;
  }

  protected override $onSizeChanged(): void {
    this.$layout();
  }

  private $rebuild(): void {
    const drawable = Bitmap.$drawable(this.$texture);
    const texture = drawable ?? Texture.EMPTY;
    const wantGrid = this.$grid !== null && drawable !== null;
    const hasGrid = this.$view instanceof NineSliceSprite;
    if (wantGrid !== hasGrid) {
      const old = this.$view;
      this.$view = wantGrid ? new NineSliceSprite({ texture }) : new PixiSprite(texture);
      // Swap the drawing part in place, outside the child bookkeeping of DisplayObject.
      Container.prototype.removeChild.call(this, old);
      Container.prototype.addChildAt.call(this, this.$view, 0);
      old.destroy();
    }
    this.$view.texture = texture;
    if (this.$view instanceof NineSliceSprite && this.$grid) {
      const g = this.$grid;
      this.$view.leftWidth = g.x;
      this.$view.topHeight = g.y;
      this.$view.rightWidth = Math.max(0, texture.orig.width - g.x - g.width);
      this.$view.bottomHeight = Math.max(0, texture.orig.height - g.y - g.height);
    }
    this.$view.visible = drawable !== null;
    this.$layout();
  }

  private $layout(): void {
    const w = Number.isNaN(this.$explicitWidth) ? this.textureWidth : this.$explicitWidth;
    const h = Number.isNaN(this.$explicitHeight) ? this.textureHeight : this.$explicitHeight;
    if (this.$view instanceof NineSliceSprite) {
      this.$view.scale.set(1, 1);
      this.$view.width = w;
      this.$view.height = h;
    } else {
      const tw = this.textureWidth || 1;
      const th = this.textureHeight || 1;
      this.$view.scale.set(w / tw, h / th);
    }
  }

  protected override $hitTestSelf(localX: number, localY: number): boolean {
    const w = this.width;
    const h = this.height;
    if (localX < 0 || localY < 0 || localX >= w || localY >= h) return false;
    if (!this.pixelHitTest || !this.$texture)
      return this.$texture !== null || super.$hitTestSelf(localX, localY);
    const tx = (localX * this.textureWidth) / (w || 1);
    const ty = (localY * this.textureHeight) / (h || 1);
    return textureAlphaAt(this.$texture, tx, ty) > 0;
  }
}

/** What a log line calls a picture: its label, else the address it came from. */
function pictureName(source: TextureSource): string {
  const resource = source.resource as { src?: unknown } | null;
  return source.label || (typeof resource?.src === "string" ? resource.src : "") || `#${source.uid}`;
}
