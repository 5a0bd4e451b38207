// The account entity: from the login until a role plays, and again after a return to the account.

import { idText, NO_ID } from "../../data";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { LoginNotify, OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";
import { RankDataMgr, type RankingHead } from "../../progression/rank/RankDataMgr";
import { H5SdkProxy } from "../channel/platform/H5SdkProxy";
import { errorCode } from "./errorCode";
import { AccountManager } from "./local/AccountManager";
import { Net, type RequestSender } from "./Net";
import { OrderMessage } from "./OrderMessage";
import { redactValue } from "./redact";
import { cannotSend, canSend, openMaskFor, refused, throttle, tickClock } from "./requestPath";

type Method = (...args: unknown[]) => unknown;

const send = (name: string, body: unknown = null, type = ""): void => Global.openPanel(name, body, type);

export class Account extends KBEngine.Entity implements RequestSender {
  // Ranking pages received on the start screen; the leaderboard resets them when it closes.
  public static rankingLists: (RankingHead | null)[] | null = null;
  public static escapeLists: RankingHead[] | null = null;
  public static liveDayLists: RankingHead[] | null = null;
  public static achievementLists: RankingHead[] | null = null;

  declare isFirst: number;
  declare AvatarID: unknown;
  declare AvatarList: unknown;
  declare dbID: unknown;
  /** Tick clock at the last accepted request. */
  public time = 0;

  public override __init__(): void {
    super.__init__();
    Net.account = (KBEngine.app?.player() ?? this) as Account;
  }

  /**
   * Account requests: the throttle and the wait mask; no action record. Without a link the request
   * takes the player's path (the reload dialog, no mask level), so no level outlives a relogin.
   */
  public override baseCall(name: string, ...args: unknown[]): boolean {
    console.log(`Account.baseCall ${name}`, redactValue(args));
    if (!canSend()) return cannotSend("Account", name);
    const verdict = throttle(name, tickClock() - this.time);
    if (verdict !== "accept") return false;
    openMaskFor(name);
    this.time = tickClock();
    const sent = super.baseCall(name, ...args);
    if (!sent) refused("Account", name, true);
    return sent;
  }

  /** Every server call: the method first, then one wait-mask level closes (heartbeats aside). */
  public override callBack(name: string, entity: KBEngine.Entity, args: unknown[]): void {
    const fn = (entity as unknown as Record<string, unknown>)[name];
    try {
      if (typeof fn === "function") (fn as Method).apply(entity, args);
    } finally {
      if (name !== "onHeartBeatToClient") send(OtherNotify.closeMask);
    }
  }

  // ---- server calls ----

  public OnInitAccount(): void {
    GameConfig.startOnPause();
    send(LoginNotify.openStart);
    send(LoginNotify.closeLogin);
  }

  public OnReqCreateAvatar(code: number): void {
    if (errorCode(code)) this.baseCall(OrderMessage.Account_Req_Start_Game);
  }

  public OnReqStartGame(code: number): void {
    if (!errorCode(code)) {
      services.showTips("开始游戏失败，请稍后再试！");
      return;
    }
    send(LoginNotify.closeCreateUser);
    send(LoginNotify.closeStart);
    // The channel bridge gets the login record; no answer is awaited.
    H5SdkProxy.getInstance().sdkLoginData(null, {
      accountID: String(this.dbID),
      accountType: 1,
      accountName: `accountName${this.id}`,
      level: 1,
      gender: -1,
      age: 0,
      gameServer: "优先体验服",
    });
  }

  public OnReqGetInfo(code: number, info: unknown): void {
    if (errorCode(code)) send(LoginNotify.openCreateUser, info);
  }

  public OnGetRandNickName(code: number, name: unknown): void {
    if (errorCode(code)) send(LoginNotify.updateCreateUser, name);
  }

  public onGetRankingInfo(page: unknown, remaining: unknown): void {
    RankDataMgr.collectPage(Account, page, remaining);
  }

  public onHeartBeatToClient(_value: unknown): void {
    KBEngine.app?.Client_onAppActiveTickCB();
  }

  public OnReqChooseSaveToStart(code: number): void {
    errorCode(code);
  }

  public onCreateAccountResult(code: number, _data: unknown): void {
    if (Number(code) !== 0) services.showTips("注册失败");
  }

  public OnReqSetName(value: unknown): void {
    console.log("OnReqSetName", value);
  }

  public OnGiveClientToFailure(value: unknown): void {
    console.log("OnGiveClientToFailure", value);
  }

  // ---- property setters ----

  public set_isFirst(): void {
    this.mirror();
  }

  public set_AvatarID(): void {
    this.mirror();
  }

  public set_AvatarList(): void {}

  private mirror(): void {
    const manager = AccountManager.getInstance();
    manager.isFirst = Number(this.isFirst) || 0;
    const id = this.AvatarID;
    // The id text, as leaderboard rows are compared: exact past 2^53.
    manager.AvatarID = id === undefined || id === null ? NO_ID : idText(id);
  }
}
