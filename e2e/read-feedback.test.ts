// What the worker hears and sees is what happened: a scan during a placement save is said not recorded,
// and a truck load refused by its empty required dropdowns shows their marks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ENTREGA_CAMION_REFS as REF,
  ENTREGA_CAMION_VINS as V,
} from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { button, choose as chooseField, field, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { entregaCamionSeed, toEntregaCamionMain } from './entrega-camion-steps.ts';
import { shot } from './sign-in-steps.ts';
import { choose, row, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The tests count requests exactly, so what an earlier test sent must be gone. A test's own seed
// therefore has to be put in after this reset, inside the test.
beforeEach(() => app.backoffice.reset());

declare global {
  interface Window {
    __heard?: number[];
  }
}

/** Scans once the test driver takes scans (no empty probe read, whose error would be heard too). */
async function scan(page: Page, text: string): Promise<void> {
  // The scan is made by the polled condition itself. While the driver is absent the expression is
  // undefined, and while it refuses the text it is not true, so both cases are tried again. The
  // first `true` ends the polling, and the text is taken once.
  await page.waitForFunction((t) => window.__wzScanner?.inject(t) === true, text);
}

/** Records every feedback kind the app plays from now on, as the feedback service is asked for it. */
async function listen(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const f = window.__wzTest!.services.devices.feedback;
    // Bound, because the method is called below as a plain function and would otherwise lose its
    // `this`.
    const play = f.playVibrateSound.bind(f);
    window.__heard = [];
    // Replaces the method on the page's live service object, notes the kind and then plays it as
    // before. A reload would drop both the wrapper and the list, so `listen` belongs after the
    // last load of the page.
    f.playVibrateSound = (kind) => {
      window.__heard!.push(kind);
      play(kind);
    };
  });
  // Hands back a reader instead of the list: each call fetches the current content from the page,
  // which lets `expect.poll` wait for late entries.
  return () => page.evaluate(() => window.__heard ?? []);
}

describe('read feedback', () => {
  it('a scan during a placement save gives the error and the snack; the taken one alone had the read tone', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona B/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await expect.poll(() => row(ubicar, '003').getAttribute('aria-pressed')).toBe('true');
    // Listening starts only after the zone and street are chosen, since the exact list checked at
    // the end must hold nothing from those steps.
    const heard = await listen(page);
    // Holds the first save open for 1.5 seconds, long enough for the second scan to fall inside
    // it. No error status is given, and the save then goes through.
    app.backoffice.fail({ path: /\/Ubicar$/ }, { delayMs: 1500, times: 1 });
    await scan(page, 'WZMNA15C0R1000104');
    // The request having reached the server shows that the save is under way. Without this wait
    // the second scan could come before it started.
    await expect.poll(() => app.backoffice.requestsTo({ path: /\/Ubicar$/ }).length).toBe(1);
    await scan(page, 'WZMNA15C0R1000102');
    await page.getByText('Lectura no registrada: espere a que termine la anterior').waitFor();
    await shot(page, 'ubicar-lectura-no-registrada');
    // The 5 second limit leaves room for the 1.5 second delay and the redraw of the row.
    await expect.poll(() => row(ubicar, '003').textContent(), { timeout: 5000 }).toContain('WZMNA15C0R1000104');
    const { success_read, error, success } = VibrateSoundFeedbackType;
    // In order of events: the read tone for the first scan, the error for the second, and the
    // success when the delayed save ends. A read tone for the refused scan would make a fourth
    // entry and fail the comparison.
    await expect.poll(heard).toEqual([success_read, error, success]);
    expect(app.backoffice.requestsTo({ path: /\/Ubicar$/ })).toHaveLength(1);
  });

  it('truck loading with "Salida virtual" ticked and its dropdowns empty: "Guardar" marks them and sends nothing', async () => {
    entregaCamionSeed(app);
    const page = await app.newPage();
    const main = await toEntregaCamionMain(page, app);
    await chooseField(main, 'Impresora', 'Oficina planta 1');
    await main.getByRole('button', { name: `Editar ${REF.planificada}`, exact: true }).click();
    const screen = await screenInFront(page, 'EntregaCamion');
    const tick = screen.locator('ion-checkbox', { hasText: 'Salida virtual' });
    await tick.click();
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    await button(screen, 'Guardar').click();
    for (const id of ['entrega-camion-campa-virtual', 'entrega-camion-zona-virtual'])
      await expect.poll(() => screen.getByTestId(id).getAttribute('class')).toContain('ion-invalid');
    await shot(page, 'entrega-camion-salida-virtual-marcas');
    // Checked after both marks are visible, when the tap on "Guardar" has been dealt with, so an
    // empty list means refused and not merely still pending.
    expect(app.backoffice.requestsTo({ method: 'POST', path: /\/EntregaCamion$/ })).toHaveLength(0);
  });

  it('"NUEVA CARGA" with "Salida virtual" ticked and an empty header: "Guardar" marks every empty field, each on the screen', async () => {
    entregaCamionSeed(app);
    const page = await app.newPage();
    const main = await toEntregaCamionMain(page, app);
    await chooseField(main, 'Impresora', 'Oficina planta 1');
    await button(main, 'NUEVA CARGA').click();
    const screen = await screenInFront(page, 'EntregaCamion');
    // A vehicle of no plan leaves the header as it was: empty.
    await scan(page, V.sinPlan);
    const editar = page.getByTestId('entrega-bastidor-camion');
    await button(editar, 'GUARDAR').click();
    await editar.waitFor({ state: 'detached' });
    const tick = screen.locator('ion-checkbox', { hasText: 'Salida virtual' });
    // The box may already be ticked on this path, and a blind click would then clear it. The poll
    // that follows confirms the state in either case.
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    // Makes sure the plate really is empty: the mark looked for below depends on it.
    expect(await field(screen, 'Matrícula Camión').inputValue()).toBe('');
    await button(screen, 'Guardar').click();
    for (const id of ['entrega-camion-campa-virtual', 'entrega-camion-zona-virtual'])
      await expect.poll(() => screen.getByTestId(id).getAttribute('class')).toContain('ion-invalid');
    // The typed field's mark too, beside its long label and inside the phone's width.
    const mark = screen
      .locator('label', { has: page.getByLabel('Matrícula Camión', { exact: true }) })
      .locator('.wz-field-error');
    const box = await mark.boundingBox();
    // `boundingBox` gives null for an element that is not visible, so this check also covers the
    // non-null assertions of the next line.
    expect(box).not.toBeNull();
    // The right edge is x plus width. On a screen 390 wide, a mark at x 350 that is 12 wide ends
    // at 362 and passes; at x 385 it would end at 397 and fail.
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await shot(page, 'entrega-camion-nueva-carga-marcas');
    expect(app.backoffice.requestsTo({ method: 'POST', path: /\/EntregaCamion$/ })).toHaveLength(0);
  });
});
