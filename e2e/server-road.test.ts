// The road to the server under a misbehaving back office: a token request that never answers, a slow
// answer, a save whose answer is lost after the server stored it, and the headers of every read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signIn, signInSetUp } from './sign-in-steps.ts';

const VIN = 'WZMNA15C0R1000101';
/**
 * The same path both plants the slow answer and counts the requests, so the count in the second
 * test is of the very search that was delayed.
 */
const SEARCH = '//api/bastidores//Search';
const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };

/**
 * One app serves all the tests here, and they change its server's state as they go.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // When startApp fails, app is still unset; the optional call keeps this hook from adding a
  // second error to the first.
  await app?.close();
});
// The first test plants a token delay with no `times` limit, and the next test has to sign in
// through that same path.
beforeEach(() => {
  app.backoffice.reset();
});

/** The time-outs the server hands out with its master data, in milliseconds. */
function serverTimeouts(connect: number, send: number, receive: number): void {
  // Edits the server's own entries in place, so call it before signedIn: the app takes its
  // time-outs from the master data at sign-in and keeps them.
  const entries = (app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] })
    .configuraciones;
  const values: Record<string, number> = {
    tkmobile_connect_timeout: connect,
    tkmobile_send_timeout: send,
    tkmobile_receive_timeout: receive,
  };
  // Only entries already in the master data change, and a label missing there is not added. Values
  // are written as strings: a receive time-out of 1500 becomes "1500".
  for (const e of entries) if (e.etiqueta in values) e.valor = String(values[e.etiqueta]);
}

/** demo/demo signed in on a device with a scanner; the main screen has taken it. */
async function signedIn(): Promise<Page> {
  const page = await app.newPage();
  await signInSetUp(page, app, { scanner: 1 });
  await page.getByTestId('main-search-input').waitFor();
  // An empty scan is repeated until inject returns true. The tests then inject their VIN once,
  // without a retry, so they rely on this wait.
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  return page;
}

/** The screen in front. */
const front = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * A locator is looked up again at each use, so after a navigation the same call finds the element
 * on the new front screen.
 */
const inFront = (page: Page, testId: string) => front(page).locator(`[data-testid="${testId}"]`);
const dialog = (page: Page, kind: 'error' | 'confirm') => page.getByTestId(`wz-${kind}-dialog`);

describe('the road to the server', () => {
  it('a token request that never answers ends at its time-out: the dialog closes and the login says so', async () => {
    serverTimeouts(1000, 1000, 1500);
    const page = await signedIn();
    // The sign-in cached the server's time-outs; sign out and try again against a silent server.
    await page.getByTestId('main-menu-button').click();
    await page.locator('[data-testid="main-menu-entry"][data-tool="cerrar-sesion"]').click();
    await screenInFront(page, '/');
    // Planted only now, because signedIn needs a token answer of its own. The 120 s delay is far
    // beyond the 1.5 s receive time-out, so the wait can only end by the time-out.
    app.backoffice.fail({ path: /\/token$/ }, { delayMs: 120_000 });
    await signIn(page, 'demo');
    // Seeing the progress dialog first gives the later count of 0 its meaning: it was open and has
    // closed.
    await page.getByTestId('wz-progress-message').waitFor();
    await page.getByTestId('wz-snackbar').filter({ hasText: 'Error: El servidor no ha respondido a tiempo' }).waitFor();
    await shot(page, 'login-timeout');
    expect(await page.getByTestId('wz-progress-message').count()).toBe(0);
    await screenInFront(page, '/');
  });

  it('an answer that comes after the connect time-out but within the receive time-out is shown', async () => {
    serverTimeouts(1000, 2000, 5000);
    const page = await signedIn();
    // 2500 ms is past both the connect (1000) and send (2000) time-outs but inside the receive one
    // (5000).
    app.backoffice.fail({ path: SEARCH }, { delayMs: 2500, times: 1 });
    await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`);
    await inFront(page, 'main-card').waitFor();
    expect(await dialog(page, 'error').count()).toBe(0);
    // With `times: 1` a repeated search would get a quick answer and show the card too; a single
    // request proves the slow answer was the one used.
    expect(app.backoffice.requestsTo({ path: SEARCH })).toHaveLength(1);
  });

  it('a save whose answer is lost after the server stored it is not sent again without the question', async () => {
    const page = await signedIn();
    await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`);
    await inFront(page, 'card-action-INCIDENCIAS').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();
    await expect.poll(() => inFront(page, 'incidencias-list').getAttribute('data-search')).toBe('done');
    await inFront(page, 'incidencias-nueva').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Incidencias"]').waitFor();
    for (const [field, item] of [
      ['incidencia-tipo', 'Daño'],
      ['incidencia-linea', 'Campa'],
    ]) {
      await inFront(page, field).click();
      await page.getByTestId(`${field}-popup`).getByTestId('wz-dd-row').filter({ hasText: item }).click();
      // The popup must be gone before the next round clicks the field on the form behind it.
      await page.getByTestId(`${field}-popup`).waitFor({ state: 'detached' });
    }
    await inFront(page, 'incidencia-titulo').locator('input').fill('Retrovisor roto');
    // Reads the server's state afresh at each call, and finds the record by the title typed above.
    const stored = () =>
      ((app.backoffice.state.incidencias ?? []) as { titulo?: string }[]).filter((i) => i.titulo === 'Retrovisor roto');

    app.backoffice.fail(SAVE, { dropAnswer: true, times: 1 });
    await inFront(page, 'incidencia-guardar').click();
    await dialog(page, 'error')
      .filter({ hasText: 'No ha llegado la respuesta del servidor: es posible que se haya guardado' })
      .waitFor();
    await shot(page, 'incidencia-answer-lost');
    // One record although the app showed an error: the save did reach the server.
    expect(stored()).toHaveLength(1);
    await dialog(page, 'error').getByText('Aceptar').click();

    // The second "Guardar" looks on the server first, says what it found and asks.
    await inFront(page, 'incidencia-guardar').click();
    const question = dialog(page, 'confirm');
    await question.filter({ hasText: 'La incidencia ya está guardada en el servidor' }).waitFor();
    await shot(page, 'incidencia-resend-question');
    await question.getByText('Cancelar').click();
    await question.waitFor({ state: 'detached' });
    // Still the one POST of the first press: neither the look on the server nor "Cancelar" sent
    // another save.
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Incidencias"]').waitFor();
  });

  it('every read carries content-type application/json, also without a body', async () => {
    const page = await signedIn();
    await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`);
    await inFront(page, 'main-card').waitFor();
    const reads = app.backoffice.requests.filter((r) => r.method === 'GET' && /^\/+api\//.test(r.rawPath));
    const paths = reads.map((r) => r.rawPath);
    // Without this check an empty list of reads would pass the comparison below.
    for (const wanted of [/master_data\/+GetAll$/, /language_data\/+GetLanguageTranslation$/, /bastidores\/+Search$/]) {
      expect(paths.some((p) => wanted.test(p))).toBe(true);
    }
    // Header names are compared without regard to case. A read lacking the header yields undefined
    // and fails, and pairing each value with its path makes the failure name the request.
    const contentTypes = reads.map((r) => [
      r.rawPath,
      r.headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1],
    ]);
    expect(contentTypes).toEqual(reads.map((r) => [r.rawPath, 'application/json']));
  });
});
