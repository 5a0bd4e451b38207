import { type ClientItemsVO, ItemsTableManager, PropEntity } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { services } from "../../framework/services";
import { registerClass } from "../../platform/ui";
import { POPUP_BG } from "./DiscardPopup";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["bg", "title", "explain"];

/** What a pressed cell holds: a stack, a record with `configID`, or a pair [item id, count]. */
export function cellData(cell: unknown): unknown {
  if (typeof cell !== "object" || cell === null) return undefined;
  const c = cell as { data?: unknown; datas?: unknown };
  return c.data ?? c.datas ?? undefined;
}

/** The item id of a cell's data; undefined when it names none. */
export function itemIdOf(data: unknown): number | undefined {
  if (data instanceof PropEntity) return Number(data.configId);
  if (Array.isArray(data)) return data.length > 0 ? Number(data[0]) : undefined;
  if (typeof data === "object" && data !== null) {
    const d = data as { configID?: unknown; configId?: unknown };
    if (d.configID !== undefined) return Number(d.configID);
    if (d.configId !== undefined) return Number(d.configId);
  }
  return undefined;
}

/** The `Items` row a pressed cell shows; null (and a log line) when it names no known item. */
export function tipRow(cell: unknown): ClientItemsVO | null {
  const id = itemIdOf(cellData(cell));
  const row =
    id === undefined || Number.isNaN(id) ? null : ItemsTableManager.getInstance.getKeyIdToObject(id);
  if (!row) services.log(`item tip: the pressed cell names no known item (${String(id)}); no tip`);
  return row ?? null;
}

/** The name and description of a pressed item cell. */
export class TipsProp extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: LabelEx | undefined;
  declare public explain: LabelEx | undefined;

  public constructor() {
    super();
    this.skinName = "TipsPropSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(cell?: unknown): void {
    this.bg?.loadImgByUrl(srcUrl.bg, POPUP_BG, srcType.png, srcGrp.bggrp);
    const row = tipRow(cell);
    if (this.title) this.title.text = row ? services.textOf(String(row.name)) : "";
    if (this.explain) this.explain.text = row ? services.textOf(String(row.des)) : "";
  }
}

registerClass("knapsack.TipsProp", TipsProp);
