import type { TabEntry } from "../../camp/illustrations/CommonBtn";
import { RechargeDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ShopNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { TabBarEx } from "../../framework/TabBarEx";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import { type OfferRecord, ShopMgr } from "./ShopMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/TabBarEx";
import "./ShopItem";

const Sub = GameDefine.ShopSubType;
/** The tabs in their order, with their captions' keys. */
const TABS: ReadonlyArray<[type: number, key: string]> = [
  [Sub.ordinary, "elc_10203"],
  [Sub.Medicine, "elc_10204"],
];
const TAB_WIDTH = 223;
/** Offers of this table type are sold elsewhere (relive, the hot sale…), never in the shop. */
const SOLD_ELSEWHERE = 2;

const PARTS: readonly string[] = ["bg", "title", "btnReturn", "tabBarShop", "scrollerCommodity"];

/** Whether the shop lists an offer: not sold out, not sold elsewhere. An offer without a row is not shown. */
export function isListed(offer: OfferRecord): boolean {
  const row = RechargeDatasTableManager.getInstance.getKeyIdToObject(offer.configID);
  if (!row) {
    services.logError(`shop: offer ${offer.configID} has no RechargeDatas row; not listed`);
    return false;
  }
  if (row.type === SOLD_ELSEWHERE) return false;
  return offer.maxCount === 0 || offer.maxCount - offer.count !== 0;
}

/** The shop: the offers on two tabs, each opening its purchase dialog. */
export class ShopPanel extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: Label | undefined;
  declare public btnReturn: ButtonEx | undefined;
  declare public tabBarShop: TabBarEx | undefined;
  declare public scrollerCommodity: ScrollerEx | undefined;

  /** The shown tab (`GameDefine.ShopSubType`). */
  public selectedTab: number = Sub.ordinary;
  /** The listed offers of every tab, as the last `bindData` kept them. */
  public datas: OfferRecord[] = [];
  /** Tab type to its caption. */
  public btnTapClick: Record<number, string> = {};

  public constructor() {
    super();
    this.skinName = "ShopSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    if (this.title) this.title.text = services.textOf("elc_1010");
    if (this.btnReturn) this.btnReturn.label = services.textOf("elc_1012");
    this.scrollerCommodity?.initItemRenderer("shop.ShopItem");
    this.tabBarShop?.setItemRenderer("illustrations.CommonBtn");
    this.tabBarShop?.setLayout(0, 60);
    this.btnTapClick = Object.fromEntries(TABS.map(([type, key]) => [type, services.textOf(key)]));
    this.selectedTab = Sub.ordinary;
    ShopMgr.getInstance.reportPanel(true);
  }

  /** Keeps the offers the shop lists and shows those of the selected tab. */
  public bindData(offers: unknown): void {
    const all = Array.isArray(offers) ? (offers as OfferRecord[]) : [];
    this.datas = all.filter(isListed);
    this.scrollerCommodity?.bindData(this.datas.filter((o) => o.subType === this.selectedTab));
    const entries: TabEntry[] = TABS.map(([type]) => ({
      selected: type === this.selectedTab,
      type,
      title: this.btnTapClick[type] ?? "",
      width: TAB_WIDTH,
    }));
    this.tabBarShop?.bindData(entries);
  }

  /** Lists the model's offers afresh, on the same tab. */
  public rush(_body?: unknown): void {
    this.bindData(ShopMgr.getInstance.getShop());
  }

  public update(name: string, body?: unknown): void {
    if (name === ShopNotify.rushShop) this.rush(body);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnReturn, TouchEvent.TOUCH_TAP, this.onReturn, this);
    this.disposables.listen(this.tabBarShop, "", this.onTabTap, this);
    const list = this.scrollerCommodity;
    if (list) {
      list.addItemTouchEvent(this.onItemTap, this);
      this.disposables.onEmpty(() => list.removeItemTouchEvent());
    }
  }

  private onTabTap(e: ItemTapEvent): void {
    const entry = e.item as TabEntry | null;
    if (!entry) return;
    this.selectedTab = Number(entry.type);
    this.bindData(this.datas);
  }

  private onItemTap(e: ItemTapEvent): void {
    if (e.item) Global.openPanel(ShopNotify.openShopBuy, e.item);
  }

  private onReturn(): void {
    ShopMgr.getInstance.reportPanel(false);
    Global.openPanel(ShopNotify.closeShop);
  }
}

registerClass("shop.ShopPanel", ShopPanel);
