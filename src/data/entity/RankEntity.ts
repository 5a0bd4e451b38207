import { defineAccessors } from "../game/TableRecord";
import { type IdText, idText } from "./idText";
import { asServerRecord } from "./serverRecord";

/** One row of a leaderboard, filled from the server's rank record; pooled and refilled by the rank model. */
export class RankEntity {
  [field: string]: unknown;
  /** `GameDefine.RankType`, set by the caller. */
  declare rankType: number;
  declare rankNumber: number;
  declare playerNickname: string;
  declare achievementPoint: number;
  declare liveDay: number;
  declare escapeTime: number;
  declare lastTime: number;
  /** The player id, compared with the account's role id; "0" marks an empty own row. */
  declare userid: IdText;

  /** The player's database id; setting it also sets `userid`. */
  get playerId(): IdText {
    return this["_playerId"] as IdText;
  }

  set playerId(value: unknown) {
    this["_playerId"] = idText(value);
    this.userid = this["_playerId"] as IdText;
  }

  /** Fills every field from a rank record {dbid, name, index, achievementPoint, liveDay, escapeTime, lastTime}. */
  bindRank(record: unknown): void {
    const k = asServerRecord(record, "RankEntity") ?? {};
    this.playerId = k["dbid"];
    this.playerNickname = k["name"] as string;
    this.rankNumber = k["index"] as number;
    this.achievementPoint = k["achievementPoint"] as number;
    this.liveDay = k["liveDay"] as number;
    this.escapeTime = k["escapeTime"] as number;
    this.lastTime = k["lastTime"] as number;
  }
}

defineAccessors(RankEntity, [
  "rankType",
  "rankNumber",
  "playerNickname",
  "achievementPoint",
  "liveDay",
  "escapeTime",
  "lastTime",
]);
