import { Event } from "../events/Event.ts";
import { TouchEvent } from "../events/TouchEvent.ts";
import { getEngine } from "../startEngine.ts";
import { TextField } from "./TextField.ts";

/** `text` cut after `max` code points, so an emoji is never split in half. */
function cutToCodePoints(text: string, max: number): string {
  let end = 0;
  for (let n = 0; n < max && end < text.length; n++) {
    const code = text.codePointAt(end) ?? 0;
    end += code > 0xffff ? 2 : 1;
  }
  return text.slice(0, end);
}

/** The number of code points in `text`. */
function codePointCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * An editable text field. It draws like a TextField; a tap opens a DOM `<input>` laid over it for
 * the player to type in (the system keyboard on phones). Event.CHANGE fires only for the
 * player's edits, never when code sets `text`. `prompt` shows (in `promptColor`) while the text is
 * empty; `displayAsPassword` masks the shown text and makes the input a password input.
 */
export class TextInput extends TextField {
  private $prompt = "";
  private $promptColor = 0xa9a9a9;
  /** The most code points the player may type; 0 = no limit. */
  maxChars = 0;
  private $value = "";
  private $password = false;
  private $element: HTMLInputElement | null = null;
  private $normalColor = 0xffffff;
  // Unset while TextField's constructor runs (it sets `text` before these fields exist).
  private readonly $ready: boolean = true;

  constructor() {
    super();
    this.touchEnabled = true;
    this.$show();
    this.addEventListener(TouchEvent.TOUCH_TAP, this.focus, this);
  }

  override get text(): string {
    return this.$value ?? "";
  }

  override set text(value: string) {
    if (!this.$ready) return;
    this.$value = value == null ? "" : String(value);
    if (this.$element) this.$element.value = this.$value;
    this.$show();
  }

  /** Shown while the text is empty. */
  get prompt(): string {
    return this.$prompt;
  }

  set prompt(v: string) {
    this.$prompt = v ?? "";
    if (this.$ready) this.$show();
  }

  get promptColor(): number {
    return this.$promptColor;
  }

  set promptColor(v: number) {
    this.$promptColor = v;
    if (this.$ready) this.$show();
  }

  override get textColor(): number {
    return this.$normalColor;
  }

  override set textColor(v: number) {
    this.$normalColor = v;
    if (this.$ready) this.$show();
  }

  get displayAsPassword(): boolean {
    return this.$password;
  }

  set displayAsPassword(v: boolean) {
    this.$password = v;
    if (!this.$ready) return;
    if (this.$element) this.$element.type = v ? "password" : "text";
    this.$show();
  }

  /** The DOM input while editing, else null (tests type into it). */
  get inputElement(): HTMLInputElement | null {
    return this.$element;
  }

  /** Opens the DOM input over the field and focuses it. */
  focus(): void {
    if (this.$element) return;
    const engine = getEngine();
    const el = document.createElement("input");
    el.type = this.$password ? "password" : "text";
    el.value = this.$value;
    el.placeholder = this.prompt;
    // The DOM counts UTF-16 units; room for a full count of code points, the input handler cuts exactly.
    if (this.maxChars > 0) el.maxLength = this.maxChars * 2;
    const canvasRect = engine?.canvas.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: 720,
      height: 1280,
    };
    const stageW = engine?.stage.stageWidth ?? 720;
    const stageH = engine?.stage.stageHeight ?? 1280;
    const topLeft = this.localToGlobal(0, 0);
    const bottomRight = this.localToGlobal(this.width || 200, this.height || this.size * 1.4);
    const kx = canvasRect.width / stageW;
    const ky = canvasRect.height / stageH;
    Object.assign(el.style, {
      position: "absolute",
      left: `${canvasRect.left + topLeft.x * kx}px`,
      top: `${canvasRect.top + topLeft.y * ky}px`,
      width: `${(bottomRight.x - topLeft.x) * kx}px`,
      height: `${(bottomRight.y - topLeft.y) * ky}px`,
      fontSize: `${this.size * ky}px`,
      color: `#${this.$normalColor.toString(16).padStart(6, "0")}`,
      background: "transparent",
      border: "0",
      outline: "none",
      padding: "0",
      margin: "0",
      zIndex: "10",
    });
    el.addEventListener("input", () => {
      const v = this.maxChars > 0 ? cutToCodePoints(el.value, this.maxChars) : el.value;
      if (v !== el.value) el.value = v;
      this.$value = v;
      this.dispatchEventWith(Event.CHANGE);
    });
    el.addEventListener("blur", () => this.blur());
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") this.blur();
    });
    document.body.appendChild(el);
    this.$element = el;
    this.$layerVisible(false);
    el.focus();
    this.dispatchEventWith(Event.FOCUS_IN);
  }

  /** Closes the DOM input and shows the text in the field again. */
  blur(): void {
    const el = this.$element;
    if (!el) return;
    this.$element = null;
    el.remove();
    this.$layerVisible(true);
    this.$show();
    this.dispatchEventWith(Event.FOCUS_OUT);
  }

  override $onRemoveFromStage(): void {
    this.blur();
  }

  private $layerVisible(visible: boolean): void {
    const layer = this.children[0];
    if (layer) layer.visible = visible;
  }

  private $show(): void {
    const empty = this.$value.length === 0;
    const shown = empty
      ? this.prompt
      : this.$password
        ? "•".repeat(codePointCount(this.$value))
        : this.$value;
    super.text = shown;
    super.textColor = empty ? this.promptColor : this.$normalColor;
  }
}
