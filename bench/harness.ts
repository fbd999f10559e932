// Figures are ratios against a baseline measured in the same run, never absolute times.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export interface Sample {
  median: number;
  p95: number;
}

/** Runs `fn` `rounds` times after warming up and returns the median and p95 of the round times (ms). */
export async function measure(fn: () => unknown | Promise<unknown>, rounds = 15, warmup = 3): Promise<Sample> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)],
  };
}

/** Prints one figure: candidate against baseline, with the goal when there is one. */
export function report(name: string, candidate: Sample, baseline: Sample, goal?: number): void {
  const ratio = candidate.median / baseline.median;
  const p95 = candidate.p95 / baseline.p95;
  const verdict = goal === undefined ? '' : ratio <= goal ? `  (goal ≤ ${goal}: met)` : `  (goal ≤ ${goal}: NOT met)`;
  console.log(`${name}: ${ratio.toFixed(2)}× baseline (p95 ${p95.toFixed(2)}×)${verdict}`);
}

// A collector the heavy rounds and heap figures can call; without it they would count garbage.
function collector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}
export const gc = collector();

/**
 * Rounds of tens of megabytes each: every round starts from a collected heap, so that neither side
 * pays for the other's garbage.
 */
export async function heavyRounds(fn: () => unknown, count = 11): Promise<Sample> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    gc?.();
    times.push((await measure(fn, 1, 0)).median);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)],
  };
}

/** The value at quantile `q` of an ascending list. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))];
}

/** "goal ≤ 1.2: met" or "... NOT met". */
export const goalVerdict = (ratio: number, goal: number): string =>
  ratio <= goal ? `goal ≤ ${goal}: met` : `goal ≤ ${goal}: NOT met`;

/**
 * Heavy rounds of several sides in turn (one round of each, then the next), each from a collected
 * heap: on a loaded machine, drift in its load falls on every side alike.
 */
export async function heavyAlternate(sides: readonly (() => unknown)[], count = 11): Promise<Sample[]> {
  for (const fn of sides) await fn();
  const times = sides.map((): number[] => []);
  for (let i = 0; i < count; i++) {
    for (const [s, fn] of sides.entries()) {
      gc?.();
      const t0 = performance.now();
      await fn();
      times[s].push(performance.now() - t0);
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return { median: quantile(list, 0.5), p95: quantile(list, 0.95) };
  });
}
