// The shop's, the achievements' and the leaderboards' share of the demo server: the offers (one
// with a removal time two minutes ahead), purchases with their rewards and currencies, adverts and
// their gifts, a QQ Wanba balance that falls short until the player tops up, an achievement
// reached at the start and its claim, and the ranking pages for the player and for the account.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import { type Backpack, endGift } from "./camp";
import {
  type Answer,
  callerOf,
  type DemoPart,
  type Item,
  itemsOf,
  list,
  type Pair,
  pairs,
  type Row,
  row,
  rows,
  ZERO,
} from "./common";

const SOLD_OUT = 16002;
/** The QQ host's "balance too low". */
const BALANCE_TOO_LOW = 1015;
const QQ_WANBA = 7;
/**
 * The offer that leaves the shop, and how long after the role enters: long enough that a slow
 * road still finds its countdown.
 */
const TIMED_OFFER = 2;
const TIMED_OFFER_SECONDS = 1800;
/** Items 1 to 3 are the currencies of the same type (gold, achievement points, friendliness). */
const CURRENCY_ITEMS = new Set([1, 2, 3]);
const STATUS = { processing: 2, claimed: 3, reached: 4 } as const;
/** The achievement reached at the start, ready to claim. */
const REACHED_AT_START = 10011;

interface Offer {
  configID: number;
  count: number;
  maxCount: number;
  isOpen: number;
  resetTime: UINT64;
  delTime: UINT64;
  orderID: string;
}

interface Achievement {
  achieveID: number;
  status: number;
  process: number;
}

/** The commerce state of one player. */
interface Wallet {
  offers: Map<number, Offer>;
  orders: number;
  currencies: Map<number, number>;
  achievements: Map<number, Achievement>;
  /** The open key the QQ host's balance fell short under; a purchase with another key goes through. */
  shortKey: string | null;
}

const serverSeconds = () => Math.floor(Date.now() / 1000);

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

/** What one purchase gives: the first-purchase or repeat rewards, then those of every purchase. */
function rewardsOf(r: Row, count: number): Pair[] {
  return [...pairs(count > 0 ? r["give"] : r["firstGive"]), ...pairs(r["normal"])];
}

function rankEntry(dbid: UINT64, name: string, index: number) {
  return {
    dbid,
    name,
    index,
    achievementPoint: 100 - index * 10,
    liveDay: 86400 * (40 - index * 3),
    escapeTime: 3600 * index + 125,
    lastTime: 0,
  };
}

