// The client's mirror of everything the player owns: item stacks in the backpack, the storage box and the
// equipment list, the worn marks, the loaded arrows and the backpack's load. Only server records change it.

import { type IdText, idText, idUint64, PropEntity } from "../../data";
import { GlobalConfigsTableManager } from "../../data/game/GlobalConfigsTableManager";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { UINT64 } from "../../platform/kbengine";
import { serverValues } from "./serverValues";

/** A server prop record {uid, configID, num, depositType, isWear}. */
export interface PropRecord {
  uid: unknown;
  configID: number;
  num: number;
  depositType: number;
  isWear?: boolean;
}

/** One loaded arrow: the front entries are shot first. */
export interface ArrowEntry {
  id: IdText;
  configId: number;
  num: number;
  depositType: number;
  isWear?: boolean;
}

/** A wear or battle answer: the changed stacks, then the arrow part. */
export interface EquipResult {
  props?: unknown;
  arrows?: unknown;
}

/** The bare-hand item when the settings lack `BASE_TOOL_PROP`. */
const DEFAULT_HAND_ITEM = 40000;
/** The arrow part of a battle result starts with this item id when it reports arrows shot. */
const SHOT_MARKER = 1;

const { Backpack, StorageBox } = GameDefine.DepositType;

function setting(configTip: string): unknown {
  return GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", configTip)?.["value"];
}

function isArrow(prop: PropEntity): boolean {
  return (
    Number(prop.type) === GameDefine.PropType.Equip && Number(prop.equipType) === GameDefine.EquipType.Arrows
  );
}

function removeFirst(list: IdText[], key: IdText): void {
  const i = list.indexOf(key);
  if (i >= 0) list.splice(i, 1);
}

function copyProp(prop: PropEntity): PropEntity {
  return Object.assign(new PropEntity(), prop);
}

function asRecord(value: unknown): PropRecord | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    console.error(`PropManager: a prop record was expected, got ${value === null ? "null" : typeof value}`);
    return null;
  }
  return value as PropRecord;
}

/**
 * The number that orders stacks of equal `sortCode`: the decimal text of the uid's high word followed by
 * that of its low word, read as a number (high 1, low 5 gives 15).
 */
function tieNumber(key: IdText): number {
  try {
    const v = BigInt(`0x${key}`);
    return Number(`${v >> 32n}${v & 0xffff_ffffn}`);
  } catch {
    return 0;
  }
}

function byShelfOrder(a: PropEntity, b: PropEntity): number {
  const s = (Number(a.sortCode) || 0) - (Number(b.sortCode) || 0);
  return s !== 0 ? s : tieNumber(a.id as IdText) - tieNumber(b.id as IdText);
}

export class PropManager {
  private static instance: PropManager | undefined;

  static get ins(): PropManager {
    PropManager.instance ??= new PropManager();
    return PropManager.instance;
  }

  /** uid to prop, the hand prop included. */
  private __uprops = new Map<IdText, PropEntity>();
  /** item id to the uids of its stacks, in order of first arrival. */
  private __cprops = new Map<number, IdText[]>();
  private __ubackpacks: IdText[] = [];
  private __uwarehouses: IdText[] = [];
  /** uids of the worn props; the server's worn list may replace it whole. */
  uequipment: IdText[] = [];
  private __allArrows = new Map<IdText, PropEntity>();
  private __allBackpackArrows = new Map<IdText, PropEntity>();
  private __userArrows: ArrowEntry[] = [];
  /** Both words all ones. */
  readonly __handUid = new UINT64(0xffff_ffff, 0xffff_ffff);
  private readonly handKey = idText(this.__handUid);

  private constructor() {
    PropEntity.setCountSource((id) => this.getPropCount(id));
  }

  // The model may be made before the settings table loads, so both settings are read at each use.

  /** Number of arrow slots: the setting `ARROWS_USE_NUM`; 0 without it. */
  get __userArrowsNum(): number {
    return Number(setting("ARROWS_USE_NUM")) || 0;
  }

  /** The item the hand prop stands for: the setting `BASE_TOOL_PROP`. */
  get handItem(): number {
    return Number(setting("BASE_TOOL_PROP")) || DEFAULT_HAND_ITEM;
  }

  // ---- writers ----

