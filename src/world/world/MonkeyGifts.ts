/*
 * Lists the gifts the current event asks for and sends the request to give them. initUIEx prepares
 * labels, tap listeners and the list's layout, and initDataEx then binds the rows from
 * WorldDataMgr's current event. MonkeyEvent makes this pop-up, keeps it between taps and passes it
 * to the host through openBoxCap.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { frameNeed } from "../../framework/tool/frameNeed";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { WorldDataMgr } from "./WorldDataMgr";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

const PARTS: readonly string[] = ["labTitle", "scro", "btnBack", "btnSure"];

/** The monkey's gift pop-up: the wanted gifts against what the backpack holds, and the giving. */
export class MonkeyGifts extends ComponentEx {
  declare public labTitle: Label | undefined;
  declare public scro: ScrollerEx | undefined;
  declare public btnBack: ButtonEx | undefined;
  declare public btnSure: ButtonEx | undefined;

  public constructor() {
    super();
    this.skinName = "MonkeyGiftsSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override initUIEx(): void {
    const t = GameConfig.getLocationTextByKey;
    if (this.btnBack) this.btnBack.label = t("elc_1012");
    if (this.btnSure) this.btnSure.label = t("elc_1062");
    if (this.labTitle) this.labTitle.text = t("elc_1063");
    this.disposables.listen(this.btnBack, TouchEvent.TOUCH_TAP, this.onBack, this);
    this.disposables.listen(this.btnSure, TouchEvent.TOUCH_TAP, this.onSure, this);
    if (this.scro) {
      this.scro.setLayout(2, 20, 20);
      // The renderer has to be in place before initDataEx binds rows to the list.
      this.scro.initItemRenderer(frameNeed);
    }
  }

  /** The host runs this 30 ms after showing. */
  public override initDataEx(): void {
    // Read when the pop-up is filled, not when it is made, so a kept instance shows the event
    // current at that moment.
    const wanted = WorldDataMgr.getInstance.curEvent?.eventConsume;
    // The scroller gets its own array, so adding or sorting rows there leaves the event's list
    // alone; the entries themselves are shared. No event, or a value that is not an array, binds
    // an empty list.
    this.scro?.bindData(Array.isArray(wanted) ? [...wanted] : []);
  }

  private onBack(): void {
    Global.openPanel(OtherNotify.closeBoxCap);
  }

  private onSure(): void {
    // Unlike onBack, this sends no close notification itself.
    WorldDataMgr.getInstance.reqTriggerStageEvent(0);
  }
}

registerClass("world.MonkeyGifts", MonkeyGifts);
