/*
 * Loads a seeded train operation in the running app and checks both what the screen shows and what
 * the fake back office receives. Both tests go through abrirCargaTren, which signs in and launches
 * the operation in load mode, and then work on its list of five vehicles. Rows are recognised by
 * their chassis and colour attributes, and menu entries lead to the filter, sort and search
 * dialogs. The app is started once and shared, while the back office is seeded afresh and a new
 * page opened for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CARGA_TREN_VINS as V, seedCargaBarcoTren } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { button, choose, dialog, field, screenInFront, searchField, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
  seedCargaBarcoTren(app.backoffice.state);
});

/**
 * Matches the whole chassis through the row's attribute, so a chassis that is part of another
 * cannot pick the wrong row.
 */
const fila = (screen: Locator, chasis: string) =>
  screen.locator(`[data-testid="carga-op-fila"][data-chasis="${chasis}"]`);
const filas = (screen: Locator) => screen.getByTestId('carga-op-fila');
/**
 * Playwright throws when a locator that must give one element finds several, so first() settles on
 * one count.
 */
const recuento = (screen: Locator) => screen.getByTestId('carga-op-recuento').first().textContent();

/** Opens the menu and chooses an entry. */
async function menu(page: Page, screen: Locator, entry: string): Promise<void> {
  // The wait at the end leaves the screen free of the menu before a caller looks for the dialog
  // that the entry opens.
  await button(screen, 'Menú').click();
  const m = page.getByTestId('carga-op-menu');
  await button(m, entry).click();
  await m.waitFor({ state: 'detached' });
}

/** A filter dialog: ticks these values and accepts. */
async function filtrar(page: Page, screen: Locator, entry: string, values: string[]): Promise<void> {
  await menu(page, screen, entry);
  const d = dialog(page, 'Filtrar');
  await d.waitFor();
  // A click toggles, so the values must be unticked when the dialog opens. The first test clears
  // the filters before it filters again.
  for (const v of values) await d.getByRole('checkbox', { name: v, exact: true }).click();
  await button(d, 'Aceptar').click();
  await d.waitFor({ state: 'detached' });
}

/** Signed in, the train operation opened in load mode; a picture of the launch screen when named. */
async function abrirCargaTren(page: Page, picture?: string): Promise<void> {
  await signInSetUp(page, app, { scanner: 1 });
  // "Descarga Tren" holds the words too: the entry whose whole text it is.
  await page.getByTestId('main-menu-button').click();
  await page
    .getByTestId('main-menu-entry')
    .filter({ hasText: /^Carga Tren$/ })
    .click();
  const launch = await screenInFront(page, 'CargaTrenMain');
  await choose(launch, 'Operación', 'T-3401 Tren Sur (carga)');
  await launch.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
  if (picture) await shot(page, picture);
  await button(launch, 'CONTINUAR').click();
}

