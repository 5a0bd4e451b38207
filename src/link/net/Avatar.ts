// The player entity: the request path every screen sends through, and the server calls of the role.

import { Global } from "../../framework/Global";
import { HttpConfig } from "../../framework/HttpConfig";
import { LoginNotify, OtherNotify, ShopNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { nativeBridge } from "../../platform/bridge";
import * as KBEngine from "../../platform/kbengine";
import { GuideManager } from "../../progression/guide/GuideManager";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { type MixinClass, mixinClasses } from "./callbacks";
import { errorCode } from "./errorCode";
import { type AvatarLink, Net } from "./Net";
import { OrderMessage } from "./OrderMessage";
import { RoleAvatar } from "./RoleAvatar";
import { actionText, redactValue } from "./redact";
import { cannotSend, canSend, openMaskFor, refused, throttle, tickClock } from "./requestPath";

type Method = (...args: unknown[]) => unknown;

/** The mixins still to copy onto the class; none once copied (once per page life). */
export let avatarClass: readonly MixinClass[] | null = mixinClasses;

/** Requests that skip the throttle and the wait mask. */
const EXEMPT = new Set<string>([OrderMessage.Avatar_Req_To_Set_Property]);
/** Server calls that leave the wait mask alone. */
const MASK_NEUTRAL = new Set(["onServerTickToClient", "OnUpdateProperty"]);

const send = (name: string, body: unknown = null, type = ""): void => Global.openPanel(name, body, type);

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** Copies every method of the mixins onto the class; a later mixin replaces an earlier name. */
export function copyMixins(target: object, mixins: readonly MixinClass[]): void {
  for (const mixin of mixins) {
    const proto = mixin.prototype as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === "constructor") continue;
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (d && typeof d.value === "function") Object.defineProperty(target, name, { ...d });
    }
  }
}

export class Avatar extends RoleAvatar {
  /** Tick clock at the last accepted request. */
  public time = 0;

  public override __init__(): void {
    super.__init__();
    if (this.drivesScreens) this.extendsOther();
  }

  /** Assembles the player entity: it becomes `avatar` of `Net` and its class gets the mixins. */
  public extendsOther(): void {
    Net.avatar = (KBEngine.app?.player() ?? this) as unknown as AvatarLink;
    if (avatarClass) {
      copyMixins(Avatar.prototype, avatarClass);
      avatarClass = null;
    }
  }

  /** The one way screens send a player request: socket test, throttle, wait mask, action record. */
  public override baseCall(name: string, ...args: unknown[]): boolean {
    console.log(`Avatar.baseCall ${name}`, redactValue(args));
    if (!canSend()) return cannotSend("Avatar", name);
    let maskOpened = false;
    if (!EXEMPT.has(name)) {
      const verdict = throttle(name, tickClock() - this.time);
      if (verdict === "quiet") return false;
      if (verdict === "refuse") {
        if (name === OrderMessage.Avatar_reqGameGuide) {
          console.log("再重新请求一次");
          const sent = super.baseCall(name, args[0]);
          if (!sent) refused("Avatar", name, false);
          return sent;
        }
        return false;
      }
      openMaskFor(name);
      maskOpened = true;
    }
    this.time = tickClock();
    if (!super.baseCall(OrderMessage.Avatar_Req_Record_Game_Action, name, actionText(args)))
      console.error(`Avatar: the action record of ${name} was refused`);
    const sent = super.baseCall(name, ...args);
    if (!sent) refused("Avatar", name, maskOpened);
    return sent;
  }

  public override cellCall(name: string, ...args: unknown[]): boolean {
    if (!canSend()) return cannotSend("Avatar", name);
    send(OtherNotify.openMask);
    const sent = super.cellCall(name, ...args);
    if (!sent) refused("Avatar", name, true);
    return sent;
  }

