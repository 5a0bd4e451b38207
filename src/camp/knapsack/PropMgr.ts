// The item actions of the item detail and the discard pop-up. The answers come back through the
// inventory callbacks of the player entity, which refresh the screens.

import type { IdText } from "../../data";
import { idUint64 } from "../../data";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";

export const PropMgr = {
  /** Uses units of a stack in its store (`GameDefine.DepositType`: Backpack 1, StorageBox 2). */
  reqUseProp(depositType: number, uid: IdText, count: number): void {
    send(OrderMessage.Avatar_Req_Use_Prop, depositType, idUint64(uid), count);
  },

  /** Throws units of a stack away. */
  reqDeleteProp(depositType: number, uid: IdText, count: number): void {
    send(OrderMessage.Avatar_Req_Delete_Prop, depositType, idUint64(uid), count);
  },
};
