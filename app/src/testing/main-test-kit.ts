// What the main screen's and the card's tests share: the fake back office over real HTTP, the
// master-data cache of its seeded terminal, a scanner with injected scans, and recording stand-ins
// for the feedback, the navigator, the camera and speech.
import { expect, vi } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import { RecordingPrinterChannel } from '@wezmo/base/platform/device/memory/recording-printer-channel.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { createTestRoad, settingsFor, signIn, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import { LabelPrinterService } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { TestScannerDriver } from '@wezmo/base/services/scanner/test-scanner-driver.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { TimerClock } from '@wezmo/base/services/http/request-timeouts.ts';
import type { MainPageDeps, MainSpeech } from '@app/pages/main/main-page-deps.ts';
import { recordingFeedback, type RecordingFeedback } from './screen-test-kit.ts';

/**
 * Assembles a signed-in device whose requests go over HTTP to the fake back office, while its
 * storage, scanner, printer, camera and speech live in memory. `kitOver` signs in, fixes the
 * settings, fills the master-data cache and only then returns the kit; `startMainKit` does the
 * same over a back office of its own. The kit's `deps` hands these shared parts to a screen, so
 * what a test injects or reads on the kit is what the screen uses. `ManualTimers` and `until`
 * cover the two ways of waiting: time moved by hand and polling for a condition.
 */
export const SEARCH_PATH = '//api/bastidores//Search';

export interface RecordingNavigator {
  /**
   * A log of all pushes in order; closing a screen does not remove its entry.
   */
  pushed: { name: string; args: RouteArgs }[];
  /** Closes the newest open screen with a result. */
  close(result?: unknown): void;
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
}

/** Pushed screens stay open until the test closes them. */
export function recordingNavigator(): RecordingNavigator {
  // Works as a stack of unanswered pushes: after pushing A and then B, the first `close` resolves
  // B and the second A.
  const open: ((v: unknown) => void)[] = [];
  const n: RecordingNavigator = {
    pushed: [],
    close(result) {
      // With no screen open this does nothing.
      open.pop()?.(result);
    },
    pushNamed<T>(name: string, args?: RouteArgs) {
      n.pushed.push({ name, args });
      return new Promise<T | undefined>((resolve) => open.push(resolve as (v: unknown) => void));
    },
  };
  return n;
}

/** Timers the test moves by hand. */
export class ManualTimers implements TimerClock {
  #now = 0;
  #next = 1;
  /**
   * Keyed by handle, with `at` as an absolute time on this clock, not the delay that was asked
   * for.
   */
  #pending = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.#next++;
    this.#pending.set(id, { at: this.#now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.#pending.delete(handle as number);
  }

  /** Runs, in time order, every timer due within `ms`. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      // Looked up afresh each round, because a timer that runs may add or clear others. Timers due
      // at the same time run in the order they were set, since the sort is stable.
      const due = [...this.#pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.#pending.delete(due[0]);
      // The clock stands at the timer's own time while it runs, so new delays count from there.
      // With a timer due at 100 that sets another of 50, `advance(200)` from 0 runs them at 100
      // and 150 and ends at 200.
      this.#now = due[1].at;
      due[1].run();
    }
    // Reached even when nothing was due, so `advance(30)` twice adds up to 60.
    this.#now = end;
  }

  get pending(): number {
    return this.#pending.size;
  }
}

export interface FakeSpeech extends MainSpeech {
  onSpeech: (text: string) => void;
  onComplete: () => void;
  calls: string[];
}

/**
 * `onSpeech` and `onComplete` do nothing until the screen activates the recognizer; from then on
 * the test calls them to play the part of the device. A new activation replaces both.
 */
export function fakeSpeech(): FakeSpeech {
  const s: FakeSpeech = {
    calls: [],
    onSpeech: () => undefined,
    onComplete: () => undefined,
    activateSpeechRecognizer(onSpeech, onComplete) {
      s.onSpeech = onSpeech;
      s.onComplete = onComplete;
      s.calls.push('activate');
    },
    async start() {
      s.calls.push('start');
    },
    async stop() {
      s.calls.push('stop');
    },
  };
  return s;
}

