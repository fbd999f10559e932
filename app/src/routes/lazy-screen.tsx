import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { NamedRoute } from './application-routes.ts';
import { ScreenLoadFailedPage } from './screen-load-failed-page.tsx';

/** A screen's view gets its table row (with the fixed mode letter, where there is one). */
export type ScreenComponent = ComponentType<{ route: NamedRoute }>;

/** The screen's code could not be fetched (a network drop, or a chunk an older build named). */
export class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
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
      (e: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(e);
      },
    ));
  // One React.lazy per attempt: lazy keeps its first outcome, a retry needs a fresh one.
  let attempt = 0;
  let Lazy = lazy(() => fetchView().then((view) => ({ default: view })));
  const lazyForAttempt = (n: number) => {
    if (n !== attempt) {
      attempt = n;
      Lazy = lazy(() => fetchView().then((view) => ({ default: view })));
    }
    return Lazy;
  };

  function View({ route }: { route: NamedRoute }) {
    const [tries, setTries] = useState(attempt);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded route={route} />;
    }
    const Pending = lazyForAttempt(tries);
    return (
      <ScreenLoadBoundary key={tries} route={route} onRetry={() => setTries(attempt + 1)}>
        {/* Nothing while the chunk comes: the screen below stays in front until this one can draw. */}
        <Suspense fallback={null}>
          <Pending route={route} />
        </Suspense>
      </ScreenLoadBoundary>
    );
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

interface BoundaryProps {
  route: NamedRoute;
  onRetry(): void;
  children: ReactNode;
}

/** Catches a chunk that did not load; any other error of the screen passes on. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: unknown }> {
  override state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  override render() {
    const { failed } = this.state;
    if (failed && !(failed instanceof ScreenLoadError)) throw failed;
    if (failed) return <ScreenLoadFailedPage route={this.props.route} onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
