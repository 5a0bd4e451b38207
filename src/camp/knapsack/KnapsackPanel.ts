/*
 * Shows the backpack grid with its load, the worn equipment and an offer for more capacity.
 * `initUI` fills everything once; after that `update` sorts notifications into a change of one
 * stack, a refresh of the equipment or a rebuild of the whole grid. The stacks come from
 * `PropManager`, and the panel keeps no copy in a field of its own. Taps open other screens
 * through notifications, and the listeners are removed through the disposables when the panel
 * goes.
 */
import { idText, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, KnapsackNotify, ShopNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import type { Title } from "../../framework/tool/Title";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { PropManager } from "../building/PropManager";
import type { Equipment } from "../tool/Equipment";
import { loadText } from "./loadText";
import { PropItem } from "./PropItem";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/BgBig";
import "../../framework/tool/Title";
import "../tool/Equipment";
import "./PropItem";

/** The offer of more carrying capacity. */
const CAPACITY_OFFER = 5;
const GRID_GAP = 30;
/**
 * The store number a stack must carry in `depositType` before `updateKnapsack` lets it join the
 * grid.
 */
const { Backpack } = { Backpack: 1 };
/** Channels that hide the offer while no adverts are wanted. */
const AD_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.Wifi,
  GamePlatform.UC,
];

const PARTS: readonly string[] = ["equipment", "title", "backpackTitle", "listKnapsack", "bg"];

/** The backpack: every stack as a cell, the load against the capacity, the worn items and arrows. */
export class KnapsackPanel extends ComponentEx {
  declare public equipment: Equipment | undefined;
  declare public title: LabelEx | undefined;
  declare public backpackTitle: (Title & { addBtn?: ButtonEx }) | undefined;
  declare public listKnapsack: ScrollerEx | undefined;
  declare public bg: BgBig | undefined;

  public constructor() {
    super();
    this.skinName = "KnapsackSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.equipment?.setTitle("elc_1026");
    const heading = services.textOf("elc_1018");
    if (this.title) this.title.text = heading;
    this.backpackTitle?.setTitle(heading);
    this.showLoad();
    this.showOffer();
    this.showKnapsackList();
  }

  private showLoad(): void {
    this.backpackTitle?.setSubTitle(loadText(services.player()?.["Weight"]));
  }

  /**
   * The button appears only if the offer exists, is not used up and is not hidden by the advert
   * rule. An offer with count 1 of 1 fails the test 1 < 1 and hides it; 0 of 1 shows it. The
   * advert rule needs both the global flag and a listed channel.
   */
  private showOffer(): void {
    const button = this.backpackTitle?.addBtn;
    if (!button) return;
    // Without an SDK the channel counts as `Unknown`, which is not named in the advert list.
    const key = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
    // Before the offer list arrives there is nothing to sell.
    const offer = ShopMgr.getInstance.getRecharge(CAPACITY_OFFER);
    const onSale =
      !(Global.isNoNeedAd && AD_CHANNELS.includes(key)) && offer !== null && offer.count < offer.maxCount;
    button.visible = onSale;
    button.touchEnabled = onSale;
    // The handler holds the offer found here, so the shop opens with the same object that decided
    // the button's visibility.
    if (onSale) button.addEventListener(null, () => Global.openPanel(ShopNotify.openShopBuy, offer), this);
  }

  /**
   * Serves both the first fill and the full refresh. The cell class and the two-column layout are
   * set before the data is bound.
   */
  public showKnapsackList(): void {
    const list = this.listKnapsack;
    if (!list) return;
    list.initItemRenderer(PropItem);
    list.setLayout(2, GRID_GAP, GRID_GAP);
    list.bindData(PropManager.ins.backpacks);
    list.addItemTouchEvent(this.onItemTap, this);
  }

  private onItemTap(e: ItemTapEvent): void {
    Global.openPanel(KnapsackNotify.openPropDetail, e.item);
  }

  /** A stack changed in some store: the load again, and the stack's cell. */
  public updateKnapsack(changed: unknown): void {
    // Comes before the checks, so the load is refreshed even if the notification carries no stack.
    this.showLoad();
    const stack = changed as PropEntity | null;
    const list = this.listKnapsack;
    if (!stack || typeof stack !== "object" || !list) return;
    const key = idText(stack.id);
    const entries = (list.dataCollection?.source ?? []) as PropEntity[];
    // Stacks are matched by the text of their ids, so the changed stack need not be the same
    // object as the one in the grid.
    const entry = entries.find((p) => idText(p.id) === key);
    if (!entry) {
      // A stack that reached the backpack while the screen was open joins the grid.
      if (Number(stack.depositType) === Backpack && Number(stack.num) > 0)
        list.bindData(PropManager.ins.backpacks);
      return;
    }
    // Written as "not above zero" so that a missing or unreadable count also removes the cell: 3
    // redraws it, while 0 and NaN take it away.
    if (!(Number(stack.num) > 0)) list.removeItem(entry);
    else list.updateItem(entry);
  }

  public updateEquipment(): void {
    this.equipment?.bindData();
  }

  /**
   * Names other than these three are ignored. Only the first one passes its body on, as the other
   * two read their data afresh.
   */
  public update(name: string, body?: unknown): void {
    if (name === KnapsackNotify.updateKnapsackDetail) this.updateKnapsack(body);
    else if (name === BuildingNotify.updateEquipment) this.updateEquipment();
    else if (name === KnapsackNotify.updateKnapsack) this.showKnapsackList();
  }

  public override onAddToStage(): void {
    // The button is held in a constant, so the cleanup takes the listener off the same button that
    // received it.
    const back = this.bg?.btnBack;
    back?.addEventListener(null, this.onBack, this);
    this.disposables.onEmpty(() => {
      back?.removeEventListener();
      // This listener and the offer's were added while the screen was filled, not in this method,
      // but they have to go at the same time.
      this.listKnapsack?.removeItemTouchEvent();
      this.backpackTitle?.addBtn?.removeEventListener();
    });
  }

  private onBack(): void {
    Global.openPanel(KnapsackNotify.closeKnapsack);
  }
}

registerClass("knapsack.KnapsackPanel", KnapsackPanel);
