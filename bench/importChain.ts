// Why a module is in a chunk: the imports that lead to it.

/**
 * The shortest chain of static imports from `entry` to `target`, entry first; empty when nothing
 * the entry imports leads there. `importers` gives, for each module, the modules importing it.
 */
export function chainTo(entry: string, target: string, importers: Map<string, readonly string[]>): string[] {
  // Searched backwards from the target; `towards` maps each module reached to the one after it.
  const towards = new Map<string, string>([[target, ""]]);
  const queue = [target];
  while (queue.length > 0) {
    const at = queue.shift()!;
    if (at === entry) {
      const chain = [at];
      for (let step = towards.get(at); step; step = towards.get(step)) chain.push(step);
      return chain;
    }
    for (const from of importers.get(at) ?? [])
      if (!towards.has(from)) {
        towards.set(from, at);
        queue.push(from);
      }
  }
  return [];
}
