// The preview's scenario: any name logs in, gets an account, and "reqStartGame" brings the player entity.
import { UINT64 } from "../../src/platform/kbengine/UINT64";
import type { Scenario } from "../Peer";

export const demo: Scenario = {
  name: "demo",
  baseLogin(session) {
    const account = session.createProxy("Account", {
      AvatarID: new UINT64(0, 0),
      dbID: new UINT64(1, 0),
      isFirst: 1,
    });
    session.call(account, "OnInitAccount");
    session.call(account, "onHeartBeatToClient", 0);
    return undefined;
  },
  baseCalls: {
    reqStartGame(session) {
      const avatar = session.giveClientTo(
        "Avatar",
        { Name: "Hero", Hp: 10000, dbid: new UINT64(2, 0) },
        { spaceID: 1, props: { CurStage: 1001 } },
      );
      session.call(avatar, "OnInitAvatar");
      session.call(avatar, "onServerTickToClient", 0, new UINT64(Math.floor(Date.now() / 1000), 0));
    },
  },
};

export default demo;
