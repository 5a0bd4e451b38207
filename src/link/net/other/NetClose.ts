import { ComponentEx } from "../../../framework/ComponentEx";
import { GameConfig } from "../../../framework/GameConfig";
import type { Button, Label } from "../../../platform/ui";
import { registerClass } from "../../../platform/ui";

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["labInfo", "btnSure"];

/** The reload dialog: a message and one button that logs in again. */
export class NetClose extends ComponentEx {
  /** The dialog is on screen. */
  public static isShow = false;

  declare labInfo: Label | undefined;
  declare btnSure: Button | undefined;

  public constructor() {
    super();
    this.skinName = "NetCloseSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** A key's text, or the given text itself. */
  public setInfo(message: string): void {
    if (this.labInfo) this.labInfo.text = GameConfig.getLocationTextByKey(message);
  }

  public setButtonCaption(key: string): void {
    if (this.btnSure) this.btnSure.label = GameConfig.getLocationTextByKey(key);
  }
}

registerClass("other.NetClose", NetClose);
