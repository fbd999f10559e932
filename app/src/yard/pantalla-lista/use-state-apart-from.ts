import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Store<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * A controller's state for a screen that leaves some fields to its parts: a change of only those
 * fields (a keystroke's hits) does not draw the screen again, only the parts that subscribe to
 * them. The fields left out may be stale in what this returns: read them from the parts, or name
 * what the screen needs of them in `seen` (compared by identity).
 */
export function useStateApartFrom<S extends object>(
  store: Store<S>,
  apart: readonly (keyof S)[],
  seen: (s: S) => unknown = () => null,
): S {
  const last = useRef<S | null>(null);
  const fields = useRef(apart);
  const derived = useRef(seen);
  const snapshot = useCallback(() => {
    const s = store.getSnapshot();
    const prev = last.current;
    if (prev !== null && prev !== s) {
      const keys = Object.keys(s) as (keyof S)[];
      const same = keys.every((k) => prev[k] === s[k] || fields.current.includes(k));
      if (same && derived.current(prev) === derived.current(s)) return prev;
    }
    last.current = s;
    return s;
  }, [store]);
  return useSyncExternalStore(store.subscribe, snapshot);
}
