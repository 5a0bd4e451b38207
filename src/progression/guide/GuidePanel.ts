import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Ease } from "../../platform/engine";
import { type Image, type Label, registerClass, type UIComponent } from "../../platform/ui";
import "../../framework/LabelEx";

const PARTS: readonly string[] = [
  "rup",
  "rright",
  "rdown",
  "rleft",
  "rcenter",
  "rframe",
  "rfinger",
  "labInfo",
  "labTip",
];

/** How far the finger stands off the hole, past its own size, and how far it swings. */
const FINGER_OVERLAP = 30;
const FINGER_SWING = 20;
const FINGER_LEG_MS = 500;
const BREATHE_MS = 600;
const BREATHE_REST_MS = 100;
/** The text keeps this far from the hole; below the hole it needs this much room under it. */
const TEXT_GAP = 50;
const TEXT_ROOM = 100;
const DIM_ALPHA = 0.7;
/** Practically invisible, but still taking touches. */
const CLEAR_ALPHA = 0.01;

/** Where the finger stands for each finger code: position, rotation, mirrored, swinging axis. */
interface FingerPlace {
  x: number;
  y: number;
  rotation: number;
  mirrored: boolean;
  axis: "x" | "y";
}

function fingerPlace(
  code: number,
  x: number,
  y: number,
  w: number,
  h: number,
  f: number,
): FingerPlace | null {
  switch (code) {
    case 1:
      return { x: x + w / 2, y: y - f + FINGER_OVERLAP, rotation: 180, mirrored: false, axis: "y" };
    case 2:
      return { x: x + w / 2, y: y + h + f - FINGER_OVERLAP, rotation: 0, mirrored: false, axis: "y" };
    case 3:
      return { x: x - f + FINGER_OVERLAP, y: y + h / 2, rotation: 90, mirrored: false, axis: "x" };
    case 4:
      return { x: x + w + f - FINGER_OVERLAP, y: y + h / 2, rotation: -90, mirrored: true, axis: "x" };
    default:
      return null;
  }
}

/** The tutorial overlay: four bands around the hole, its frame, a pointing finger and the step's text. */
export class GuidePanel extends ComponentEx {
  declare public rup: UIComponent | undefined;
  declare public rright: UIComponent | undefined;
  declare public rdown: UIComponent | undefined;
  declare public rleft: UIComponent | undefined;
  declare public rcenter: UIComponent | undefined;
  declare public rframe: UIComponent | undefined;
  declare public rfinger: Image | undefined;
  declare public labInfo: Label | undefined;
  declare public labTip: Label | undefined;

  /** The hole last laid out. */
  public hole = { x: 0, y: 0, w: 0, h: 0 };

  public constructor() {
    super();
    this.skinName = "GuideSkin";
    // Only the bands (and the cover) take touches: the hole lets them through to the screen below.
    this.touchEnabled = false;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** Lays the overlay out around the hole; the hole is covered for a tap-anywhere step. */
  public setPos(x: number, y: number, w: number, h: number, finger: number, cover: boolean): void {
    this.hole = { x, y, w, h };
    const W = GameConfig.curWidth();
    const H = GameConfig.curHeight();
    place(this.rup, 0, 0, W, y);
    place(this.rright, x + w, y, W - x - w, H - y);
    place(this.rdown, 0, y + h, x + w, H - y - h);
    place(this.rleft, 0, y, x, h);
    place(this.rcenter, x, y, w, h);
    if (this.rcenter) this.rcenter.visible = cover;
    place(this.rframe, x, y, w, h);
    this.placeFinger(finger, x, y, w, h);
  }

  private placeFinger(code: number, x: number, y: number, w: number, h: number): void {
    const finger = this.rfinger;
    if (!finger) return;
    finger.scaleX = 1;
    const spot = fingerPlace(code, x, y, w, h, finger.width);
    finger.visible = spot !== null;
    if (!spot) return;
    finger.anchorOffsetX = finger.width / 2;
    finger.anchorOffsetY = finger.height / 2;
    finger.x = spot.x;
    finger.y = spot.y;
    finger.rotation = spot.rotation;
    if (spot.mirrored) finger.scaleX = -1;
    const at = spot[spot.axis];
    this.disposables
      .tween(finger, { loop: true, override: true })
      .to({ [spot.axis]: at + FINGER_SWING }, FINGER_LEG_MS)
      .to({ [spot.axis]: at }, FINGER_LEG_MS)
      .to({ [spot.axis]: at - FINGER_SWING }, FINGER_LEG_MS)
      .to({ [spot.axis]: at }, FINGER_LEG_MS);
  }

  /** The step's text beside the hole: below it, or above it when it would pass the bottom. */
  public setLab(key: string): void {
    const info = this.labInfo;
    if (!info) return;
    info.text = GameConfig.getLocationTextByKey(key);
    if (this.labTip) this.labTip.text = "";
    const { y, h } = this.hole;
    const bottom = y + h;
    const height = info.height;
    if (bottom + height + TEXT_ROOM > GameConfig.curHeight()) {
      info.y = y - height - TEXT_GAP;
      if (this.labTip) this.labTip.y = info.y - TEXT_GAP;
    } else {
      info.y = bottom + TEXT_GAP;
      if (this.labTip) this.labTip.y = info.y + height;
    }
  }

  /** The two flags of a step: frame shown, bands dimmed. */
  public setShow(frame: boolean, dim: boolean): void {
    if (this.rframe) this.rframe.visible = frame;
    for (const band of [this.rup, this.rright, this.rdown, this.rleft])
      if (band) band.alpha = dim ? DIM_ALPHA : CLEAR_ALPHA;
  }

  /** The frame breathes while the overlay is shown, and stands still at full strength after. */
  public override onAddToStage(): void {
    const frame = this.rframe;
    if (!frame) return;
    frame.alpha = 1;
    this.disposables
      .tween(frame, { loop: true })
      .to({ alpha: 0.5 }, BREATHE_MS, Ease.cubicOut)
      .to({ alpha: 1 }, BREATHE_MS, Ease.cubicIn)
      .wait(BREATHE_REST_MS);
    this.disposables.onEmpty(() => {
      frame.alpha = 1;
    });
  }
}

function place(part: UIComponent | undefined, x: number, y: number, w: number, h: number): void {
  if (!part) return;
  part.x = x;
  part.y = y;
  part.width = Math.max(0, w);
  part.height = Math.max(0, h);
}

registerClass("guide.GuidePanel", GuidePanel);
