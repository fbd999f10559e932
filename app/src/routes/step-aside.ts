import { useSyncExternalStore } from 'react';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';

/**
 * Dialogs drawn over the screens (a vehicle card, the vehicle search) step aside while a screen
 * they opened by name is in front, so they neither cover it nor take its Back key.
 */
export class StepAside extends Observable<{ covering: number }> {
  constructor() {
    super({ covering: 0 });
  }

  get covered(): boolean {
    return this.state.covering > 0;
  }

  /** A navigator whose pushes make the dialogs step aside until the pushed screen closes. */
  navigatorOver(nav: Navigator): Navigator {
    return {
      pushNamed: async <T>(name: string, args?: Parameters<Navigator['pushNamed']>[1]) => {
        this.setState((s) => ({ covering: s.covering + 1 }));
        try {
          return await nav.pushNamed<T>(name, args);
        } finally {
          this.setState((s) => ({ covering: s.covering - 1 }));
        }
      },
      pushReplacementNamed: (name, args) => nav.pushReplacementNamed(name, args),
      resetTo: (name, args) => nav.resetTo(name, args),
      pop: (result) => nav.pop(result),
    };
  }
}

export function useSteppedAside(aside: StepAside): boolean {
  return useSyncExternalStore(aside.subscribe, () => aside.covered);
}
