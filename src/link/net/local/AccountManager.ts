import { Net } from "../Net";

/** The account side of the login: who logged in, the account's role, and the channel logins' ids. */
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
  /** The account's role id; 0 while the account has no role. */
  public AvatarID = 0;
  /** The UC channel's login id. */
  public sid = "";
  /** The Quick channel's token. */
  public token = "";

  public reqCreateAvatar(kind: unknown, name: unknown): void {
    Net.account?.baseCall("reqCreateAvatar", kind, name);
  }

  public reqGetRandNickName(): void {
    Net.account?.baseCall("reqGetRandNickName");
  }
}
