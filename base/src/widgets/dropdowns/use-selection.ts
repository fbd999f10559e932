import { useState } from 'react';

/**
 * The dropdown's own selection, seeded from the parent's value; when the parent passes a
 * different value than before, that value wins, otherwise the user's latest choice stays.
 */
export function useSelection<V>(fromParent: V): [V, (v: V) => void] {
  const [state, setState] = useState({ passed: fromParent, selected: fromParent });
  if (state.passed !== fromParent) {
    const next = { passed: fromParent, selected: fromParent };
    setState(next);
    return [fromParent, (v) => setState((s) => ({ ...s, selected: v }))];
  }
  return [state.selected, (v) => setState((s) => ({ ...s, selected: v }))];
}
