// Offline stores over IndexedDB (fake-indexeddb in Node) and a road to the fake back office. A
// "restart" is a new set of boxes over the same databases, as a new process would see them.
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import type { KvBoxStore } from '@wezmo/base/platform/kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { createTestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { OFFLINE_GROUP } from './offline-boxes.ts';
import { WezmoOfflineRepository, type OfflineStoreServices } from './wezmo-offline-repository.ts';

let run = 0;

export interface Device {
  services: OfflineStoreServices;
  preferences: MemoryPreferences;
  log: string[];
  /** A new store object over the same boxes (another screen). */
  store(configuration?: Configuration): WezmoOfflineRepository;
  /** A store object opened with all five boxes. */
  opened(configuration?: Configuration): Promise<WezmoOfflineRepository>;
  /** The same device after the app's process was killed and started again. */
  restart(): Device;
  /** Puts a text straight into a box, as an earlier run would have left it. */
  seed(box: string, key: string, text: string): Promise<void>;
  /** The text stored under a key, read straight from the box. */
  stored(box: string, key: string): Promise<unknown>;
}

export type BoxesKind = 'memory' | 'IndexedDB';

function makeDevice(
  boxes: () => KvBoxStore,
  road: ServerRoad,
  url: string,
  preferences = new MemoryPreferences(),
): Device {
  const log: string[] = [];
  const storage = {
    boxes: boxes(),
    files: createMemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    preferences,
  };
  const services: OfflineStoreServices = { road, storage, log: (line) => log.push(line) };
  const configuration = { ...newConfiguration(), url };
  const group = () => storage.boxes.openGroup(OFFLINE_GROUP);
  const device: Device = {
    services,
    preferences,
    log,
    store: (config = configuration) => new WezmoOfflineRepository(config, services),
    async opened(config = configuration) {
      const store = device.store(config);
      await store.initializeBoxes();
      return store;
    },
    restart: () => makeDevice(boxes, road, url, preferences),
    seed: async (box, key, text) => (await group()).box(box).put(key, text),
    stored: async (box, key) => (await group()).box(box).get(key),
  };
  return device;
}

/** A device of its own; without a road, requests go nowhere. */
export function newDevice(kind: BoxesKind = 'IndexedDB', url = 'http://127.0.0.1:9/', road?: ServerRoad): Device {
  const prefix = `offline-test-${++run}-${Date.now()}-`;
  const boxes = kind === 'memory' ? memoryOnce() : () => new IdbKvBoxes(prefix);
  return makeDevice(boxes, road ?? createTestRoad(url).road, url);
}

/** Memory boxes live as long as the process: a restart keeps the same ones. */
function memoryOnce(): () => KvBoxStore {
  const boxes = new MemoryKvBoxes();
  return () => boxes;
}

/** A progress reporter that records the texts it is given. */
export function recordingProgress(): { progress: UploadProgressController; texts: string[] } {
  const texts: string[] = [];
  return { progress: new UploadProgressController(undefined, (t) => texts.push(t)), texts };
}
