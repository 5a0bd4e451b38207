// The services that lower layers and display-free models reach without importing the layer that
// provides them: text, tips and effects (display code a model must not pull in), and the few things the
// framework needs of later subsystems (the player entity, the inventory, the HUD, the link's resume).
// Start-up (`Main.wireServices`) points every service at its provider once. Until then each has one
// harmless default: text reads as its key, tips are log lines, effects and refreshes do nothing,
// screen bodies and queries answer "none".

import { type IdText, NO_ID } from "../data";
import { Async } from "./game/Async";

/** What the entities and callbacks tell the HUD (`home.UserInfo`) while it is shown. */
export interface Hud {
  /** Floats a change beside the bar of a property type (2 Hp to 7 Hurt): `up` 1 for a rise, 0 for a fall. */
  setPropChange(propertyType: number, up: number, amount: number): void;
  /** Redraws the bars from the player entity. */
  setUserInfo(entity: unknown): void;
  initGiftShow(): void;
  cancelGiftAni(): void;
  onStartGiftTimer(): void;
  onEndGiftTimer(): void;
  updateGiftBagad(): void;
  /** The camp-raid badge and countdown. */
  showBeastAttack(): void;
  onStartBeastAttackTimer(): void;
  onEndBeastAttackTimer(): void;
  updateBeastAttackBagad(): void;
  /** The disease warning follows the held diseases. */
  diseaseWarnShow(): void;
  /** The hot-sale button follows the hot-sale offer. */
  showGiftIcon(): void;
  /** Hides the hot-sale button (`btnGift`). */
  hideGiftButton(): void;
  /** The weather overlay was closed with every screen: the next update shows the weather again. */
  resetWeather(): void;
}

/** A shop offer as the stage callbacks read it. */
export interface OfferCount {
  count: number;
  maxCount: number;
}

/** The night shade (`world.NightPanel`). */
export interface NightShade {
  showOrHide(show: boolean, alpha: number): void;
}

/** The mirrored properties of the player entity, read by name. */
export type PlayerProperties = { readonly [property: string]: unknown };

export interface Services {
  // ---- text and logs ----
  /** Localised text of a key (`GameConfig.getLocationTextByKey`); a key without text reads as itself. */
  textOf(key: string): string;
  /** Debug log. */
  log(...args: unknown[]): void;
  /** Error log. */
  logError(...args: unknown[]): void;
  /** Rich text from font-colour markup (`GameConfig.htmlToTextFlow`). */
  toTextFlow(markup: string): unknown;
  /** The banned-word filter's replacement (`SensitiveWordFilter.replaceSensitiveWord`). */
  replaceSensitiveWord(text: string, mask: string): string;

  // ---- tips and effects ----
  /** The short tip (`EffectUtils.showTips`): kind 0 centred; red or white; an item picture when the id is not 0. */
  showTips(text: string, kind?: number, red?: boolean, itemId?: number): void;
  /** Queued tips (`EffectUtils.showTipsList`), one after another `step` ms apart, with item pictures by id. */
  showTipsList(
    texts: string[],
    kind?: number,
    color?: number | null,
    step?: number,
    itemIds?: number[] | null,
  ): void;
  /** The danger overlay (`EffectUtils.dangerAramEffect`). */
  dangerAramEffect(show: boolean): void;
  /** A colour-matrix filter from a 4 × 5 matrix; none where the engine offers none. */
  makeGrayFilter(matrix: readonly number[]): unknown;
  /** Makes the night shade; none until the world's screen is wired. */
  makeNightShade(): NightShade | null;

  // ---- clocks and chance ----
  /** One-shot delayed call on the engine clock (`game.Async.async_exe`). */
  delay(ms: number, fn: () => void): void;
  /** Uniform in [0, 1). */
  random(): number;

