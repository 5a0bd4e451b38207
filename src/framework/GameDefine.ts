// Shared enumerations. The numbers are part of the protocol with the game server and of the
// data files: never renumber. Member names are case-sensitive (`TimeSlots.Morning` and
// `TimeSlots.morning` are two slots).

export const GameDefine = Object.freeze({
  /** Player property ids in the server's [id, value] updates; 12 is the clock in seconds of the day. */
  PropertyType: {
    Name: 1,
    Hp: 2,
    Spirit: 3,
    Hunger: 4,
    Water: 5,
    Health: 6,
    Hurt: 7,
    SurvivalTime: 8,
    Atk: 9,
    Defend: 10,
    Talents: 11,
    CurrentyTime: 12,
    Temperature: 13,
    Season: 14,
    Weather: 15,
  },
  DepositType: { Backpack: 1, StorageBox: 2, EquipList: 3 },
  EquipType: { Unknown: 0, WeaponL: 1, Weapon: 2, Armor: 3, Arrows: 4, Explosive: 5, Hand: 6 },
  PropType: { Food: 1, Equip: 2, Material: 3, Tool: 4, Drugs: 5, Currency: 6, Pet: 7, Hand: 8 },
  SpecialItemType: { Equip: 1, Beast: 2, Battle: 3 },
  PropSubType: { PharmacyMaterial: 1 },
  EquipInstallType: { Install: 1, Uninstall: 2 },
  PropChangeType: { Add: 1, Update: 2, Reduce: 3, Delete: 4 },
  /** `Rail` is the fence. */
  BuildingType: {
    Workbench: 1,
    Bonfires: 2,
    StorageBox: 3,
    Bed: 4,
    WaterFilter: 5,
    MedicineStove: 6,
    Nest: 7,
    Rail: 8,
    Metallurgy: 9,
    Planting: 10,
    Gate: 11,
  },
  BuildingStatusType: { NeedCreate: 1, Repair: 2, Broken: 3, Normal: 4 },
  TimeSlots: { Beforedawn: 1, Morning: 2, morning: 3, Noon: 4, Afternoon: 5, Evening: 6, Night: 7 },
  SeasonType: { Spring: 1, Summer: 2, Autumn: 3, Winter: 4 },
  /** Also the weather particle ids; `Default` closes the particles. */
  WeatherType: { Default: 0, Sunny: 1, Cloudy: 2, Fog: 3, Rain: 4, Snow: 5, Frost: 6, SmallSnow: 7, wind: 8 },
  StageType: { Default: 0, Normal: 1, Special: 2, Event: 3, Camp: 4, Monkey: 5 },
  StageEventMainType: { Explore: 1, Collection: 2, battle: 3 },
  StageEventType: {
    Collection: 1,
    CutDown: 2,
    Battle: 3,
    Trap: 4,
    Mining: 5,
    Water: 6,
    Fishing: 7,
    GetLost: 8,
    Injured: 9,
    Savage: 10,
    Ruins: 11,
    Remains: 12,
    Monkey: 13,
  },
  TaskType: { Default: 0, Story: 1, Normal: 2, talk: 4, mask: 5, fadeOut: 6 },
  basicTaskType: { Default: 0, Story: 1, Normal: 2, Special: 3, Rest: 4 },
  SpecialEventType: { Default: 0, Run: 1, Friendly: 2 },
  BattleActionType: { MOVE: 0, UNARMED: 1, ARMS: 2, DEATH: 3, TOESCAPE: 4 },
  BattleBehavior: { Other: 0, Battle: 1, Run: 2 },
  TaskStatus: { New: 1, CompleteRec: 2, CompleteNotRec: 3 },
  CurrencyType: { Gold: 1, Achievement: 2, Friendliness: 3 },
  IllustrationsType: { ItemsIllustrations: 1, MonsterIllustrations: 2 },
  RankType: { Escape: 1, Existence: 2, Achievement: 3 },
  ShopSubType: { ordinary: 1, Medicine: 2 },
  AchieveStatus: { uncompleted: 1, processing: 2, CompleteRec: 3, CompleteNotRec: 4 },
  GiftType: { ordinary: 1, Relive: 2 },
  GiftStatus: { countDown: 1, Receive: 2, End: 3 },
  BeastAttackStatus: { countDown: 1, notCountDown: 2 },
  ReliveStatus: { Receive: 2, End: 3 },
  /** Particle ids beyond the weather ids; 8 doubles as `WeatherType.wind` and shows fireflies. */
  Particles: { Firefly: 8, leaf: 9 },
  PropUseType: { use: 1, disCard: 2 },
  HelpShowType: {
    camp: 1,
    worldExplore: 2,
    gate: 3,
    world: 4,
    stageMainBattle: 5,
    medicine: 6,
    tempStorage: 7,
  },
  PropertyTypeSort: { Hp: 1, Hurt: 2, Hunger: 3, Water: 4, Health: 5, Spirit: 6 },
  TextEffect: { Default: 1, fadeOut: 2, TypeWriter: 3, FromBottomToTop: 4 },
} as const);

/**
 * True when a value from a data file or the server (a number, or its text as "4") stands for
 * the member's number.
 */
export function isMember(value: unknown, member: number): boolean {
  if (typeof value === "number") return value === member;
  if (typeof value === "string" && value.trim() !== "") return Number(value) === member;
  return false;
}
