import { Rectangle, Texture } from "pixi.js";
import { log } from "../log.ts";
import { HttpRequest } from "../net/HttpRequest.ts";
import { loadTexture } from "./textures.ts";

/** One frame of a frames file: its area in the picture, trim offsets and untrimmed size. */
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

/** A frames file: `{ "file": "x.png", "frames": { "name": { x, y, w, h, offX, offY, sourceW, sourceH } } }`. */
export interface SheetData {
  file?: string;
  frames: Record<string, SheetFrame>;
}

/** Largest trim offset or untrimmed size a frame may give: the largest picture a GPU takes. */
const MAX_SOURCE_SIZE = 16384;

/**
 * Named sub-textures of one picture. A trimmed frame keeps its source size and draws at its
 * trim offset, so frames of one animation line up.
 */
export class SpriteSheet {
  readonly texture: Texture;
  private readonly textures = new Map<string, Texture>();
  private readonly report: (line: string) => void;

  /** @param report - where the problems of bad frames go (default: the engine's error log) */
  constructor(texture: Texture, report?: (line: string) => void) {
    this.texture = texture;
    this.report = report ?? ((line) => log.error(`sprite sheet: ${line}`));
  }

  /** A sheet from a picture and parsed frames data; frames outside the picture are reported and left out. */
  static parse(texture: Texture, data: unknown, report?: (line: string) => void): SpriteSheet | null {
    const sheet = new SpriteSheet(texture, report);
    const frames = (data as SheetData | null)?.frames;
    if (!frames || typeof frames !== "object") {
      sheet.report('frames data has no "frames" map');
      return null;
    }
    for (const [name, f] of Object.entries(frames) as [string, SheetFrame | null][]) {
      if (typeof f !== "object" || f === null) {
        sheet.report(`frame "${name}" is not an object`);
        continue;
      }
      sheet.createTexture(name, f.x, f.y, f.w, f.h, f.offX ?? 0, f.offY ?? 0, f.sourceW, f.sourceH);
    }
    return sheet;
  }

  /**
   * Loads a picture and its frames file (default: the picture's address with ".json"). A missing
   * picture or an unreadable frames file logs an error and gives null.
   */
  static async load(
    imageUrl: string,
    framesUrl = imageUrl.replace(/\.[^./?]+(\?.*)?$/, ".json$1"),
  ): Promise<SpriteSheet | null> {
    const [texture, data] = await Promise.all([loadTexture(imageUrl), HttpRequest.getJson(framesUrl)]);
    if (!texture) return null;
    if (data === null) {
      log.error(`sprite sheet: frames file unreadable: ${framesUrl}`);
      return null;
    }
    return SpriteSheet.parse(texture, data, (line) => log.error(`sprite sheet ${framesUrl}: ${line}`));
  }

  /** Adds a named frame; gives null (logged) for an area outside the picture or a bad number. */
  createTexture(
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    offX = 0,
    offY = 0,
    sourceW?: number,
    sourceH?: number,
  ): Texture | null {
    // The untrimmed size defaults to the frame at its offset, worked out once the numbers are checked.
    const numbers = [x, y, w, h, offX, offY, sourceW ?? 0, sourceH ?? 0];
    const src = this.texture.frame;
    if (
      numbers.some((n) => typeof n !== "number" || !Number.isFinite(n)) ||
      w <= 0 ||
      h <= 0 ||
      x < 0 ||
      y < 0 ||
      x + w > src.width ||
      y + h > src.height
    ) {
      this.report(`frame "${name}" does not fit the picture`);
      return null;
    }
    sourceW ??= w + offX;
    sourceH ??= h + offY;
    if ([offX, offY, sourceW, sourceH].some((n) => n < 0 || n > MAX_SOURCE_SIZE)) {
      this.report(`frame "${name}" has a trim offset or source size outside 0 to ${MAX_SOURCE_SIZE}`);
      return null;
    }
    const frame = new Rectangle(src.x + x, src.y + y, w, h);
    const orig = new Rectangle(0, 0, Math.max(sourceW, w + offX), Math.max(sourceH, h + offY));
    const trim = new Rectangle(offX, offY, w, h);
    const texture = new Texture({ source: this.texture.source, frame, orig, trim });
    this.textures.set(name, texture);
    return texture;
  }

  /** The named frame, or null. */
  getTexture(name: string): Texture | null {
    return this.textures.get(name) ?? null;
  }

  get names(): string[] {
    return [...this.textures.keys()];
  }

  /** Drops the frame textures; the picture itself belongs to whoever loaded it. */
  destroy(): void {
    for (const frame of this.textures.values()) frame.destroy(false);
    this.textures.clear();
  }
}