  // ---- screens and models of later subsystems ----
  /** Closes every screen on every layer (`PopUpManager.closeAllPanel`), which drops the player entity. */
  closeAllPanel(): void;
  /** Forgets the player entity (`Net.avatar`). */
  dropPlayer(): void;
  /** The player entity's mirrored properties; none before a role plays. */
  player(): PlayerProperties | null;
  /** The account's role id (`local.AccountManager.AvatarID`). */
  roleId(): IdText;
  /** Empties the inventory model (`building.PropManager.empty`). */
  emptyInventory(): void;
  /** How many units of an item the backpack holds (`building.PropManager.getBackPackPropNumByCid`). */
  backpackCount(configId: number): number;
  /** A held prop of an item for the item detail: the whole inventory in the camp, else the backpack. */
  propOfItem(itemId: number, wholeInventory: boolean): unknown;
  /** The shop's offer of that id (`shop.ShopMgr.getRecharge`). */
  getRecharge(configId: number): OfferCount | null | undefined;
  /** Claims a gift of a `GameDefine.GiftType` kind through the player entity ("reqADRewards"). */
  claimGift(giftKind: number): void;
  /** Restarts the background music (`game.AudioManager.openBgmAudio`). */
  openBgmAudio(): void;
  /** The HUD, while one is shown. */
  hud(): Hud | null;
  /** The offer and hot-sale dialogs' buy and advert buttons become usable again after an advert started. */
  enableBuyButtons(): void;
  /** Refreshes the camp's two tool bars (`home.ToolSlot.updateTabs`, `home.ToolSlot1.updateTabs`). */
  updateToolSlots(): void;
  /** The end screen refreshes its relive button (`other.ReStart.rushFreeNum`). */
  rushFreeNum(): void;
  /** A new escape-result pop-up body (`world.EscapeResult`). */
  newEscapeResult(): unknown;
  /** A new monkey friendliness pop-up body (`world.MonkeyInfo`). */
  newMonkeyInfo(): unknown;
  /** The server link's answer to the app coming back to the foreground (the resume relogin). */
  resumeLink(): void;
  /**
   * Loads the screen code not loaded yet (the subsystems' chunks and their skins); resolves true
   * when all of it is in. None when there is nothing to wait for: everything is in, or the named
   * screen class is one that start-up brings.
   */
  loadScreenCode(screen?: string): Promise<boolean> | null;
}

/** The defaults, as the module defines them; tests go back to them with `resetServices`. */
export const defaultServices: Readonly<Services> = Object.freeze({
  textOf: (key: string) => key,
  log: (...args: unknown[]) => console.log(...args),
  logError: (...args: unknown[]) => console.error(...args),
  toTextFlow: (markup: string) => markup,
  replaceSensitiveWord: (text: string) => text,

  showTips: (text: string) => console.log(`tip: ${text}`),
  showTipsList: (texts: string[]) => console.log(`tips: ${texts.join(" | ")}`),
  dangerAramEffect: () => {},
  makeGrayFilter: () => null,
  makeNightShade: () => null,

  delay: (ms: number, fn: () => void) => Async.async_exe(ms, fn, null, false),
  random: () => Math.random(),

  closeAllPanel: () => {},
  dropPlayer: () => {},
  player: () => null,
  roleId: () => NO_ID,
  emptyInventory: () => {},
  backpackCount: () => 0,
  propOfItem: () => null,
  getRecharge: () => undefined,
  claimGift: (giftKind: number) => console.log(`gift ${giftKind} not claimed: no player link`),
  openBgmAudio: () => {},
  hud: () => null,
  enableBuyButtons: () => {},
  updateToolSlots: () => {},
  rushFreeNum: () => {},
  newEscapeResult: () => null,
  newMonkeyInfo: () => null,
  resumeLink: () => {},
  loadScreenCode: () => null,
});

/** The page's services. Start-up assigns the real ones; tests replace single members. */
export const services: Services = { ...defaultServices };

/** Every service back to its default. */
export function resetServices(): void {
  Object.assign(services, defaultServices);
}
