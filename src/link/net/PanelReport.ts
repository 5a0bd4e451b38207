// The server is told when certain screens open and close ("Set", "Shop", "Task", …, and "ad" around a
// video advert), with the player's database id: only while a role plays, so screens shown before one
// (the start screen's leaderboard, codex or settings) report nothing.

import { Net } from "./Net";
import { OrderMessage } from "./OrderMessage";
import { send } from "./request";

export const PanelReport = {
  opened(panel: string): void {
    if (!Net.avatar) return;
    send(OrderMessage.Avatar_Req_Open_Panel, panel, Net.avatar?.["dbid"]);
  },

  closed(panel: string): void {
    if (!Net.avatar) return;
    send(OrderMessage.Avatar_Req_Close_Panel, panel, Net.avatar?.["dbid"]);
  },
};
