// In the page: scrolls the list at a set speed for a set time, one step each frame, and counts the
// frames the page delivered and the long tasks it ran meanwhile.

export interface ScrollPlan {
  ms: number;
  /** Pixels per second down and to the right. */
  vy: number;
  vx: number;
}

export interface ScrollResult {
  frames: number;
  longTasks: number[];
  /** Where the scroll ended: both sides must have covered the same ground. */
  top: number;
  left: number;
}

declare global {
  interface Window {
    __benchScroll?: (plan: ScrollPlan) => Promise<ScrollResult>;
  }
}

/** Installs `window.__benchScroll` over the element the page scrolls, and marks the page ready. */
export function installScrollDriver(scroller: () => HTMLElement | null): void {
  window.__benchScroll = (plan) =>
    new Promise((resolve) => {
      const el = scroller();
      if (!el) throw new Error('nothing to scroll');
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      let frames = 0;
      let t0 = -1;
      const step = (t: number) => {
        if (t0 < 0) t0 = t;
        const dt = (t - t0) / 1000;
        el.scrollTop = plan.vy * dt;
        el.scrollLeft = plan.vx * dt;
        if (t - t0 < plan.ms) {
          frames++;
          requestAnimationFrame(step);
          return;
        }
        // Both sides end on the same spot, whatever the time of their last frame.
        el.scrollTop = (plan.vy * plan.ms) / 1000;
        el.scrollLeft = (plan.vx * plan.ms) / 1000;
        // Long tasks are reported after they end: give the last one a turn to arrive.
        setTimeout(() => {
          for (const e of observer.takeRecords()) longTasks.push(e.duration);
          observer.disconnect();
          resolve({ frames, longTasks, top: el.scrollTop, left: el.scrollLeft });
        }, 100);
      };
      requestAnimationFrame(step);
    });
  requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = '1')));
}

/** The rows the bench serves beside the page: the seeded 5,000-row dashboard. */
export async function benchRows(): Promise<Record<string, unknown>[]> {
  const res = await fetch('./rows.json');
  return (await res.json()) as Record<string, unknown>[];
}

export const view = (): string => new URLSearchParams(location.search).get('v') ?? 'cards';
