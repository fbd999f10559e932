/*
 * Takes one generated operation of 10,000 vehicles through vessel unloading in a browser, against
 * a fake back office whose state and answers the tests can set. The tests share one running app
 * but open a page of their own, and the back office is reset and seeded before each. From the
 * launch screen a helper goes on to the checking screen, while the last test continues to the
 * unloading screen. Counts are polled because they follow loads and scans, and their expected
 * values depend on how the seed spreads states over vehicle numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { filaEOperAjena } from '@wezmo/fake-backoffice/src/filas-ajenas.ts';
import { RECEPCION_CHEQUEO as C, seedRecepcionChequeo } from '@wezmo/fake-backoffice/src/recepcion-chequeo-seed.ts';
import {
  button,
  choose,
  field,
  screenInFront,
  searchField,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { fromDrawer, scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If the start failed, app is still undefined; the optional call keeps a TypeError here from
  // being added to the real error.
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
  // Seeding has to follow the reset: the operation must be in the state the test goes on to read.
  seedRecepcionChequeo(app.backoffice.state);
});

declare global {
  interface Window {
    __resumenEjecutado?: boolean;
  }
}

/** Signed in, on the drawer's "Descarga Barco" with "Campa Norte" and the generated operation ticked. */
async function toLaunch(page: Page): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
  await choose(launch, 'Campa', 'Campa Norte');
  await field(launch, 'Operación').click();
  const popup = topDialog(page);
  await popup.getByRole('checkbox', { name: C.nombre, exact: true }).click();
  await button(popup, 'OK').click();
  // Until the popup has left the page, a click meant for the launch screen could land on it.
  await popup.waitFor({ state: 'detached' });
  return launch;
}

/** From the launch screen in "Descarga Chequeo". */
async function toChequeo(page: Page): Promise<Locator> {
  const launch = await toLaunch(page);
  await launch.getByRole('radio', { name: 'Descarga Chequeo' }).click();
  await button(launch, 'CONTINUAR').click();
  return screenInFront(page, 'RecepcionChequeoBarco');
}

/**
 * Called again for each poll. The text is "verified / total", and an active search appends its own
 * pair, as in "/ 2000 (0/1)".
 */
const recuento = (screen: Locator) => screen.getByTestId('chequeo-recuento').textContent();

