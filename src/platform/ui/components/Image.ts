// A picture from a texture, a resource key or an address. A picture that cannot be had shows the
// resource "error"; the last source set wins, whatever order the answers arrive in.

import { Bitmap, Rectangle, Texture } from "../../engine/index.ts";
import { excerpt, RES } from "../../res/index.ts";
import { UIComponent } from "../core/UIComponent.ts";

export const ERROR_PICTURE = "error";

function toGrid(value: unknown): Rectangle | null {
  if (value instanceof Rectangle) return value;
  if (Array.isArray(value) && value.length === 4 && value.every((n) => typeof n === "number")) {
    return new Rectangle(value[0], value[1], value[2], value[3]);
  }
  if (typeof value === "string") {
    const parts = value.split(",").map((p) => Number(p.trim()));
    if (parts.length === 4 && parts.every(Number.isFinite))
      return new Rectangle(...(parts as [number, number, number, number]));
  }
  if (value && typeof value === "object") {
    const r = value as Partial<Record<"x" | "y" | "width" | "height", number>>;
    if ([r.x, r.y, r.width, r.height].every((n) => typeof n === "number")) {
      return new Rectangle(r.x, r.y, r.width, r.height);
    }
  }
  if (value !== null && value !== undefined) console.error(`[ui] Image: bad scale9Grid ${excerpt(value)}`);
  return null;
}

export class Image extends UIComponent {
  private readonly bitmap: Bitmap;
  private _source: Texture | string | null = null;
  private request = 0;

  public constructor(source?: Texture | string | null) {
    super();
    this.bitmap = this.$addContent(new Bitmap());
    if (source) this.source = source;
  }

  /** A texture, a resource key or an address; empty clears the picture. */
  public get source(): Texture | string | null {
    return this._source;
  }

  public set source(value: Texture | string | null) {
    if (value !== null && value !== undefined && typeof value !== "string" && !(value instanceof Texture)) {
      // From a file: a list or an object would reach the loader as an address and fail there, late.
      console.error(
        `[ui] Image: a source must be a key, an address or a picture, not ${excerpt(value)}; none shown`,
      );
      value = null;
    }
    this._source = value ?? null;
    const ticket = ++this.request;
    if (value instanceof Texture) {
      this.show(value);
      return;
    }
    if (!value) {
      this.show(null);
      return;
    }
    const key = value;
    const ready = RES.getRes(key);
    if (ready instanceof Texture) {
      this.show(ready);
      return;
    }
    const answer = (t: unknown) => {
      if (ticket !== this.request || this.destroyed) return;
      if (t instanceof Texture) this.show(t);
      else this.showError(ticket, key);
    };
    if (RES.hasRes(key)) void RES.getResAsync(key).then(answer);
    else void RES.getResByUrl(key, undefined, undefined, "image").then(answer);
  }

  /** The texture shown now. */
  public get texture(): Texture | null {
    return this.bitmap.texture;
  }

  /** Touches on transparent pixels of the picture miss (the picture's alpha is read once). */
  public get pixelHitTest(): boolean {
    return this.bitmap.pixelHitTest;
  }

  public set pixelHitTest(on: boolean) {
    this.bitmap.pixelHitTest = !!on;
  }

  protected override $hitTestSelf(localX: number, localY: number): boolean {
    if (!this.bitmap.pixelHitTest) return super.$hitTestSelf(localX, localY);
    const p = this.localToGlobal(localX, localY);
    return this.bitmap.$hitTest(p.x, p.y) !== null;
  }

  /** Centre rectangle in texture pixels (`[x, y, width, height]`); the corners keep their size. */
  public get scale9Grid(): Rectangle | null {
    return this.bitmap.scale9Grid;
  }

  public set scale9Grid(value: unknown) {
    this.bitmap.scale9Grid = toGrid(value);
  }

  private showError(ticket: number, key: string): void {
    if (key === ERROR_PICTURE) {
      this.show(null);
      return;
    }
    console.error(`[ui] Image: "${key}" could not be loaded; showing "${ERROR_PICTURE}"`);
    const ready = RES.getRes(ERROR_PICTURE);
    if (ready instanceof Texture) {
      this.show(ready);
      return;
    }
    void RES.getResAsync(ERROR_PICTURE).then((t) => {
      if (ticket === this.request && !this.destroyed) this.show(t instanceof Texture ? t : null);
    });
  }

  private show(texture: Texture | null): void {
    this.bitmap.texture = texture;
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override measure(): void {
    this.measuredWidth = this.bitmap.textureWidth;
    this.measuredHeight = this.bitmap.textureHeight;
  }

  protected override updateDisplayList(width: number, height: number): void {
    this.bitmap.width = width;
    this.bitmap.height = height;
  }
}
