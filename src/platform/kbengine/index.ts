import { Event } from "./Event";
import { KBEngineApp } from "./KBEngineApp";
import type { KBEngineArgs } from "./KBEngineArgs";

export type { DataType, EntityCallValue, Vector } from "./dataTypes";
export { Entity, type EntityClass } from "./Entity";
export type { EntityDefs, EntityTypeDef, MethodDef, PropertyDef } from "./EntityDef";
export { Event } from "./Event";
export { INT64 } from "./INT64";
export { type AppName, KBEngineApp, type ServerErr } from "./KBEngineApp";
export { KBEngineArgs } from "./KBEngineArgs";
export { domSocketFactory, type KBSocketLike, type SocketFactory } from "./KBSocket";
export { DEBUG_MSG, ERROR_MSG, INFO_MSG, WARNING_MSG } from "./log";
export { registerEntityClass } from "./registry";
export { UINT64 } from "./UINT64";

/** The single application, while one exists. */
export let app: KBEngineApp | null = null;

/** Builds the application (tearing down any earlier one), registers its events and starts its timer. */
export function create(args: KBEngineArgs): KBEngineApp {
  if (app) destroy();
  const created = new KBEngineApp(args);
  app = created;
  created.start();
  return created;
}

/** Stops the timer, closes the connection, drops the application and clears every event registration. */
export function destroy(): void {
  const current = app;
  app = null;
  current?.destroy();
  Event.clear();
}
