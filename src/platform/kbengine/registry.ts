import type { EntityClass } from "./Entity";

const classes = new Map<string, EntityClass>();

/** Registers the class the library constructs for the server entity type `name`. */
export function registerEntityClass(name: string, cls: EntityClass): void {
  classes.set(name, cls);
}

export function getEntityClass(name: string): EntityClass | undefined {
  return classes.get(name);
}
