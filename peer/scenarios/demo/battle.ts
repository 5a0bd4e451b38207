// The demo server's fights and their ends: hits cost Hp and at 0 the run ends (the end record
// before the fight's answer); every third fight breaks the worn weapon; a camp raid comes after a
// while in the camp (escape or fight); relives last while the free ones do, or by an advert;
// restart starts over. The escape task's end (`endByEscape`) ends the run by escape.

import type { PeerEntity, Session } from "../../Peer";
import type { Backpack } from "./camp";
import { type Answer, callerOf, list, row } from "./common";
import { createdRoleName } from "./loginRoad";
import type { CampEvent } from "./world";

const DEAD = 7009;
const ESCAPED = 7010;
const REASON_BATTLE = 18;
const ESCAPE_BY_FLARE = 2;
const FULL_HP = 10000;
/** What one fight costs: the fourth in a row ends the run. */
const HIT = 2500;
const WEAPON = 40001;
const BREAK_EVERY = 3;
const RAID_EVENT = 100003;
const RAID_WOLF = 1001;
/** What a raid takes when the player flees. */
const RAID_TAKES = [10001, 2] as const;
const REFUSED = 9999;
const COUNTDOWN = 1;
const ROLE_IN_BATTLE = 2;

export interface BattleTiming {
  /** Real milliseconds in the camp before the raid comes; 0: no raid. */
  raidMs: number;
}

interface Run {
  fights: number;
  free: number;
  raid: number;
  dead: boolean;
}

export interface BattlePart {
  avatar: Record<string, unknown>;
  enter(session: Session, avatar: PeerEntity): void;
  answers: Record<string, Answer>;
  /** After the fight's records: Hp drops, the weapon may break; the broken list for the result. */
  fought(session: Session, avatar: PeerEntity): number[];
  /** A relive paid by an advert ("reqADRewards" 2). */
  revive(session: Session, avatar: PeerEntity): void;
  /** Ends the run by escape (code 7010): the escape task was answered. */
  endByEscape(session: Session, avatar: PeerEntity): void;
}

const freeRelives = (): number => Number(row("GlobalConfigs", 1040)?.["value"]) || 0;

