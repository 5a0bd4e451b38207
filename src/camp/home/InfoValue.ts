/*
 * Turns a vital-property bar into a button. While it is on stage, a tap closes the guide and opens
 * the property's detail with the bar's state as it stands at that moment.
 */
import { Global } from "../../framework/Global";
import { MainNotify, OtherNotify } from "../../framework/notify";
import { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { InfoValueBase } from "./InfoValueBase";

/** The "openInfo" type of a property bar's detail. */
export const ROLE_INFO = "roleInfo";

/** A property bar that opens the property's detail when tapped. */
export class InfoValue extends InfoValueBase {
  public constructor() {
    super();
    this.touchEnabled = true;
    this.touchChildren = false;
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
    Global.openPanel(OtherNotify.closeGuide);
    // `InfoDetail.bindData` reads these five by position, so their order is fixed; a value of 4550
    // with maximum 10000 shows as 46/100.
    Global.openPanel(
      MainNotify.openInfo,
      [this._type, this._level, this.value, this.maximum, this.getPage()],
      ROLE_INFO,
    );
  }
}

registerClass("home.InfoValue", InfoValue);
