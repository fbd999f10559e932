// The browser tests' stand-in for "Nuevo Daño": in the test build a page may queue the damages the
// next openings return, so a report's roads can be walked whatever the dialog offers.
import { PartesDan } from '@app/models/partes-dan.ts';

declare global {
  interface Window {
    /** Damages (as the server writes them) the next "Nuevo Daño" openings return, in order. */
    __wzNuevoDano?: unknown[];
  }
}

/** The next queued damage; undefined when none is queued. */
export function testNuevoDano(): Promise<PartesDan | undefined> | undefined {
  const queue = typeof window !== 'undefined' ? window.__wzNuevoDano : undefined;
  if (!queue || queue.length === 0) return undefined;
  return Promise.resolve(PartesDan.fromJson(queue.shift()));
}
