import { useEffect, useState, type ComponentType } from 'react';
import type { NamedRoute } from './application-routes.ts';
import { ScreenLoadFailedPage } from './screen-load-failed-page.tsx';
import { screensShown } from './screens-shown.ts';

/** A screen's view gets its table row (with the fixed mode letter, where there is one). */
export type ScreenComponent = ComponentType<{ route: NamedRoute }>;

/** Marks the page drawn; beside the screen, so only once the screen itself has mounted. */
function Shown({ name }: { name: string }) {
  useEffect(() => screensShown.shown(name), [name]);
  return null;
}

/** A screen whose code is its own chunk, fetched the first time it is opened or preloaded. */
export interface LazyScreen {
  readonly View: ScreenComponent;
  /** Fetches the chunk now; never rejects (a failure is forgotten, so the next open tries again). */
  preload(): Promise<void>;
}

export function lazyScreen(load: () => Promise<ScreenComponent>): LazyScreen {
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  const fetchView = (): Promise<ScreenComponent> =>
    (pending ??= load().then(
      (view) => (loaded = view),
      // Forgotten, so the next open tries again (a network drop, or a chunk an older build named).
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function View({ route }: { route: NamedRoute }) {
    // The page waits in its own state, not in a Suspense boundary: React holds back the content of a
    // boundary that showed its fallback for up to 300 ms, which a screen opened at start would pay.
    const [state, setState] = useState<{ view?: ScreenComponent; failed?: boolean; attempt: number }>(() => ({
      view: loaded,
      attempt: 0,
    }));
    const { view, failed, attempt } = state;
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        (v) => live && setState((s) => ({ ...s, view: v, failed: false })),
        () => live && setState((s) => ({ ...s, failed: true })),
      );
      return () => {
        live = false;
      };
      // A retry is a new attempt.
    }, [view, attempt]);
    if (view) {
      const Ready = view;
      return (
        <>
          <Ready route={route} />
          <Shown name={route.name} />
        </>
      );
    }
    if (failed)
      return (
        <ScreenLoadFailedPage
          key={attempt}
          route={route}
          // A loaded screen stays: Ionic may call the failed page's hooks again for the page after it.
          onRetry={() => setState((s) => (s.view ? s : { attempt: s.attempt + 1 }))}
        />
      );
    // Nothing while the chunk comes: the screen below stays in front until this one can draw.
    return null;
  }

  return {
    View,
    preload: () =>
      fetchView().then(
        () => undefined,
        () => undefined,
      ),
  };
}
