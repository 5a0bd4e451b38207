import { registerClass } from "../../platform/ui";
import type { ButtonEx } from "../ButtonEx";
import { ComponentEx } from "../ComponentEx";
import { Global } from "../Global";
import type { LabelEx } from "../LabelEx";
import { OtherNotify } from "../notify";
// The skin names these classes.
import "../ButtonEx";
import "../LabelEx";

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["btnHelp", "helpTxt"];

/** The help button that stays on the camp, the world map and some of their screens. */
export class ImgHelp extends ComponentEx {
  declare public btnHelp: ButtonEx | undefined;
  declare public helpTxt: LabelEx | undefined;

  public constructor() {
    super();
    // Only the button takes touches: the rest of the view lies over the screens below.
    this.touchEnabled = false;
    this.skinName = "ImgHelpSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.btnHelp?.addEventListener(undefined, this.onClick, this);
    if (this.helpTxt) this.helpTxt.textLocal = "elc_10138";
  }

  public bindData(): void {}

  /** Opens the help of the current screen, unless none is set or the character is walking. */
  public onClick(): void {
    const kind = Global.curHelpShow;
    if (!kind || Global.isWalk) return;
    Global.openPanel(OtherNotify.openHelp, kind);
  }

  public override destroyEx(): void {
    this.btnHelp?.removeEventListener();
  }
}

registerClass("other.ImgHelp", ImgHelp);
