// An editable text box over the engine's TextInput (a DOM input opens on tap).

import { TextInput as EngineTextInput, Event } from "../../engine/index.ts";
import { toColor } from "../core/color.ts";
import { UIComponent } from "../core/UIComponent.ts";

/**
 * Holds no copy of the text or its settings: getters read the engine field and setters write to
 * it. The wrapper adds input cleaning, layout and a relayed change event.
 */
export class TextInput extends UIComponent {
  /** The engine's input field, for what this wrapper does not forward. */
  public readonly textDisplay: EngineTextInput;

  public constructor() {
    super();
    this.textDisplay = new EngineTextInput();
    this.addChild(this.textDisplay);
    // Touches are meant for the inner field, not for the wrapper around it.
    this.touchEnabled = false;
    this.textDisplay.addEventListener(Event.CHANGE, this.onChange, this);
  }

  /**
   * Sends the field's change again from the wrapper, so listeners need not reach into
   * `textDisplay`.
   */
  private onChange(): void {
    this.dispatchEventWith(Event.CHANGE);
  }

  public get text(): string {
    return this.textDisplay.text;
  }
  /**
   * New text can change the measured size, so a new measurement is requested; `prompt` plays no
   * part in `measure` and requests none.
   */
  public set text(v: string) {
    this.textDisplay.text = v;
    this.invalidateSize();
  }
  public get prompt(): string {
    return this.textDisplay.prompt;
  }
  public set prompt(v: string) {
    this.textDisplay.prompt = v;
  }
  public get promptColor(): number {
    return this.textDisplay.promptColor;
  }
  public set promptColor(v: number | string) {
    this.textDisplay.promptColor = toColor(v, 0xa9a9a9);
  }
  public get displayAsPassword(): boolean {
    return this.textDisplay.displayAsPassword;
  }
  public set displayAsPassword(v: boolean) {
    this.textDisplay.displayAsPassword = !!v;
  }
  public get maxChars(): number {
    return this.textDisplay.maxChars;
  }
  /**
   * Negative and non-numeric limits become 0.
   */
  public set maxChars(v: number) {
    this.textDisplay.maxChars = Math.max(0, Number(v) || 0);
  }
  public get size(): number {
    return this.textDisplay.size;
  }
  public set size(v: number) {
    this.textDisplay.size = Number(v);
    this.invalidateSize();
  }
  public get textColor(): number {
    return this.textDisplay.textColor;
  }
  public set textColor(v: number | string) {
    this.textDisplay.textColor = toColor(v, 0xffffff);
  }

  public focus(): void {
    this.textDisplay.focus();
  }

  public blur(): void {
    this.textDisplay.blur();
  }

  protected override measure(): void {
    // At least 100 px wide, so an empty field still has room; a text width of 130.2 gives 131.
    this.measuredWidth = Math.max(100, Math.ceil(this.textDisplay.textWidth));
    // The font size is the floor, which keeps the height from collapsing when there is no text.
    this.measuredHeight = Math.ceil(Math.max(this.textDisplay.size, this.textDisplay.textHeight));
  }

  /**
   * The field takes the whole box, so its tap area matches the component, with the text centred
   * vertically.
   */
  protected override updateDisplayList(width: number, height: number): void {
    this.textDisplay.width = width;
    this.textDisplay.height = height;
    this.textDisplay.verticalAlign = "middle";
  }
}
