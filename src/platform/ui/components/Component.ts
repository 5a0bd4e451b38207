// A skinnable component: its look (children, parts, states) comes from a skin, named through the
// theme or given as an object. Parts are bound to fields of the same name once the skin is built.

import { getQualifiedName } from "../classRegistry.ts";
import { UIEvent } from "../core/UIEvent.ts";
import { type BuiltSkin, isStructural, takeOffSkin, wearSkin } from "../skin/SkinBuilder.ts";
import { parseSkin, type SkinData } from "../skin/SkinData.ts";
import { Theme } from "../Theme.ts";
import { Group } from "./Group.ts";

/** A skin that lacks a part its component requires: who, which skin, which part. */
export interface MissingPart {
  /** The component's qualified name (its class name when it registered none). */
  component: string;
  skin: string;
  part: string;
}

const missingPartListeners = new Set<(missing: MissingPart) => void>();

/** Hears every missing required part from now on (test harnesses fail on them); returns the off switch. */
export function onMissingPart(listener: (missing: MissingPart) => void): () => void {
  missingPartListeners.add(listener);
  return () => missingPartListeners.delete(listener);
}

function reportMissingPart(missing: MissingPart): void {
  console.error(
    `[ui] ${missing.component}: skin "${missing.skin}" lacks the required part "${missing.part}"`,
  );
  for (const listener of missingPartListeners) listener(missing);
}

export class Component extends Group {
  private _skinName: string | object | undefined;
  private _skin: BuiltSkin | null = null;
  private _skinData: SkinData | null = null;
  private _skinElements: object[] = [];
  private _currentState = "";
  private _appliedState: string | null = null;
  private _initialized = false;

  /**
   * The skin: a name the theme knows, or a skin object in the skin format. Setting builds the
   * skin at once, binds its parts and applies the current state.
   */
  public get skinName(): string | object | undefined {
    return this._skinName;
  }

  public set skinName(value: string | object | undefined) {
    this._skinName = value;
    this.attachSkin(this.resolveSkin(value));
  }

  /** The name under which the theme gives a default skin for this kind of control. */
  protected get hostComponentKey(): string {
    return "Component";
  }

  /**
   * Parts this component cannot work without. A skin lacking one is reported when it is built
   * (a log line naming the component, the skin and the part); the component still builds.
   */
  public get requiredParts(): readonly string[] {
    return [];
  }

  /** The built skin's parts by id. */
  public getPart<T = unknown>(id: string): T | undefined {
    return this._skin?.parts.get(id) as T | undefined;
  }

  /** The states the skin declares. */
  public get skinStates(): readonly string[] {
    return this._skin?.states ?? [];
  }

  public hasState(state: string): boolean {
    return this.skinStates.includes(state);
  }

  /** The state asked for; the skin shows `getCurrentState()`, which controls may derive. */
  public get currentState(): string {
    return this._currentState || this.skinStates[0] || "";
  }

  public set currentState(value: string) {
    this._currentState = value ?? "";
    this.invalidateState();
  }

  /** The state the skin should show; Button and item renderers derive it from touch and selection. */
  protected getCurrentState(): string {
    return this.currentState;
  }

  /** Re-applies the skin state when it changed. */
  public invalidateState(): void {
    if (!this._skin) return;
    const state = this.getCurrentState();
    if (state === this._appliedState) return;
    if (state && this.skinStates.length > 0 && !this.hasState(state)) {
      console.error(`[ui] ${this.constructor.name}: the skin has no state "${state}"`);
    }
    this._appliedState = state;
    this._skin.applyState(state);
    this.stateApplied(state);
  }

  /** Runs after a state's overrides are applied. */
  protected stateApplied(_state: string): void {}

