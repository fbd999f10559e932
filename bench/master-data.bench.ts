// The master data of a large terminal (about 20 MB of JSON): (a) from the answer's bytes to a ready
// cache, against a bare JSON.parse of the same bytes; (b) one configuration lookup on that cache,
// against the same lookup on the small seeded terminal, and the heap the decoded copy holds; (c) the
// scanner-input filters over 10,000 scans, per scan, against one bare pattern match.
import { loadSeed } from '@wezmo/fake-backoffice';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import type { MasterDataRoad } from '@wezmo/base/repository/master-data/server-road.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY } from '@wezmo/base/repository/master-data/master-data-store.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { decodeAnswerBody, decodeAnswerKeepingText, JsonWithText } from '@wezmo/base/services/http/answer-body.ts';
import { FiltroEscaner } from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import { WezmoPdaFiltros } from '@wezmo/base/utils/pda-filtros/wezmo-pda-filtros.ts';
import { largeMasterDataBytes, seededMasterData } from '../fake-backoffice/src/routes/master-data.ts';
import { gc, heavyRounds, measure, report } from './harness.ts';

const state = loadSeed();
const menus = state.users[0].menus;
const large = largeMasterDataBytes(state, menus);
const small = Buffer.from(JSON.stringify(seededMasterData(state, menus)), 'utf8');
console.log(
  `large terminal: ${(large.length / 1e6).toFixed(1)} MB; seeded terminal: ${(small.length / 1e3).toFixed(1)} kB`,
);

const configuration = { ...newConfiguration(), url: 'http://bench/' };
/** The client decodes the body by its media type and keeps its text, as the app's road does for the download. */
const roadOf = (bytes: Buffer): MasterDataRoad => ({
  send: async (request) => {
    const body = decodeAnswerKeepingText(bytes, 'application/json; charset=utf-8');
    if (request.keepText && body instanceof JsonWithText) return { status: 200, body: body.value, text: body.text };
    return { status: 200, body: body instanceof JsonWithText ? body.value : body };
  },
});
function repository(bytes: Buffer, boxes = new MemoryKvBoxes()) {
  return new WezmoGenericRepository(configuration, {
    boxes,
    files: createMemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    road: roadOf(bytes),
    log: () => {},
  });
}

// (a) bytes → stored text and decoded copy, ready for every reader.
const parseOnly = await heavyRounds(() => decodeAnswerBody(large, 'application/json'));
const toCache = await heavyRounds(async () => {
  const repo = repository(large);
  const result = await repo.preloadMasterData();
  if (!result.result) throw new Error(result.globalMessage?.msg);
  await repo.getConfigApi('tkmobile_server_timezone');
});
report('(a) answer bytes → ready cache, large terminal, vs bare JSON.parse', toCache, parseOnly, 2);

// (b) one lookup on a filled cache: large against small.
async function filled(bytes: Buffer) {
  const repo = repository(bytes);
  await repo.preloadMasterData();
  return repo;
}
const LOOKUPS = 200;
const lookups = (repo: WezmoGenericRepository) => async () => {
  for (let i = 0; i < LOOKUPS; i++) await repo.getConfigApi('tkmobile_server_timezone');
};
const smallRepo = await filled(small);
const largeRepo = await filled(large);
const onSmall = await measure(lookups(smallRepo), 25, 5);
const onLarge = await measure(lookups(largeRepo), 25, 5);
report('(b) getConfigApi, large terminal vs seeded terminal', onLarge, onSmall, 1.5);
console.log(`    one getConfigApi on the large cache: ${((onLarge.median / LOOKUPS) * 1000).toFixed(1)} µs`);

// The heap of the decoded copy: the box already holds the text; the first read decodes it.
if (gc) {
  const boxes = new MemoryKvBoxes();
  await (await boxes.open(MASTER_DATA_BOX)).put(MASTER_DATA_KEY, large.toString('utf8'));
  const repo = repository(large, boxes);
  gc();
  const before = process.memoryUsage().heapUsed;
  await repo.getConfigApi('tkmobile_server_timezone');
  gc();
  const after = process.memoryUsage().heapUsed;
  console.log(
    `    heap held by the decoded copy: ${((after - before) / 1e6).toFixed(1)} MB ` +
      `(${((after - before) / large.length).toFixed(2)}× the JSON bytes)`,
  );
} else {
  console.log('    heap held by the decoded copy: not measured (no garbage collector call available)');
}

// (c) 10,000 scans through the seeded filters in the automatic mode, as a scanning screen builds them.
const filtros = await smallRepo.getPdaFiltros();
const engine = new WezmoPdaFiltros(new FiltroEscaner({ cortar: 17, filtro: filtros[0], perfil: 'TKVovovu' }), filtros);
const VIN = 'WZMNA15C0R1000101';
const shapes = [`VIN:${VIN}`, `NRD12${VIN}`, `${VIN}123`, `ABC${VIN}XYZ`, VIN, `1234567${VIN}`, 'GARBLED-SCAN'];
const scans = Array.from({ length: 10_000 }, (_, i) =>
  shapes[i % shapes.length].replace('101', String(100 + (i % 900))),
);
const bare = new RegExp(filtros[2].regex);
const oneMatch = await measure(() => {
  for (const s of scans) bare.exec(s);
});
const filtered = await measure(() => {
  for (const s of scans) engine.aplicarFiltroAndCortar(s);
});
report('(c) aplicarFiltroAndCortar, 10,000 scans, vs one bare pattern match per scan', filtered, oneMatch);
console.log(`    per scan: ${((filtered.median / scans.length) * 1000).toFixed(2)} µs`);
