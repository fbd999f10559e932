// The browser's Back (and a device's back gesture that reaches the page as history) on a screen that
// asks before it is left: the step back is undone at once and the screen's own Back runs, the same
// road as the app bar's arrow and the hardware key. One listener, installed with the navigator and so
// before the router's own, sees each step first; the router never learns of a step it undoes.

interface Guard {
  /** The history index of the guarded screen's own entry. */
  readonly idx: number;
  readonly onBack: () => void;
}

function historyIndex(): number | undefined {
  const idx = (globalThis.history?.state as { idx?: unknown } | null | undefined)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

const guards = new Set<Guard>();
let ownSteps = 0;
let undoing: Guard | undefined;

/** The app closes a screen itself: its step back goes through. */
export function expectOwnBack(): void {
  ownSteps++;
}

function onPopState(e: PopStateEvent): void {
  if (undoing) {
    const guard = undoing;
    undoing = undefined;
    e.stopImmediatePropagation();
    guard.onBack();
    return;
  }
  const now = historyIndex();
  if (ownSteps > 0) {
    ownSteps--;
    // The screens the app closed are gone, even while their pages are still sliding out.
    if (now !== undefined) for (const g of guards) if (g.idx > now) guards.delete(g);
    return;
  }
  if (now === undefined) return;
  // The topmost guarded screen the step leaves; a step back from a screen above it leaves none.
  let left: Guard | undefined;
  for (const g of guards) if (g.idx > now && (!left || g.idx > left.idx)) left = g;
  if (!left) return;
  e.stopImmediatePropagation();
  undoing = left;
  window.history.go(left.idx - now);
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/** Guards the screen whose entry is the current one; the returned function ends the guard. */
export function guardBack(onBack: () => void): () => void {
  const idx = historyIndex();
  if (idx === undefined) return () => undefined;
  const guard: Guard = { idx, onBack };
  guards.add(guard);
  return () => {
    guards.delete(guard);
    if (undoing === guard) undoing = undefined;
  };
}