export interface MainKit {
  bo: FakeBackoffice;
  road: TestRoad;
  config: Configuration;
  boxes: MemoryKvBoxes;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  feedback: RecordingFeedback;
  navigator: RecordingNavigator;
  driver: TestScannerDriver;
  scanners: ScannerService;
  printerChannel: RecordingPrinterChannel;
  printer: LabelPrinterService;
  speech: FakeSpeech;
  camera: { scans: string[]; photos: string[]; scan(): Promise<string>; takePhotoALPR(): Promise<string> };
  masterData: () => WezmoGenericRepository;
  /** The searches the server got, as their query pairs. */
  searches(): [string, string | null][][];
  deps(over?: Partial<MainPageDeps>): MainPageDeps;
  close(): Promise<void>;
}

/** A signed-in device of the seeded terminal; the server's configuration entries can be changed first. */
export async function startMainKit(): Promise<MainKit> {
  const bo = await startFakeBackoffice({ port: 0 });
  return kitOver(bo);
}

/**
 * Makes a new device over a back office that may already serve others. Server state the device
 * should have in its cache must be set before this call.
 */
export async function kitOver(bo: FakeBackoffice, config?: Partial<Configuration>): Promise<MainKit> {
  const road = createTestRoad(bo.url);
  await signIn(road);
  // `config` comes last and can replace any setting, including the server's own.
  const settings: Configuration = { ...settingsFor(bo.url), scanner: 1, printerMac: '', ...config };
  road.settings.current = settings;
  const boxes = new MemoryKvBoxes();
  const preferences = new MemoryPreferences();
  const secureStore = new MemorySecureStore();
  // Written before the preload below, whose repository is given this same store.
  await secureStore.write('USERNAME', 'lprado');
  const driver = new TestScannerDriver();
  const scanners = new ScannerService({
    channel: new MemoryScannerChannel(),
    honeywell: new MemoryHoneywellScanner(),
    // Hands out the driver the kit exposes, so scans injected through `kit.driver` reach this
    // service.
    substituteDriver: () => driver,
    log: () => undefined,
  });
  const printerChannel = new RecordingPrinterChannel();
  const printer = new LabelPrinterService({ channel: printerChannel, log: () => undefined });
  const masterDataDeps = {
    boxes,
    files: createMemoryFileSystem(),
    secureStore,
    preferences,
    road: httpMasterDataRoad(() => road.road),
    log: () => undefined,
  };
  // A new repository on each call, but over the same boxes, files and settings object, so each one
  // finds the cache filled below. Assigning a new object to `kit.config` changes what
  // `readConfiguration` gives, not what these repositories use.
  const masterData = () => new WezmoGenericRepository(settings, masterDataDeps);
  // The cache a sign-in of the seeded user leaves on the device.
  const loaded = await masterData().preloadMasterData();
  // Stops the setup here, so that tests don't run on an empty cache.
  if (!loaded.result) throw new Error('master data not loaded');
  const camera = {
    scans: [] as string[],
    photos: [] as string[],
    // Takes the queued scans from the front; an empty queue answers with an empty string.
    scan: async () => camera.scans.shift() ?? '',
    takePhotoALPR: async () => camera.photos.shift() ?? '',
  };
  const kit: MainKit = {
    bo,
    road,
    config: settings,
    boxes,
    preferences,
    secureStore,
    feedback: recordingFeedback(),
    navigator: recordingNavigator(),
    driver,
    scanners,
    printerChannel,
    printer,
    speech: fakeSpeech(),
    camera,
    masterData,
    // Read from the back office's request log, so searches by other kits over the same `bo` are
    // included until that log is emptied.
    searches: () => bo.requestsTo({ path: SEARCH_PATH }).map((r) => r.query),
    // Entries in `over` replace whole dependencies and are not merged into them.
    deps: (over = {}) => ({
      readConfiguration: async () => kit.config,
      secureStore,
      preferences,
      vehicles: (c) => new BastidoresRepository(c, road.road),
      masterData: () => masterData(),
      pendingOffline: async () => [],
      scanners,
      camera,
      speech: kit.speech,
      printer,
      feedback: kit.feedback,
      progress: () => ({ show: async () => true, hide: async () => true }),
      navigator: kit.navigator,
      delays: { debounceMs: 0, applyMs: 0 },
      log: () => undefined,
      ...over,
    }),
    // Closes the back office itself, also when it was passed in; kits that share one should leave
    // this to its owner.
    close: () => bo.close(),
  };
  return kit;
}

/** Waits until the condition holds (each check a fresh look at the state). */
export async function until(check: () => unknown): Promise<void> {
  // Looks every 5 ms and fails after 5 seconds. The check must be synchronous: a promise is truthy
  // and would pass at once.
  await vi.waitFor(() => expect(check()).toBeTruthy(), { timeout: 5000, interval: 5 });
}
