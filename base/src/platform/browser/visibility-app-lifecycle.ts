/*
 * Turns a page's visibilitychange events into lifecycle states. The state is read from the source
 * when an event fires, and a new listener hears nothing until the first change.
 */
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle.ts';

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** In a browser the app is paused while its tab is hidden. */
export function createVisibilityAppLifecycle(source: VisibilitySource = document): AppLifecycle {
  return {
    onChange(listener) {
      const changed = () => listener(stateOf(source));
      source.addEventListener('visibilitychange', changed);
      // Removal needs the same function object that was added, hence the constant.
      return () => source.removeEventListener('visibilitychange', changed);
    },
  };
}

function stateOf(source: VisibilitySource): AppLifecycleState {
  return source.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
