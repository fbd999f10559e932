// The offline store in the built app: a placement download of a seeded yard survives a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

interface Read {
  calles: [string, number, number][];
  chasis: string[];
  stock: number;
}

/** What a work screen would read back for yard 1, zone A, through a new store object. */
function readBack(page: Page): Promise<Read> {
  return page.evaluate(async () => {
    const hooks = window.__wzTest!;
    const config = await hooks.services.db.configurationDao.findConfigurationById();
    const store = await hooks.offlineStore(config!);
    await store.initializeBoxes();
    const calles = await store.getCalles(1, 'A');
    return {
      calles: calles.map((c): [string, number, number] => [c.calle, c.num_posiciones, c.num_posiciones_vacias]),
      chasis: (await store.getMatrizPosiciones(1, 'A', '01')).map((p) => p.chasis),
      stock: (await store.getBastidorStock()).length,
    };
  });
}

describe('offline store', () => {
  it('downloads a seeded yard, and after a reload reads the same streets back', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);

    const download = await page.evaluate(async () => {
      const hooks = window.__wzTest!;
      const config = await hooks.services.db.configurationDao.findConfigurationById();
      const store = await hooks.offlineStore(config!);
      await store.initializeBoxes();
      const texts: string[] = [];
      const progress = { updateProgressText: (t: string) => texts.push(t) };
      // The download reads only the yard's code and name, and the group's number.
      const campa = { orides: 1, nombre: 'Campa Norte' };
      const result = await store.cargarDatosUbicar([{ grupo: 10 }] as never, [campa] as never, progress as never);
      return { ok: result.result, msg: result.globalMessage?.msg, texts };
    });
    // A slow answer may arrive in several chunks, each told: keep the last of a run of one step's amounts.
    const amount = /^(.*) \d+ \/ \d+ KB$/;
    const step = (t: string | undefined) => (t === undefined ? undefined : amount.exec(t)?.[1]);
    download.texts = download.texts.filter((t, i) => step(t) === undefined || step(t) !== step(download.texts[i + 1]));
    expect(download).toEqual({
      ok: true,
      msg: undefined,
      // Each long step is followed by how much of its answer came.
      texts: [
        'Zonas - Campa Norte',
        'Calles - Campa Norte',
        'Posiciones - Campa Norte',
        expect.stringMatching(/^Posiciones - Campa Norte \d+ \/ \d+ KB$/),
        'Bastidores stock',
        expect.stringMatching(/^Bastidores stock \d+ \/ \d+ KB$/),
      ],
    });

    const before = await readBack(page);
    expect(before).toEqual({
      calles: [
        ['01', 5, 1],
        ['02', 5, 3],
      ],
      chasis: ['WZMNA15C0R1000101', 'WZMNA15C0R1000102', 'WZMNA15C0R1000103', '', 'WZMNA15C0R1000104'],
      stock: 6,
    });

    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    expect(await readBack(page)).toEqual(before);
  });
});
