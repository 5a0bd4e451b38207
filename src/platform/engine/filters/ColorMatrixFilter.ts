import { ColorMatrixFilter as PixiColorMatrixFilter } from "pixi.js";

/**
 * A 4 × 5 colour matrix (20 numbers, row by row: red, green, blue, alpha; the fifth column is an
 * offset in 0–255). Put it in an object's `filters` list.
 */
export class ColorMatrixFilter extends PixiColorMatrixFilter {
  constructor(matrix: readonly number[]) {
    super();
    this.setMatrix(matrix);
  }

  setMatrix(matrix: readonly number[]): void {
    const m = Array.from({ length: 20 }, (_, i) => Number(matrix[i] ?? 0));
    for (const i of [4, 9, 14, 19]) m[i] = m[i]! / 255;
    this.matrix = m as PixiColorMatrixFilter["matrix"];
  }
}

const GREY_ROW = [0.3086, 0.6094, 0.082, 0, 0];
let grey: ColorMatrixFilter | null = null;

/** The one shared desaturating filter (created on first use). */
export function grayFilter(): ColorMatrixFilter {
  grey ??= new ColorMatrixFilter([...GREY_ROW, ...GREY_ROW, ...GREY_ROW, 0, 0, 0, 1, 0]);
  return grey;
}
