// A repository over in-memory stores and a scripted road, for the readers' tests.
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { WezmoGenericRepository } from '../wezmo-generic-repository.ts';
import type { MasterDataDeps } from './master-data-deps.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY } from './master-data-store.ts';
import type { MasterDataRoad, ServerAnswer, ServerRequest } from './server-road.ts';

/**
 * Gives tests a repository whose storage lives in memory and whose server is a function the test
 * supplies. makeKit hands the same stores and road to the repository and to the test, so a test
 * scripts the road, calls the repository, then looks at the recorded requests, the log lines and
 * the stored text. The road starts out answering 404, so road.answer has to be set before a call
 * that needs data. seedBox and storedMasterData go around the repository to the JSON text in the
 * box.
 */
export const TEST_URL = 'https://bo.test/';

export type Script = (request: ServerRequest) => ServerAnswer | Promise<ServerAnswer>;

export interface ScriptedRoad extends MasterDataRoad {
  requests: ServerRequest[];
  /** The answer of every request from now on. */
  answer: Script;
}

export function scriptedRoad(answer: Script = () => ({ status: 404, body: 'Not found' })): ScriptedRoad {
  const road: ScriptedRoad = {
    requests: [],
    answer,
    async send(request) {
      // Recorded before the script runs, so a request whose script throws is still listed.
      road.requests.push(request);
      // Looked up on the road at each send, not taken from the parameter; that is why a test can
      // replace the answer between two calls.
      return road.answer(request);
    },
  };
  return road;
}

/** Answers by path (the part after the settings URL), 404 for the rest. */
export function byPath(answers: Record<string, ServerAnswer | ((r: ServerRequest) => ServerAnswer)>): Script {
  return (request) => {
    const a = answers[request.url.slice(TEST_URL.length)];
    if (a === undefined) return { status: 404, body: 'Not found' };
    return typeof a === 'function' ? a(request) : a;
  };
}

export interface Kit {
  repo: WezmoGenericRepository;
  road: ScriptedRoad;
  deps: MasterDataDeps & {
    files: ReturnType<typeof createMemoryFileSystem>;
    secureStore: MemorySecureStore;
    preferences: MemoryPreferences;
  };
  log: string[];
  /** Another repository over the same stores (another screen). */
  another(): WezmoGenericRepository;
}

export function makeKit(boxes: KvBoxes = new MemoryKvBoxes()): Kit {
  const log: string[] = [];
  const road = scriptedRoad();
  const deps = {
    boxes,
    files: createMemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    road,
    log: (line: string) => log.push(line),
  };
  const configuration = { ...newConfiguration(), url: TEST_URL };
  return {
    repo: new WezmoGenericRepository(configuration, deps),
    road,
    deps,
    log,
    another: () => new WezmoGenericRepository(configuration, deps),
  };
}

/** Puts a master-data text straight into the box, as an earlier run would have left it. */
export async function seedBox(boxes: KvBoxes, data: unknown): Promise<void> {
  await (await boxes.open(MASTER_DATA_BOX)).put(MASTER_DATA_KEY, JSON.stringify(data));
}

export async function storedMasterData(boxes: KvBoxes): Promise<unknown> {
  const text = await (await boxes.open(MASTER_DATA_BOX)).get<string>(MASTER_DATA_KEY);
  // An absent entry gives undefined, which stays distinct from a stored JSON null.
  return text === undefined ? undefined : JSON.parse(text);
}
