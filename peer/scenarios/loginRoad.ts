// The account side of the road from the start screen into the game: continue or create a role,
// random names, and "reqStartGame" answered before the player entity arrives. Handlers to merge
// into a scenario's `baseCalls`.
import { UINT64 } from "../../src/platform/kbengine/UINT64";
import type { PeerEntity, RecordedCall, Session } from "../Peer";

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

export const loginRoadBaseCalls: Record<string, (session: Session, call: RecordedCall) => void> = {
  reqCreateAvatar(session, call) {
    const account = caller(session, call);
    if (!account) return;
    const name = String(call.args[1] ?? "");
    if (name === "" || takenNames.has(name)) {
      session.call(account, "OnReqCreateAvatar", LoginRoadCodes.nameTaken);
      return;
    }
    state(session).avatarName = name;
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

  reqStartGame(session, call) {
    const account = caller(session, call);
    if (!account) return;
    session.call(account, "OnReqStartGame", LoginRoadCodes.ok);
    const name = state(session).avatarName ?? "Hero";
    const avatar = session.giveClientTo(
      "Avatar",
      { Name: name, Hp: 10000, dbid: ROLE_ID },
      { spaceID: 1, props: { CurStage: 1001 } },
    );
    session.call(avatar, "OnInitAvatar");
    session.call(avatar, "onServerTickToClient", 0, new UINT64(Math.floor(Date.now() / 1000), 0));
  },
};
