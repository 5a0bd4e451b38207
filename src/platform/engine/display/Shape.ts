/*
 * Pairs a pixi.js graphics object, added as this object's own content, with the wrapper callers
 * draw through, and widens the inherited hit test to the box around the drawing.
 */
import { Graphics as PixiGraphics } from "pixi.js";
import { DisplayObject } from "./DisplayObject.ts";
import { Graphics } from "./Graphics.ts";

/** Vector drawing through `graphics`; a touch on the drawn bounds hits it. */
export class Shape extends DisplayObject {
  readonly graphics: Graphics;
  protected readonly $pixiGraphics: PixiGraphics;

  constructor() {
    super();
    this.$pixiGraphics = this.$addContent(new PixiGraphics());
    this.graphics = new Graphics(this.$pixiGraphics);
  }

  protected override $hitTestSelf(localX: number, localY: number): boolean {
    if (super.$hitTestSelf(localX, localY)) return true;
    const b = this.$pixiGraphics.bounds;
    // Right and bottom edges are exclusive: a 10 × 10 fill at 0, 0 is hit at 9.9, not at 10.
    return localX >= b.minX && localX < b.maxX && localY >= b.minY && localY < b.maxY;
  }
}
