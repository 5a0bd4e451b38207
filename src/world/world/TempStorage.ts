/*
 * Shows the current stage's temporary storage beside the backpack and turns taps into transfer
 * requests. Entering the stage sets the texts and buttons; the first bindUI that finds a storage
 * list fills and wires both lists, and later calls only refresh them through updateUI. A tap moves
 * nothing here: it sends a request through WorldDataMgr, and the page shows the outcome when
 * bindUI or updateUI runs again. Leaving the stage unhooks the list taps and makes the next bindUI
 * start over.
 */
import { PropManager } from "../../camp/building/PropManager";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { ItemFrame } from "../../framework/tool/ItemFrame";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import { bindPurchaseButton } from "./purchaseButton";
import { storageOf } from "./StageBase";
import { WorldDataMgr } from "./WorldDataMgr";
import "../../framework/ScrollerEx";

const BACKPACK_OFFER = 5;
const PARTS: readonly string[] = [
  "labTemp",
  "labBack",
  "labTip",
  "btnAll",
  "scroTemp",
  "scroBack",
  "labSize",
];

/** The load line: what the backpack carries against what it can carry. */
export function loadLine(): string {
  // The player's Weight is in hundredths of the unit shown: 5000 gives a capacity of 50. No
  // player, or a Weight that is not a number, gives 0.
  const capacity = (Number(services.player()?.["Weight"]) || 0) / 100;
  return `${GameConfig.getLocationTextByKey("elc_1073")}: ${PropManager.ins.backPackCountWeight}/${capacity}`;
}

/** State 2: the stage's temporary storage beside the backpack; a tap moves one item across. */
export class TempStorage extends ComponentEx {
  declare public labTemp: Label | undefined;
  declare public labBack: Label | undefined;
  declare public labTip: Label | undefined;
  declare public btnAll: ButtonEx | undefined;
  declare public addBtn: ButtonEx | undefined;
  declare public scroTemp: ScrollerEx | undefined;
  declare public scroBack: ScrollerEx | undefined;
  declare public labSize: Label | undefined;

  /** The lists are bound and wired, and the page has not left the stage since. */
  private bound = false;

  public constructor() {
    super();
    this.skinName = "TempStorageSkin";
    this.bottom = 0;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    // Called without GameConfig as its receiver, so getLocationTextByKey must work without `this`.
    const t = GameConfig.getLocationTextByKey;
    if (this.labTemp) this.labTemp.text = t("elc_1048");
    if (this.labBack) this.labBack.text = t("elc_1023");
    if (this.labTip) this.labTip.text = t("elc_1077");
    if (this.btnAll) this.btnAll.label = t("elc_1049");
    this.disposables.listen(this.btnAll, TouchEvent.TOUCH_TAP, this.onAll, this);
    bindPurchaseButton(this.addBtn, BACKPACK_OFFER, this.disposables);
  }

  /**
   * Clearing `bound` matters as much as dropping the handlers: if it stayed true, the next bindUI
   * would only refresh, and taps on the lists would reach no one.
   */
  public override onRemoveFromStage(): void {
    this.scroTemp?.removeItemTouchEvent();
    this.scroBack?.removeItemTouchEvent();
    this.bound = false;
  }

  /**
   * Without a record, its itemList array or both lists, only the load line is drawn and `bound`
   * stays false, so a later call tries the full binding again.
   */
  public bindUI(): void {
    if (this.bound) {
      this.updateUI();
      return;
    }
    const record = WorldDataMgr.getInstance.getCurAddressData();
    if (record && Array.isArray(record.itemList) && this.scroTemp && this.scroBack) {
      this.bound = true;
      for (const list of [this.scroTemp, this.scroBack]) {
        list.setLayout(2, 20, 20);
        list.initItemRenderer(ItemFrame);
      }
      this.scroTemp.bindData(sortedStorage());
      this.scroTemp.addItemTouchEvent(this.onTakeOne, this);
      this.scroBack.bindData(PropManager.ins.backpacks);
      this.scroBack.addItemTouchEvent(this.onPutOne, this);
    }
    this.drawLoad();
  }

  public updateUI(): void {
    // Read anew each time, since a merged stage update can put another itemList array into the
    // record.
    this.scroTemp?.bindData(sortedStorage());
    const back = this.scroBack;
    if (back) {
      const held = PropManager.ins.backpacks;
      // A list without data counts as 0 shown, so a backpack of 3 is then bound in full.
      const shown = back.dataCollection?.source ?? [];
      if (held.length !== shown.length) back.bindData(held);
      else back.updateItemList(shown);
    }
    this.drawLoad();
  }

  private drawLoad(): void {
    if (this.labSize) this.labSize.text = loadLine();
  }

  private onAll(): void {
    WorldDataMgr.getInstance.reqGetAllPropFromStage();
  }

  /**
   * Storage items are named by configID, backpack items by id. The undefined stage id means the
   * current stage.
   */
  private onTakeOne(e: ItemTapEvent): void {
    const item = e.item as { configID?: number } | null;
    if (item?.configID !== undefined)
      WorldDataMgr.getInstance.reqGetPropFromStage(undefined, Number(item.configID));
  }

  /**
   * Asks to move one piece per tap. A tap without an item, or on a prop that isBackPack refuses,
   * sends nothing and shows a tip instead.
   */
  private onPutOne(e: ItemTapEvent): void {
    const prop = e.item as { id?: unknown } | null;
    if (prop && PropManager.ins.isBackPack(prop.id))
      WorldDataMgr.getInstance.reqPutPropIntoStageItemList(undefined, prop.id, 1);
    else EffectUtils.showTips(GameConfig.getLocationTextByKey("elc_1079"));
  }
}

/** The current stage's storage sorted by item id; the stage record's own list is reordered. */
function sortedStorage(): Array<{ configID: number; num: number }> {
  const list = storageOf(WorldDataMgr.getInstance.getCurAddressData());
  list.sort((a, b) => Number(a?.configID) - Number(b?.configID));
  return list;
}

registerClass("world.TempStorage", TempStorage);
