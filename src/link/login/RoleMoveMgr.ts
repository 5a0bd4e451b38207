import { Disposables } from "../../framework/Disposables";
import { Bitmap, Sprite, Tween } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { SpriteSheetEx } from "../../world/world/SpriteSheetEx";

/** Where an animation is in its life: waiting for its sheet, playing, or stopped. */
export type PlayState = "undecided" | "running" | "stopped";

/** What an animation needs of its sprite sheet; tests hand in their own. */
export interface FrameSheet {
  callback: ((that: unknown) => unknown) | null;
  that: unknown;
  loadText(name: string): void;
  getTexture(frame: string): ReturnType<SpriteSheetEx["getTexture"]>;
  /** The animation goes away: loads still waiting are dropped. */
  cancel?(): void;
}

/**
 * A numbered frame sequence from a sprite sheet, played on the engine's frame tick. Members of
 * the family only change the fields below (and some add a flight or leave their parent on stop).
 */
export class RoleMoveMgr extends Sprite {
  /** Makes the sheet of each animation; swapped by tests. */
  public static createSheet: () => FrameSheet = () => new SpriteSheetEx();

  /** Frame-name prefix; frame n is `actName` + n. */
  public actName = "LWT";
  /** Frames per pass. */
  public frame = 12;
  /** Milliseconds between frame changes (a change needs strictly more). */
  public _time = 180;
  /** Pass limit; 0 plays endlessly. */
  public playNum = 0;
  /** Pass counter. */
  public curNum = 0;
  /** Number of the next frame to show. */
  public _index = 0;
  /** Engine time of the last frame change. */
  public _oldTime = 0;
  public _isStart: PlayState = "undecided";
  /** The sheet has answered its load, loaded or not. */
  public _srcIsLoadSuccess = false;
  public _sheet: FrameSheet | null = null;
  public _monitor: Bitmap | null = null;
  /** The frame tick while playing. */
  private readonly playing = new Disposables();

  public constructor() {
    super();
    this.x = 420;
    this.y = 430;
    this.scaleX = this.scaleY = 1.5;
  }

  /** Plays from frame 0. The sheet is loaded once; later calls reuse it whatever name they pass. */
  public startPlay(sheetName: string): void {
    if (this.destroyed) return;
    this._oldTime = 0;
    this._index = 0;
    this._isStart = "undecided";
    if (this._srcIsLoadSuccess) {
      this.loadSuccessCallBack();
      return;
    }
    if (this._sheet) return; // still loading: its answer starts the play
    const sheet = RoleMoveMgr.createSheet();
    sheet.callback = this.loadSuccessCallBack;
    sheet.that = this;
    this._sheet = sheet;
    this._monitor = new Bitmap();
    this.addChild(this._monitor);
    sheet.loadText(sheetName);
  }

  public loadSuccessCallBack(): void {
    this._srcIsLoadSuccess = true;
    if (this._isStart !== "undecided") return;
    if (this.destroyed) return;
    this._isStart = "running";
    this.playing.onFrame(this.draw, this);
  }

  /** Stops; the last frame stays unless a member removes the animation. */
  public stop(): void {
    if (this._isStart === "undecided") {
      this._isStart = "stopped";
      return;
    }
    if (this._isStart !== "running") return;
    this.curNum = 0;
    this._isStart = "stopped";
    this.playing.empty();
  }

  /** A destroyed animation asks for no more frames, and its sheet's answer starts nothing. */
  public override destroy(options?: Parameters<Sprite["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.playing.empty();
    this._isStart = "stopped";
    Tween.removeTweens(this);
    if (!this._srcIsLoadSuccess) this._sheet?.cancel?.();
    super.destroy(options);
  }

  /** One frame tick at engine time `t`. Never asks for an extra redraw. */
  public draw(t: number): boolean {
    if (t - this._oldTime <= this._time) return false;
    this._oldTime = t;
    if (this._index >= this.frame) {
      this.curNum++;
      if (this.playNum > 0 && this.curNum > this.playNum) {
        this.stop();
        return false;
      }
      this._index = 0;
    }
    const monitor = this._monitor;
    if (monitor) monitor.texture = this._sheet?.getTexture(`${this.actName}${this._index}`) ?? null;
    this._index++;
    return false;
  }

  /** Drops the animation's motions. */
  protected removeMotions(): void {
    Tween.removeTweens(this);
  }

  /**
   * Takes the animation out of its parent and destroys it: a member that leaves is done, and its
   * frames would otherwise keep it alive through the shared sheet.
   */
  protected removeSelf(): void {
    this.parent?.removeChild(this);
    this.destroy({ children: true });
  }
}

registerClass("login.RoleMoveMgr", RoleMoveMgr);