  set props(records: unknown) {
    for (const record of serverValues(records, "PropManager.props")) this.updateProp(record);
    if (!this.__uprops.has(this.handKey)) {
      this.updateProp({
        uid: this.__handUid,
        configID: this.handItem,
        num: 1,
        depositType: Backpack,
        isWear: true,
      });
    }
  }

  updateProp(value: unknown): void {
    const record = asRecord(value);
    if (!record) return;
    const key = idText(record.uid);
    const held = this.__uprops.get(key);
    if (held) {
      removeFirst(this.__ubackpacks, key);
      removeFirst(this.__uwarehouses, key);
      removeFirst(this.uequipment, key);
      this.__allBackpackArrows.delete(key);
      if (!(record.num > 0)) {
        held.num = record.num;
        this.dropProp(key, held);
        return;
      }
      held.applyServer(record);
      this.file(key, held);
      return;
    }
    if (!(record.num > 0)) return;
    const prop = this.__createProp(record);
    if (!prop) return;
    this.__uprops.set(key, prop);
    const ids = this.__cprops.get(prop.configId);
    if (ids) ids.push(key);
    else this.__cprops.set(prop.configId, [key]);
    this.file(key, prop);
  }

  updateEquipments(result: unknown): void {
    const r = (typeof result === "object" && result !== null ? result : {}) as EquipResult;
    for (const record of serverValues(r.props, "PropManager.updateEquipments props")) this.updateProp(record);
    const arrows = serverValues<PropRecord>(r.arrows, "PropManager.updateEquipments arrows");
    if (arrows.length === 0) return;
    const first = arrows[0] as PropRecord;
    if (Number(first.configID) === SHOT_MARKER) {
      this.__userArrows.splice(0, Math.max(0, Number(first.num) || 0));
      return;
    }
    const loaded: ArrowEntry[] = [];
    for (const a of arrows) {
      if (!a?.isWear) continue;
      for (let n = 0; n < a.num; n++) {
        loaded.push({
          id: idText(a.uid),
          configId: a.configID,
          num: 1,
          depositType: a.depositType,
          isWear: a.isWear,
        });
      }
    }
    this.__userArrows = loaded;
  }

  set userArrows(entries: ArrowEntry[]) {
    this.__userArrows = [...entries];
  }

  empty(): void {
    this.__uprops.clear();
    this.__cprops.clear();
    this.__ubackpacks = [];
    this.__uwarehouses = [];
    this.uequipment = [];
    this.__userArrows = [];
    this.__allArrows.clear();
    this.__allBackpackArrows.clear();
  }

  /** A prop built from a server record and not stored; notification bodies use it. */
  __createProp(record: unknown): PropEntity | null {
    return PropEntity.fromServer(record);
  }

  private file(key: IdText, prop: PropEntity): void {
    const arrow = isArrow(prop);
    if (arrow) this.__allArrows.set(key, copyProp(prop));
    if (Number(prop.depositType) === Backpack) {
      if (prop.isWear) this.uequipment.push(key);
      if (arrow) this.__allBackpackArrows.set(key, copyProp(prop));
      if (key !== this.handKey) this.__ubackpacks.push(key);
    } else if (Number(prop.depositType) === StorageBox) {
      this.__uwarehouses.push(key);
    }
  }

  private dropProp(key: IdText, prop: PropEntity): void {
    const ids = this.__cprops.get(prop.configId);
    if (ids) {
      removeFirst(ids, key);
      if (ids.length === 0) this.__cprops.delete(prop.configId);
    }
    this.__uprops.delete(key);
    this.__allArrows.delete(key);
    this.__allBackpackArrows.delete(key);
  }

  // ---- requests: the answers come back through the inventory callbacks ----

  /** Moves units of a stack between stores (`GameDefine.DepositType`: Backpack 1, StorageBox 2). */
  reqChangeWarehouse(from: number, to: number, uid: IdText, count = 1): void {
    send(OrderMessage.Avatar_Req_Change_Ware_House, from, to, idUint64(uid), count);
  }

  /** Wears or takes off a piece (`GameDefine.EquipInstallType`: Install 1, Uninstall 2). */
  reqWearEquip(install: number, equipType: number, uid: IdText, configId: number): void {
    send(OrderMessage.Avatar_Req_Wear_Equip, install, equipType, idUint64(uid), configId);
  }

