// Services of screens the link drives but does not own. Start-up points each at the real screen
// or effect; until then the defaults log, so a missing wiring shows in the log and never throws.

import { PropManager } from "../../camp/building/PropManager";
import { GameConfig } from "../../framework/GameConfig";
import { PopUpManager } from "../../framework/PopUpManager";
import { nativeBridge } from "../../platform/bridge";
import { H5SdkProxy } from "../channel/platform/H5SdkProxy";

/** What the entities tell the HUD (`home.UserInfo`). */
export interface HudLink {
  /** Floats a change beside the bar of a property type (2 Hp to 7 Hurt): `up` 1 for a rise, 0 for a fall. */
  setPropChange(propertyType: number, up: number, amount: number): void;
  /** The HUD redraws its bars from this entity. */
  setUserInfo(entity: unknown): void;
  initGiftShow(): void;
  cancelGiftAni(): void;
  onStartGiftTimer(): void;
  onEndGiftTimer(): void;
  updateGiftBagad(): void;
}

const log = (...args: unknown[]): void => console.log(...args);

export const netHooks = {
  /** Localised text of a key; the key itself when it has none. */
  textOf: (key: string): string => GameConfig.getLocationTextByKey(key),
  /** The short tip (`EffectUtils.showTips`). */
  showTips: (text: string): void => GameConfig.showTips(text),
  /** Queued tips (`EffectUtils.showTipsList`): texts, effect kind, interval in ms. */
  showTipsList: (texts: string[], _kind: number, _interval: number): void =>
    log(`tips: ${texts.join(" | ")}`),
  /** The danger alarm overlay (`EffectUtils.dangerAramEffect`). */
  dangerAramEffect: (_on: boolean): void => {},
  /** Closes every screen on every layer (`PopUpManager.closeAllPanel`), which clears the player entity. */
  closeAllPanel: (): void => PopUpManager.closeAllPanel(),
  /** Empties the inventory (`building.PropManager.empty`). */
  emptyInventory: (): void => PropManager.ins.empty(),
  /** A message to the native shell. */
  nativeCall: (name: string, text: string): void => nativeBridge().call(name, text),
  /** Hands the channel its login record (`sdkLoginData` of the channel bridge), with no answer handler. */
  sdkLoginData: (record: unknown): void => H5SdkProxy.getInstance().sdkLoginData(null, record),
  /** The login without a screen (`login.LoginPanel.sendLogin`). */
  sendLogin: (): void => log("netHooks: the login screen is not wired; no login sent"),
  /** The end screen refreshes its relive button (`other.ReStart.rushFreeNum`). */
  rushFreeNum: (): void => {},
  /** The HUD. */
  hud: {
    setPropChange: (propertyType: number, up: number, amount: number) =>
      log(`hud: property ${propertyType} ${up ? "+" : "-"}${amount}`),
    setUserInfo: () => {},
    initGiftShow: () => {},
    cancelGiftAni: () => {},
    onStartGiftTimer: () => {},
    onEndGiftTimer: () => {},
    updateGiftBagad: () => {},
  } as HudLink,
};
