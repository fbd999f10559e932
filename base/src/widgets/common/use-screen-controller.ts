import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from '@wezmo/base/services/observable.ts';

/** What a screen's controller offers its view: its state, a start and an end. */
export interface ScreenController<S> extends Pick<Observable<S>, 'subscribe' | 'getSnapshot'> {
  start(): unknown;
  dispose(): void;
}

/**
 * Makes a screen's controller once, starts it when the view is shown and disposes of it when the
 * view goes; the view redraws with every state the controller publishes.
 */
export function useScreenController<C extends ScreenController<unknown>>(
  create: () => C,
): [C, ReturnType<C['getSnapshot']>] {
  const [ctrl] = useState(create);
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  return [ctrl, state as ReturnType<C['getSnapshot']>];
}
