import { ResPool, srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { emptyTexture, SpriteSheet, Texture } from "../../platform/engine";

/**
 * One sheet per loaded picture: every animation of a name shares its frames. Making frames anew
 * at each load would hang a new set of textures on the shared picture every time.
 */
const sheets = new WeakMap<Texture, SpriteSheet>();

function sheetOf(picture: Texture): SpriteSheet {
  let sheet = sheets.get(picture);
  if (!sheet) {
    sheet = new SpriteSheet(picture);
    sheets.set(picture, sheet);
  }
  return sheet;
}

/**
 * Loads one sprite sheet (picture and frame list of one name) from the role folder through the
 * loose-file pool, then calls `callback` with `that`.
 */
export class SpriteSheetEx {
  /** Called once loading has ended, also after a failure. */
  public callback: ((that: unknown) => unknown) | null = null;
  /** The callback's owner. */
  public that: unknown = null;
  private sheet: SpriteSheet | null = null;
  private ended = false;

  public loadText(name: string): void {
    this.ended = false;
    ResPool.getInstance.getResByUrl(
      srcUrl.role,
      name,
      srcType.png,
      (picture) => {
        if (!(picture instanceof Texture)) {
          console.error(`SpriteSheetEx: picture ${name}.png could not be loaded`);
          this.sheet = null;
          this.done();
          return;
        }
        const sheet = sheetOf(picture);
        this.sheet = sheet;
        ResPool.getInstance.getResByUrl(
          srcUrl.role,
          name,
          srcType.json,
          (list) => {
            // The first load of a picture makes its frames; later ones find them.
            if (this.sheet === sheet && sheet.names.length === 0) this.addFrames(sheet, name, list);
            this.done();
          },
          this,
          srcGrp.roleSrcGrp,
        );
      },
      this,
      srcGrp.roleSrcGrp,
    );
  }

  /** Its owner goes away: the loads still waiting are dropped and answer no one. */
  public cancel(): void {
    this.callback = null;
    this.that = null;
    ResPool.getInstance.cancel(this);
  }

  /** The frame's texture; none for a missing frame; an empty texture until a sheet has loaded. */
  public getTexture(frame: string): Texture | null {
    if (!this.sheet || !this.ended) return emptyTexture();
    return this.sheet.getTexture(frame);
  }

  private addFrames(sheet: SpriteSheet, name: string, list: unknown): void {
    const data = typeof list === "string" ? safeParse(list) : list;
    const frames = (data as { frames?: unknown } | null)?.frames;
    if (!frames || typeof frames !== "object") {
      console.error(`SpriteSheetEx: frame list ${name}.json has no frames`);
      return;
    }
    for (const [frame, f] of Object.entries(frames as Record<string, Record<string, unknown>>)) {
      const n = (k: string, d?: number) => (typeof f?.[k] === "number" ? (f[k] as number) : d);
      sheet.createTexture(
        frame,
        n("x", Number.NaN)!,
        n("y", Number.NaN)!,
        n("w", Number.NaN)!,
        n("h", Number.NaN)!,
        n("offX", 0),
        n("offY", 0),
        n("sourceW"),
        n("sourceH"),
      );
    }
  }

  private done(): void {
    if (this.ended) return;
    this.ended = true;
    try {
      this.callback?.call(this.that, this.that);
    } catch (e) {
      console.error("SpriteSheetEx: callback failed", e);
    }
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
