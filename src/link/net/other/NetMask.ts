import { ComponentEx } from "../../../framework/ComponentEx";
import { GameConfig } from "../../../framework/GameConfig";
import { type DisplayObject, type Timer, Tween } from "../../../platform/engine";
import { type Label, registerClass } from "../../../platform/ui";

const DOTS = "....";
const DOT_STEP = 300;
const TURN_TIME = 2000;

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["lab", "labName", "picBall"];

/** The wait mask: turning ball, typing dots and a caption. */
export class NetMask extends ComponentEx {
  /** Open mask levels: requests waiting for their answers. */
  public static isShow = 0;

  declare lab: Label | undefined;
  declare labName: Label | undefined;
  declare picBall: DisplayObject | undefined;
  private dotTimer: Timer | null = null;
  private captionKey = "";
  private progress = "";

  public constructor() {
    super();
    this.skinName = "NetMaskSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public setCaption(key: string): void {
    this.captionKey = key;
    this.progress = "";
    this.showCaption();
  }

  /** Files of a load behind the mask: the caption goes on with "done/total". */
  public setProgress(done: number, total: number): void {
    this.progress = `${done}/${total}`;
    this.showCaption();
  }

  private showCaption(): void {
    if (!this.labName) return;
    const caption = this.captionKey ? GameConfig.getLocationTextByKey(this.captionKey) : "";
    this.labName.text = this.progress ? `${caption} ${this.progress}`.trim() : caption;
  }

  /** Dots typed one every 300 ms, starting over when the four are out; the ball turns every 2 s. */
  public startEffects(dots = DOTS): void {
    this.stopEffects();
    let shown = 0;
    const step = () => {
      shown = (shown % dots.length) + 1;
      if (this.lab) this.lab.text = dots.slice(0, shown);
    };
    step();
    // On the engine clock, and gone with the mask when it leaves the stage.
    this.dotTimer = this.disposables.timer(DOT_STEP, 0, step);
    const ball = this.picBall;
    if (ball) {
      ball.rotation = 0;
      this.disposables.tween(ball, { loop: true }).to({ rotation: 360 }, TURN_TIME);
    }
  }

  public stopEffects(): void {
    this.dotTimer?.stop();
    this.dotTimer = null;
    if (this.picBall) Tween.removeTweens(this.picBall);
  }
}

registerClass("other.NetMask", NetMask);
