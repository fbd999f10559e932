// The browser's Back (and a device's back gesture that reaches the page as history) closes the top
// layer first: with a dialog, list, picker or the drawer open, the step back is undone at once and
// only that layer closes. With none open, on a screen that asks before it is left, the step is undone
// too and the screen's own Back runs, the same road as the app bar's arrow and the hardware key. One
// listener, installed with the navigator and so before the router's own, sees each step first; the
// router never learns of a step it undoes.
import { installBackLayers, isLayerOpen, topLayer, whenLayerOpens } from '@wezmo/base/widgets/modal/back-layers.ts';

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
/** What runs once the step that undoes a Back has come in. */
let undoing: { readonly guard?: Guard; run(): void } | undefined;
/** The history index of the screen each open layer was opened on; a left screen's leftover layer: -1. */
const layerAt = new WeakMap<object, number | undefined>();
/** The layers seen open, so that those of screens the app closes can be set aside. */
const layersSeen = new Set<object>();

/** The app closes a screen itself: its step back goes through. */
export function expectOwnBack(): void {
  ownSteps++;
}

/** What a step back to history index `now` does. */
export type StepBack<G> =
  /** The top layer closes; the step is undone by `undo` steps forward. */
  | { kind: 'layer'; undo: number }
  /** The guarded screen asks; the step is undone by `undo` steps forward. */
  | { kind: 'guard'; guard: G; undo: number }
  /** The step goes through to the router. */
  | { kind: 'through' };

/**
 * The top layer first, when the step leaves the screen it was opened on (`layerAt`; unknown counts as
 * the screen just left); else the topmost guarded screen the step leaves. A step back from a screen
 * above both leaves neither.
 */
export function stepBack<G extends { readonly idx: number }>(
  now: number,
  layer: { at: number | undefined } | undefined,
  guarded: Iterable<G>,
): StepBack<G> {
  if (layer) {
    const at = layer.at ?? now + 1;
    if (at > now) return { kind: 'layer', undo: at - now };
  }
  let left: G | undefined;
  for (const g of guarded) if (g.idx > now && (!left || g.idx > left.idx)) left = g;
  return left ? { kind: 'guard', guard: left, undo: left.idx - now } : { kind: 'through' };
}

function onPopState(e: PopStateEvent): void {
  if (undoing) {
    const then = undoing;
    undoing = undefined;
    e.stopImmediatePropagation();
    then.run();
    return;
  }
  const now = historyIndex();
  if (ownSteps > 0) {
    ownSteps--;
    // The screens the app closed are gone, even while their pages are still sliding out.
    if (now !== undefined) for (const g of guards) if (g.idx > now) guards.delete(g);
    // A layer the closed screens left mounted is not on top of the screen now in front.
    for (const key of layersSeen) {
      const at = layerAt.get(key);
      if (now !== undefined && at !== undefined && at > now) layerAt.set(key, -1);
      if (!isLayerOpen(key)) layersSeen.delete(key);
    }
    return;
  }
  if (now === undefined) return;
  const layer = topLayer();
  const step = stepBack(now, layer && { at: layerAt.get(layer.key) }, guards);
  if (step.kind === 'through') return;
  e.stopImmediatePropagation();
  if (step.kind === 'layer') undoing = { run: () => layer?.back() };
  else undoing = { guard: step.guard, run: () => step.guard.onBack() };
  window.history.go(step.undo);
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, true);
  installBackLayers();
  whenLayerOpens((key) => {
    layerAt.set(key, historyIndex());
    layersSeen.add(key);
  });
}

/** Guards the screen whose entry is the current one; the returned function ends the guard. */
export function guardBack(onBack: () => void): () => void {
  const idx = historyIndex();
  if (idx === undefined) return () => undefined;
  const guard: Guard = { idx, onBack };
  guards.add(guard);
  return () => {
    guards.delete(guard);
    if (undoing?.guard === guard) undoing = undefined;
  };
}
