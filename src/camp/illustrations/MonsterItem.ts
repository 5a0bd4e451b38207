import { ClientMonsterDatasVO, MonsterDatasTableManager } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { registerClass } from "../../platform/ui";
import { CodexCell, type CodexFace } from "./CodexCell";

/** A creature of the codex grid: a `MonsterDatas` row, or a creature id it looks up. */
export class MonsterItem extends CodexCell {
  public constructor() {
    super("MonsterItemSkin");
  }

  protected faceOf(entry: unknown): CodexFace | null {
    const row = creatureRow(entry);
    return (
      row && { name: row.name, picture: [srcUrl.animal, String(row.res), srcType.png, srcGrp.animalSrcGrp] }
    );
  }
}

/** The row of an entry that is a `MonsterDatas` row or a creature id; none otherwise. */
export function creatureRow(entry: unknown): ClientMonsterDatasVO | null {
  if (typeof entry === "number") return MonsterDatasTableManager.getInstance.getKeyIdToObject(entry);
  return entry instanceof ClientMonsterDatasVO ? entry : null;
}

registerClass("illustrations.MonsterItem", MonsterItem);
