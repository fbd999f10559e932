import { Component, Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { NamedRoute } from './application-routes.ts';
import { ScreenLoadFailedPage } from './screen-load-failed-page.tsx';
import { screensShown } from './screens-shown.ts';

/** A screen's view gets its table row (with the fixed mode letter, where there is one). */
export type ScreenComponent = ComponentType<{ route: NamedRoute }>;

/** The screen's code could not be fetched (a network drop, or a chunk an older build named). */
export class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

/** Marks the page drawn; inside the screen's Suspense, so only once the screen itself has mounted. */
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
      (e: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(e);
      },
    ));
  // One React.lazy per page and attempt: lazy keeps its first outcome, a retry needs a fresh one.
  const lazyView = () => lazy(() => fetchView().then((view) => ({ default: view })));

  function View({ route }: { route: NamedRoute }) {
    // Decided once for the page: a page that waited for its code keeps the waiting tree after the
    // code came, since swapping it for the direct one would mount the screen again and lose its state.
    const [ready] = useState<ScreenComponent | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ n: 0, Pending: lazyView() }));
    if (ready) {
      const Ready = ready;
      return (
        <>
          <Ready route={route} />
          <Shown name={route.name} />
        </>
      );
    }
    const { Pending } = attempt;
    return (
      <ScreenLoadBoundary
        key={attempt.n}
        route={route}
        onRetry={() => setAttempt((a) => ({ n: a.n + 1, Pending: lazyView() }))}
      >
        {/* Nothing while the chunk comes: the screen below stays in front until this one can draw. */}
        <Suspense fallback={null}>
          <Pending route={route} />
          <Shown name={route.name} />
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

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) screensShown.failed(this.props.route.name);
  }

  override render() {
    const { failed } = this.state;
    if (failed && !(failed instanceof ScreenLoadError)) throw failed;
    if (failed) return <ScreenLoadFailedPage route={this.props.route} onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