  /** Every server call: one wait-mask level closes first (heartbeats and property reports aside). */
  public override callBack(name: string, entity: KBEngine.Entity, args: unknown[]): void {
    KBEngine.DEBUG_MSG(`回调方法${name}`);
    if (!this.drivesScreens) {
      // Calls on another role in view are for its own client's screens, not this one's.
      KBEngine.DEBUG_MSG(`${name} on role ${this.id} in view: not the player's, ignored`);
      return;
    }
    if (!MASK_NEUTRAL.has(name)) send(OtherNotify.closeMask);
    const fn = (entity as unknown as Record<string, unknown>)[name];
    if (typeof fn === "function") (fn as Method).apply(entity, args);
  }

  // ---- server calls ----

  public OnInitAvatar(): void {
    send(LoginNotify.closeStart);
    const key = channelKey();
    if (key === GamePlatform.Quick || key === GamePlatform.UC) {
      const c = HttpConfig.serverConfig;
      nativeBridge().call("serverData", `${c.areaid}&&${c.name}&&${this.id}&&${this.Name}`);
    }
  }

  public OnReqToAccount(code: number): void {
    if (!errorCode(code)) return;
    services.emptyInventory();
    services.closeAllPanel();
    send(LoginNotify.openStart);
    services.dangerAramEffect(false);
    // The start screen closes the particles: the HUD shows the weather again at the next update.
    services.hud()?.resetWeather();
  }

  public OnReqRevive(code: number): void {
    if (errorCode(code)) {
      send(OtherNotify.closeReStart);
      return;
    }
    const key = channelKey();
    if (key === GamePlatform.Unknown || key === GamePlatform.QQWB) {
      // Without the relive offer the buy dialog would open empty.
      const offer = ShopMgr.getInstance.getRecharge(4);
      if (offer) send(ShopNotify.openShopBuy, offer);
      else services.log("OnReqRevive: refused, and no relive offer (4) is held to offer instead");
    } else services.showTips(services.textOf("elc_10177"));
  }

  public OnReqGameGuide(code: number, step: number): void {
    Global.isGuideReturn = true;
    // A refused report lifts the waiting mask; left up, it would block play for good.
    if (errorCode(code)) GuideManager.getInstance.showGuide(step);
    else GuideManager.getInstance.refuseGuide(code);
  }

  public OnUpdateGuide(step: number): void {
    GuideManager.getInstance.updateGuide(step);
  }

  public onServerTickToClient(_value: unknown, serverTime: unknown): void {
    HttpConfig.serverTime = serverTime as typeof HttpConfig.serverTime;
    HttpConfig.clientTime = HttpConfig.now();
    KBEngine.app?.Client_onAppActiveTickCB();
  }

  public OnUpdateFreeResurgenceNum(count: number): void {
    Global.freeResurgenceNum = count;
    services.rushFreeNum();
  }

  public OnChangeValue(kind: number, _value: unknown): void {
    const key = Number(kind) === 1 ? "elc_10198" : Number(kind) === 2 ? "elc_10199" : null;
    if (key) services.showTipsList([services.textOf(key)], 1, null, 1000);
    if (Global.isInGoPanel) send(WorldNotify.openStage, 0);
  }

  public OnReqOpenStagePanel(code: number): void {
    errorCode(code);
  }

  public onLoadResOverTimer(_value: unknown): void {
    services.showTips("资源加载超时");
  }

  public OnReqOpenPanel(_code: number): void {}
  public OnReqClosePanel(_code: number): void {}
  public OnReqRecordGameAction(_code: number): void {}

  public onIniFinish(): void {
    KBEngine.DEBUG_MSG("onIniFinish");
  }

  public onProcessLoadSucced(..._args: unknown[]): void {}
  public onBeginLoadingResToClient(..._args: unknown[]): void {}
  public onServerMapLoadSuccedToClient(..._args: unknown[]): void {}
  public onLoadDataToClient(..._args: unknown[]): void {}
}
