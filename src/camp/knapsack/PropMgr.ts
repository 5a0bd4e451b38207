// The item actions of the item detail and the discard pop-up. The answers come back through the
// inventory callbacks of the player entity, which refresh the screens.

import type { IdText } from "../../data";
import { idText, idUint64 } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { PropManager } from "../building/PropManager";

const { Backpack, StorageBox } = GameDefine.DepositType;

type Action = (depositType: number, uid: IdText, count: number) => void;

export const PropMgr = {
  /** The one item-action object; it holds no state. */
  get getInstance(): typeof PropMgr {
    return PropMgr;
  },

  /** Uses units of a stack in its store (`GameDefine.DepositType`: Backpack 1, StorageBox 2). */
  reqUseProp(depositType: number, uid: IdText, count: number): void {
    send(OrderMessage.Avatar_Req_Use_Prop, depositType, idUint64(uid), count);
  },

  /** Throws units of a stack away. */
  reqDeleteProp(depositType: number, uid: IdText, count: number): void {
    send(OrderMessage.Avatar_Req_Delete_Prop, depositType, idUint64(uid), count);
  },

  /**
   * One unit of an item wherever it lies: the backpack's first stack of the id, else the storage
   * box's first; false when neither store holds it (nothing is sent).
   */
  onAnyStack(configId: number, action: "use" | "delete"): boolean {
    const props = PropManager.ins;
    const same = (p: { configId: number }) => Number(p.configId) === Number(configId);
    const inBackpack = props.backpacks.find(same);
    const stack = inBackpack ?? props.warehouses.find(same);
    if (!stack) return false;
    const act: Action = action === "use" ? PropMgr.reqUseProp : PropMgr.reqDeleteProp;
    act(inBackpack ? Backpack : StorageBox, idText(stack.id), 1);
    return true;
  },
};
