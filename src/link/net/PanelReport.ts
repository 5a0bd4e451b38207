// The server is told when certain screens open and close ("Set", "Shop", "Task", …, and "ad" around a
// video advert), with the player's database id.

import { Net } from "./Net";
import { OrderMessage } from "./OrderMessage";
import { send } from "./request";

export const PanelReport = {
  opened(panel: string): void {
    send(OrderMessage.Avatar_Req_Open_Panel, panel, Net.avatar?.["dbid"]);
  },

  closed(panel: string): void {
    send(OrderMessage.Avatar_Req_Close_Panel, panel, Net.avatar?.["dbid"]);
  },
};
