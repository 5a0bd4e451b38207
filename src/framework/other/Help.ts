import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
import { GameDefine } from "../GameDefine";
import { Global } from "../Global";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import type { LabelEx } from "../LabelEx";
import { MainNotify, OtherNotify } from "../notify";
// The skin names these classes.
import "../ImageEx";
import "../LabelEx";

/** Per help kind: its labels and their text keys; group `group<kind>`, picture part `bg<kind>`, file "help<kind>". */
export const HELP_LABELS: Readonly<Record<number, Readonly<Record<string, string>>>> = Object.freeze({
  [GameDefine.HelpShowType.camp]: {
    propTxt: "elc_10118",
    warehouseTxt: "elc_10119",
    bedTxt: "elc_10120",
    fenceTxt: "elc_10121",
    fireTxt: "elc_10122",
    medicineTxt: "elc_10123",
    benchTxt: "elc_10124",
    doorTxt: "elc_10125",
  },
  [GameDefine.HelpShowType.worldExplore]: {
    numTxt: "elc_10133",
    rateTxt: "elc_10134",
    propIntroTxt: "elc_10135",
  },
  [GameDefine.HelpShowType.gate]: {
    equipTxt: "elc_10126",
    backpackInDoorTxt: "elc_10127",
    warehouseInDoorTxt: "elc_10128",
    goOutTxt: "elc_10129",
  },
  [GameDefine.HelpShowType.world]: {
    propInWorldTxt: "elc_10118",
    goToTxt: "elc_10136",
    campImgTxt: "elc_10137",
  },
  [GameDefine.HelpShowType.stageMainBattle]: {
    progressTxt: "elc_10130",
    equipInBattleTxt: "elc_10131",
    btnBattleTxt2: "elc_10132",
  },
  [GameDefine.HelpShowType.medicine]: {
    medicalBookTxt: "elc_10139",
    makeMedicineTxt: "elc_10140",
    canUseMedicineTxt: "elc_10141",
    btnMakeMedicineTxt: "elc_10142",
  },
  [GameDefine.HelpShowType.tempStorage]: {
    tempTxt: "elc_10143",
    backTxt: "elc_10144",
    takeAllTxt: "elc_10145",
  },
});

const KINDS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The skin parts this screen cannot do without: per kind its group, picture and labels. */
const PARTS: readonly string[] = KINDS.flatMap((k) => [
  `group${k}`,
  `bg${k}`,
  ...Object.keys(HELP_LABELS[k] ?? {}),
]);

/** The full-screen help: one picture with its labels per help kind; any tap closes it. */
export class Help extends ComponentEx {
  public constructor() {
    super();
    this.touchEnabled = true;
    this.skinName = "HelpSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** Shows the kind's group; the camp kind only while the camp is the current scene. */
  public initUI(kind?: unknown): void {
    for (const k of KINDS) this.setGroupVisible(k, false);
    const k = Number(kind);
    const labels = HELP_LABELS[k];
    if (!labels) return;
    if (k === GameDefine.HelpShowType.camp && Global.curScene !== MainNotify.openMain) return;
    this.setGroupVisible(k, true);
    const picture = this.getPart<ImageEx>(`bg${k}`);
    picture?.loadImgByUrl(srcUrl.help, `help${k}`, srcType.png, srcGrp.helpGrp);
    for (const [part, key] of Object.entries(labels)) {
      const label = this.getPart<LabelEx>(part);
      if (label) label.textLocal = key;
    }
  }

  public bindData(): void {}

  public override onAddToStage(): void {
    super.onAddToStage();
    this.disposables.listen(this, TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  /** Hides every group; the tap listener follows the stage (a held overlay is shown again as it is). */
  public override destroyEx(): void {
    for (const k of KINDS) this.setGroupVisible(k, false);
  }

  private onTap(): void {
    Global.openPanel(OtherNotify.closeHelp);
  }

  private setGroupVisible(kind: number, visible: boolean): void {
    const group = this.getPart<DisplayObject>(`group${kind}`);
    if (group) group.visible = visible;
  }
}

registerClass("other.Help", Help);
