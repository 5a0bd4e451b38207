// Progression's share of the demo server: achievements, currencies, the shop's offers and purchases,
// adverts and their rewards, and the leaderboards (tasks and the guide are in tasks.ts).
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import { type Backpack, endGift } from "./camp";
import {
  type Answer,
  callerOf,
  type DemoPart,
  itemsOf,
  list,
  type Pair,
  pairs,
  type Row,
  row,
  rows,
  ZERO,
} from "./common";

/**
 * Sent for an offer at its limit, and also for an id that has no offer or table row.
 */
const SOLD_OUT = 16002;

interface Offer {
  configID: number;
  count: number;
  maxCount: number;
  isOpen: number;
  resetTime: UINT64;
  delTime: UINT64;
  orderID: string;
}

/** The shop of one player: its offers by id and the orders placed. */
interface Shop {
  /**
   * Filled from the RechargeDatas rows on enter; purchases change these same objects.
   */
  offers: Map<number, Offer>;
  /**
   * Number of the last order. It is raised before use, so the first order is "demo-1".
   */
  orders: number;
}

/**
 * A row without buyMax gets maxCount 0, which reqRecharge takes as no limit. It also accepts a
 * bare id, giving a closed offer with nothing bought.
 */
function offerOf(r: Row): Offer {
  return {
    configID: Number(r["id"]),
    count: 0,
    maxCount: Number(r["buyMax"]) || 0,
    isOpen: r["isOpen"] ? 1 : 0,
    resetTime: ZERO,
    delTime: ZERO,
    orderID: "",
  };
}

/**
 * The numbers follow from the index: 3 gives 70 points, 31 days and an escapeTime of 10800. The
 * player's own entry uses index 0, so 100, 40 and 0.
 */
function rankEntry(dbid: UINT64, name: string, index: number) {
  return {
    dbid,
    name,
    index,
    achievementPoint: 100 - index * 10,
    liveDay: 40 - index * 3,
    escapeTime: 3600 * index,
    lastTime: 0,
  };
}

/** A relive paid by an advert, from the battle part. */
export type Relive = (session: Session, avatar: PeerEntity) => void;
const RELIVE_GIFT = 2;

export function progression(backpack: Backpack, relive: Relive = () => {}): DemoPart {
  // Keyed by the player entity and filled by enter; until then reqRecharge and reqADRewards return
  // without an answer.
  const shops = new WeakMap<PeerEntity, Shop>();

  const answers: Record<string, Answer> = {
    reqGetAllRankingList(session) {
      const player = session.player;
      if (!player) return;
      // The id may sit under either spelling, depending on the entity; without one the own entry
      // carries ZERO.
      const own = (player.props["dbid"] ?? player.props["dbID"] ?? ZERO) as UINT64;
      const name = String(player.props["Name"] ?? "Hero");
      const others = ["Aldo", "Brin", "Cato", "Dara"].map((n, i) =>
        rankEntry(new UINT64(100 + i, 1), n, i + 1),
      );
      // Rank type 1 is split over two pages, so a client has to join pages of the same type.
      const pages: [rankType: number, entries: unknown[]][] = [
        [1, others.slice(0, 2)],
        [1, others.slice(2)],
        [2, others],
        [3, others],
      ];
      // The last argument counts the pages still to come: 3, 2, 1, then 0 on the final one.
      pages.forEach(([rankType, entries], i) => {
        const page = list([{ rankType, showRankingList: entries, myRankingInfo: rankEntry(own, name, 0) }]);
        session.call(player, "onGetRankingInfo", page, pages.length - 1 - i);
      });
    },

    reqRecharge(session, call) {
      const avatar = callerOf(session, call);
      const shop = avatar && shops.get(avatar);
      if (!avatar || !shop) return;
      const id = Number(call.args[0]);
      const offer = shop.offers.get(id);
      const r = row("RechargeDatas", id);
      // With maxCount 2 the third purchase is refused; with 0 the count is never compared.
      if (!offer || !r || (offer.maxCount > 0 && offer.count >= offer.maxCount)) {
        session.call(avatar, "OnReqRecharge", SOLD_OUT, offer ?? offerOf({ id }), [], "");
        return;
      }
      // Count and order id change before the answer, which carries the offer with this purchase
      // already in it.
      offer.count += 1;
      offer.orderID = `demo-${++shop.orders}`;
      session.call(avatar, "OnReqRecharge", 0, offer, pairs(r["normal"]), "");
    },

    reqPlayVideoAD(session, call) {
      if (session.player) session.call(session.player, "OnReqPlayVideoAD", 0, call.args[0], call.args[1]);
    },

    reqADRewards(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar || !shops.has(avatar)) return;
      // A relive has no items: the empty answer goes first, then the battle part revives, and the
      // early return leaves the camp's gift untouched.
      if (Number(call.args[0]) === RELIVE_GIFT) {
        session.call(avatar, "OnReqADRewards", 0, []);
        relive(session, avatar);
        return;
      }
      const gift = avatar.props["giftADData"] as { giftADRewards?: Pair[] } | undefined;
      const rewards = pairs(gift?.giftADRewards);
      // Items reach the backpack before the result is sent, and endGift comes last, after the
      // rewards have been read from the gift.
      backpack.give(session, avatar, itemsOf(rewards));
      session.call(avatar, "OnReqADRewards", 0, rewards);
      endGift(session, avatar);
    },
  };

  return {
    enter(session, avatar) {
      // There is no resume here, so the login road calls enter again for a returning player, and
      // the counts and order numbers start over.
      const shop: Shop = { offers: new Map(), orders: 0 };
      for (const r of rows("RechargeDatas")) shop.offers.set(Number(r["id"]), offerOf(r));
      shops.set(avatar, shop);
      const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
      // Only achievements whose front is 0 are listed, the first of each chain; a row with no
      // front at all is left out, as undefined converts to NaN.
      call(
        "OnInitAchieveList",
        list(
          rows("AchievementDatas")
            .filter((a) => Number(a["front"]) === 0)
            .map((a) => ({ achieveID: a["id"], status: 1, process: 0 })),
        ),
      );
      call("OnInitRechargeDatas", list([...shop.offers.values()]));
      call(
        "OnInitCurrencyWarehouse",
        list([
          { type: 1, num: 100 },
          { type: 2, num: 0 },
          { type: 3, num: 0 },
        ]),
      );
    },
    answers,
  };
}
