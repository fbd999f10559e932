// Offline stores over IndexedDB (fake-indexeddb in Node) and a road to the fake back office. A
// "restart" is a new set of boxes over the same databases, as a new process would see them.
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import type {
  KvBox,
  KvBoxGroup,
  KvBoxGroupSpec,
  KvBoxStore,
  KvChange,
  KvGroupBox,
  KvWrite,
} from '@wezmo/base/platform/kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createTestRoad, signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { startYard, type Yard } from '@app/repository/yard-test-kit.ts';
import { OFFLINE_GROUP } from './offline-boxes.ts';
import { WezmoOfflineRepository, type OfflineStoreServices } from './wezmo-offline-repository.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';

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
  /**
   * The same device as a new process over the same stored boxes, which dies at its `k`-th write
   * (that write and everything after it never happen); without `k` it lives.
   */
  process(k?: number): Device;
  /** For a process made by `process(k)`: settles when it dies. */
  died?: Promise<void>;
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
    process: (k) => {
      const dying = new DyingBoxes(boxes(), k ?? Number.POSITIVE_INFINITY);
      return { ...makeDevice(() => dying, road, url, preferences), died: dying.died };
    },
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

/**
 * The fake back office for a test file, with the seed back in place and a valid token before each
 * test (so that no request is repeated after a sign-in) and no request recorded yet.
 */
export function yardPerTest(): () => Yard {
  let yard: Yard | undefined;
  beforeAll(async () => {
    yard = await startYard();
  });
  afterAll(() => yard?.bo.close());
  beforeEach(async () => {
    yard!.bo.reset();
    await signIn(yard!.t);
    yard!.bo.requests.length = 0;
  });
  return () => yard!;
}

/** A progress reporter that records the texts it is given. */
export function recordingProgress(): { progress: UploadProgressController; texts: string[] } {
  const texts: string[] = [];
  return { progress: new UploadProgressController(undefined, (t) => texts.push(t)), texts };
}

/** A process that dies at its k-th write: from then on nothing it asks for happens or answers. */
class DyingBoxes implements KvBoxStore {
  #writes = 0;
  #dead = false;
  #die: () => void = () => undefined;
  readonly died = new Promise<void>((resolve) => (this.#die = resolve));
  readonly #groups = new Map<KvBoxGroup, KvBoxGroup>();

  constructor(
    private readonly stored: KvBoxStore,
    private readonly k: number,
  ) {}

  read<T>(op: () => Promise<T>): Promise<T> {
    return this.#dead ? new Promise<T>(() => undefined) : op();
  }

  write<T>(op: () => Promise<T>): Promise<T> {
    if (!this.#dead && ++this.#writes >= this.k) {
      this.#dead = true;
      this.#die();
    }
    return this.read(op);
  }

  open(name: string): Promise<KvBox> {
    return this.stored.open(name);
  }

  async openGroup(spec: KvBoxGroupSpec): Promise<KvBoxGroup> {
    const inner = await this.stored.openGroup(spec);
    let group = this.#groups.get(inner);
    if (!group) this.#groups.set(inner, (group = new DyingGroup(inner, this)));
    return group;
  }

  requestPersistence(): Promise<boolean> {
    return this.stored.requestPersistence();
  }
}

class DyingGroup implements KvBoxGroup {
  readonly #boxes = new Map<string, KvGroupBox>();

  constructor(
    private readonly inner: KvBoxGroup,
    private readonly life: DyingBoxes,
  ) {}

  get name(): string {
    return this.inner.name;
  }

  box(name: string): KvGroupBox {
    let box = this.#boxes.get(name);
    if (!box) this.#boxes.set(name, (box = new DyingBox(this.inner.box(name), this.life)));
    return box;
  }

  write(writes: readonly KvWrite[]): Promise<void> {
    return this.life.write(() => this.inner.write(writes));
  }
}

class DyingBox implements KvGroupBox {
  constructor(
    private readonly inner: KvGroupBox,
    private readonly life: DyingBoxes,
  ) {}

  get name(): string {
    return this.inner.name;
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.life.read(() => this.inner.get<T>(key));
  }

  keys(): Promise<string[]> {
    return this.life.read(() => this.inner.keys());
  }

  getDecoded<T>(key: string, decode: (value: unknown) => T): Promise<T | undefined> {
    return this.life.read(() => this.inner.getDecoded(key, decode));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.life.write(() => this.inner.put(key, value));
  }

  putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    return this.life.write(() => this.inner.putAll(entries));
  }

  delete(key: string): Promise<void> {
    return this.life.write(() => this.inner.delete(key));
  }

  clear(): Promise<void> {
    return this.life.write(() => this.inner.clear());
  }

  update<T = unknown>(key: string, change: KvChange<T>): Promise<void> {
    return this.life.write(() => this.inner.update(key, change));
  }
}

/** A placement into free position `00n` of street B/02 of yard 1, recorded at 12:n of 2024-05-20. */
export function ubicacionB02(chasis: string, n: number, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(2024, 4, 20, 12, n, 0)),
    pantalla_literal: 'UBICAR',
    campa: '1',
    zona: 'B',
    calle: '02',
    posicion: `00${n}`,
    username: 'demo',
    ...extra,
  });
}
