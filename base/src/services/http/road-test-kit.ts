// A road to the server over in-memory stores, for tests and benchmarks that talk to a local server.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import type { ConfigEntry } from './dio-service.ts';
import type { TimerClock } from './request-timeouts.ts';
import { createServerRoad, type ServerRoad } from './server-road.ts';

export interface TestRoad {
  road: ServerRoad;
  store: MemorySecureStore;
  /** The settings record the road reads; set it to undefined for a first run. */
  settings: { current: Configuration | undefined };
  /** The cached configuration entries the shared client's time-outs come from. */
  configs: ConfigEntry[];
  /** Every debug line the road wrote. */
  log: string[];
}

/** Timers that run only when the test says so. */
export class ManualClock implements TimerClock {
  readonly timers: { fn: () => void; ms: number; live: boolean }[] = [];
  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { fn, ms, live: true };
    this.timers.push(timer);
    return timer;
  }
  clearTimeout(handle: unknown): void {
    (handle as { live: boolean }).live = false;
  }
  /** The limits of the timers still running. */
  get running(): number[] {
    return this.timers.filter((t) => t.live).map((t) => t.ms);
  }
  fire(ms: number): void {
    const timer = this.timers.find((t) => t.live && t.ms === ms);
    if (!timer) throw new Error(`no running timer of ${ms} ms`);
    timer.live = false;
    timer.fn();
  }
}

export interface TestRoadOptions {
  files?: FileSystem;
  clock?: TimerClock;
  now?: () => Date;
  appVersion?: string;
}

export function settingsFor(url: string): Configuration {
  return { ...newConfiguration(), url };
}

export function createTestRoad(url: string | undefined, options: TestRoadOptions = {}): TestRoad {
  const store = new MemorySecureStore();
  const settings = { current: url === undefined ? undefined : settingsFor(url) };
  const configs: ConfigEntry[] = [];
  const log: string[] = [];
  const road = createServerRoad({
    secureStore: store,
    readConfiguration: async () => settings.current,
    readConfigs: async (keys) => configs.filter((c) => keys.includes(c.etiqueta)),
    appVersion: async () => options.appVersion ?? '1.0.0',
    files: options.files,
    clock: options.clock,
    now: options.now,
    log: (line) => log.push(line),
  });
  return { road, store, settings, configs, log };
}

/** Signs in as a seeded user of the local server (password grant, no URL lookup). */
export async function signIn(t: TestRoad, username = 'demo', password = username): Promise<string> {
  const answer = await t.road.auth().fetchLogin(username, password, false);
  return answer.access_token;
}