  private resolveSkin(value: string | object | undefined): SkinData | null {
    if (value === undefined || value === null || value === "") return null;
    if (typeof value === "string") {
      const theme = Theme.current;
      const skin = theme?.getSkin(value);
      if (!skin) {
        if (theme) theme.reportMissing(value, this.constructor.name);
        else
          console.error(
            `[ui] ${this.constructor.name}: unknown skin "${value}" (no theme); the component is empty`,
          );
        return parseSkin({}, value);
      }
      return skin;
    }
    return parseSkin(value, `${this.constructor.name} (inline)`);
  }

  private ensureSkin(): void {
    if (this._skin || this._skinName !== undefined) return;
    const name = Theme.current?.getDefaultSkinName(this.hostComponentKey);
    if (name) this.skinName = name;
  }

  private attachSkin(data: SkinData | null): void {
    this.detachSkin();
    if (!data) return;
    const where = typeof this._skinName === "string" ? this._skinName : `${this.constructor.name} (inline)`;
    const skin = wearSkin(this, data, where);
    if (!skin) return;
    this._skin = skin;
    this._skinData = data;
    this._skinElements = skin.elements;
    for (let i = 0; i < skin.elements.length; i++) this.addChildAt(skin.elements[i] as never, i);
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(data.properties)) {
      if (isStructural(this, key)) {
        console.error(`[ui] ${where}: "${key}" is not a property a skin can set; ignored`);
        continue;
      }
      try {
        self[key] = value;
      } catch (e) {
        console.error(`[ui] ${where}: setting ${key} on the component failed: ${String(e)}`);
      }
    }
    for (const [id, part] of skin.parts) {
      if (this.canBindPart(id)) self[id] = part;
      else console.error(`[ui] ${where}: part "${id}" clashes with a member of ${this.constructor.name}`);
    }
    const component = getQualifiedName(this.constructor as new () => object) ?? this.constructor.name;
    for (const part of this.requiredParts) {
      if (!skin.parts.has(part)) reportMissingPart({ component, skin: where, part });
    }
    for (const [id, part] of skin.parts) this.callHook(() => this.partAdded(id, part), "partAdded");
    this._appliedState = null;
    this.invalidateState();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  private detachSkin(): void {
    const old = this._skin;
    if (!old) return;
    takeOffSkin(this);
    const self = this as unknown as Record<string, unknown>;
    for (const [id, part] of old.parts) {
      this.callHook(() => this.partRemoved(id, part), "partRemoved");
      if (self[id] === part) self[id] = undefined;
    }
    for (const e of this._skinElements) this.removeChild(e as never);
    this._skin = null;
    this._skinData = null;
    this._skinElements = [];
  }

  /** A part may not replace a method or accessor of the component, nor its prototype ("__proto__"). */
  private canBindPart(id: string): boolean {
    for (let proto = Object.getPrototypeOf(this); proto; ) {
      const d = Object.getOwnPropertyDescriptor(proto, id);
      if (d) return false;
      proto = Object.getPrototypeOf(proto);
    }
    return true;
  }

  private callHook(fn: () => void, name: string): void {
    try {
      fn();
    } catch (e) {
      console.error(`[ui] ${this.constructor.name}.${name} failed:`, e);
    }
  }

  /** A skin part exists and is bound to its field. */
  protected partAdded(_partName: string, _instance: unknown): void {}

  /** A skin part is going away (skin replaced). */
  protected partRemoved(_partName: string, _instance: unknown): void {}

  /** Runs once, at the first stage entry, after the skin's parts exist. */
  protected childrenCreated(): void {}

  protected createChildren(): void {
    this.ensureSkin();
  }

  public override $onAddToStage(): void {
    super.$onAddToStage();
    if (this._initialized) return;
    this._initialized = true;
    this.createChildren();
    this.callHook(() => this.childrenCreated(), "childrenCreated");
    this.dispatchEventWith(UIEvent.CREATION_COMPLETE);
  }

  protected override commitProperties(): void {
    super.commitProperties();
    this.ensureSkin();
  }

  protected override measure(): void {
    super.measure();
    const d = this._skinData;
    if (d?.width !== undefined) this.measuredWidth = d.width;
    if (d?.height !== undefined) this.measuredHeight = d.height;
  }
}
