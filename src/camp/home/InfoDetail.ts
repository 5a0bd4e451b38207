import { type ClientPropertyDatasVO, type PropEntity, PropertyDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { KnapsackNotify, MainNotify, OtherNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import { ItemFrame2 } from "../../framework/tool/ItemFrame2";
import type { ItemTapEvent } from "../../platform/ui";
import { registerClass } from "../../platform/ui";
import { PropManager } from "../building/PropManager";
import { ROLE_INFO } from "./InfoValue";
import { wholeUnits } from "./InfoValueBase";
import { FIRST_PAGE, LAST_PAGE, pageBody, propertyValue } from "./roleValues";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/BgBig";

const P = GameDefine.PropertyType;
const LIST_GAP = 10;
const DAY_SECONDS = 86400;

// The title is `labTitle`: a part named "label" would take the place of the engine's display name.
const PARTS: readonly string[] = [
  "labTitle",
  "imgInfo",
  "labNum",
  "labInfo",
  "scro",
  "btnLeft",
  "btnRight",
  "bg",
  "closeBtn",
];

/** A row of the item list: [item id, count held]; the count is re-written after a use. */
type Row = [configId: number, count: number];

/** Counts in the camp cover every store, elsewhere the backpack only. */
function inCamp(): boolean {
  return Global.curScene === MainNotify.openMain;
}

function heldCount(configId: number): number {
  const props = PropManager.ins;
  return inCamp() ? props.getPropCount(configId) : props.getBackPackPropNumByCid(configId);
}

/** The prop a row opens: in the camp the first held of the item, elsewhere a backpack one. */
function heldProp(configId: number): PropEntity | undefined {
  const props = PropManager.ins;
  return inCamp() ? props.getPropByCid(configId) : props.getBackPackPropByCid(configId);
}

/**
 * One property explained: its picture, name and value, its text; for a vital property the held
 * items that change it, and arrows to page through the six.
 */
export class InfoDetail extends ComponentEx {
  declare public labTitle: LabelEx | undefined;
  declare public imgInfo: ImageEx | undefined;
  declare public labNum: LabelEx | undefined;
  declare public labInfo: LabelEx | undefined;
  declare public scro: ScrollerEx | undefined;
  declare public btnLeft: ButtonEx | undefined;
  declare public btnRight: ButtonEx | undefined;
  declare public bg: BgBig | undefined;
  declare public closeBtn: ButtonEx | undefined;

  /** The opening's body. */
  public data: unknown[] = [];
  /** `PropertyType` shown. */
  public id = 0;
  /** The maximum in whole units; set only for a vital property ("roleInfo"). */
  public max: number | undefined = undefined;
  /** The page 1 to 6 of a vital property. */
  public sortPropery: number | undefined = undefined;
  private listReady = false;

  public constructor() {
    super();
    this.skinName = "InfoDetailSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** Set-up at each opening (paging opens again): binds the body when there is one. */
  public initUI(body?: unknown, type?: string): void {
    this.prepareList();
    if (body !== null && body !== undefined) this.bindData(body, type ?? "");
  }

  private prepareList(): void {
    const list = this.scro;
    if (!list || this.listReady) return;
    this.listReady = true;
    list.initItemRenderer(ItemFrame2);
    list.setLayout(0, LIST_GAP);
    list.autoScrollV = false;
  }

  private row(): ClientPropertyDatasVO | null {
    return PropertyDatasTableManager.getInstance.getKeyIdToObject(this.id);
  }

  public bindData(body: unknown, type: string): void {
    this.data = Array.isArray(body) ? body : [];
    if (this.labTitle) this.labTitle.text = services.textOf("elc_10074");
    this.id = Number(this.data[0]);
    const row = this.row();
    const vital = type === ROLE_INFO;
    this.max = undefined;
    this.sortPropery = undefined;
    if (!row) {
      services.logError(`property detail: no PropertyDatas row for ${String(this.data[0])}`);
      this.showOnlyTitle();
      return;
    }
    const name = services.textOf(row.name);
    if (vital) {
      const [, level, value, maximum, page] = this.data;
      this.max = wholeUnits(Number(maximum) || 0);
      this.setPicture(`${row.icon}_${Number(level)}`);
      this.setNum(`${name}：${wholeUnits(Number(value) || 0)}/${this.max}`);
      this.sortPropery = Number(page);
      this.bindScro(row.propertyChange);
    } else {
      const level = Number(this.data[2]) || 0;
      this.setPicture(level !== 0 ? `${row.icon}_${level}` : String(row.icon));
      this.setNum(`${name}：${String(this.data[1] ?? "")}`);
      if (this.scro) this.scro.visible = false;
    }
    if (this.labInfo) this.labInfo.text = services.textOf(row.des);
    this.showArrows(vital);
  }

  /** Vital pages show the arrows that lead somewhere; the other properties have no pages. */
  private showArrows(vital: boolean): void {
    const page = this.sortPropery;
    if (this.btnLeft) this.btnLeft.visible = vital && page !== FIRST_PAGE;
    if (this.btnRight) this.btnRight.visible = vital && page !== LAST_PAGE;
  }

  private showOnlyTitle(): void {
    this.setPicture(null);
    this.setNum("");
    if (this.labInfo) this.labInfo.text = "";
    if (this.scro) this.scro.visible = false;
    if (this.btnLeft) this.btnLeft.visible = false;
    if (this.btnRight) this.btnRight.visible = false;
  }

  private setPicture(name: string | null): void {
    if (this.imgInfo) this.imgInfo.source = name;
  }

  private setNum(text: string): void {
    if (this.labNum) this.labNum.text = text;
  }

  /** The held items among `ids`, in their order; no ids: no list. */
  public bindScro(ids: readonly unknown[] | null | undefined): void {
    const list = this.scro;
    if (!list) return;
    const items = Array.isArray(ids) ? ids.map(Number).filter((id) => Number.isFinite(id)) : [];
    list.visible = items.length > 0;
    if (!list.visible) return;
    const rows: Row[] = [];
    for (const id of items) {
      const count = heldCount(id);
      if (count > 0) rows.push([id, count]);
    }
    list.bindData(rows);
  }

  private rows(): Row[] {
    return (this.scro?.dataCollection?.source ?? []) as Row[];
  }

  private onScroClick(e: ItemTapEvent): void {
    Global.openPanel(OtherNotify.closeGuide);
    const row = e.item as Row | undefined;
    if (!Array.isArray(row)) return;
    const [configId, count] = row;
    const prop = count > 0 ? heldProp(configId) : undefined;
    // A row whose stock went meanwhile opens nothing.
    if (!prop) {
      services.showTips(services.textOf("elc_1054"));
      return;
    }
    Global.openPanel(KnapsackNotify.openPropDetail, prop, String(count));
  }

  /** After a use or discard: the selected row counted again, redrawn or removed. */
  public updateData(): void {
    const list = this.scro;
    if (!list?.visible || !list.dataCollection) return;
    const row = this.rows()[list.selectedIndex];
    if (!row) return;
    const count = heldCount(row[0]);
    Global.num = count;
    if (count > 0) {
      row[1] = count;
      list.updateItem(row);
    } else list.removeItem(row);
  }

  /** A property update: the value again (and for season and weather the picture). */
  public updateValue(): void {
    const row = this.row();
    if (!row) return;
    const value = propertyValue(services.player(), this.id);
    const name = services.textOf(row.name);
    if (this.max !== undefined) {
      this.setNum(`${name}：${wholeUnits(value)}/${this.max}`);
      return;
    }
    let shown = "";
    switch (this.id) {
      case P.Season:
        shown = services.textOf(`PropertyDatas_140${value}_name`);
        this.setPicture(`${row.icon}_${value}`);
        break;
      case P.CurrentyTime:
        shown = Global.getTimer2(value);
        break;
      case P.Temperature:
        shown = `${Math.round(value)}℃`;
        break;
      case P.Weather:
        shown = services.textOf(`PropertyDatas_150${value}_name`);
        this.setPicture(`${row.icon}_${value}`);
        break;
      case P.SurvivalTime:
        shown = String(Math.ceil(value / DAY_SECONDS));
        break;
      default:
        break;
    }
    this.setNum(`${name}：${shown}`);
  }

  public update(name: string): void {
    if (name === MainNotify.updateInfo) this.updateData();
    else if (name === MainNotify.updateValue) this.updateValue();
  }

  /** Opens a vital page in place; pages off 1 to 6 open nothing. */
  public getPropertyPage(page: number): void {
    Global.isPropertyLR = true;
    const body = pageBody(page, services.player());
    if (body) Global.openPanel(MainNotify.openInfo, body, ROLE_INFO);
  }

  private preProperty(): void {
    if (this.max === undefined) return;
    const page = Number(this.sortPropery) - 1;
    if (!(page >= FIRST_PAGE)) {
      if (this.btnLeft) this.btnLeft.visible = false;
      return;
    }
    if (this.btnLeft) this.btnLeft.visible = true;
    this.getPropertyPage(page);
  }

  private nextProperty(): void {
    if (Global.isGuideReturn && Global.btnDown) Global.openPanel(OtherNotify.closeGuide);
    if (this.max === undefined) return;
    const page = Number(this.sortPropery) + 1;
    if (!(page <= LAST_PAGE)) {
      if (this.btnRight) this.btnRight.visible = false;
      return;
    }
    if (this.btnRight) this.btnRight.visible = true;
    this.getPropertyPage(page);
  }

  public override onAddToStage(): void {
    const back = this.bg?.btnBack;
    const buttons: Array<[ButtonEx | undefined, () => void]> = [
      [this.btnLeft, () => this.preProperty()],
      [this.btnRight, () => this.nextProperty()],
      [back, () => Global.openPanel(MainNotify.closeInfo)],
      [
        this.closeBtn,
        () => {
          Global.openPanel(OtherNotify.closeGuide);
          Global.openPanel(MainNotify.closeInfo);
        },
      ],
    ];
    for (const [button, handler] of buttons) {
      button?.addEventListener(null, handler, this);
      this.disposables.onEmpty(() => button?.removeEventListener());
    }
    const list = this.scro;
    list?.addItemTouchEvent(this.onScroClick, this);
    this.disposables.onEmpty(() => list?.removeItemTouchEvent());
  }
}

registerClass("home.InfoDetail", InfoDetail);
