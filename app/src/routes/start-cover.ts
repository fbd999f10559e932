import { useEffect, useState } from 'react';
import { afterNextPaint } from '../app/after-first-paint.ts';
import { pageInView, type InView } from './page-in-view.ts';
import { screensShown, type ScreensShown } from './screens-shown.ts';

/** How long, at most, the screen below waits for the one opened over it at start. */
export const START_COVER_MS = 10_000;

/** Resolves on the first frame the router has the page of `name` on view. */
function whenInView(name: string, inView: InView): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => (inView(name) ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/**
 * The screen start-up opens at once over the root (the settings screen of a first start). Until it
 * has drawn, come into view and had that frame and the next painted, the root keeps its content
 * back: nothing of it is on view, and drawing it sooner would only delay the screen in front (its
 * entrance, and the frame after it, which the drawing would hold up). Once settled it stays
 * settled, so a root drawn again later (after a sign-out) draws at once.
 */
export class StartCover {
  #settled = false;
  readonly #done: Promise<void>;

  constructor(
    readonly front: string,
    shown: ScreensShown = screensShown,
    maxMs = START_COVER_MS,
    inView: InView = pageInView,
  ) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((r) => (timer = setTimeout(r, maxMs)));
    // A front screen whose code failed leaves its error page in front: the root is drawn behind it.
    const inFront = shown
      .whenSettled(front)
      .then(() => (shown.isShown(front) ? whenInView(front, inView) : undefined))
      .then(afterNextPaint)
      .then(afterNextPaint);
    this.#done = Promise.race([inFront, late]).then(() => {
      clearTimeout(timer);
      this.#settled = true;
    });
  }

  get settled(): boolean {
    return this.#settled;
  }

  whenSettled(): Promise<void> {
    return this.#done;
  }
}

/** Whether the root may draw its content: at once without a cover, else once the cover settles. */
export function useUncovered(cover: StartCover | undefined): boolean {
  const [uncovered, setUncovered] = useState(() => !cover || cover.settled);
  useEffect(() => {
    if (uncovered || !cover) return;
    let live = true;
    void cover.whenSettled().then(() => live && setUncovered(true));
    return () => {
      live = false;
    };
  }, [cover, uncovered]);
  return uncovered;
}
