import { AchievementTableManager, type ClientAchievementDatasVO } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { AchieveNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { OrderMessage } from "../../link/net/OrderMessage";
import { PanelReport } from "../../link/net/PanelReport";
import { send } from "../../link/net/request";
import { recordOf } from "../serverValues";

/** The server's name of the achievement screen in panel reports. */
const ACHIEVE_PANEL = "Achievement";

/** An achievement row annotated with the server's state; `alreadyRewards` as the last update gave it. */
export type AchieveRow = ClientAchievementDatasVO & { alreadyRewards?: unknown };

const S = GameDefine.AchieveStatus;
/** Claimable first, then in progress, not started, and claimed last. */
const WEIGHT: Record<number, number> = {
  [S.CompleteNotRec]: 4,
  [S.processing]: 3,
  [S.uncompleted]: 2,
  [S.CompleteRec]: 1,
};

interface AchieveRecord {
  achieveID: number;
  status?: number;
  process?: number;
}

/** The achievements, keyed by id, with the display list in which a chain's newer stage replaces the older. */
export class AchieveMgr {
  private static instance: AchieveMgr | undefined;

  static get ins(): AchieveMgr {
    AchieveMgr.instance ??= new AchieveMgr();
    return AchieveMgr.instance;
  }

  private _achieveObj: Record<number, AchieveRow> = {};
  private _achieveList: AchieveRow[] = [];

  get achieveObj(): Record<number, AchieveRow> {
    return this._achieveObj;
  }

  get achieveList(): AchieveRow[] {
    return this._achieveList;
  }

  /** Clears the map and the list; the table rows keep their annotations. */
  empty(): void {
    this._achieveObj = {};
    this._achieveList = [];
  }

  initAchieves(records: unknown[]): void {
    for (const r of records) this.addAchieve(r);
  }

  /** The table row of the record's id with the server's status and progress; nothing without a row. */
  createAchieve(record: unknown): AchieveRow | null {
    const r = AchieveMgr.checked(record);
    if (!r) return null;
    const row = AchievementTableManager.getInstance.getKeyIdToObject(r.achieveID) as AchieveRow | null;
    if (!row) {
      services.logError(`AchieveMgr: achievement ${r.achieveID} has no AchievementDatas row; not listed`);
      return null;
    }
    row.statusEx = r.status;
    row.processEx = r.process;
    return row;
  }

  addAchieve(record: unknown, isNew = false): void {
    const r = AchieveMgr.checked(record);
    if (!r) return;
    if (this._achieveObj[r.achieveID]) {
      this.updateAchieve(r);
    } else {
      const row = this.createAchieve(r);
      if (!row) return;
      const front = Number(row.front);
      if (isNew && front > 0) {
        const at = this._achieveList.findIndex((a) => a.id === front);
        if (at >= 0) this._achieveList[at] = row;
        delete this._achieveObj[front];
      } else {
        this._achieveList.push(row);
      }
      this._achieveObj[row.id] = row;
    }
    this.sort();
    if (isNew) Global.openPanel(AchieveNotify.updateAchieve, r.achieveID);
  }

  /** Status, progress and the rewards list of the held achievement; the list is sorted again. */
  updateAchieve(record: unknown, rewards?: unknown): void {
    const r = AchieveMgr.checked(record);
    const row = r ? this._achieveObj[r.achieveID] : undefined;
    if (r && row) {
      row.statusEx = r.status;
      row.processEx = r.process;
      if (rewards !== undefined) row.alreadyRewards = rewards;
    }
    this.sort();
  }

  /** Claims the reward of a reached achievement. */
  reqSubmitAcheive(achieveID: number): void {
    send(OrderMessage.Avatar_Req_Submit_Acheive, achieveID);
  }

  /** Tells the server the achievement screen opened or closed. */
  reportPanel(opened: boolean): void {
    if (opened) PanelReport.opened(ACHIEVE_PANEL);
    else PanelReport.closed(ACHIEVE_PANEL);
  }

  private sort(): void {
    this._achieveList.sort(
      (a, b) => (WEIGHT[b.statusEx ?? 0] ?? 0) - (WEIGHT[a.statusEx ?? 0] ?? 0) || a.id - b.id,
    );
    services.updateToolSlots();
  }

  private static checked(record: unknown): AchieveRecord | null {
    const r = recordOf(record);
    if (!r || typeof r["achieveID"] !== "number") {
      services.logError("AchieveMgr: an achievement record without an achieveID was dropped", record);
      return null;
    }
    return r as unknown as AchieveRecord;
  }
}