/** The payment text's members, or nothing when it is no JSON object. */
function paymentOf(text: unknown): Record<string, unknown> {
  try {
    const parsed = JSON.parse(String(text)) as unknown;
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A relive paid by an advert, from the battle part. */
export type Relive = (session: Session, avatar: PeerEntity) => void;
const RELIVE_GIFT = 2;

export function shop(backpack: Backpack, relive: Relive = () => {}): DemoPart {
  const wallets = new WeakMap<PeerEntity, Wallet>();

  /** Currencies go to their amounts (each change told), items into the backpack. */
  function give(session: Session, avatar: PeerEntity, wallet: Wallet, rewards: Pair[]): void {
    const items: Item[] = [];
    for (const item of itemsOf(rewards)) {
      if (!CURRENCY_ITEMS.has(item.configID)) {
        items.push(item);
        continue;
      }
      const num = (wallet.currencies.get(item.configID) ?? 0) + item.num;
      wallet.currencies.set(item.configID, num);
      session.call(avatar, "OnUpdateCurrecy", 0, { type: item.configID, num });
    }
    backpack.give(session, avatar, items);
  }

  const answers: Record<string, Answer> = {
    reqGetAllRankingList(session, call) {
      const entity = callerOf(session, call) ?? session.player;
      if (!entity) return;
      // Before a role plays the account asks: its own row is empty (id 0) until it has a role.
      const own = (entity.type.name === "Avatar" ? entity.props["dbid"] : entity.props["AvatarID"]) as
        | UINT64
        | undefined;
      const name = String(entity.props["Name"] ?? "Hero");
      const others = ["Aldo", "Brin", "Cato", "Dara", "<font color=#ff0000>Eve</font>"].map((n, i) =>
        rankEntry(new UINT64(100 + i, 1), n, i + 1),
      );
      const mine = rankEntry(own ?? ZERO, name, 0);
      const pages: [rankType: number, entries: unknown[]][] = [
        [1, others.slice(0, 2)],
        [1, others.slice(2, 4)],
        [1, others.slice(4)],
        [2, [...others].reverse()],
        [3, others],
      ];
      pages.forEach(([rankType, entries], i) => {
        const page = list([{ rankType, showRankingList: entries, myRankingInfo: mine }]);
        session.call(entity, "onGetRankingInfo", page, pages.length - 1 - i);
      });
    },

    reqRecharge(session, call) {
      const avatar = callerOf(session, call);
      const wallet = avatar && wallets.get(avatar);
      if (!avatar || !wallet) return;
      const id = Number(call.args[0]);
      const offer = wallet.offers.get(id);
      const r = row("RechargeDatas", id);
      if (!offer || !r || (offer.maxCount > 0 && offer.count >= offer.maxCount)) {
        session.call(avatar, "OnReqRecharge", SOLD_OUT, offer ?? offerOf({ id }), [], "");
        return;
      }
      const payment = paymentOf(call.args[2]);
      if (Number(payment["platform"]) === QQ_WANBA) {
        const key = String(payment["openkey"] ?? "");
        if (wallet.shortKey === null || wallet.shortKey === key) {
          wallet.shortKey = key;
          session.call(avatar, "OnReqRecharge", BALANCE_TOO_LOW, offer, [], "");
          return;
        }
      }
      const rewards = rewardsOf(r, offer.count);
      offer.count += 1;
      offer.orderID = `demo-${++wallet.orders}`;
      session.call(avatar, "OnReqRecharge", 0, offer, rewards, "");
      give(session, avatar, wallet, rewards);
      if (offer.maxCount > 0 && offer.count >= offer.maxCount) {
        wallet.offers.delete(id);
        session.call(avatar, "OnReduceRecharge", id);
      }
    },

    reqPlayVideoAD(session, call) {
      if (session.player) session.call(session.player, "OnReqPlayVideoAD", 0, call.args[0], call.args[1]);
    },

    reqADRewards(session, call) {
      const avatar = callerOf(session, call);
      const wallet = avatar && wallets.get(avatar);
      if (!avatar || !wallet) return;
      if (Number(call.args[0]) === RELIVE_GIFT) {
        session.call(avatar, "OnReqADRewards", 0, []);
        relive(session, avatar);
        return;
      }
      const gift = avatar.props["giftADData"] as { giftADRewards?: Pair[] } | undefined;
      const rewards = pairs(gift?.giftADRewards);
      give(session, avatar, wallet, rewards);
      session.call(avatar, "OnReqADRewards", 0, rewards);
      endGift(session, avatar);
    },

    reqSubmitAcheive(session, call) {
      const avatar = callerOf(session, call);
      const wallet = avatar && wallets.get(avatar);
      if (!avatar || !wallet) return;
      const id = Number(call.args[0]);
      const held = wallet.achievements.get(id);
      const r = row("AchievementDatas", id);
      if (!held || !r || held.status !== STATUS.reached) {
        session.call(
          avatar,
          "OnReqSubmitAchieve",
          SOLD_OUT,
          id,
          held ?? { achieveID: id, status: 1, process: 0 },
        );
        return;
      }
      const next = Number(r["next"]) || 0;
      let record: Achievement;
      if (next !== 0 && row("AchievementDatas", next)) {
        // The chain goes on: the next stage takes the claimed one's place, its progress carried over.
        wallet.achievements.delete(id);
        record = { achieveID: next, status: STATUS.processing, process: held.process };
        wallet.achievements.set(next, record);
      } else {
        held.status = STATUS.claimed;
        record = held;
      }
      give(session, avatar, wallet, pairs(r["rewards"]));
      session.call(avatar, "OnReqSubmitAchieve", 0, id, record);
    },
  };

  return {
    enter(session, avatar) {
      const wallet: Wallet = {
        offers: new Map(),
        orders: 0,
        currencies: new Map([
          [1, 100],
          [2, 0],
          [3, 0],
        ]),
        achievements: new Map(),
        shortKey: null,
      };
      for (const r of rows("RechargeDatas")) wallet.offers.set(Number(r["id"]), offerOf(r));
      const timed = wallet.offers.get(TIMED_OFFER);
      if (timed) timed.delTime = new UINT64(serverSeconds() + TIMED_OFFER_SECONDS, 0);
      for (const a of rows("AchievementDatas").filter((a) => Number(a["front"]) === 0)) {
        const id = Number(a["id"]);
        const target = Number((a["conditions"] as number[]).at(-1)) || 0;
        const reached = id === REACHED_AT_START;
        wallet.achievements.set(id, {
          achieveID: id,
          status: reached ? STATUS.reached : 1,
          process: reached ? target : 0,
        });
      }
      wallets.set(avatar, wallet);
      sendWallet(session, avatar, wallet);
    },
    resume(session, avatar) {
      const wallet = wallets.get(avatar);
      if (!wallet) return this.enter?.(session, avatar);
      sendWallet(session, avatar, wallet);
    },
    answers,
  };
}

/** The achievements, offers and currencies, as a client entering the game gets them. */
function sendWallet(session: Session, avatar: PeerEntity, wallet: Wallet): void {
  const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
  call("OnInitAchieveList", list([...wallet.achievements.values()]));
  call("OnInitRechargeDatas", list([...wallet.offers.values()]));
  call("OnInitCurrencyWarehouse", list([...wallet.currencies].map(([type, num]) => ({ type, num }))));
}
