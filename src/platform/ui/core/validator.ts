// Deferred layout: components mark themselves invalid and are validated together before the next
// frame (on a microtask), or at once through validateNow().

export interface Validatable {
  /** The topmost component above (or this), whose pass covers this one. */
  validationRoot(): Validatable;
  /** Runs the three passes over this component's subtree. */
  validateTree(): void;
  readonly destroyed: boolean;
}

const pending = new Set<Validatable>();
let scheduled = false;
let depth = 0;

/** True while a pass runs; size reads then return current values instead of validating. */
export function isValidating(): boolean {
  return depth > 0;
}

export function scheduleValidation(c: Validatable): void {
  pending.add(c);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flushValidation);
}

/** Validates everything pending now. */
export function flushValidation(): void {
  scheduled = true;
  // Passes can invalidate more components (new renderers, measured text); a few rounds settle it.
  for (let round = 0; round < 8 && pending.size > 0; round++) {
    const roots = new Set<Validatable>();
    for (const c of pending) if (!c.destroyed) roots.add(c.validationRoot());
    pending.clear();
    for (const root of roots) runPass(root);
  }
  scheduled = false;
  if (pending.size > 0) {
    // A component that invalidates itself in every pass must not starve the page of frames.
    console.error("[ui] layout did not settle in 8 passes; the rest waits for the next turn");
    scheduled = true;
    setTimeout(flushValidation, 0);
  }
}

export function runPass(root: Validatable): void {
  depth++;
  try {
    root.validateTree();
  } catch (e) {
    console.error("[ui] layout pass failed:", e);
  } finally {
    depth--;
  }
}
