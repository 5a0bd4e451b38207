import { EscapeDeathDatasVOTableManager, GlobalConfigsTableManager } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { H5SdkProxy } from "../../link/channel/platform/H5SdkProxy";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { HtmlTextParser } from "../../platform/engine";
import { ShopMgr } from "../../progression/shop/ShopMgr";

/** The game-over code of an escape; any other code is a death. */
export const ESCAPED = 7010;
const ESCAPE_CAUSE = 1;
const DEATH_CAUSE = 2;
const ESCAPE_TEXT = 3;
const DEATH_TEXT = 4;
/** The relive advert of "reqPlayVideoAD". */
const RELIVE_ADVERT = 3;
const SHARE = 1;

/** Placeholder letters of the end text, by run-record field. There is no letter C. */
export const reseanKeys: Readonly<Record<string, string>> = Object.freeze({
  name: "A",
  liveDay: "B",
  equipNum: "D",
  firmEquipNum: "E",
  damagEquipNum: "F",
  defeatEnemyNum: "G",
  foodNum: "H",
  perfectFoodNum: "I",
  drugFabricateNum: "J",
  burrowExploreFloors: "K",
  resean: "L",
});

const DARK_GREEN = 34816;

export function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** The localised text of the first `EscapeDeathDatas` row of a type (and cause category). */
function rowText(type: number, category?: number): string | undefined {
  const rows = EscapeDeathDatasVOTableManager.getInstance.getStringFindToListObject("type", type);
  const row = rows.find((r) => category === undefined || Number(r.category) === category);
  return row ? services.textOf(String(row.des)) : undefined;
}

/** The end text of a game-over record: the death or escape text with its cause put in. */
export function endText(record: Record<string, unknown>): string {
  const escaped = Number(record["result"]) === ESCAPED;
  const template = rowText(escaped ? ESCAPE_TEXT : DEATH_TEXT) ?? "";
  const cause = rowText(escaped ? ESCAPE_CAUSE : DEATH_CAUSE, Number(record["resean"]));
  return fillIn(template, cause === undefined ? record : { ...record, resean: cause });
}

/**
 * One pass over the template: each run of a field's letter becomes the field's value in dark
 * green. Values are escaped and never scanned again, so a letter inside a name stays as it is.
 */
export function fillIn(template: string, record: Record<string, unknown>): string {
  const values = new Map<string, string>();
  for (const [field, value] of Object.entries(record)) {
    const letter = reseanKeys[field];
    if (letter) values.set(letter, String(value ?? ""));
  }
  return template.replace(/([A-Z])\1*/g, (run, letter: string) => {
    const value = values.get(letter);
    return value === undefined ? run : `<font color=${DARK_GREEN}>${HtmlTextParser.escape(value)}</font>`;
  });
}

/** The end screen's requests and channel steps. */
export const ReStartMgr = {
  reqRevive(): void {
    Global.isDeadInBattle = false;
    send(OrderMessage.Avatar_Req_To_reqRevive);
  },

  /** Relive by advert or share, as the channel offers it. */
  reliveByGift(): void {
    Global.isDeadInBattle = false;
    Global.giftType = GameDefine.GiftType.Relive;
    const key = channelKey();
    if (key === GamePlatform.Unknown) advertThenRelive();
    else if (key === GamePlatform.HX || key === GamePlatform.Quick || key === GamePlatform.UC) {
      if (!Global.isNoNeedAd) ShopMgr.getInstance.reqPlayVideoAD(RELIVE_ADVERT, 0);
    } else if (key === GamePlatform.QQWB) {
      if (shareRelive())
        H5SdkProxy.getInstance().share((answer: unknown) => services.log("relive share", answer));
      else advertThenRelive();
    }
  },
};

function advertThenRelive(): void {
  H5SdkProxy.getInstance().sdkPlayAdv((answer: unknown) => {
    if (String(answer) === "1") ShopMgr.getInstance.reqADRewards(GameDefine.GiftType.Relive);
  });
}

/** "GIFT_CONFIGS" says how QQ Wanba relives: 1 shares, 0 plays an advert. */
function shareRelive(): boolean {
  const gift = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "GIFT_CONFIGS");
  const relive = (gift?.valuem as Record<string, unknown[]> | undefined)?.["2"];
  return Number(relive?.[1]) === SHARE;
}
