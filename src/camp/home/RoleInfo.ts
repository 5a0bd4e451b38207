/*
 * Draws the role screen from data held elsewhere: the player entity, the maxima from `maximaOf`
 * and the disease text of RoleDataMgr, none of which it stores. One table of bars drives the part
 * list, the drawing and the stage set-up, so the three stay in step. `bindData` redraws numbers
 * and disease text, while `update` chooses by notification name between that and the equipment
 * widget. `onAddToStage` sets the fixed captions and the achievement listener, and registers the
 * clean-up in `disposables`.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import type { LabelEx } from "../../framework/LabelEx";
import { AchieveNotify, MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import type { Group, Label } from "../../platform/ui";
import { registerClass } from "../../platform/ui";
import type { Equipment } from "../tool/Equipment";
import type { InfoValueBase } from "./InfoValueBase";
import { RoleDataMgr } from "./RoleDataMgr";
import { getFormmate, maximaOf, propertyValue, roleNumber } from "./roleValues";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/tool/BgBig";
import "../tool/Equipment";
import "./InfoValueBase";

const P = GameDefine.PropertyType;

/** The six bars: part, value label, property type and AvatarDatas field of the maximum. */
const BARS = [
  { bar: "hp", label: "labHp", type: P.Hp, field: "hp" },
  { bar: "hurt", label: "labHurt", type: P.Hurt, field: "hurt" },
  { bar: "hunger", label: "labHunger", type: P.Hunger, field: "hunger" },
  { bar: "water", label: "labWater", type: P.Water, field: "water" },
  { bar: "health", label: "labHealth", type: P.Health, field: "health" },
  { bar: "spirit", label: "labSpirit", type: P.Spirit, field: "spirit" },
] as const;

/**
 * The table gives twelve of these names (hp, labHp, hurt, labHurt and so on), so a row added to
 * BARS also asks the skin for its two parts.
 */
const PARTS: readonly string[] = [
  "bg",
  "equipment",
  ...BARS.flatMap((b) => [b.bar, b.label]),
  "labRole",
  "labInfo",
  "labInfosTip",
  "labInfos",
  "dbid",
  "labGrp",
  "btnAchieve",
];

/**
 * Lets a part be read by a name held in a string; the bars and value labels of BARS have no
 * declared fields.
 */
type Parts = Record<string, unknown>;

/** The character at a glance: six bars with their numbers, the role number, diseases and equipment. */
export class RoleInfo extends ComponentEx {
  /**
   * `declare` states a type and creates no property. The code here never assigns these parts, and
   * each use allows for one that is undefined.
   */
  declare public bg: BgBig | undefined;
  declare public equipment: Equipment | undefined;
  declare public labRole: LabelEx | undefined;
  declare public labInfo: LabelEx | undefined;
  declare public labInfosTip: LabelEx | undefined;
  declare public labInfos: LabelEx | undefined;
  declare public dbid: LabelEx | undefined;
  declare public labGrp: Group | undefined;
  declare public btnAchieve: ButtonEx | undefined;

  public constructor() {
    super();
    this.skinName = "RoleInfoSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * The cast is unchecked: the name must come from a `bar` entry of BARS, and a part not there
   * comes back undefined.
   */
  private bar(part: string): InfoValueBase | undefined {
    return (this as unknown as Parts)[part] as InfoValueBase | undefined;
  }

  private labelPart(part: string): Label | undefined {
    return (this as unknown as Parts)[part] as Label | undefined;
  }

  /** Set-up before showing: the equipment widget's title, which also draws it. */
  public initUI(): void {
    this.equipment?.setTitle("elc_10001");
    if (this.btnAchieve) this.btnAchieve.label = services.textOf("elc_10022");
  }

  public bindData(): void {
    this.bindInfo();
    this.healthInfo();
  }

  /**
   * Every name other than updateValue lands on the equipment widget, so a further update name in
   * the mediator would need its own branch here.
   */
  public update(name: string): void {
    if (name === MainNotify.updateValue) this.bindData();
    else this.updateEquiment();
  }

  /** Bars, value labels, the caption and the role number from the player; the labels cached again. */
  public bindInfo(): void {
    const player = services.player();
    const maxima = maximaOf(player);
    // The cache is off while the texts change and on again at the end, so the group is cached with
    // the finished texts.
    if (this.labGrp) this.labGrp.cacheAsBitmap = false;
    for (const { bar, label, type, field } of BARS) {
      // No player, no row or a field that is not a number all give a maximum of 0.
      const maximum = Number(maxima?.[field]) || 0;
      const value = propertyValue(player, type);
      const widget = this.bar(bar);
      if (widget) {
        // The maximum goes in before the value, so the bar has the new one when `setValueInfo`
        // runs.
        widget.maximum = maximum;
        widget.setValueInfo(value);
      }
      const text = this.labelPart(label);
      if (text) text.text = getFormmate(value, maximum);
    }
    if (this.labInfosTip) this.labInfosTip.text = services.textOf("elc_10146");
    if (this.dbid) this.dbid.text = `${services.textOf("elc_10178")}:${roleNumber(player?.["dbid"])}`;
    if (this.labGrp) this.labGrp.cacheAsBitmap = true;
  }

  public healthInfo(): void {
    // Switches the cache itself, since this method can be called without `bindInfo`.
    if (this.labGrp) this.labGrp.cacheAsBitmap = false;
    if (this.labInfos) this.labInfos.text = RoleDataMgr.getInstance.getDisease();
    if (this.labGrp) this.labGrp.cacheAsBitmap = true;
  }

  public updateEquiment(): void {
    this.equipment?.bindData();
  }

  public override onAddToStage(): void {
    for (const { bar, type } of BARS) {
      const widget = this.bar(bar);
      widget?.setBgAndImg(type, 1);
      // The value label below the bar carries the number with its maximum.
      const own = widget?.labelDisplay as { visible?: boolean } | undefined;
      if (own) own.visible = false;
    }
    if (this.labRole) this.labRole.text = services.textOf("elc_1036");
    if (this.labInfo) this.labInfo.text = services.textOf("elc_1055");
    // Held in a constant so that the clean-up takes the listener off the same button it was put
    // on.
    const achieve = this.btnAchieve;
    achieve?.addEventListener(null, this.onAchieve, this);
    this.disposables.onEmpty(() => {
      achieve?.removeEventListener();
      if (this.labGrp) this.labGrp.cacheAsBitmap = false;
    });
  }

  /** The achievements lie on the panel layer, below this screen: this one makes way. */
  private onAchieve(): void {
    Global.openPanel(MainNotify.closeRoleInfo);
    Global.openPanel(AchieveNotify.openAchieve);
  }
}

// RoleInfoMediator names its screen by this string; the two must change together.
registerClass("home.RoleInfo", RoleInfo);
