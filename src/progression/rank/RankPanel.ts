/*
 * Shows one leaderboard at a time, with tabs to switch the rank type and a separate row for the
 * player's own place. The panel keeps only the selected type and the tab captions; the rows belong
 * to RankDataMgr and are read again at each refresh. initUI has to run first, since it fills the
 * captions that the tabs are built from. After that, the first showing, a tab tap and an update
 * notification all end in the same two binding methods, one for the list and one for the player's
 * row.
 */
import type { TabEntry } from "../../camp/illustrations/CommonBtn";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { rankNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { TabBarEx } from "../../framework/TabBarEx";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import { RankDataMgr } from "./RankDataMgr";
import type { RankItem } from "./RankItem";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/TabBarEx";
import "./RankItem";

const T = GameDefine.RankType;
/** The shown tabs in order, with the captions of the tab and of the score column. */
const TABS: ReadonlyArray<[type: number, tabKey: string, scoreKey: string]> = [
  [T.Escape, "elc_10044", "elc_10047"],
  [T.Existence, "elc_10045", "elc_10048"],
];
const TAB_WIDTH = 188;

const PARTS: readonly string[] = [
  "rankNum",
  "rankName",
  "myNum",
  "label",
  "title",
  "bg",
  "tabBarRank",
  "btnReturn",
  "scrollerRank",
  "rankInfo",
  "rankMyItem",
];

/** The leaderboards: escape time and days survived, each with the player's own row. */
export class RankPanel extends ComponentEx {
  declare public rankNum: Label | undefined;
  declare public rankName: Label | undefined;
  declare public myNum: Label | undefined;
  declare public title: Label | undefined;
  declare public bg: ImageEx | undefined;
  declare public tabBarRank: TabBarEx | undefined;
  declare public btnReturn: ButtonEx | undefined;
  declare public scrollerRank: ScrollerEx | undefined;
  declare public rankInfo: Label | undefined;
  declare public rankMyItem: RankItem | undefined;

  /** The shown rank type. */
  public selectedTab: number = T.Escape;
  /** Rank type to its tab caption. */
  public btnTapClick: Record<number, string> = {};

  public constructor() {
    super();
    this.skinName = "RankSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * Resets the selection to escape time and tells the server the leaderboard is open, so it
   * belongs to an opening and not to a refresh.
   */
  public initUI(): void {
    const text = services.textOf;
    if (this.rankNum) this.rankNum.text = text("elc_10077");
    if (this.rankName) this.rankName.text = text("elc_10078");
    if (this.myNum) this.myNum.text = text("elc_10080");
    // Fetched by name because it is the one required part without a declared field.
    const score = this.getPart<Label>("label");
    if (score) score.text = text("elc_10081");
    if (this.title) this.title.text = text("elc_1008");
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    this.tabBarRank?.setItemRenderer("illustrations.CommonBtn");
    this.tabBarRank?.setLayout(0, 12);
    if (this.btnReturn) this.btnReturn.label = text("elc_1012");
    this.scrollerRank?.initItemRenderer("rank.RankItem");
    this.scrollerRank?.setLayout(1, 4);
    this.btnTapClick = Object.fromEntries(TABS.map(([type, key]) => [type, text(key)]));
    this.selectedTab = T.Escape;
    RankDataMgr.getInstance.reportPanel(true);
  }

  /** The held list of the selected type, or the empty state. */
  public showSelected(): void {
    const model = RankDataMgr.getInstance;
    // A list that is held but empty still counts as held. Without a list the type is undefined,
    // which empties the player's row as well.
    const type = model.getRankListByType(this.selectedTab) ? this.selectedTab : undefined;
    this.bindData(type);
    this.bindMyRankData(type);
  }

  /** The tabs, the score column's caption and the list of a type (no type: an empty list). */
  public bindData(type: number | undefined): void {
    // The highlight follows selectedTab, not the type passed in, so the chosen tab stays marked
    // even when its list is empty.
    const entries: TabEntry[] = TABS.map(([tab]) => ({
      selected: tab === this.selectedTab,
      type: tab,
      title: this.btnTapClick[tab] ?? "",
      width: TAB_WIDTH,
    }));
    this.tabBarRank?.bindData(entries);
    // Without a type no key is found, and the column keeps the caption it had.
    const scoreKey = TABS.find(([tab]) => tab === type)?.[2];
    if (scoreKey && this.rankInfo) this.rankInfo.text = services.textOf(scoreKey);
    const list = type === undefined ? undefined : RankDataMgr.getInstance.getRankListByType(type);
    this.scrollerRank?.bindData(list ?? []);
  }

  /** The player's own row of a type; an unranked player (own id 0) gets the empty row. */
  public bindMyRankData(type: number | undefined): void {
    const mine = type === undefined ? undefined : RankDataMgr.getInstance.getMyRankListByType(type);
    const item = this.rankMyItem;
    // The id is compared as text, "0" and not the number. Null data makes RankItem show "--" in
    // place, name and score.
    if (item) item.data = mine && mine.userid !== "0" ? mine : null;
  }

  /**
   * The two notifications come one after the other once the last page is in, and each refreshes
   * its own half of the panel.
   */
  public update(name: string): void {
    if (name === rankNotify.updateRank) this.bindData(this.selectedTab);
    else if (name === rankNotify.updateMyRank) this.bindMyRankData(this.selectedTab);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnReturn, TouchEvent.TOUCH_TAP, this.onReturn, this);
    this.disposables.listen(this.tabBarRank, "", this.onTabTap, this);
  }

  /** Each opening gathers the pages afresh. */
  public override onRemoveFromStage(): void {
    // Pages are appended to the head already gathered for their type, so without this a second
    // opening would add the same rows again. The built lists in the model are untouched and can be
    // shown at once next time.
    RankDataMgr.emptyPageLists();
  }

  private onTabTap(e: ItemTapEvent): void {
    const entry = e.item as TabEntry | null;
    // A tap that carries no entry leaves the selection as it is.
    if (!entry) return;
    // Must be set before bindData, which marks the selected tab from it.
    this.selectedTab = Number(entry.type);
    const type = RankDataMgr.getInstance.getMyRankListByType(this.selectedTab) ? this.selectedTab : undefined;
    this.bindData(type);
    this.bindMyRankData(type);
  }

  /**
   * Pairs with the opening report in initUI, then closes the screen through its mediator.
   */
  private onReturn(): void {
    RankDataMgr.getInstance.reportPanel(false);
    Global.openPanel(rankNotify.closeRank);
  }
}

registerClass("rank.RankPanel", RankPanel);
