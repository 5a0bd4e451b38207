// Server lists reach the client in two shapes: the library's ARRAY as a plain list, or an object whose
// `values` is the list. Readers take both; anything else is an empty list and a log line.

export function serverValues<T = unknown>(list: unknown, what = "server list"): T[] {
  if (Array.isArray(list)) return list as T[];
  if (typeof list === "object" && list !== null) {
    const values = (list as { values?: unknown }).values;
    if (Array.isArray(values)) return values as T[];
  }
  if (list !== undefined && list !== null)
    console.error(`${what}: a list was expected, got ${typeof list}; read as empty`);
  return [];
}
