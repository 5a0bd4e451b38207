import { type IdText, NO_ID } from "../../../data";
import { GamePlatform } from "../../channel/platform/GamePlatform";
import { platformData } from "../../channel/platform/platformData";
import { OrderMessage } from "../OrderMessage";
import { RoleAvatar } from "../RoleAvatar";
import { send, sendAccount } from "../request";

/**
 * The account side of the login: who logged in, the account's role, the channel logins' ids, and
 * the requests of the role's life that the login screens make (start, create, restart, return).
 */
export class AccountManager {
  private static instance: AccountManager | undefined;

  public static getInstance(): AccountManager {
    AccountManager.instance ??= new AccountManager();
    return AccountManager.instance;
  }

  /** Account name of the login. */
  public accountName = "";
  /** Mirror of the account entity's flag. */
  public isFirst = 0;
  /** The account's role id; `NO_ID` ("0") while the account has no role. */
  public AvatarID: IdText = NO_ID;
  /** The UC channel's login id. */
  public sid = "";
  /** The Quick channel's token. */
  public token = "";

  public reqCreateAvatar(kind: unknown, name: unknown): void {
    sendAccount(OrderMessage.Account_Req_Create_Avatar, kind, name);
  }

  public reqGetRandNickName(): void {
    sendAccount(OrderMessage.Account_Req_Get_Rand_Nick_Name);
  }

  /** Plays the account's role. */
  public reqStartGame(): void {
    sendAccount(OrderMessage.Account_Req_Start_Game);
  }

  /** QQ Wanba's role creation starts with the host's ids; the answer opens role creation. */
  public reqGetInfo(): void {
    sendAccount(OrderMessage.Account_Req_Get_Info, AccountManager.wanbaInfoText());
  }

  /** The role starts over; the answer closes every screen. */
  public reqRestartGame(): void {
    send(OrderMessage.Avatar_ReqRestartGame);
  }

  /** Leaves the role for the start screen. */
  public reqToAccount(): void {
    send(OrderMessage.Avatar_Req_To_Account);
  }

  /** The start screen forgets the last role's bar histories each time it opens. */
  public clearBarHistories(): void {
    RoleAvatar.clearPropLists();
  }

  /** The one argument of "reqGetInfo" on QQ Wanba: the host's ids as JSON text. */
  public static wanbaInfoText(): string {
    const info = platformData.info;
    return JSON.stringify({
      openid: info.openid,
      openkey: info.openkey,
      platform: GamePlatform.QQWB,
      pf: "wanba_ts",
    });
  }
}
