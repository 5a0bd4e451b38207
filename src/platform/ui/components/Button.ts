// A button: label part `labelDisplay`, icon part `iconDisplay`, looks per state ("up", "down",
// "disabled") from its skin. `buttonReleased` runs when a touch that began on it ends on it,
// before the tap event.

import { type DisplayObject, type Texture, TouchEvent } from "../../engine/index.ts";
import { Component } from "./Component.ts";

interface TextPart {
  text: string;
}
interface IconPart {
  source: Texture | string | null;
}

export class Button extends Component {
  declare public labelDisplay: TextPart | undefined;
  declare public iconDisplay: IconPart | undefined;
  private _label = "";
  private _icon: Texture | string | null = null;
  private touchCaptured = false;

  public constructor() {
    super();
    this.touchEnabled = true;
    this.touchChildren = false;
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this);
  }

  protected override get hostComponentKey(): string {
    return "Button";
  }

  /**
   * Text of the label part; kept while the part is missing or hidden. (PixiJS keeps a `label`
   * field for object names, so the accessor is put on the prototype below and `name` is kept apart.)
   */
  declare public label: string;
  private _name = "";

  public override get name(): string {
    return this._name;
  }

  public override set name(v: string) {
    this._name = v ?? "";
  }

  /** @internal */
  public setLabelText(v: unknown): void {
    this._label = v === null || v === undefined ? "" : String(v);
    if (this.labelDisplay) this.labelDisplay.text = this._label;
  }

  /** @internal */
  public getLabelText(): string {
    return this._label;
  }

  public get icon(): Texture | string | null {
    return this._icon;
  }

  public set icon(v: Texture | string | null) {
    this._icon = v;
    if (this.iconDisplay) this.iconDisplay.source = v;
  }

  /** Whether a touch is held on the button now. */
  public get isDown(): boolean {
    return this.touchCaptured;
  }

  protected override partAdded(partName: string, instance: unknown): void {
    super.partAdded(partName, instance);
    if (partName === "labelDisplay" && this._label) (instance as TextPart).text = this._label;
    if (partName === "iconDisplay" && this._icon) (instance as IconPart).source = this._icon;
  }

  protected override getCurrentState(): string {
    const states = this.skinStates;
    if (states.length === 0) return "";
    const want = !this.enabled ? "disabled" : this.touchCaptured ? "down" : "up";
    if (this.hasState(want)) return want;
    return this.hasState("up") ? "up" : states[0]!;
  }

  protected override enabledChanged(): void {
    this.touchEnabled = this.enabled;
    this.invalidateState();
  }

  protected onTouchBegin(_e: TouchEvent): void {
    const stage = this.stage;
    if (!stage) return;
    this.touchCaptured = true;
    this.listeningStage = stage;
    stage.addEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    this.invalidateState();
  }

  private onStageTouchEnd(e: TouchEvent): void {
    e.currentTarget &&
      (e.currentTarget as DisplayObject).removeEventListener(
        TouchEvent.TOUCH_END,
        this.onStageTouchEnd,
        this,
      );
    if (!this.touchCaptured) return;
    this.touchCaptured = false;
    this.invalidateState();
    const target = e.target as DisplayObject | null;
    if (target && this.contains(target)) this.buttonReleased();
  }

  /** A touch that began on the button ended on it; runs before the tap event. */
  protected buttonReleased(): void {}

  // The stage the touch-end listener sits on: by the stage-exit step `stage` already reads null.
  private listeningStage: DisplayObject | null = null;

  public override $onRemoveFromStage(): void {
    this.listeningStage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    this.listeningStage = null;
    super.$onRemoveFromStage();
    if (this.touchCaptured) {
      this.touchCaptured = false;
      this.invalidateState();
    }
  }
}

Object.defineProperty(Button.prototype, "label", {
  get(this: Button) {
    return this.getLabelText();
  },
  set(this: Button, v: unknown) {
    this.setLabelText(v);
  },
  configurable: true,
});
