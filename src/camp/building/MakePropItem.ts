import type { DisplayObject } from "../../platform/engine";
import { Tween } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { DrugItem, type DrugItemRecord } from "./DrugItem";

/** How much the chosen cell grows, and how fast. */
const CHOSEN_SCALE = 1.2;
const SCALE_MS = 100;

/** One entry of a recipe list or of the sleep options. */
export interface MakePropChoice {
  /** The recipe or sleep option id. */
  id: number;
  /** The chosen entry. */
  use?: boolean;
  /** A locked entry. */
  notUse?: boolean;
  data?: {
    /** The product shown: its picture, and how many of it are held (none shows no count). */
    prop?: DrugItemRecord & { count?: number };
    /** The recipe or sleep option row. */
    chengeItem?: unknown;
    /** A recipe's materials. */
    consume?: unknown;
  };
}

/** A choice cell: the product's picture and held count, the chosen and locked marks; the chosen one grows. */
export class MakePropItem extends DrugItem {
  declare public use: DisplayObject | undefined;
  declare public notUse: DisplayObject | undefined;

  public constructor() {
    super("MakePropItemSkin");
  }

  public useItem(show: boolean): void {
    if (this.use) this.use.visible = show;
  }

  public notUseItem(show: boolean): void {
    if (this.notUse) this.notUse.visible = show;
  }

  protected override showEntry(entry: unknown): void {
    const choice = entry as MakePropChoice;
    this.useItem(choice.use === true);
    this.notUseItem(choice.notUse === true);
    const prop = choice.data?.prop;
    this.setNum(prop?.count);
    this.setIcon(prop?.icon);
    const scale = choice.use === true ? CHOSEN_SCALE : 1;
    Tween.removeTweens(this);
    Tween.get(this).to({ scaleX: scale, scaleY: scale }, SCALE_MS);
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    Tween.removeTweens(this);
  }
}

registerClass("building.MakePropItem", MakePropItem);
