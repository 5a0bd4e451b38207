// Request names: the base-part methods the client calls, by the key the senders use. Every request
// the client sends is named here; `send` and `sendAccount` (request.ts) take no other name.

const WORLDMSG = Object.freeze({
  Req_Choose_Camp: "reqChooseCamp",
  Req_Move_To: "reqMoveTo",
  Req_Enter_Stage: "reqEnterStage",
  Req_Search_Stage: "reqSearchStage",
  Req_Trigger_Stage_Event: "reqTrrigerStageEvent",
  Req_Get_Prop_From_Stage: "reqGetPropFromStage",
  Req_Get_All_Prop_From_Stage_Event: "reqGetAllPropFromStageEvent",
  Req_Get_All_Prop_From_Stage: "reqGetAllPropFromStage",
  Req_Put_Prop_Into_Stage: "reqPutPropIntoStageItemList",
  Req_Collection_Event: "reqCollectionEvent",
  Req_Special_Event: "reqSpecialEvent",
} as const);

/**
 * The key prefix decides which entity a request belongs to: the types below and the test both sort
 * by it, so a new key needs `Avatar_`, `avatar_` or `Account_` to be usable as a request. The
 * value is what has to match the entity's definition, letter for letter, odd spellings included.
 * Two keys may carry the same value, as the two ranking list keys do, one for each entity.
 * Freezing is shallow, which is why the sub-tables are frozen on their own.
 */
export const OrderMessage = Object.freeze({
  // Player entity.
  Avatar_Req_To_Account: "reqToAccount",
  Avatar_ReqRestartGame: "reqRestartGame",
  Avatar_Req_To_reqRevive: "reqRevive",
  Avatar_Req_Create_Building: "reqCreateBuilding",
  Avatar_Req_Upgrade_Building: "reqUpgradeBuilding",
  Avatar_Req_Repair_Building: "reqRepairBuilding",
  Avatar_Req_Sleep: "reqSleep",
  Avatar_Req_Change_Ware_House: "reqChangeWarehouse",
  Avatar_Req_Use_Prop: "reqUseProp",
  Avatar_Req_Delete_Prop: "reqDeleteProp",
  Avatar_Req_Change_Prop: "reqChangeProp",
  Avatar_Req_Wear_Equip: "reqWearEquip",
  Avatar_Req_Compound_Prop: "reqComposeMotion",
  Avatar_Req_Updata_Arrows_Sort: "reqUpdataArrowsSort",
  Avatar_Req_Choose_Camp: "reqChooseCamp",
  Avatar_Req_Move_To: "reqMoveTo",
  Avatar_Req_Enter_Stage: "reqEnterStage",
  Avatar_Req_Search_Stage: "reqSearchStage",
  Avatar_Req_Trigger_Stage_Event: "reqTrrigerStageEvent",
  Avatar_Req_Get_Prop_From_Stage: "reqGetPropFromStage",
  Avatar_Req_Get_All_Prop_From_Stage_Event: "reqGetAllPropFromStageEvent",
  avatar_reqGetPropFromEventItemList: "reqGetPropFromEventItemList",
  Avatar_Req_Get_All_Prop_From_Stage: "reqGetAllPropFromStage",
  Avatar_Req_Put_Prop_Into_Stage: "reqPutPropIntoStageItemList",
  Avatar_Req_Collection_Event: "reqCollectionEvent",
  Avatar_Req_Special_Event: "reqSpecialEvent",
  Avatar_Req_Submit_Task: "reqSubmitTask",
  Avatar_Req_Recharge: "reqRecharge",
  Avatar_Req_Submit_Acheive: "reqSubmitAcheive",
  Avatar_req_AD_Rewards: "reqADRewards",
  Avatar_reqGameGuide: "reqGameGuide",
  Avatar_reqStageEventEnd: "reqStageEventEnd",
  Avatar_reqBattle: "reqBattle",
  // Further player requests.
  Avatar_Req_Record_Game_Action: "reqRecordGameAction",
  Avatar_Req_Escape: "reqEscape",
  Avatar_Req_Open_Stage_Panel: "reqOpenStagePanel",
  Avatar_Req_Play_Video_AD: "reqPlayVideoAD",
  Avatar_Req_Open_Panel: "reqOpenPanel",
  Avatar_Req_Close_Panel: "reqClosePanel",
  Avatar_Req_Get_All_Ranking_List: "reqGetAllRankingList",
  Avatar_Req_To_Set_Property: "reqToSetProperty",
  // Account entity.
  Account_Req_Set_Name: "reqSetName",
  Account_Req_Create_Avatar: "reqCreateAvatar",
  Account_Req_Start_Game: "reqStartGame",
  Account_Req_Get_Rand_Nick_Name: "reqGetRandNickName",
  Account_Req_Get_Info: "reqGetInfo",
  Account_Req_Get_All_Ranking_List: "reqGetAllRankingList",
  // Sub-tables; no sender reads them.
  WORLDMSG,
  mainMsg: Object.freeze({}),
  loginMsg: Object.freeze({}),
} as const);

/**
 * Taken from the object itself, so a key added there joins the request types below without a
 * second edit. This relies on `as const`: without it each value would widen to `string` and the
 * unions would accept anything.
 */
type Table = typeof OrderMessage;
/**
 * Maps each key with the prefix to its value and the others to `never`, then indexes by all keys,
 * where `never` drops out of the union. `Account_Req_Set_Name` thus gives "reqSetName" to
 * `NamesOf<"Account_">`, while `WORLDMSG` gives nothing. The match is case-sensitive, so the
 * player type has to pass both spellings of its prefix.
 */
type NamesOf<Prefix extends string> = {
  [K in keyof Table]: K extends `${Prefix}${string}` ? Table[K] : never;
}[keyof Table];

/** A request of the player entity. */
export type AvatarRequest = NamesOf<"Avatar_" | "avatar_">;
/** A request of the account entity. */
export type AccountRequest = NamesOf<"Account_">;
