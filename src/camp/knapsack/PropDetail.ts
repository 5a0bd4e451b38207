/*
 * Shows one stack and offers the actions that suit it. `bindData` keeps the stack and its count,
 * fills in the texts and lets `placeButtons` decide which buttons appear and where. The handlers
 * read the kept stack and either send a request or open another screen; several of them refuse
 * during battle. After a successful action `updatePropDetail` uses the count from before it to
 * choose between showing the stack again and closing.
 */
import { idText, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import type { LabelEx } from "../../framework/LabelEx";
import { KnapsackNotify, OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import type { DisplayObject } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import type { DrugItem } from "../building/DrugItem";
import { PropManager } from "../building/PropManager";
import { PropMgr } from "./PropMgr";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/tool/BgBig";
import "../building/DrugItem";

const { Install, Uninstall } = GameDefine.EquipInstallType;
const SPECIAL_ITEM_TYPE = 9;
/** Button places on the popup's row: left edge, centre, right edge. */
const EDGE = 40;

const PARTS: readonly string[] = [
  "labTitle",
  "imgInfo",
  "labInfo",
  "labInfoDetail",
  "btnUse",
  "btnEquip",
  "btnDiscard",
  "btnLook",
  "closeBtn",
  "bg",
];

/**
 * Both fields must match. They are converted first, so numbers held as text compare correctly too.
 */
export function isArrowItem(p: { type?: unknown; equipType?: unknown }): boolean {
  return Number(p.type) === GameDefine.PropType.Equip && Number(p.equipType) === GameDefine.EquipType.Arrows;
}

/** One stack: picture, count, name, description; use, wear or take off, discard, read. */
export class PropDetail extends ComponentEx {
  /** The title ("label" in the design; the display object owns that name). */
  declare public labTitle: LabelEx | undefined;
  declare public imgInfo: DrugItem | undefined;
  declare public labInfo: LabelEx | undefined;
  declare public labInfoDetail: LabelEx | undefined;
  declare public btnUse: ButtonEx | undefined;
  declare public btnEquip: ButtonEx | undefined;
  declare public btnDiscard: ButtonEx | undefined;
  declare public btnLook: ButtonEx | undefined;
  declare public closeBtn: ButtonEx | undefined;
  declare public bg: BgBig | undefined;

  public propEntity: PropEntity | null = null;
  public num = "";
  /** The count shown was 2 or more: the popup stays after a use or a discard. */
  public isTheLastOne = false;

  public constructor() {
    super();
    this.skinName = "PropDetailSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * Without a stack object only the fixed labels are set, and no new stack is bound.
   */
  public initUI(stack?: unknown, countText?: string): void {
    if (this.labTitle) this.labTitle.text = services.textOf("elc_10074");
    if (this.btnUse) this.btnUse.label = services.textOf("elc_10082");
    if (this.btnDiscard) this.btnDiscard.touchEnabled = true;
    if (stack && typeof stack === "object") this.bindData(stack as PropEntity, countText ?? "");
  }

  public bindData(stack: PropEntity, countText = ""): void {
    this.propEntity = stack;
    this.num = countText;
    // A given count text wins over the stack's own number. With "5" and a stack of 2 the popup
    // shows 5 and the flag becomes true; with "1" it becomes false.
    const shown = countText !== "" ? Number(countText) : Number(stack.num);
    this.isTheLastOne = shown >= 2;
    this.imgInfo?.setNum(shown);
    this.imgInfo?.setIcon(stack.icon);
    if (this.labInfo) this.labInfo.text = services.textOf(String(stack.name ?? ""));
    if (this.labInfoDetail) this.labInfoDetail.text = services.textOf(String(stack.des ?? ""));
    this.placeButtons(stack);
  }

  /**
   * The order matters: the wear button's place depends on whether discard is visible, and the read
   * button's place on whether use is.
   */
  private placeButtons(stack: PropEntity): void {
    const worn = PropManager.ins.isWear(stack.id);
    if (this.btnEquip) this.btnEquip.label = services.textOf(worn ? "elc_10083" : "elc_1026");
    const discard = this.btnDiscard;
    // A zero, missing or unreadable value hides the button, since 0 and NaN are both false.
    if (discard) discard.visible = Boolean(Number(stack.canSale));
    const use = this.btnUse;
    // Only the boolean true shows and centres the button; any other value leaves it as it was.
    if (use && stack.canUse === true) {
      use.visible = true;
      this.centre(use);
    }
    const equip = this.btnEquip;
    if (equip) {
      // Arrows get no wear button in this popup, though they are equipment by type.
      if (Number(stack.equipType) === 0 || isArrowItem(stack)) equip.visible = false;
      else {
        equip.visible = true;
        if (worn) {
          this.centre(equip);
          // A worn item can't be discarded from here, even if `canSale` allowed it above.
          if (discard) discard.visible = false;
        } else if (discard?.visible) this.centre(equip);
      }
    }
    const look = this.btnLook;
    if (look && Number(stack.type) === SPECIAL_ITEM_TYPE) {
      look.visible = true;
      // With both buttons shown they go to opposite edges, which replaces the centring of the use
      // button above. In a popup 600 wide with a button 160 wide, read stands at 40 and use at 600
      // - 40 - 160 = 400.
      if (use?.visible) {
        look.x = EDGE;
        use.x = this.width - EDGE - use.width;
      } else this.centre(look);
    }
  }

  private centre(button: DisplayObject): void {
    // For a width of 600 and a button of 160 this gives 220, leaving the same space on both sides.
    button.x = (this.width - button.width) / 2;
  }

  /** After a successful use or discard: the same stack again, or the popup goes. */
  public updatePropDetail(): void {
    const stack = this.propEntity;
    // The flag still describes the count shown before the action. A stack shown as 2 is therefore
    // displayed again with what is left, while one shown as 1 closes the popup.
    if (!stack || !this.isTheLastOne) {
      Global.openPanel(KnapsackNotify.closePropDetail);
      return;
    }
    // With the flag set the count comes from `Global.num`; otherwise the empty text makes
    // `bindData` read the stack's own number.
    this.bindData(stack, Global.isOpenInfoDetail ? String(Global.num ?? "") : "");
  }

  public update(name: string): void {
    if (name === KnapsackNotify.updatePropDetail) this.updatePropDetail();
  }

  public override onAddToStage(): void {
    const buttons: Array<[ButtonEx | undefined, () => void]> = [
      [this.btnUse, () => this.onUse()],
      [this.btnEquip, () => this.onEquip()],
      [this.btnDiscard, () => this.onDiscard()],
      [this.btnLook, () => this.onLook()],
      [this.closeBtn, () => this.onClose()],
    ];
    // Each pass has its own `button` binding, so each cleanup removes the listener from its own
    // button. A button missing from the skin is skipped.
    for (const [button, handler] of buttons) {
      button?.addEventListener(null, handler, this);
      this.disposables.onEmpty(() => button?.removeEventListener());
    }
  }

  private onUse(): void {
    const stack = this.propEntity;
    if (!stack) return;
    if (Global.isBattle) {
      services.showTips(services.textOf("elc_10101"));
      return;
    }
    // With the flag set the guide is closed first and the request goes by config id. Otherwise it
    // names this stack and one unit.
    if (Global.isOpenInfoDetail) {
      Global.openPanel(OtherNotify.closeGuide);
      PropMgr.onAnyStack(stack.configId, "use");
    } else PropMgr.reqUseProp(Number(stack.depositType), idText(stack.id), 1);
  }

  private onEquip(): void {
    const stack = this.propEntity;
    // During battle this returns without a tip, unlike use and discard.
    if (!stack || Global.isBattle) return;
    // Asked again at the tap, so the choice between putting on and taking off follows the present
    // state and not the label drawn earlier.
    const worn = PropManager.ins.isWear(stack.id);
    PropManager.ins.reqWearEquip(
      worn ? Uninstall : Install,
      Number(stack.equipType),
      idText(stack.id),
      stack.configId,
    );
  }

  private onDiscard(): void {
    if (Global.isBattle) {
      services.showTips(services.textOf("elc_10102"));
      return;
    }
    // Nothing is discarded yet: the stack is handed to the question popup, which sends the request
    // if confirmed.
    Global.openPanel(KnapsackNotify.openDiscardPopup, this.propEntity);
  }

  private onLook(): void {
    if (Global.isBattle) return;
    Global.openPanel(KnapsackNotify.openSpecialItemDetail);
  }

  /**
   * Closes the guide along with the popup.
   */
  private onClose(): void {
    Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(KnapsackNotify.closePropDetail);
  }
}

registerClass("knapsack.PropDetail", PropDetail);
