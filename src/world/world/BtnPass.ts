import { serverValues } from "../../camp/building/serverValues";
import { NormalEventDatasTableManager } from "../../data";
import { ButtonEx } from "../../framework/ButtonEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import type { DisplayObject } from "../../platform/engine";
import { type Group, type Image, registerClass } from "../../platform/ui";
import type { CollectionEntry } from "./WorldDataMgr";
import { WorldDataMgr } from "./WorldDataMgr";
import type { StageRecord } from "./WorldEventMgr";
import "../../framework/ImageEx";

const CAMP = 1001;
/** The button's picture stands over its stage point: the point is its bottom centre. */
const OFFSET_X = 50;
const OFFSET_Y = 120;

const PARTS: readonly string[] = ["imgPass", "imgSelect", "imgPassing", "newIcon", "fullStageGroup", "item"];

/** A stage's button on the map: its picture and name, the selection, in-progress, new and full-collection marks. */
export class BtnPass extends ButtonEx {
  declare public imgPass: Image | undefined;
  declare public imgSelect: DisplayObject | undefined;
  declare public imgPassing: DisplayObject | undefined;
  declare public newIcon: DisplayObject | undefined;
  declare public fullStageGroup: Group | undefined;
  declare public item: ImageEx | undefined;

  public _itemData: StageRecord | null = null;
  public _configid = 0;

  public constructor() {
    super();
    this.skinName = "BtnPassSkin";
    this.addEventListener(null, this.onTap, this);
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** The state is the one asked for; a touch does not change the look. */
  protected override getCurrentState(): string {
    return this.currentState;
  }

  public bindData(record: StageRecord): void {
    this._itemData = record;
    this._configid = Number(record.configID);
    const row = WorldDataMgr.getInstance.getConfigDataById(this._configid);
    this.label = row ? GameConfig.getLocationTextByKey(String(row.name)) : "";
    if (this.imgSelect) this.imgSelect.visible = false;
    if (this.imgPass) this.imgPass.source = `pass_icon_${this._configid}`;
    const pos = row?.pos;
    this.x = (Number(pos?.[0]) || 0) - OFFSET_X;
    this.y = (Number(pos?.[1]) || 0) - OFFSET_Y;
  }

  private get isCurrent(): boolean {
    return this._configid === WorldDataMgr.getInstance.curAddress;
  }

  /** The current stage is selected; every other one is not. */
  public setState(): void {
    const current = this.isCurrent;
    this.currentState = current ? "select" : "";
    if (this.imgSelect) this.imgSelect.visible = current;
  }

  /** The in-progress mark on a stage still being searched, away from the camp and the current stage. */
  public setStatePassing(): void {
    const current = this.isCurrent;
    const passing = !current && this._configid !== CAMP && !this._itemData?.isSearchEnd;
    if (this.imgPassing) this.imgPassing.visible = passing;
    this.currentState = current ? "select" : "";
    if (this.imgSelect) this.imgSelect.visible = current;
  }

  /** The new mark on a stage never searched, away from the camp and the current stage. */
  public setStateNew(): void {
    const fresh = !this.isCurrent && this._configid !== CAMP && Number(this._itemData?.progress) === 0;
    if (this.newIcon) this.newIcon.visible = fresh;
  }

  /** The badge of the first full collection point of the season, with its event's picture. */
  public setFullItems(): void {
    const full = this._configid === CAMP ? undefined : firstFullPoint(this._itemData);
    const group = this.fullStageGroup;
    if (!full) {
      if (group) group.visible = false;
      return;
    }
    const icon = NormalEventDatasTableManager.getInstance.getKeyIdToObject(full.eventID)?.icon;
    if (group) group.visible = true;
    this.item?.loadImgByUrl(srcUrl.items, `${String(icon)}f`, srcType.png, srcGrp.itemsSrcGrp);
  }

  private onTap(): void {
    Global.openPanel(OtherNotify.closeGuide);
    WorldDataMgr.getInstance.onPassClick(this._configid);
  }
}

/** The first collection point of the player's season that is full. */
function firstFullPoint(record: StageRecord | null): CollectionEntry | undefined {
  const season = Number(services.player()?.["Season"]) || 0;
  for (const entry of serverValues<{ season: number; collList: unknown }>(record?.collList)) {
    if (Number(entry?.season) !== season) continue;
    const full = serverValues<CollectionEntry>(entry.collList).find((p) => Number(p?.num) === Number(p?.max));
    if (full) return full;
  }
  return undefined;
}

registerClass("world.BtnPass", BtnPass);