describe('loading a train', () => {
  it('load mode: train data, two scans turn rows green, a destination filter, a swipe with pending rows asks', async () => {
    const page = await app.newPage();
    await abrirCargaTren(page, 'carga-operacion-main');

    const screen = await screenInFront(page, 'CargaTren');
    await expect.poll(() => filas(screen).count()).toBe(5);
    expect(await screen.getByTestId('carga-op-modo').textContent()).toContain('Cargar unidades a operativa');
    // Taken before the scans, so that the test can expect two more than whatever the seed starts
    // with.
    const antes = await recuento(screen);
    // Vagón, Vía and Nivel are filled in before the scans because each check request carries the
    // values they hold at that moment, as the requests compared below show.
    await field(screen, 'Vagón').fill('W-12');
    await field(screen, 'Vía').fill('3');
    await screen.getByLabel('Nivel').selectOption('INF');

    await scan(page, V.a1);
    // Waiting for the first row to turn green before the second scan keeps the requests in the
    // order in which they are compared below.
    await expect.poll(() => fila(screen, V.a1).getAttribute('data-color')).toBe('green');
    await scan(page, V.a2);
    await expect.poll(() => fila(screen, V.a2).getAttribute('data-color')).toBe('green');
    // Splits the text into its two numbers. A count of "0 / 5", for instance, gives 0 and 5, and
    // after two scans "2 / 5" is expected.
    const [hechos, total] = (antes ?? '').split(' / ').map(Number);
    await expect.poll(() => recuento(screen)).toBe(`${hechos + 2} / ${total}`);
    const sent = app.backoffice
      .requestsTo({ path: /ComprobarBastidoreSOper$/ })
      .map((r) => Object.fromEntries(r.query));
    // Query values are text, hence 'true' and '3' in quotes. The comparison is of the whole list,
    // so a third check request would fail it.
    expect(sent.map((q) => [q.chasis, q.cargar, q.vagon, q.via, q.nivel])).toEqual([
      [V.a1, 'true', 'W-12', '3', 'INF'],
      [V.a2, 'true', 'W-12', '3', 'INF'],
    ]);
    await expect.poll(() => screen.getByTestId('carga-op-panel').textContent()).toContain(V.a2);
    await shot(page, 'carga-operacion');

    await filtrar(page, screen, 'Filtrar x Destino', ['Sevilla']);
    await expect.poll(() => filas(screen).count()).toBe(2);
    expect(await screen.getByTestId('carga-op-filtro-destino').textContent()).toContain('Sevilla');

    // Without this the street filter would be added to the destination filter, and the two rows
    // expected for A/02 would be counted among those for Sevilla only.
    await menu(page, screen, 'Limpiar Filtros');
    await expect.poll(() => filas(screen).count()).toBe(5);
    await filtrar(page, screen, 'Filtrar x Zona/Calle', ['A/02']);
    await expect.poll(() => filas(screen).count()).toBe(2);
    const list = screen.getByTestId('carga-op-list');
    const box = (await list.boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + 250, y);
    await page.mouse.down();
    // Five moves to the left at one height, from 250 to 60 pixels off the list's edge, make a drag
    // of 190 pixels for the list to follow as a swipe.
    for (const x of [230, 200, 150, 100, 60]) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    const ask = dialog(page, 'ACCIÓN');
    await ask.waitFor();
    expect(await ask.textContent()).toContain('Registros pendientes, ¿Deseas continuar?');
    await button(ask, 'Sí').click();
    // The walk crosses zones: the street after A/02 is B/01.
    await expect.poll(() => screen.getByTestId('carga-op-filtro-ubicacion').textContent()).toContain('B/01');
    // One street per gesture.
    await expect.poll(() => filas(screen).count()).toBe(1);
  });

  it('the remembered sort order re-sorts the list; the remembered search fields change the search', async () => {
    const page = await app.newPage();
    await abrirCargaTren(page);
    const screen = await screenInFront(page, 'CargaTren');
    await expect.poll(() => filas(screen).count()).toBe(5);
    // Gives the chassis in the order in which the rows stand on the page. It is a function so that
    // expect.poll can read them again until the new order shows.
    const orden = () => filas(screen).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-chasis')));

    await menu(page, screen, 'Ordenar lista por...');
    const o = dialog(page, 'Orden bastidores');
    await o.waitFor();
    await o.getByRole('checkbox', { name: 'Chasis', exact: true }).click();
    // The button is sought within the row for Chasis, which keeps another field's direction from
    // being changed.
    await button(o.locator('.carga-operacion-dialog__fila').filter({ hasText: 'Chasis' }), 'ASC').click();
    await shot(page, 'carga-operacion-orden');
    await button(o, 'Aceptar').click();
    await o.waitFor({ state: 'detached' });
    await expect.poll(orden).toEqual([V.c1, V.b2, V.b1, V.a2, V.a1]);

    await menu(page, screen, 'Campos de búsqueda');
    const c = dialog(page, 'Campos de búsqueda');
    await c.waitFor();
    // Ticking Destino is what lets a destination's name find vehicles in the search below.
    await c.getByRole('checkbox', { name: 'Destino', exact: true }).click();
    await button(c, 'Aceptar').click();
    await c.waitFor({ state: 'detached' });
    await screen.getByTestId('wz-search-action').click();
    await searchField(page).fill('sevilla');
    // The two vehicles bound for Sevilla, found with a lower-case word. b2 still comes before b1,
    // so the order chosen earlier holds within the search results.
    await expect.poll(orden).toEqual([V.b2, V.b1]);
    await shot(page, 'carga-operacion-busqueda');
  });
});