  /** The loaded arrows in firing order, one uid per arrow (a stack's uid repeats); empty unloads all. */
  reqUpdataArrowsSort(uids: readonly IdText[]): void {
    send(
      OrderMessage.Avatar_Req_Updata_Arrows_Sort,
      uids.map((uid) => idUint64(uid)),
    );
  }

  // ---- readers ----

  get backpacks(): PropEntity[] {
    const props = this.propsOf(this.__ubackpacks);
    const worn = Global.equipDatas1;
    if (Array.isArray(worn) && worn.length > 0) {
      const wear = new Map<IdText, boolean>();
      for (const r of worn) {
        if (typeof r === "object" && r !== null) {
          const rec = r as PropRecord;
          wear.set(idText(rec.uid), Boolean(rec.isWear));
        }
      }
      for (const prop of props) {
        const w = wear.get(prop.id as IdText);
        if (w !== undefined) prop.isWear = w;
      }
    }
    return props.sort(byShelfOrder);
  }

  get warehouses(): PropEntity[] {
    return this.propsOf(this.__uwarehouses).sort(byShelfOrder);
  }

  get equipments(): PropEntity[] {
    return this.propsOf(this.uequipment).filter((p) => String(p.id) !== this.handKey && !isArrow(p));
  }

  get propsObj(): Map<IdText, PropEntity> {
    return this.__uprops;
  }

  get propsArr(): PropEntity[] {
    return [...this.__uprops.values()];
  }

  get allArrows(): PropEntity[] {
    return [...this.__allArrows.values()];
  }

  get allBackpackArrows(): PropEntity[] {
    return [...this.__allBackpackArrows.values()];
  }

  /** The held stack of each loaded arrow (a stack once per arrow); nothing where the stack is gone. */
  get userArrows(): Array<PropEntity | undefined> {
    return this.__userArrows.map((entry) => this.__uprops.get(idText(entry.id)));
  }

  /** The arrows in the slots. */
  get userArrowsList(): Array<PropEntity | undefined> {
    return this.userArrows.slice(0, this.__userArrowsNum);
  }

  isBackPack(uid: unknown): boolean {
    return this.__ubackpacks.includes(idText(uid));
  }

  isWear(uid: unknown): boolean {
    return this.uequipment.includes(idText(uid));
  }

  getPropByUid(uid: unknown): PropEntity | undefined {
    return this.__uprops.get(idText(uid));
  }

  getPropByCid(configId: number): PropEntity | undefined {
    const first = this.__cprops.get(Number(configId))?.[0];
    return first === undefined ? undefined : this.__uprops.get(first);
  }

  getBackPackPropByCid(configId: number): PropEntity | undefined {
    for (let i = this.__ubackpacks.length - 1; i >= 0; i--) {
      const prop = this.__uprops.get(this.__ubackpacks[i] as IdText);
      if (prop && Number(prop.configId) === Number(configId)) return prop;
    }
    return undefined;
  }

  getBackPackPropNumByCid(configId: number): number {
    let sum = 0;
    for (const prop of this.propsOf(this.__ubackpacks))
      if (Number(prop.configId) === Number(configId)) sum += Number(prop.num) || 0;
    return sum;
  }

  getPropCount(configId: number): number {
    let sum = 0;
    for (const key of this.__cprops.get(Number(configId)) ?? [])
      sum += Number(this.__uprops.get(key)?.num) || 0;
    return sum;
  }

  /** A display prop of an item and count, not stored; null when `Items` lacks the id. */
  getPropsByCidAndNum(configId: number, num: number): PropEntity | null {
    const prop = PropEntity.forDisplay(configId, num);
    if (prop) prop.id = configId;
    return prop;
  }

  /** The backpack's load in weight units, to two decimals; worn stacks count, the hand does not. */
  get backPackCountWeight(): number {
    let hundredths = 0;
    for (const prop of this.propsOf(this.__ubackpacks))
      hundredths += (Number(prop.weight) || 0) * (Number(prop.num) || 0);
    return Math.round(hundredths) / 100;
  }

  private propsOf(keys: IdText[]): PropEntity[] {
    const out: PropEntity[] = [];
    for (const key of keys) {
      const prop = this.__uprops.get(key);
      if (prop) out.push(prop);
    }
    return out;
  }
}