export function battle(
  backpack: Backpack,
  timing: BattleTiming = { raidMs: 60_000 },
  startHp?: number,
  campEvent: CampEvent = () => {},
): BattlePart {
  const runs = new WeakMap<PeerEntity, Run>();
  const runOf = (avatar: PeerEntity): Run => {
    let run = runs.get(avatar);
    if (!run) {
      run = { fights: 0, free: freeRelives(), raid: 0, dead: false };
      runs.set(avatar, run);
    }
    return run;
  };

  const record = (session: Session, avatar: PeerEntity, run: Run) => ({
    name: createdRoleName(session) ?? "Hero",
    liveDay: Math.max(1, Math.ceil((Number(avatar.props["SurvivalTime"]) || 0) / 86400)),
    equipNum: 3,
    firmEquipNum: 1,
    damagEquipNum: Math.floor(run.fights / BREAK_EVERY),
    defeatEnemyNum: run.fights,
    foodNum: 5,
    perfectFoodNum: 1,
    drugFabricateNum: 2,
    burrowExploreFloors: 0,
  });

  const setHp = (session: Session, avatar: PeerEntity, hp: number): void => {
    session.update(avatar, { Hp: hp });
    session.call(avatar, "OnUpdateProperty", 0, [[2, hp]]);
  };

  const fought = (session: Session, avatar: PeerEntity): number[] => {
    const run = runOf(avatar);
    run.fights += 1;
    const hp = Math.max(0, (Number(avatar.props["Hp"]) || 0) - HIT);
    setHp(session, avatar, hp);
    const broken: number[] = [];
    if (run.fights % BREAK_EVERY === 0 && backpack.spend(session, avatar, [{ configID: WEAPON, num: 1 }]))
      broken.push(WEAPON);
    if (hp === 0) {
      run.dead = true;
      session.call(avatar, "OnGameOver", DEAD, REASON_BATTLE, 0, record(session, avatar, run));
    }
    return broken;
  };

  const revive = (session: Session, avatar: PeerEntity): void => {
    runOf(avatar).dead = false;
    setHp(session, avatar, FULL_HP);
    session.call(avatar, "OnReqRevive", 0);
  };

  const raidSoon = (session: Session, avatar: PeerEntity): void => {
    if (timing.raidMs <= 0) return;
    const timer = setTimeout(() => {
      if (session.closed) return;
      runOf(avatar).raid = RAID_EVENT;
      session.call(avatar, "OnRailMonsterList", [[RAID_WOLF], []]);
      session.call(avatar, "OnRailCountDownData", RAID_EVENT, {
        countDownStatus: COUNTDOWN,
        countDownSec: 0,
      });
    }, timing.raidMs);
    timer.unref();
  };

  const endRaid = (session: Session, avatar: PeerEntity): void => {
    runOf(avatar).raid = 0;
    session.call(avatar, "OnRailCountDownData", 0, { countDownStatus: 0, countDownSec: 0 });
  };

  const answers: Record<string, Answer> = {
    reqEscape(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar || !runOf(avatar).raid) return;
      const [configID, num] = RAID_TAKES;
      const taken = backpack.spend(session, avatar, [{ configID, num }]) ? [[configID, num]] : [];
      endRaid(session, avatar);
      session.call(avatar, "OnReqEscape", taken);
    },

    reqBattle(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      const run = runOf(avatar);
      if (!run.raid || Number(call.args[0]) !== run.raid) {
        session.call(avatar, "OnBattle", REFUSED, list([]));
        return;
      }
      session.call(avatar, "OnGetBattleRecords", list(raidFight()), []);
      const broken = fought(session, avatar);
      session.call(avatar, "OnGetBattleResult", 0, 30, HIT / 100, broken);
      // The raid ends before the answer and waits at the camp as its event: the client plays the
      // fight and shows its result from there.
      endRaid(session, avatar);
      campEvent(session, avatar, RAID_EVENT);
      session.call(avatar, "OnBattle", 0, list([{ configID: 10007, num: 1 }]));
    },

    reqRevive(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      const run = runOf(avatar);
      if (run.free <= 0) {
        session.call(avatar, "OnReqRevive", REFUSED);
        return;
      }
      run.free -= 1;
      session.call(avatar, "OnUpdateFreeResurgenceNum", run.free);
      revive(session, avatar);
    },

    reqRestartGame(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      runs.delete(avatar);
      setHp(session, avatar, FULL_HP);
      session.call(avatar, "OnReqRestartGame", 0);
    },
  };

  return {
    avatar: startHp === undefined ? {} : { Hp: startHp },
    enter(session, avatar) {
      const run = runOf(avatar);
      session.call(avatar, "OnBossStrategyEventID", [100002, 200010]);
      session.call(avatar, "OnUpdateFreeResurgenceNum", run.free);
      raidSoon(session, avatar);
    },
    answers,
    fought,
    revive,
    endByEscape(session, avatar) {
      session.call(avatar, "OnGameOver", ESCAPED, ESCAPE_BY_FLARE, 0, record(session, avatar, runOf(avatar)));
    },
  };
}

/** The raiding wolf's two blows and the player's answer. */
function raidFight() {
  const none = { id: 0, state: [], hurt: [] };
  const step = (atkIsRole: boolean, actionType: number, armsId: number, hurt: number) => ({
    atkId: atkIsRole ? ROLE_IN_BATTLE : RAID_WOLF,
    defId: atkIsRole ? RAID_WOLF : ROLE_IN_BATTLE,
    atkIsRole: atkIsRole ? 1 : 0,
    actionType,
    actionResult: 1,
    arrowId: 0,
    armsId,
    hurt,
    effectActBefore: none,
    effectActAfter: none,
  });
  return [step(false, 1, 0, 12), step(true, 2, WEAPON, 18), step(false, 1, 0, 13)];
}
