/*
 * Runs the page from which a stage is searched, with two fixed buttons and a third for stages that
 * have a collection list. Each entry to the stage sets the labels, places the buttons by whether
 * there is a list, and then asks the world manager to open the stage panel. Taps on the first two
 * buttons go through onBtnClick; the third has its own handler, onList.
 */
import { ButtonEx } from "../../framework/ButtonEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { StageBase } from "./StageBase";
import { WorldEventType } from "./WorldEventType";

/** Where the three buttons stand with a collection list, and the two without. */
const THREE = [0, 203, 406] as const;
const TWO = [60, 360] as const;

/** State 1: storage, search, and the collection list when the stage has one. */
export class SearchPanel extends StageBase {
  /** The collection-list button, made at the first entry and kept. */
  public btnThree: ButtonEx | null = null;

  public override onAddToStage(): void {
    super.onAddToStage();
    // Without this check, each return to the page would add another button on top of the last.
    if (!this.btnThree) {
      const btn = new ButtonEx();
      btn.skinName = "BtnOneSkin";
      btn.width = 200;
      btn.height = 72;
      btn.x = 406;
      btn.y = 49;
      this.btnThree = btn;
      this.addChild(btn);
    }
    const t = GameConfig.getLocationTextByKey;
    const three = this.btnThree;
    if (this.btnOne) this.btnOne.label = t("elc_1046");
    if (this.btnTwo) this.btnTwo.label = t("elc_1047");
    three.label = t("elc_1065");
    const collection = !!this.getPassData()?.isCollection;
    three.setDisable(collection);
    // Only the first two places are read here: 0 and 203 with a list, 60 and 360 without. The
    // third button was put at 406 when it was made.
    const [one, two] = collection ? THREE : TWO;
    if (this.btnOne) this.btnOne.x = one;
    if (this.btnTwo) this.btnTwo.x = two;
    three.visible = collection;
    // onBtnClick tests only for btnOne and btnTwo, so this button needs a listener of its own.
    if (collection) this.disposables.listen(three, TouchEvent.TOUCH_TAP, this.onList, this);
    this.showPoint();
    // The player's CurStage wins when it is a non-zero number, so "12" gives 12; missing, 0 or
    // unreadable values fall back to curAddress.
    const stage = Number(services.player()?.["CurStage"]) || this.worldMgr.curAddress;
    this.worldMgr.reqOpenStagePanel(stage);
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnOne) Global.openPanel(WorldNotify.openStage, WorldEventType.temp);
    else if (e.currentTarget === this.btnTwo) {
      Global.openPanel(OtherNotify.closeGuide);
      this.worldMgr.reqSearchStage();
    }
  }

  private onList(): void {
    Global.openPanel(WorldNotify.openStage, WorldEventType.collectList);
  }
}

registerClass("world.SearchPanel", SearchPanel);
