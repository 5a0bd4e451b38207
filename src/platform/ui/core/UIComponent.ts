// Base of every kit control: explicit, measured and laid-out sizes, constraints for the parent's
// layout, and the three validation passes (properties, size, display list).

import { DisplayObjectContainer } from "../../engine/index.ts";
import type { LayoutItem } from "../layout/LayoutItem.ts";
import { isValidating, runPass, scheduleValidation, type Validatable } from "./validator.ts";

const CONSTRAINTS = [
  "left",
  "right",
  "top",
  "bottom",
  "horizontalCenter",
  "verticalCenter",
  "percentWidth",
  "percentHeight",
] as const;
type ConstraintKey = (typeof CONSTRAINTS)[number];

export function isUIComponent(v: unknown): v is UIComponent {
  return v instanceof UIComponent;
}

export class UIComponent extends DisplayObjectContainer implements Validatable {
  private _layoutWidth = Number.NaN;
  private _layoutHeight = Number.NaN;
  private _actualWidth = 0;
  private _actualHeight = 0;
  private _measuredWidth = 0;
  private _measuredHeight = 0;
  private _laidOutWidth = -1;
  private _laidOutHeight = -1;
  private readonly _constraints: Partial<Record<ConstraintKey, number>> = {};
  private _includeInLayout = true;
  private _ownX = 0;
  private _ownY = 0;
  private _enabled = true;
  private _invalidProperties = true;
  private _invalidSize = true;
  private _invalidDisplayList = true;

  public constructor() {
    super();
    scheduleValidation(this);
  }

  // --- size -------------------------------------------------------------------------------

  /** Width: explicit when set, else what the parent's layout gave, else measured. */
  public override get width(): number {
    this.validateIfPending();
    return this._actualWidth;
  }

  public override set width(value: number) {
    const v = Number(value);
    if (Object.is(v, this.$explicitWidth)) return;
    this.$explicitWidth = v;
    this.invalidateSize();
    this.invalidateParentLayout();
  }

  public override get height(): number {
    this.validateIfPending();
    return this._actualHeight;
  }

  public override set height(value: number) {
    const v = Number(value);
    if (Object.is(v, this.$explicitHeight)) return;
    this.$explicitHeight = v;
    this.invalidateSize();
    this.invalidateParentLayout();
  }

  public get measuredWidth(): number {
    this.validateIfPending();
    return this._measuredWidth;
  }

  public set measuredWidth(v: number) {
    this._measuredWidth = Number.isFinite(v) ? Math.max(0, v) : 0;
  }

  public get measuredHeight(): number {
    this.validateIfPending();
    return this._measuredHeight;
  }

  public set measuredHeight(v: number) {
    this._measuredHeight = Number.isFinite(v) ? Math.max(0, v) : 0;
  }

  /** Sets the size a layout gives; NaN hands back to explicit/measured. */
  public setLayoutBoundsSize(width: number, height: number): void {
    this._layoutWidth = width;
    this._layoutHeight = height;
    this.updateActualSize();
  }

  /** Places this where a layout puts it; unlike `x`/`y`, not remembered as its own position. */
  public setLayoutBoundsPosition(x: number, y: number): void {
    this.position.set(x, y);
  }

  /** The position this was given (skins, code); a basic layout keeps unconstrained children there. */
  public override get x(): number {
    return this.position.x;
  }

  public override set x(v: number) {
    this._ownX = Number(v) || 0;
    this.position.x = this._ownX;
    this.invalidateParentLayout();
  }

  public override get y(): number {
    return this.position.y;
  }

  public override set y(v: number) {
    this._ownY = Number(v) || 0;
    this.position.y = this._ownY;
    this.invalidateParentLayout();
  }

  /** Current size without validating; for layout code running inside a pass. */
  public get layoutWidth(): number {
    return this._actualWidth;
  }

  public get layoutHeight(): number {
    return this._actualHeight;
  }

  private preferred(axis: "w" | "h"): number {
    const explicit = axis === "w" ? this.$explicitWidth : this.$explicitHeight;
    if (!Number.isNaN(explicit)) return explicit;
    return axis === "w" ? this._measuredWidth : this._measuredHeight;
  }

  private updateActualSize(): void {
    const pick = (explicit: number, laid: number, measured: number) =>
      !Number.isNaN(explicit) ? explicit : !Number.isNaN(laid) ? laid : measured;
    this._actualWidth = Math.max(0, pick(this.$explicitWidth, this._layoutWidth, this._measuredWidth));
    this._actualHeight = Math.max(0, pick(this.$explicitHeight, this._layoutHeight, this._measuredHeight));
    if (this._actualWidth !== this._laidOutWidth || this._actualHeight !== this._laidOutHeight) {
      this.invalidateDisplayList();
    }
  }

  // --- constraints ------------------------------------------------------------------------

  private getConstraint(key: ConstraintKey): number | undefined {
    return this._constraints[key];
  }

  private setConstraint(key: ConstraintKey, value: number | undefined | null): void {
    const v =
      value === null || value === undefined || Number.isNaN(Number(value)) ? undefined : Number(value);
    if (this._constraints[key] === v) return;
    if (v === undefined) delete this._constraints[key];
    else this._constraints[key] = v;
    this.invalidateParentLayout();
  }

