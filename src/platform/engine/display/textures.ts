import { Texture, type TextureSource } from "pixi.js";
import { log } from "../log.ts";

export { Texture };

/** The empty texture (draws nothing, size 1 × 1). */
export function emptyTexture(): Texture {
  return Texture.EMPTY;
}

/**
 * How many engine objects show each picture (bitmaps, particle systems). Counted by source, so a
 * sheet frame or any other view of a picture keeps the picture itself.
 */
const shownBy = new Map<TextureSource, number>();
/** What runs once nothing shows a picture any more. */
const whenHidden = new Map<TextureSource, Array<() => void>>();

/** An engine object starts showing the texture. */
export function showTexture(texture: Texture | null): void {
  const source = texture?.source;
  if (source) shownBy.set(source, (shownBy.get(source) ?? 0) + 1);
}

/** An engine object stops showing the texture; at the last one of its picture, what waited runs. */
export function hideTexture(texture: Texture | null): void {
  const source = texture?.source;
  if (!source) return;
  const count = (shownBy.get(source) ?? 1) - 1;
  if (count > 0) {
    shownBy.set(source, count);
    return;
  }
  shownBy.delete(source);
  const waiting = whenHidden.get(source);
  whenHidden.delete(source);
  for (const fn of waiting ?? []) fn();
}

/**
 * Runs `fn` once nothing shows the texture's picture: at once when nothing does. The resource
 * manager frees a picture its owner let go this way, so a screen still showing it keeps it until
 * it lets go.
 */
export function whenUnshown(texture: Texture, fn: () => void): void {
  const source = texture.source;
  if (!source || !shownBy.has(source)) {
    fn();
    return;
  }
  const waiting = whenHidden.get(source) ?? [];
  waiting.push(fn);
  whenHidden.set(source, waiting);
}

/**
 * Loads a picture by address, requested in anonymous cross-origin mode. A missing or broken
 * picture logs an error and gives null.
 */
export function loadTexture(url: string): Promise<Texture | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => {
      try {
        resolve(Texture.from(image));
      } catch (e) {
        log.error(`picture unusable: ${url}`, e);
        resolve(null);
      }
    };
    image.onerror = () => {
      log.error(`picture failed to load: ${url}`);
      resolve(null);
    };
    image.src = url;
  });
}

const alphaMasks = new WeakMap<TextureSource, { width: number; alpha: Uint8Array } | null>();

/** The alpha (0–255) of a texture at a point of its original (untrimmed) area; 0 outside it. */
export function textureAlphaAt(texture: Texture, x: number, y: number): number {
  const trimX = texture.trim ? texture.trim.x : 0;
  const trimY = texture.trim ? texture.trim.y : 0;
  const fx = Math.floor(x - trimX);
  const fy = Math.floor(y - trimY);
  if (fx < 0 || fy < 0 || fx >= texture.frame.width || fy >= texture.frame.height) return 0;
  const mask = alphaMask(texture.source);
  // A picture we cannot read back (tainted, or not a picture) counts as solid.
  if (!mask) return 255;
  const r = texture.source.resolution;
  const sx = Math.floor((texture.frame.x + fx) * r);
  const sy = Math.floor((texture.frame.y + fy) * r);
  return mask.alpha[sy * mask.width + sx] ?? 0;
}

function alphaMask(source: TextureSource): { width: number; alpha: Uint8Array } | null {
  if (alphaMasks.has(source)) return alphaMasks.get(source)!;
  let mask: { width: number; alpha: Uint8Array } | null = null;
  try {
    const resource = source.resource as CanvasImageSource | null;
    const width = source.pixelWidth;
    const height = source.pixelHeight;
    if (resource && width > 0 && height > 0) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
      ctx.drawImage(resource, 0, 0, width, height);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      const alpha = new Uint8Array(width * height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]!;
      mask = { width, alpha };
    }
  } catch (e) {
    log.warn("pixel hit test: picture cannot be read back", e);
  }
  alphaMasks.set(source, mask);
  return mask;
}
