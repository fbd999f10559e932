// The app-lifecycle contract, run against each runtime's implementation.
import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle.ts';
import { createVisibilityAppLifecycle, type VisibilitySource } from './browser/visibility-app-lifecycle.ts';
import { createCapacitorAppLifecycle, type AppPlugin } from './capacitor/capacitor-app-lifecycle.ts';
import { MemoryAppLifecycle } from './memory/memory-app-lifecycle.ts';

/**
 * One handle over three runtimes, so the same cases can drive each of them and count what stays
 * registered.
 */
interface Rig {
  lifecycle: AppLifecycle;
  /** Makes the platform report a pause or a resume. */
  emit(state: AppLifecycleState): void;
  /** How many platform listeners are still registered. */
  listeners(): number;
}

function visibilityRig(): Rig {
  let visibilityState: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const source: VisibilitySource = {
    // A getter, so that a listener reads the current value; a plain property would stay 'visible'.
    get visibilityState() {
      return visibilityState;
    },
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  return {
    lifecycle: createVisibilityAppLifecycle(source),
    emit(state) {
      // The state must change before the listeners run, since they get no argument and can learn
      // it only from the source.
      visibilityState = state === 'paused' ? 'hidden' : 'visible';
      // Walks a copy, so a listener added or removed during the round does not alter who is
      // called.
      for (const l of [...listeners]) l();
    },
    listeners: () => listeners.size,
  };
}

function capacitorRig(): Rig {
  const listeners = new Map<string, Set<() => void>>([
    ['pause', new Set()],
    ['resume', new Set()],
  ]);
  const plugin: AppPlugin = {
    async addListener(eventName: 'pause' | 'resume', listener: () => void) {
      listeners.get(eventName)!.add(listener);
      return { remove: async () => void listeners.get(eventName)!.delete(listener) };
    },
  };
  return {
    lifecycle: createCapacitorAppLifecycle(async () => plugin),
    emit: (state) => listeners.get(state === 'paused' ? 'pause' : 'resume')!.forEach((l) => l()),
    listeners: () => listeners.get('pause')!.size + listeners.get('resume')!.size,
  };
}

function memoryRig(): Rig {
  const lifecycle = new MemoryAppLifecycle();
  return { lifecycle, emit: (s) => lifecycle.emit(s), listeners: () => lifecycle.listening };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the plugin's loading,
 * registration and removal finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe.each([
  { runtime: 'browser', rig: visibilityRig },
  { runtime: 'capacitor', rig: capacitorRig },
  { runtime: 'memory', rig: memoryRig },
])('the $runtime app lifecycle', ({ rig }) => {
  it('tells of each pause and resume until it is stopped, and then lets go of the platform', async () => {
    const r = rig();
    const seen: AppLifecycleState[] = [];
    const stop = r.lifecycle.onChange((s) => seen.push(s));
    // Without this wait the Capacitor listener would not be there yet and the first pause would be
    // lost.
    await settle();
    r.emit('paused');
    r.emit('resumed');
    stop();
    await settle();
    r.emit('paused');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(r.listeners()).toBe(0);
  });

  it('stopped at once, before the platform answered, tells of nothing', async () => {
    const r = rig();
    const seen: AppLifecycleState[] = [];
    // The trailing call stops the listener in the same tick, ahead of any asynchronous
    // registration.
    r.lifecycle.onChange((s) => seen.push(s))();
    await settle();
    r.emit('paused');
    expect(seen).toEqual([]);
    // A registration that completes after the stop must be undone too, or the count would stay
    // above 0.
    expect(r.listeners()).toBe(0);
  });
});
