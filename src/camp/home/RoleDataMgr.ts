import { DiseaseDatasTableManager } from "../../data";
import { services } from "../../framework/services";
import { PanelReport } from "../../link/net/PanelReport";
import { recordOf } from "../../progression/serverValues";

/** A disease record as the server sends it; further fields travel with it unread. */
export interface DiseaseRecord {
  configID: number;
  stage: number;
  [field: string]: unknown;
}

/** The prescription book's name in the server's panel reports. */
const BOOK_PANEL = "Log";

/** The character's diseases, mirrored from the server; the HUD and the role screen read them. */
export class RoleDataMgr {
  private static instance: RoleDataMgr | undefined;

  static get getInstance(): RoleDataMgr {
    RoleDataMgr.instance ??= new RoleDataMgr();
    return RoleDataMgr.instance;
  }

  /** The disease records in arrival order. */
  _diseasesArr: DiseaseRecord[] = [];
  /** `configID` to the same record object as in the list. */
  _diseasesDict: Record<number, DiseaseRecord> = {};

  /** The list becomes the disease list; a `configID` given twice is merged into its first record. */
  initDisease(list: unknown[]): void {
    this._diseasesArr = [];
    this._diseasesDict = {};
    for (const item of list) this.addDisease(item);
  }

  /** A held `configID` takes every field of the record; a new one is added. */
  updateDisease(record: unknown): void {
    const r = RoleDataMgr.checked(record);
    if (!r) return;
    const held = this._diseasesDict[r.configID];
    if (held) Object.assign(held, r);
    else this.append(r);
  }

  /** A held `configID` is updated in place; a new one is appended and indexed. */
  addDisease(record: unknown): void {
    const r = RoleDataMgr.checked(record);
    if (!r) return;
    if (this._diseasesDict[r.configID]) this.updateDisease(r);
    else this.append(r);
  }

  /** Removes the disease of the record's `configID`; one not held changes nothing. */
  deleteDisease(record: unknown): void {
    const r = RoleDataMgr.checked(record);
    if (!r) return;
    delete this._diseasesDict[r.configID];
    const at = this._diseasesArr.findIndex((d) => d.configID === r.configID);
    if (at >= 0) this._diseasesArr.splice(at, 1);
  }

  /** True while any disease is held (the HUD's warning). */
  get hasDisease(): boolean {
    return this._diseasesArr.length > 0;
  }

  /** The disease text of the role screen: each disease's name and the stage texts reached so far. */
  getDisease(): string {
    if (this._diseasesArr.length === 0) return services.textOf("elc_1027");
    const table = DiseaseDatasTableManager.getInstance;
    let text = "";
    for (const d of this._diseasesArr) {
      const stage = Math.floor(Number(d.stage));
      if (!(stage > 0)) continue;
      const row = table.getKeyIdToObject(d.configID);
      if (!row) continue;
      const stages = (Array.isArray(row.stageDes) ? row.stageDes : []).slice(0, stage);
      text += `${services.textOf(row.name)}:\n`;
      text += stages.map((key, i) => services.textOf(key) + (i < stages.length - 1 ? "，" : "。\n")).join("");
    }
    return text;
  }

  /** Tells the server the prescription book opened or was closed by its back button. */
  reportBook(opened: boolean): void {
    if (opened) PanelReport.opened(BOOK_PANEL);
    else PanelReport.closed(BOOK_PANEL);
  }

  private append(r: DiseaseRecord): void {
    this._diseasesArr.push(r);
    this._diseasesDict[r.configID] = r;
  }

  private static checked(record: unknown): DiseaseRecord | null {
    const r = recordOf(record);
    if (!r || typeof r["configID"] !== "number") {
      services.logError("RoleDataMgr: a disease record without a configID was dropped", record);
      return null;
    }
    return r as DiseaseRecord;
  }
}
