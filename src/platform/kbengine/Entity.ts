import type { Vector } from "./dataTypes";
import type { EntityTypeDef } from "./EntityDef";
import { ERROR_MSG } from "./log";

/** What an entity needs of the application that created it. */
export interface EntityHost {
  entityCall(entity: Entity, side: "base" | "cell", name: string, args: unknown[]): boolean;
  isPlayer(entity: Entity): boolean;
}

type Slots = Record<string, unknown>;

/**
 * Base class of every entity the server creates on this client. Subclasses are registered under
 * the server's entity type name; properties of the definition appear as fields of the same name,
 * and a method `set_<name>(previous)` runs after a new value is stored.
 */
export class Entity {
  public id = 0;
  public className = "";
  public position: Vector = { x: 0, y: 0, z: 0 };
  public direction: Vector = { x: 0, y: 0, z: 0 };
  public spaceID = 0;
  public inWorld = false;
  public inited = false;
  public isOnGround = true;

  /** @internal set by the application */
  public _host: EntityHost | null = null;
  /** @internal the imported definition of this entity's type */
  public _def: EntityTypeDef | null = null;
  /** @internal calls to the base part are possible (the client's proxy entity) */
  public _hasBase = false;
  /** @internal calls to the cell part are possible (entity in the world) */
  public _hasCell = false;

  /**
   * Optional dispatch of server calls: when present, a server call of a method the entity has
   * arrives here as (method name, entity, decoded arguments) instead of calling the method.
   */
  public callBack?(name: string, entity: Entity, args: unknown[]): void;

  /** Runs once the buffered properties are applied, before any setter. */
  public __init__(): void {}

  public onEnterWorld(): void {}
  public onLeaveWorld(): void {}
  public onEnterSpace(): void {}
  public onLeaveSpace(): void {}
  public onDestroy(): void {}

  public isPlayer(): boolean {
    return this._host?.isPlayer(this) ?? false;
  }

  /**
   * Runs each property's setter once with its current value: the base properties' while the
   * entity is initialised and not yet in the world, the cell properties' once it is in the world.
   */
  public callPropertysSetMethods(): void {
    const def = this._def;
    if (!def) return;
    const self = this as unknown as Slots;
    for (const p of def.properties) {
      const setter = self[p.setterName];
      if (typeof setter !== "function") continue;
      if (p.isBase) {
        if (!this.inited || this.inWorld) continue;
      } else {
        if (!this.inWorld) continue;
        if (p.ownClientOnly && !this.isPlayer()) continue;
      }
      try {
        setter.call(this, self[p.name]);
      } catch (error) {
        ERROR_MSG(`${this.className}(${this.id}).${p.setterName} failed:`, error);
      }
    }
  }

  /** Calls an exposed base method; false (and a logged error) when the call does not match the definition. */
  public baseCall(name: string, ...args: unknown[]): boolean {
    if (!this._host) {
      ERROR_MSG(`${this.className}(${this.id}).baseCall(${name}): entity has no application`);
      return false;
    }
    return this._host.entityCall(this, "base", name, args);
  }

  /** Calls an exposed cell method; false (and a logged error) when the call does not match the definition. */
  public cellCall(name: string, ...args: unknown[]): boolean {
    if (!this._host) {
      ERROR_MSG(`${this.className}(${this.id}).cellCall(${name}): entity has no application`);
      return false;
    }
    return this._host.entityCall(this, "cell", name, args);
  }
}

export type EntityClass = new () => Entity;