async function menuAction(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('chequeo-menu-button').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

// Of the 10,000 generated vehicles, those numbered by 7 (not by 10) come verified by demo.
const VERIFICADOS = 1286;

describe('Descarga Chequeo', () => {
  it('two scans raise the count; a destination filter and a chassis search narrow the list', async () => {
    const page = await app.newPage();
    const screen = await toChequeo(page);
    // Counting from 0 to 9999, 1429 numbers divide by 7 and 143 of those also by 10, which leaves
    // 1429 - 143 = 1286. The longer timeout leaves room for the first load of the operation.
    await expect.poll(() => recuento(screen), { timeout: 20_000 }).toBe(`${VERIFICADOS} / ${C.total}`);

    // Vehicles 1 and 2 are not multiples of 7, so neither starts out verified and each scan must
    // add exactly one: 1287, then 1288.
    await scan(page, C.chasis(1));
    await expect.poll(() => recuento(screen)).toBe(`${VERIFICADOS + 1} / ${C.total}`);
    await scan(page, C.chasis(2));
    await expect.poll(() => recuento(screen)).toBe(`${VERIFICADOS + 2} / ${C.total}`);
    expect(await screen.getByTestId('chequeo-panel').textContent()).toContain(C.chasis(2));

    await menuAction(page, screen, 'Filtrar x Destino');
    const filtro = page.getByTestId('carga-operacion-filtro');
    await filtro.getByRole('checkbox', { name: C.destinos[0], exact: true }).click();
    await button(filtro, 'Aceptar').click();
    const banner = screen.getByTestId('chequeo-filtro-destino');
    await expect.poll(() => banner.textContent()).toContain(`Filtros x Destino: ${C.destinos[0]}`);
    // Only the total is pinned: this destination holds 2000 of the 10,000 vehicles. How many of
    // them are verified is left open.
    await expect.poll(() => recuento(screen)).toMatch(/ \/ 2000$/);

    await button(screen, 'Buscar').first().click();
    // The search works inside the destination filter, which is still on, so the total stays 2000
    // and the added pair reads none verified of one found. Vehicle 5 is no multiple of 7, hence
    // the 0.
    await searchField(page).fill('R000005');
    await expect.poll(() => recuento(screen)).toMatch(/ \/ 2000 \(0\/1\)$/);
    const rows = screen.getByTestId('chequeo-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain(C.chasis(5));
    await shot(page, 'recepcion-chequeo');
  });

  it('the summary shows without running its script; the pending list comes from the server', async () => {
    const page = await app.newPage();
    const screen = await toChequeo(page);
    await expect.poll(() => recuento(screen), { timeout: 20_000 }).toBe(`${VERIFICADOS} / ${C.total}`);

    await menuAction(page, screen, 'Resumen Descarga');
    const resumen = page.getByTestId('resumen-operacion');
    const html = resumen.locator('.resumen-operacion__html');
    await expect.poll(() => html.textContent()).toContain('Resumen descarga 1401');
    // These clicks give inline handlers a chance to fire. Without them the flag checked below
    // would only tell about scripts that run on load.
    await html.getByText('Total: 10000').click();
    await html.getByText('Detalle').click();
    expect(await page.evaluate(() => window.__resumenEjecutado)).toBeUndefined();
    // Stricter than the flag: neither script elements nor onclick attributes may be left in the
    // rendered summary.
    expect(await html.locator('script, [onclick]').count()).toBe(0);
    await shot(page, 'recepcion-chequeo-resumen');
    await button(resumen, 'back').click();
    await resumen.waitFor({ state: 'detached' });

    await menuAction(page, screen, 'Detalle Descarga - Pendientes');
    const detalle = page.getByTestId('detalle-operacion');
    await detalle.getByTestId('detalle-operacion-lista').waitFor();
    await expect.poll(() => detalle.getByTestId('detalle-operacion-row').count()).toBeGreaterThan(0);
    await button(detalle, 'back').click();
    await detalle.waitFor({ state: 'detached' });
  });

  it('lists the rows of another server and brings its plain HTML summary forward as text', async () => {
    const json = 'application/json; charset=utf-8';
    const rows = [0, 1, 2, 3].map((n) => filaEOperAjena(n));
    // The call is named fail, but with status 200 it plants a successful answer. It has to be in
    // place before the screen asks for its list.
    app.backoffice.fail(
      { path: '/api/bastidores_e_oper/GetBastidoresEOper' },
      { status: 200, body: JSON.stringify(rows), contentType: json },
    );
    // A complete document with its own style rules and with escaped angle brackets in a cell, so
    // the checks below can tell readable text from leaked markup.
    const summary =
      '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Resumen</title>' +
      '<style>td { color: red }</style></head><body><h1>Resumen descarga 1401</h1>' +
      '<table><tr><th>Estado</th><th>Unidades</th></tr><tr><td>PENDIENTE &lt;3 días&gt;</td><td>3</td></tr></table>' +
      '</body></html>';
    app.backoffice.fail(
      { path: '//api/operaciones//GetResumenOperacion' },
      { status: 200, body: summary, contentType: 'text/html' },
    );
    const page = await app.newPage();
    const screen = await toChequeo(page);
    await expect.poll(() => recuento(screen), { timeout: 20_000 }).toBe('1 / 4');
    await expect.poll(() => screen.getByTestId('chequeo-row').count()).toBe(4);
    await shot(page, 'recepcion-chequeo-filas-ajenas');

    await menuAction(page, screen, 'Resumen Descarga');
    const resumen = page.getByTestId('resumen-operacion');
    const html = resumen.locator('.resumen-operacion__html');
    await expect.poll(() => html.textContent()).toContain('Resumen descarga 1401');
    // innerText, unlike textContent, leaves out style rules and separates table cells with a tab.
    // Collapsing whitespace then turns the row into "PENDIENTE <3 días> 3".
    const text = (await html.innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('PENDIENTE <3 días> 3');
    expect(text).not.toMatch(/<h1>|<table|color: red|DOCTYPE/);
    await shot(page, 'recepcion-chequeo-resumen-ajeno');
  });

  it('the unloading screen counts the operation; its menu opens the summary and a detail list', async () => {
    const page = await app.newPage();
    const launch = await toLaunch(page);
    await button(launch, 'CONTINUAR').click();
    const screen = await screenInFront(page, 'RecepcionBarco');
    const counts = screen.getByTestId('recepcion-operacion-recuento');
    // The three counts add up to the operation: 0 + 1000 + 9000 = 10,000. The 1000 are the
    // vehicles whose number divides by 10, the ones left out of the verified count on the checking
    // screen.
    await expect.poll(() => counts.textContent()).toBe('Leídos: 0 | Leídos Erróneos: 1000 | Pendientes: 9000');

    await screen.getByTestId('recepcion-operacion-menu-button').click();
    await page.getByRole('menuitem', { name: 'Resumen Descarga', exact: true }).click();
    const resumen = page.getByTestId('resumen-operacion');
    const html = resumen.locator('.resumen-operacion__html');
    await expect.poll(() => html.textContent()).toContain('Resumen descarga 1401');
    await html.getByText('Total: 10000').click();
    expect(await page.evaluate(() => window.__resumenEjecutado)).toBeUndefined();
    await button(resumen, 'back').click();
    await resumen.waitFor({ state: 'detached' });

    await screen.getByTestId('recepcion-operacion-menu-button').click();
    await page.getByRole('menuitem', { name: 'Detalle Descarga - Leídos Erróneos', exact: true }).click();
    const detalle = page.getByTestId('detalle-operacion');
    await expect.poll(() => detalle.getByTestId('detalle-operacion-row').count()).toBeGreaterThan(0);
    // Number 0 divides by 10 as well, so it belongs to this list and comes first in it.
    expect(await detalle.getByTestId('detalle-operacion-row').first().textContent()).toContain(C.chasis(0));
    await shot(page, 'recepcion-operacion-detalle');
    await button(detalle, 'back').click();
    await detalle.waitFor({ state: 'detached' });
    await shot(page, 'recepcion-operacion-recuento');
  });
});
