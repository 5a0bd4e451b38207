// The login road's share of the demo server: any name logs in and gets an account; role creation,
// random names, the settings screen's panel notes, and "reqStartGame", which brings the player
// entity with what every other part starts it with.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { CellOptions, PeerEntity, RecordedCall, Scenario, Session } from "../../Peer";
import { type Answer, acks, type DemoPart } from "./common";

/** Server codes the client shows through its error texts. */
export const LoginRoadCodes = { ok: 0, nameTaken: 1004, noRandomName: 1022, startFailed: 1 } as const;

/** Names another player already holds. */
export const takenNames: ReadonlySet<string> = new Set(["taken", "Taken01"]);
/** The random names handed out in turn. */
export const randomNames: readonly string[] = ["Wanderer", "Firewood", "Herbalist", "Nightowl"];

interface RoadState {
  avatarName: string | null;
  nextRandom: number;
}

const states = new WeakMap<Session, RoadState>();

function state(session: Session): RoadState {
  let s = states.get(session);
  if (!s) {
    s = { avatarName: null, nextRandom: 0 };
    states.set(session, s);
  }
  return s;
}

/** The name of the role created on this connection, if any. */
export function createdRoleName(session: Session): string | null {
  return states.get(session)?.avatarName ?? null;
}

function caller(session: Session, call: RecordedCall): PeerEntity | null {
  return session.peer.entities.get(call.entityId) ?? session.player;
}

/** Role id the account holds once a role exists. */
const ROLE_ID = new UINT64(2, 0);

/** What the server keeps of an account between its connections (with `keepPlayers`). */
interface KeptAccount {
  roleName: string | null;
  avatar: PeerEntity | null;
}

/**
 * The login road, bringing the player entity with the other parts' state into `cell`. With
 * `keepPlayers` an account keeps its role and player entity between connections: logging in again
 * continues where the server left the player.
 */
export function loginRoad(
  parts: readonly DemoPart[],
  cell: CellOptions,
  keepPlayers = false,
): DemoPart & Required<Pick<Scenario, "baseLogin" | "clientEnabled">> {
  const kept = new Map<string, KeptAccount>();
  const keptOf = (session: Session, name = session.accountName): KeptAccount | null => {
    if (!keepPlayers) return null;
    let k = kept.get(name);
    if (!k) {
      k = { roleName: null, avatar: null };
      kept.set(name, k);
    }
    return k;
  };

  /** The player entity of this connection: the kept one, continued, or a new one. */
  const startPlayer = (session: Session): PeerEntity => {
    const k = keptOf(session);
    const again = k?.avatar;
    if (again) {
      const avatar = session.giveClientBack(again);
      session.call(avatar, "OnInitAvatar");
      for (const part of parts) (part.resume ?? part.enter)?.call(part, session, avatar);
      session.enterWorld(avatar, { ...cell, props: { CurStage: avatar.props["CurStage"] } });
      return avatar;
    }
    const avatar = session.giveClientTo("Avatar", {
      Name: createdRoleName(session) ?? "Hero",
      ...Object.assign({}, ...parts.map((part) => part.avatar ?? {})),
      dbid: ROLE_ID,
    });
    session.call(avatar, "OnInitAvatar");
    for (const part of parts) part.enter?.(session, avatar);
    session.enterWorld(avatar, cell);
    if (k) k.avatar = avatar;
    return avatar;
  };

  const answers: Record<string, Answer> = {
    reqCreateAvatar(session, call) {
      const account = caller(session, call);
      if (!account) return;
      const name = String(call.args[1] ?? "");
      if (name === "" || takenNames.has(name)) {
        session.call(account, "OnReqCreateAvatar", LoginRoadCodes.nameTaken);
        return;
      }
      state(session).avatarName = name;
      const k = keptOf(session);
      if (k) k.roleName = name;
      session.update(account, { AvatarID: ROLE_ID });
      session.call(account, "OnReqCreateAvatar", LoginRoadCodes.ok);
    },

    reqGetRandNickName(session, call) {
      const account = caller(session, call);
      if (!account) return;
      const s = state(session);
      const name = randomNames[s.nextRandom % randomNames.length] ?? "";
      s.nextRandom++;
      session.call(account, "OnGetRandNickName", LoginRoadCodes.ok, name);
    },

    // The QQ host's player: the server proposes the role's name from the host's info.
    reqGetInfo(session, call) {
      const account = caller(session, call);
      if (account) session.call(account, "OnReqGetInfo", LoginRoadCodes.ok, randomNames[0] ?? "");
    },

    reqStartGame(session) {
      if (session.player?.type.name === "Account")
        session.call(session.player, "OnReqStartGame", LoginRoadCodes.ok);
      const avatar = startPlayer(session);
      session.call(avatar, "onServerTickToClient", 0, new UINT64(Math.floor(Date.now() / 1000), 0));
    },

    // Back to the account: the start screen, whose start button plays the same role on.
    reqToAccount(session, call) {
      const avatar = caller(session, call);
      if (!avatar) return;
      if (avatar.type.name !== "Avatar") return;
      session.call(avatar, "OnReqToAccount", LoginRoadCodes.ok);
      const account = session.giveClientTo("Account", {
        AvatarID: ROLE_ID,
        dbID: new UINT64(1, 0),
        isFirst: 0,
      });
      clientEnabled(session, account);
    },

    ...acks({ reqOpenPanel: "OnReqOpenPanel", reqClosePanel: "OnReqClosePanel" }),
    // Accepted without an answer: neither opens a wait-mask level on the client.
    reqToSetProperty() {},
    reqRecordGameAction() {},
  };

  /** What the entity's script calls when a client attaches: at the login, and again at a relogin. */
  const clientEnabled = (session: Session, entity: PeerEntity): void => {
    if (entity.type.name === "Account") {
      session.call(entity, "OnInitAccount");
      session.call(entity, "onHeartBeatToClient", 0);
    } else {
      session.call(entity, "OnInitAvatar");
      session.call(entity, "onServerTickToClient", 0, new UINT64(Math.floor(Date.now() / 1000), 0));
    }
  };

  return {
    baseLogin(session, req) {
      // The connection takes the account's name once this has answered.
      const k = keptOf(session, req.name);
      if (k?.roleName) state(session).avatarName = k.roleName;
      const account = session.createProxy("Account", {
        AvatarID: k?.roleName ? ROLE_ID : new UINT64(0, 0),
        dbID: new UINT64(1, 0),
        isFirst: 1,
      });
      clientEnabled(session, account);
      return undefined;
    },
    clientEnabled,
    answers,
  };
}
