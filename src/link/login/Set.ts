import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify } from "../../framework/notify";
import { localStorage, type TextElement, TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { AccountManager } from "../net/local/AccountManager";
import { PanelReport } from "../net/PanelReport";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const ON_COLOUR = "#26A92A";
const OFF_COLOUR = "#ff0000";
/** The panel name the server is told about. */
const PANEL_NAME = "Set";

/** A switch caption: the plain text, and the rich text with its state word coloured. */
export interface SwitchText {
  text: string;
  flow: TextElement[];
}

/**
 * A switch caption from a text "name  state": the name as it stands, then a space and the state
 * word in the colour. A text without the two spaces is shown plain.
 */
export function switchText(key: string, colour: string): SwitchText {
  const text = GameConfig.getLocationTextByKey(key);
  const cut = text.indexOf("  ");
  if (cut < 0) return { text, flow: [{ text }] };
  const name = text.slice(0, cut);
  const state = text.slice(cut + 2);
  const markup = `${GameConfig.escapeHtml(name)}<font color=${colour}> ${GameConfig.escapeHtml(state)}</font>`;
  return { text: `${name} ${state}`, flow: GameConfig.htmlToTextFlow(markup) };
}

/** The languages' display names, in the setting's order. */
export function languageNames(): string[] {
  return GameConfig.langTextArr.length > 0 ? GameConfig.langTextArr : GameConfig.getLanguage();
}

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = [
  "bg",
  "title",
  "btnSound",
  "btnSoundEffect",
  "btnReturnStart",
  "btnFont",
  "btnReturn",
];

/** The settings: music and sound switches, the language list and the return to the start screen. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the settings screen keeps its own name
export class Set extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: Label | undefined;
  declare public btnSound: ButtonEx | undefined;
  declare public btnSoundEffect: ButtonEx | undefined;
  declare public btnReturnStart: ButtonEx | undefined;
  declare public btnFont: ButtonEx | undefined;
  declare public btnReturn: ButtonEx | undefined;

  public musicOn: SwitchText | null = null;
  public musicOff: SwitchText | null = null;
  public soundOn: SwitchText | null = null;
  public soundOff: SwitchText | null = null;

  public constructor() {
    super();
    this.skinName = "SetSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** Runs at every "openSet". */
  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    this.musicOn = switchText("elc_1029", ON_COLOUR);
    this.musicOff = switchText("elc_1030", OFF_COLOUR);
    this.soundOn = switchText("elc_1031", ON_COLOUR);
    this.soundOff = switchText("elc_1032", OFF_COLOUR);
    const text = GameConfig.getLocationTextByKey;
    if (this.btnReturnStart) this.btnReturnStart.label = text("elc_1033");
    if (this.btnReturn) this.btnReturn.label = text("elc_1012");
    if (this.title) this.title.text = text("elc_1028");
    this.showSwitches();
    PanelReport.opened(PANEL_NAME);
    this.setLanguage();
  }

  /** The language button: its caption, a full-width colon and the stored language's name. */
  public setLanguage(): void {
    if (!this.btnFont) return;
    const stored = localStorage.getItem(GameConfig.lsSwitch.lang);
    const names = languageNames();
    // A stored value that is not in the list names no language: nothing follows the colon.
    const name = stored !== null && names.includes(stored) ? stored : "";
    this.btnFont.label = `${GameConfig.getLocationTextByKey("elc_1034")}：${name}`;
  }

  private showSwitches(): void {
    const audio = AudioManager.getInstance;
    showOn(this.btnSound, audio.enablebg ? this.musicOn : this.musicOff);
    showOn(this.btnSoundEffect, audio.enablebt ? this.soundOn : this.soundOff);
  }

  private buttons(): Array<[ButtonEx | undefined, () => void]> {
    return [
      [this.btnSound, this.onSound],
      [this.btnSoundEffect, this.onSoundEffect],
      [this.btnReturnStart, this.onReturnStart],
      [this.btnFont, this.onFont],
      [this.btnReturn, this.onReturn],
    ];
  }

  public override onAddToStage(): void {
    // The buttons' label parts exist from the first stage entry on; the coloured captions go there.
    this.showSwitches();
    for (const [button, handler] of this.buttons())
      this.disposables.listen(button, TouchEvent.TOUCH_TAP, handler, this);
  }

  private onSound(): void {
    const on = AudioManager.getInstance.setEnableBg();
    showOn(this.btnSound, on ? this.musicOn : this.musicOff);
  }

  private onSoundEffect(): void {
    const on = AudioManager.getInstance.setEnableBt();
    showOn(this.btnSoundEffect, on ? this.soundOn : this.soundOff);
  }

  private onReturnStart(): void {
    if (Global.curScene === LoginNotify.openStart) Global.openPanel(LoginNotify.closeSet);
    else AccountManager.getInstance().reqToAccount();
  }

  private onFont(): void {
    Global.openPanel(LoginNotify.openFontSelect, this);
  }

  private onReturn(): void {
    PanelReport.closed(PANEL_NAME);
    Global.openPanel(LoginNotify.closeSet);
  }
}

function showOn(button: ButtonEx | undefined, caption: SwitchText | null): void {
  if (!button || !caption) return;
  const label = button.labelDisplay as Label | undefined;
  button.label = caption.text;
  if (label && "textFlow" in label) label.textFlow = caption.flow;
}

registerClass("login.Set", Set);
