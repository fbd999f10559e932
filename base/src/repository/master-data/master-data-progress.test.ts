// A long download shows its progress: the large terminal's master data over real HTTP, and the
// texts the progress dialog is given while it comes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { PERFIL_GRANDE } from '@wezmo/fake-backoffice/src/routes/master-data.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { createTestRoad, settingsFor } from '@wezmo/base/services/http/road-test-kit.ts';
import { receivedText, showReceived } from '@wezmo/base/utils/received-text.ts';
import { WezmoGenericRepository } from '../wezmo-generic-repository.ts';
import { httpMasterDataRoad } from './http-master-data-road.ts';

let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());

describe('the amount received', () => {
  it.each([
    { bytes: 0, total: undefined, text: '0 KB' },
    { bytes: 12_400, total: 31_000, text: '12 / 31 KB' },
    { bytes: 3_420_000, total: 20_100_000, text: '3.4 / 20.1 MB' },
    // A size the server did not say, or one the answer already passed, is left out.
    { bytes: 2_500_000, total: undefined, text: '2.5 MB' },
    { bytes: 2_500_000, total: 1_000, text: '2.5 MB' },
  ])('$bytes of $total reads "$text"', ({ bytes, total, text }) => {
    expect(receivedText(bytes, total)).toBe(text);
  });

  it('is shown only when its text changes, and a failing display never fails the download', () => {
    const shown: string[] = [];
    const show = showReceived('Cargando datos...', (t) => {
      shown.push(t);
      throw new Error('gone');
    });
    show(1_000, 5_000);
    show(1_200, 5_000);
    show(2_000, 5_000);
    expect(shown).toEqual(['Cargando datos... 1 / 5 KB', 'Cargando datos... 2 / 5 KB']);
  });
});

describe('the master data at login', () => {
  it("shows the large terminal's download advancing to its whole size", { timeout: 60_000 }, async () => {
    bo.reset();
    bo.state.master_data_perfil = PERFIL_GRANDE;
    const t = createTestRoad(bo.url, { files: createMemoryFileSystem() });
    const repo = new WezmoGenericRepository(settingsFor(bo.url), {
      boxes: new MemoryKvBoxes(),
      files: createMemoryFileSystem(),
      secureStore: t.store,
      preferences: new MemoryPreferences(),
      road: httpMasterDataRoad(() => t.road),
      log: () => {},
    });
    await t.road.auth().fetchLogin('demo', 'demo', false);
    const received: { bytes: number; total?: number }[] = [];
    const result = await repo.preloadMasterData((bytes, total) => received.push({ bytes, total }));
    expect(result.globalMessage?.msg).toBe('preloadMasterData: OK -> 10');
    // Reports as it comes (the client reports a few times a second), each further than the last,
    // the first with part of the answer, the last with the whole of it.
    const bytes = received.map((r) => r.bytes);
    expect(new Set(bytes).size).toBeGreaterThan(1);
    expect(bytes).toEqual([...bytes].sort((a, b) => a - b));
    const total = received.at(-1)!.total!;
    expect(total).toBeGreaterThan(5_000_000);
    expect(bytes[0]).toBeLessThan(total);
    expect(bytes.at(-1)).toBe(total);
  });
});
