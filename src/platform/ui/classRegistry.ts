// Skins name the classes they create; game and kit classes register here under those names.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any display class are stored.
export type UIClass = new (...args: any[]) => object;

const classes = new Map<string, UIClass>();
const names = new Map<UIClass, string>();

/** Registers `cls` under its qualified name (`"tool.Frame"`); a later registration replaces it. */
export function registerClass(name: string, cls: UIClass): void {
  classes.set(name, cls);
  names.set(cls, name);
}

/** The class registered under `name`, or nothing. */
export function getClass(name: string): UIClass | undefined {
  return classes.get(name);
}

/** The qualified name a class was registered under, or nothing. */
export function getQualifiedName(cls: UIClass): string | undefined {
  return names.get(cls);
}

/** Whether something is registered under `name`. */
export function hasClass(name: string): boolean {
  return classes.has(name);
}

/** Every name registered so far. */
export function registeredClassNames(): string[] {
  return [...classes.keys()];
}
