import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { Event, TouchEvent } from "../../platform/engine";
import { type Group, type Image, type Label, registerClass, type TextInput } from "../../platform/ui";
import { srcArmatureList1, srcArmatureList2 } from "../../world/world/const";
import { AccountManager } from "../net/local/AccountManager";
import { type FrameAnimation, loginAnimations } from "./StartPanel";
import { forbiddenChar } from "./typedText";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** The name filter's result: the characters kept and the weight counted. */
export interface NameFilterResult {
  str1: string;
  len: number;
}

/** Weight of one character in a name: 1 for digits, Latin letters and "_", 2 for CJK, 0 when not allowed. */
export function charWeight(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if ((code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95)
    return 1;
  if (code >= 0x4e00 && code <= 0x9fa5) return 2;
  return 0;
}

/** `text` cut after `max` code points (never inside an emoji), and whether anything was cut. */
function cut(text: string, max: number): { text: string; cut: boolean } {
  let end = 0;
  for (let n = 0; n < max && end < text.length; n++) end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  return { text: text.slice(0, end), cut: end < text.length };
}

const tip = (key: string, suffix = ""): void =>
  EffectUtils.showTips(GameConfig.getLocationTextByKey(key) + suffix);

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["myName", "bg", "tips", "btnConfirm", "nameSelectGroup", "nameSelect0"];

/** Role creation: the player names the role, or asks the server for a random name. */
export class CreateRole extends ComponentEx {
  /** The largest name weight. */
  public readonly maxStr = 20;
  /** The smallest weight a name is sent with. */
  public readonly minStr = 4;

  declare public myName: TextInput | undefined;
  declare public bg: ImageEx | undefined;
  declare public tips: Label | undefined;
  declare public btnConfirm: ButtonEx | undefined;
  declare public nameSelectGroup: Group | undefined;
  declare public nameSelect0: Image | undefined;

  public armature1: FrameAnimation | null = null;
  public armature2: FrameAnimation | null = null;

  public constructor() {
    super();
    this.skinName = "CreateRoleSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** A non-empty name text fills the field as it stands; anything else empties it. */
  public initUI(data?: unknown): void {
    if (this.myName) this.myName.text = typeof data === "string" && data !== "" ? data : "";
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_04", srcType.png, srcGrp.bggrp);
    if (this.tips) this.tips.text = GameConfig.getLocationTextByKey("elc_10051");
  }

  public override onAddToStage(): void {
    const d = this.disposables;
    d.listen(this.btnConfirm, TouchEvent.TOUCH_TAP, this.onConfirm, this);
    d.listen(this.myName, Event.CHANGE, this.onNameChange, this);
    if (this.nameSelectGroup) {
      this.nameSelectGroup.touchEnabled = true;
      this.nameSelectGroup.touchChildren = false;
      d.listen(this.nameSelectGroup, TouchEvent.TOUCH_TAP, this.onRandomName, this);
    }
  }

  /** A running name animation stops (and leaves); the taps go with the disposables. */
  public override onRemoveFromStage(): void {
    this.armature1?.stop();
    this.armature2?.stop();
    this.armature1 = this.armature2 = null;
    this.nameSelectChange(true);
  }

  /**
   * The name filter over `text` (the field's text): spaces and characters of neither class are
   * dropped; a banned word anywhere in the field drops every character; past the largest weight the
   * rest is dropped. Each refusal raises its tip; the last one stays on screen.
   */
  public strlen(text: string): NameFilterResult {
    let len = 0;
    let str1 = "";
    let clean: boolean | undefined;
    for (const ch of text) {
      if (ch === " ") continue;
      const weight = charWeight(ch);
      if (weight === 0) {
        tip("elc_10055", `:${ch}`);
        continue;
      }
      len += weight;
      clean ??= Global.sensitiveWordFilter(text, "*");
      if (!clean) {
        tip("elc_10056");
        continue;
      }
      if (len > this.maxStr) {
        tip("elc_10057");
        break;
      }
      str1 += ch;
    }
    return { str1, len };
  }

  /** The most characters the name may hold: the field's length limit, else the largest weight. */
  private get nameLimit(): number {
    const max = this.myName?.maxChars ?? 0;
    return max > 0 ? max : this.maxStr;
  }

  /** The player changed the field: it keeps what the filter keeps. */
  private onNameChange(): void {
    const field = this.myName;
    if (!field) return;
    // The banned-word test grows with the square of the text: what lies past the limit goes first.
    const fitted = cut(field.text, this.nameLimit);
    if (fitted.cut) tip("elc_10057");
    const { str1 } = this.strlen(fitted.text);
    if (str1 !== field.text) field.text = str1;
  }

  /** Sends the field's text as it stands; a name set by the server is checked here, not by typing. */
  private onConfirm(): void {
    const name = this.myName?.text ?? "";
    if (cut(name, this.nameLimit).cut) {
      tip("elc_10057");
      return;
    }
    const control = forbiddenChar(name);
    if (control !== undefined) {
      tip("elc_10055", `:${control}`);
      return;
    }
    const { len } = this.strlen(name);
    if (len >= this.minStr) AccountManager.getInstance().reqCreateAvatar(2, name);
    else tip("elc_10054");
  }

  private onRandomName(): void {
    if (this.nameSelect0) this.nameSelect0.visible = false;
    if (Global.getRandomNumber(1) === 0) {
      const armature = loginAnimations.armature1();
      armature.startPlay(srcArmatureList1);
      this.addChild(armature);
      this.armature1 = armature;
    } else {
      const armature = loginAnimations.armature2();
      armature.startPlay(srcArmatureList2);
      this.addChild(armature);
      this.armature2 = armature;
    }
    AccountManager.getInstance().reqGetRandNickName();
  }

  /** Shows (true) or hides the random-name picture. */
  public nameSelectChange(show: unknown): void {
    if (this.nameSelect0) this.nameSelect0.visible = show === true;
  }
}

registerClass("login.CreateRole", CreateRole);
