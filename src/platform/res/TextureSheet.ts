import { Rectangle, Texture } from "pixi.js";

/** One frame of a sheet's frames file; the last four describe trimming. */
export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  offX?: number;
  offY?: number;
  sourceW?: number;
  sourceH?: number;
}

function isFrame(value: unknown): value is SheetFrame {
  if (typeof value !== "object" || value === null) return false;
  const f = value as Record<string, unknown>;
  const finite = (k: string, optional: boolean) =>
    (optional && f[k] === undefined) || (typeof f[k] === "number" && Number.isFinite(f[k]));
  return (
    finite("x", false) &&
    finite("y", false) &&
    finite("w", false) &&
    finite("h", false) &&
    finite("offX", true) &&
    finite("offY", true) &&
    finite("sourceW", true) &&
    finite("sourceH", true)
  );
}

/** Named sub-textures of one picture, trim offsets and source sizes honoured. */
export class TextureSheet {
  public readonly texture: Texture;
  private readonly _frames = new Map<string, Texture>();

  /**
   * @param texture - the whole picture
   * @param frames - name → frame; entries that are not frames or fall outside the picture are skipped
   * @param onProblem - told about each skipped entry
   */
  public constructor(texture: Texture, frames: unknown, onProblem?: (line: string) => void) {
    this.texture = texture;
    if (typeof frames !== "object" || frames === null) {
      onProblem?.('the sheet has no "frames" object');
      return;
    }
    const { width, height } = texture.source;
    for (const [name, frame] of Object.entries(frames)) {
      if (!isFrame(frame)) {
        onProblem?.(`frame "${name}" is malformed`);
        continue;
      }
      if (frame.x < 0 || frame.y < 0 || frame.w <= 0 || frame.h <= 0) {
        onProblem?.(`frame "${name}" has an empty or negative rectangle`);
        continue;
      }
      if (frame.x + frame.w > width || frame.y + frame.h > height) {
        onProblem?.(`frame "${name}" lies outside the ${width}x${height} picture`);
        continue;
      }
      this._frames.set(name, TextureSheet.makeFrame(texture, frame));
    }
  }

  private static makeFrame(base: Texture, f: SheetFrame): Texture {
    const offX = f.offX ?? 0;
    const offY = f.offY ?? 0;
    const sourceW = Math.max(f.sourceW ?? f.w, offX + f.w);
    const sourceH = Math.max(f.sourceH ?? f.h, offY + f.h);
    const trimmed = offX !== 0 || offY !== 0 || sourceW !== f.w || sourceH !== f.h;
    return new Texture({
      source: base.source,
      frame: new Rectangle(base.frame.x + f.x, base.frame.y + f.y, f.w, f.h),
      orig: new Rectangle(0, 0, sourceW, sourceH),
      trim: trimmed ? new Rectangle(offX, offY, f.w, f.h) : undefined,
    });
  }

  /** The frame's texture, or undefined for a name the sheet lacks. */
  public getTexture(name: string): Texture | undefined {
    return this._frames.get(name);
  }

  public get frameNames(): string[] {
    return [...this._frames.keys()];
  }

  /** Drops the frame textures; the picture itself belongs to whoever loaded it. */
  public destroy(): void {
    for (const frame of this._frames.values()) frame.destroy(false);
    this._frames.clear();
  }
}
