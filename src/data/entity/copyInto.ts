// The merge of the entity records: a deep copy of every enumerable field of the source (its own, then
// the accessors its class declares) into the target, through the target's accessors; nothing is removed.

const isObject = (v: unknown): v is object => typeof v === "object" && v !== null;

function findDescriptor(target: object, name: string): PropertyDescriptor | undefined {
  for (let o: object | null = target; o !== null; o = Object.getPrototypeOf(o)) {
    const descriptor = Object.getOwnPropertyDescriptor(o, name);
    if (descriptor) return descriptor;
  }
  return undefined;
}

/** A field the target computes (a getter without setter) or holds read-only is left alone. */
function writable(target: object, name: string): boolean {
  const descriptor = findDescriptor(target, name);
  if (!descriptor) return true;
  if (descriptor.get || descriptor.set) return descriptor.set !== undefined;
  return descriptor.writable !== false;
}

export function copyInto<T extends object>(source: unknown, target: T): T {
  if (!isObject(source)) return target;
  const from = source as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const name in from) {
    if (name === "__proto__" || !writable(target, name)) continue;
    const value = from[name];
    if (value === source) continue;
    if (isObject(value)) {
      // A new empty value of the source's own kind, so the target never shares a list with the source.
      const fresh: object = Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value));
      to[name] = fresh;
      copyInto(value, fresh);
    } else {
      to[name] = value;
    }
  }
  return target;
}
