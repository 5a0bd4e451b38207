import { PropertyDatasTableManager } from "../../data";
import { ButtonEx } from "../../framework/ButtonEx";
import { Global } from "../../framework/Global";
import { MainNotify } from "../../framework/notify";
import { TouchEvent } from "../../platform/engine";
import { RES } from "../../platform/res";
import { type Image, registerClass } from "../../platform/ui";
// The skin names this class.
import "../../framework/LabelEx";

/** The "openInfo" type of an info button's detail. */
export const OTHER_INFO = "otherInfo";

/** An info button of the HUD (season, clock, temperature, weather, day): a picture and a label. */
export class InfoBtn extends ButtonEx {
  declare public img: Image | undefined;
  /** `GameDefine.PropertyType` of the button. */
  public _type = 0;
  /** The season or weather number shown, else 0. */
  public _level = 0;

  public constructor() {
    super();
    this.skinName = "InfoBtnSkin";
  }

  /** The type's picture, with "_" + level unless the level is 0; a name the resources lack keeps the old one. */
  public setImg(type: number, level = 0): void {
    this._type = type;
    this._level = level;
    const row = PropertyDatasTableManager.getInstance.getKeyIdToObject(type);
    if (!row) return;
    const name = level !== 0 ? `${row.icon}_${level}` : String(row.icon);
    if (this.img && RES.hasRes(name)) this.img.source = name;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.removeEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  private onTap(): void {
    Global.openPanel(MainNotify.openInfo, [this._type, this.label, this._level], OTHER_INFO);
  }
}

registerClass("home.InfoBtn", InfoBtn);
