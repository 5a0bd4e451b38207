import type { Graphics as PixiGraphics } from "pixi.js";

interface FillStyle {
  color: number;
  alpha: number;
}

interface LineStyle {
  width: number;
  color: number;
  alpha: number;
}

/**
 * Simple vector drawing for Shape and Sprite. Shapes drawn between `beginFill` and `endFill` are
 * filled; with a `lineStyle` they are also outlined. `moveTo`/`lineTo` draw outlined lines at once
 * and their path is filled at `endFill`.
 */
export class Graphics {
  private fillStyle: FillStyle | null = null;
  private lineStyleValue: LineStyle | null = null;
  private path: number[] = [];
  private penX = 0;
  private penY = 0;

  constructor(private readonly g: PixiGraphics) {}

  beginFill(color: number, alpha = 1): void {
    this.flushPath();
    this.fillStyle = { color, alpha };
  }

  endFill(): void {
    this.flushPath();
    this.fillStyle = null;
  }

  /** Outline thickness (0 or less turns outlines off), colour and alpha. */
  lineStyle(thickness = 0, color = 0, alpha = 1): void {
    this.lineStyleValue = thickness > 0 ? { width: thickness, color, alpha } : null;
  }

  drawRect(x: number, y: number, width: number, height: number): void {
    this.g.rect(x, y, width, height);
    this.paint();
  }

  /** Rounded rectangle; `ellipseWidth` is the corner diameter. */
  drawRoundRect(x: number, y: number, width: number, height: number, ellipseWidth: number): void {
    this.g.roundRect(x, y, width, height, ellipseWidth / 2);
    this.paint();
  }

  drawCircle(x: number, y: number, radius: number): void {
    this.g.circle(x, y, radius);
    this.paint();
  }

  /** Ellipse inside the box (x, y, width, height). */
  drawEllipse(x: number, y: number, width: number, height: number): void {
    this.g.ellipse(x + width / 2, y + height / 2, width / 2, height / 2);
    this.paint();
  }

  moveTo(x: number, y: number): void {
    this.flushPath();
    this.penX = x;
    this.penY = y;
    this.path = [x, y];
  }

  lineTo(x: number, y: number): void {
    if (this.path.length === 0) this.path = [this.penX, this.penY];
    if (this.lineStyleValue) this.g.moveTo(this.penX, this.penY).lineTo(x, y).stroke(this.lineStyleValue);
    this.path.push(x, y);
    this.penX = x;
    this.penY = y;
  }

  clear(): void {
    this.g.clear();
    this.path = [];
    this.fillStyle = null;
    this.lineStyleValue = null;
  }

  private paint(): void {
    if (this.fillStyle) this.g.fill(this.fillStyle);
    if (this.lineStyleValue) this.g.stroke(this.lineStyleValue);
  }

  private flushPath(): void {
    if (this.fillStyle && this.path.length >= 6) this.g.poly(this.path).fill(this.fillStyle);
    this.path = [];
  }
}