  public get left(): number | undefined {
    return this.getConstraint("left");
  }
  public set left(v: number | undefined) {
    this.setConstraint("left", v);
  }
  public get right(): number | undefined {
    return this.getConstraint("right");
  }
  public set right(v: number | undefined) {
    this.setConstraint("right", v);
  }
  public get top(): number | undefined {
    return this.getConstraint("top");
  }
  public set top(v: number | undefined) {
    this.setConstraint("top", v);
  }
  public get bottom(): number | undefined {
    return this.getConstraint("bottom");
  }
  public set bottom(v: number | undefined) {
    this.setConstraint("bottom", v);
  }
  public get horizontalCenter(): number | undefined {
    return this.getConstraint("horizontalCenter");
  }
  public set horizontalCenter(v: number | undefined) {
    this.setConstraint("horizontalCenter", v);
  }
  public get verticalCenter(): number | undefined {
    return this.getConstraint("verticalCenter");
  }
  public set verticalCenter(v: number | undefined) {
    this.setConstraint("verticalCenter", v);
  }
  public get percentWidth(): number | undefined {
    return this.getConstraint("percentWidth");
  }
  public set percentWidth(v: number | undefined) {
    this.setConstraint("percentWidth", v);
  }
  public get percentHeight(): number | undefined {
    return this.getConstraint("percentHeight");
  }
  public set percentHeight(v: number | undefined) {
    this.setConstraint("percentHeight", v);
  }

  /** Whether the parent's layout places this; false keeps it where it is. */
  public get includeInLayout(): boolean {
    return this._includeInLayout;
  }

  public set includeInLayout(v: boolean) {
    if (this._includeInLayout === !!v) return;
    this._includeInLayout = !!v;
    this.invalidateParentLayout();
  }

  /** What a layout needs to know of this child. */
  public toLayoutItem(): LayoutItem {
    return {
      preferredWidth: this.preferred("w"),
      preferredHeight: this.preferred("h"),
      explicitWidth: !Number.isNaN(this.$explicitWidth),
      explicitHeight: !Number.isNaN(this.$explicitHeight),
      ...this._constraints,
      x: this._ownX,
      y: this._ownY,
    };
  }

  // --- enabled ----------------------------------------------------------------------------

  /** A disabled control takes no touches (it and its children). */
  public get enabled(): boolean {
    return this._enabled;
  }

  public set enabled(v: boolean) {
    if (this._enabled === !!v) return;
    this._enabled = !!v;
    this.touchChildren = this._enabled;
    this.enabledChanged();
  }

  /** Runs when `enabled` changes; controls with looks per state refresh them here. */
  protected enabledChanged(): void {}

  // --- invalidation -----------------------------------------------------------------------

  public invalidateProperties(): void {
    this._invalidProperties = true;
    scheduleValidation(this);
  }

  public invalidateSize(): void {
    this._invalidSize = true;
    scheduleValidation(this);
    this.invalidateParentSize();
  }

  public invalidateDisplayList(): void {
    this._invalidDisplayList = true;
    scheduleValidation(this);
  }

  /** The parent's measure and layout depend on this child. */
  protected invalidateParentLayout(): void {
    const p = this.parent;
    if (isUIComponent(p)) {
      p.invalidateSize();
      p.invalidateDisplayList();
    }
  }

  private invalidateParentSize(): void {
    const p = this.parent;
    if (!isUIComponent(p)) return;
    if (!p._invalidSize) p.invalidateSize();
    // A parent whose size is already pending may still need to lay this child out at its new size.
    if (!p._invalidDisplayList) p.invalidateDisplayList();
  }

  public validationRoot(): UIComponent {
    let root: UIComponent = this;
    let p = this.parent;
    while (p) {
      if (isUIComponent(p)) root = p;
      p = p.parent;
    }
    return root;
  }

  /** Validates now (this component's whole tree), so sizes and positions can be read at once. */
  public validateNow(): void {
    runPass(this.validationRoot());
  }

  private validateIfPending(): void {
    if (isValidating()) return;
    if (this._invalidSize || this._invalidProperties || this._invalidDisplayList) this.validateNow();
  }

  public validateTree(): void {
    this.validatePropertiesPass();
    this.validateSizePass();
    this.validateDisplayListPass();
  }

  private uiChildren(): UIComponent[] {
    const out: UIComponent[] = [];
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (isUIComponent(c)) out.push(c);
    }
    return out;
  }

  private validatePropertiesPass(): void {
    if (this._invalidProperties) {
      this._invalidProperties = false;
      this.commitProperties();
    }
    for (const c of this.uiChildren()) c.validatePropertiesPass();
  }

  private validateSizePass(): void {
    for (const c of this.uiChildren()) c.validateSizePass();
    if (this._invalidSize) {
      this._invalidSize = false;
      if (Number.isNaN(this.$explicitWidth) || Number.isNaN(this.$explicitHeight)) this.measure();
      this.updateActualSize();
    }
  }

  private validateDisplayListPass(): void {
    if (this._invalidDisplayList) {
      this._invalidDisplayList = false;
      this._laidOutWidth = this._actualWidth;
      this._laidOutHeight = this._actualHeight;
      this.updateDisplayList(this._actualWidth, this._actualHeight);
    }
    for (const c of this.uiChildren()) c.validateDisplayListPass();
  }

  /** Applies deferred property changes. */
  protected commitProperties(): void {}

  /** Sets measuredWidth/measuredHeight from the content. */
  protected measure(): void {}

  /** Sizes and places the content in `width` × `height`. */
  protected updateDisplayList(_width: number, _height: number): void {}

  /** A component takes touches anywhere inside its box, not only on drawn content. */
  protected override $hitTestSelf(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX < this._actualWidth && localY < this._actualHeight;
  }
}
