// One cell of a list: gets its item through `data` (then `dataChanged`), and `selected`.
// Lists reuse renderers, so a renderer must draw everything from its data in dataChanged.

import type { DisplayObject } from "../../engine/index.ts";
import { TouchEvent } from "../../engine/index.ts";
import { Component } from "./Component.ts";

export class ItemRenderer extends Component {
  private _data: unknown = null;
  private _selected = false;
  private touchCaptured = false;
  /** Index of the item shown, -1 while unused. */
  public itemIndex = -1;

  public constructor() {
    super();
    this.touchEnabled = true;
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this);
  }

  protected override get hostComponentKey(): string {
    return "ItemRenderer";
  }

  public get data(): unknown {
    return this._data;
  }

  /** Setting always calls dataChanged, even for the same item (the item may have changed inside). */
  public set data(value: unknown) {
    this._data = value;
    try {
      this.dataChanged();
    } catch (e) {
      console.error(`[ui] ${this.constructor.name}.dataChanged failed:`, e);
    }
  }

  public get selected(): boolean {
    return this._selected;
  }

  public set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this.invalidateState();
  }

  /**
   * Draws the current data. By default a `labelDisplay` part, when the skin has one, shows the
   * item as text (or an object item's `label`); renderers with more to show override this.
   */
  protected dataChanged(): void {
    const part = this.getPart<{ text: string }>("labelDisplay");
    if (!part || typeof part !== "object" || !("text" in part)) return;
    const d = this._data;
    const label = d && typeof d === "object" && "label" in d ? (d as { label: unknown }).label : d;
    part.text = label === null || label === undefined ? "" : String(label);
  }

  protected override partAdded(partName: string, instance: unknown): void {
    super.partAdded(partName, instance);
    if (partName === "labelDisplay" && this._data !== null) this.data = this._data;
  }

  protected override getCurrentState(): string {
    if (this.skinStates.length === 0) return this.currentState;
    const down = this.touchCaptured;
    const wanted = this._selected
      ? [down ? "downAndSelected" : "upAndSelected", "selected", "down"]
      : [down ? "down" : "up", "up", "normal"];
    for (const s of wanted) if (this.hasState(s)) return s;
    return this.currentState;
  }

  private onTouchBegin(): void {
    const stage = this.stage;
    if (!stage) return;
    this.touchCaptured = true;
    this.listeningStage = stage;
    stage.addEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    this.invalidateState();
  }

  private onStageTouchEnd(e: TouchEvent): void {
    (e.currentTarget as DisplayObject | null)?.removeEventListener(
      TouchEvent.TOUCH_END,
      this.onStageTouchEnd,
      this,
    );
    this.touchCaptured = false;
    this.invalidateState();
  }

  // The stage the touch-end listener sits on: by the stage-exit step `stage` already reads null.
  private listeningStage: DisplayObject | null = null;

  public override $onRemoveFromStage(): void {
    this.listeningStage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    this.listeningStage = null;
    this.touchCaptured = false;
    super.$onRemoveFromStage();
  }
}
