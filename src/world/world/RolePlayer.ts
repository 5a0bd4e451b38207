import { services } from "../../framework/services";
import { Bitmap, DisplayObjectContainer, startTick, stopTick, type Texture } from "../../platform/engine";
import { Actions, ActName, Direction, DireName, rad, srcList } from "./const";
import { SpriteSheetEx } from "./SpriteSheetEx";

/** ms between two frames of the walker. */
const FRAME_MS = 90;
/** Frames per action and facing. */
const FRAMES = 6;
const LOAD_FAILED = "人物资源加载失败，重新加载...";

/** What the walker needs of a sheet; tests hand in their own. */
export interface RoleSheet {
  callback: ((that: unknown) => unknown) | null;
  that: unknown;
  loadText(name: string): void;
  getTexture(frame: string): Texture | null;
  /** The walker goes away: loads still waiting are dropped. */
  cancel?(): void;
}

/** The facing for a bearing in degrees clockwise from straight up; left-hand facings mirror right-hand ones. */
export function facingOf(bearing: number): { facing: number; mirrored: boolean } {
  const b = ((bearing % 360) + 360) % 360;
  if (b > 337.5 || b <= 22.5) return { facing: Direction.Up, mirrored: false };
  if (b <= 67.5) return { facing: Direction.RightUp, mirrored: false };
  if (b <= 112.5) return { facing: Direction.Right, mirrored: false };
  if (b <= 157.5) return { facing: Direction.RightDown, mirrored: false };
  if (b <= 202.5) return { facing: Direction.Down, mirrored: false };
  if (b <= 247.5) return { facing: Direction.RightDown, mirrored: true };
  if (b <= 292.5) return { facing: Direction.Right, mirrored: true };
  return { facing: Direction.RightUp, mirrored: true };
}

/** Bearing of the leg from (x0, y0) to (x1, y1), clockwise from up (screen y grows downward); 0 for no leg. */
export function bearingOf(x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  if (dx === 0 && dy === 0) return 0;
  // Exact for the four axis directions, so a 1 px leg to the right is 90, not 89.99….
  if (dx === 0) return dy < 0 ? 0 : 180;
  if (dy === 0) return dx > 0 ? 90 : 270;
  return (Math.atan2(dx, -dy) * rad + 360) % 360;
}

/** The walking character of the world map: one bitmap showing the frame of its facing and action. */
export class RolePlayer extends DisplayObjectContainer {
  /** Makes the sheets; swapped by tests. */
  public static createSheet: () => RoleSheet = () => new SpriteSheetEx();

  public _time = FRAME_MS;
  public readonly _monitor = new Bitmap();
  public _index = 0;
  public _oldTime = 0;
  public _directionc: number = Direction.Down;
  public _action: number = Actions.Wait;
  public readonly _sheet: Record<string, RoleSheet> = {};
  public _srcIsLoadSuccess = 0;
  private ticking = false;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.addChild(this._monitor);
  }

  /** Loads every sheet once; `callback` runs when all have reported (loaded or not). */
  public loadRoleSrc(callback: () => void, owner?: unknown): void {
    if (this._srcIsLoadSuccess > 0 || Object.keys(this._sheet).length > 0) return;
    const keys = Object.keys(srcList) as Array<keyof typeof srcList>;
    for (const key of keys) {
      const sheet = RolePlayer.createSheet();
      sheet.that = this;
      sheet.callback = () => {
        this._srcIsLoadSuccess++;
        if (this._srcIsLoadSuccess === keys.length && !this.destroyed) callback.call(owner);
      };
      this._sheet[key] = sheet;
      sheet.loadText(srcList[key]);
    }
  }

  /** Plays once a sheet has reported; before that only the tip. */
  public start(): void {
    if (this._srcIsLoadSuccess === 0) {
      services.showTips(LOAD_FAILED);
      return;
    }
    if (this.ticking || this.destroyed) return;
    this.ticking = true;
    startTick(this.onFrame, this);
  }

  public stop(): void {
    if (!this.ticking) return;
    this.ticking = false;
    stopTick(this.onFrame, this);
  }

  public setAction(action: number): void {
    if (action === this._action) return;
    this._action = action;
    this._index = 0;
  }

  /** Leaves the mirroring as the last `setDireByXY` set it. */
  public setDirection(facing: number): void {
    if (facing === this._directionc) return;
    this._directionc = facing;
    this._index = 0;
  }

  /** Faces the point (x, y), seen from where the character stands. */
  public setDireByXY(x: number, y: number): void {
    this._monitor.scaleX = 1;
    const { facing, mirrored } = facingOf(bearingOf(this.x, this.y, x, y));
    if (mirrored) this._monitor.scaleX = -1;
    this.setDirection(facing);
  }

  /** The name of the frame shown now. */
  public get frameName(): string {
    return `${DireName[this._directionc]}${ActName[this._action]}${this._index}`;
  }

  public override destroy(options?: Parameters<DisplayObjectContainer["destroy"]>[0]): void {
    this.stop();
    for (const sheet of Object.values(this._sheet)) sheet.cancel?.();
    super.destroy(options);
  }

  private onFrame(t: number): boolean {
    if (t - this._oldTime <= this._time) return false;
    this._oldTime = t;
    if (this._index > FRAMES - 1) this._index = 0;
    const texture = this._sheet["all"]?.getTexture(this.frameName) ?? null;
    this._monitor.texture = texture;
    if (texture) {
      this._monitor.anchorOffsetX = texture.orig.width / 2;
      this._monitor.anchorOffsetY = texture.orig.height;
      this._index++;
    }
    return false;
  }
}
