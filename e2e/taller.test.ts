// The workshop: ORDENES TALLER from the vehicle card (a photo uploaded, orders opened in each mode)
// and "Taller - Mov. Material" from the drawer (a transfer with units set by hand, by search and by
// scan, saved; and a save answered with warnings).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedTaller, seedTallerDefaultsUsuario, setConfig } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { inFront, vehicleOnCard } from './card-steps.ts';
import {
  button,
  choose,
  errorDialog,
  field,
  openMenu,
  screenInFront,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { pickPhoto, picture } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The app is shared by the tests, so the fake is emptied and seeded again before each one, and the
// new page starts from that state. Tests that need more add it before they open the card.
beforeEach(async () => {
  app.backoffice.reset();
  seedTaller(app.backoffice.state);
  page = await app.newPage();
});

/**
 * Opens the orders of the card's vehicle and returns once the search is marked done, so callers do
 * not read a half-loaded list.
 */
async function ordenes(): Promise<Locator> {
  await vehicleOnCard(page, app);
  await inFront(page).getByTestId('card-action-ORDENES_TALLER').click();
  const s = await screenInFront(page, 'OrdenesTaller');
  await s.locator('[data-search="done"]').waitFor();
  return s;
}

/**
 * A name given as a string matches as a substring: 700 would find 7001 and 7002 as well, so the
 * full number is needed.
 */
const orden = (s: Locator, n: number) => s.getByRole('article', { name: `OT - ${n}` });

/**
 * Returns once the screen marks its order as loaded; the fields could otherwise be read before
 * they are filled.
 */
async function abrirOrden(s: Locator, n: number): Promise<Locator> {
  await button(orden(s, n), 'EDITAR OT').click();
  const o = await screenInFront(page, 'NuevaOrdenTallerBastidor');
  await o.locator('[data-cargado="si"]').waitFor();
  return o;
}

/**
 * The flag is read from the surrounding ion-input. Without such a parent the result is undefined,
 * which fails a check for true as well as one for false.
 */
const disabled = (scope: Locator, label: string) =>
  field(scope, label).evaluate((e) => e.closest('ion-input')?.disabled);

describe('the workshop orders of a vehicle', () => {
  it('are listed from the card and an order photo is uploaded and counted', async () => {
    const s = await ordenes();
    await orden(s, 7004).waitFor();
    await shot(page, 'taller-ordenes');
    await pickPhoto(page, button(orden(s, 7001), 'Cámara OT - 7001'), await picture(page));
    await snackBar(page, 'Foto guardada correctamente').waitFor();
    await orden(s, 7001).getByText('Num. Fotos: 1').waitFor();
    const [r] = app.backoffice.requestsTo({ path: '//api/bastidores_trab/GuardarFoto' });
    // The JSON part has no file name, hence the null. The photo's name starts with the order's
    // number, followed by an underscore, 14 digits and an extension.
    expect(r.parts?.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['obj', null],
      ['multipartFiles', expect.stringMatching(/^7001_\d{14}\.\w+$/)],
    ]);
    expect(JSON.parse(r.parts![0].text ?? '{}')).toMatchObject({ contador: -1, orden_trabajo: 7001 });
  });

  it('a new order opens with the user-level defaults, warehouse and workshop locked', async () => {
    // Both settings have to be in the fake before ordenes() signs in and the order screen reads
    // its defaults.
    seedTallerDefaultsUsuario(app.backoffice.state);
    setConfig(app.backoffice.state, [{ etiqueta: 'tkmobile_permite_ot_sin_danos', valor: '1' }]);
    const s = await ordenes();
    await button(s, 'Nueva OT').click();
    const o = await screenInFront(page, 'NuevaOrdenTallerBastidor');
    await o.locator('[data-cargado="si"]').waitFor();
    // Polled because the defaults may be filled in after the load; the fields after it are then
    // read once.
    await expect.poll(() => field(o, 'Área').inputValue()).toBe('Mecánica');
    expect(await field(o, 'Almacén').inputValue()).toBe('Almacén Norte');
    expect(await field(o, 'Taller').inputValue()).toBe('Taller Norte');
    expect([await disabled(o, 'Almacén'), await disabled(o, 'Taller'), await disabled(o, 'Área')]).toEqual([
      true,
      true,
      false,
    ]);
    await o.getByRole('button', { name: 'SELECCIONAR DAÑOS' }).waitFor();
    await shot(page, 'taller-nueva-orden');
  });

  it('an open order: a warehouse chosen by hand clears its workshop; back asks first', async () => {
    const s = await ordenes();
    const o = await abrirOrden(s, 7001);
    await expect.poll(() => field(o, 'Taller').inputValue()).toBe('Taller Norte');
    await o.getByRole('button', { name: 'DAÑOS (1) Y ARTÍCULOS ASOCIADOS: 1' }).waitFor();
    await choose(o, 'Almacén', 'Almacén Sur');
    // The workshop belonged to the old warehouse. Its clearing is awaited, and the area has to be
    // empty by then too.
    await expect.poll(() => field(o, 'Taller').inputValue()).toBe('');
    expect(await field(o, 'Área').inputValue()).toBe('');
    // The warehouse was changed and not saved, so going back has to ask before those entries are
    // dropped.
    await button(o, 'back').click();
    const d = topDialog(page);
    await d.getByText('¿Quieres salir, perderá los datos introducidos?').waitFor();
    await button(d, 'Sí').click();
    await screenInFront(page, 'OrdenesTaller');
  });

  it('a closed order opens read-only', async () => {
    const s = await ordenes();
    const o = await abrirOrden(s, 7002);
    // The state's text shows that the order has arrived; the flags below are read once, without
    // waiting.
    await expect.poll(() => field(o, 'Estado').inputValue()).toBe('Cerrada');
    for (const label of ['Estado', 'Tipo OT', 'Almacén', 'Servicio Principal', 'Proveedor']) {
      expect(await disabled(o, label)).toBe(true);
    }
    await shot(page, 'taller-orden-cerrada');
  });
});

/**
 * Starts at the vehicle card, as the orders do, but goes on through the drawer's menu.
 */
async function movimiento(): Promise<Locator> {
  await vehicleOnCard(page, app);
  await button(await openMenu(inFront(page)), 'Taller - Mov. Material').click();
  return screenInFront(page, 'TallerMovimientoMaterial');
}

const linea = (m: Locator, nombre: string) => m.getByTestId('taller-articulo').filter({ hasText: nombre });

/**
 * The short way to a filtered transfer, for tests that are not about the filters. It returns when
 * the first article is listed, so lines can be used at once.
 */
async function traslado(m: Locator): Promise<void> {
  await choose(m, 'Tipo Movimiento', 'TRASLADO');
  await choose(m, 'Almacén', 'Almacén Norte');
  await choose(m, 'Almacén Destino', 'Almacén Sur');
  await button(m, 'FILTRAR').click();
  await linea(m, 'Pintura blanca').waitFor();
}

describe('material movements', () => {
  // Sets the filters by hand instead of through traslado, in order to look into the destination
  // list on the way.
  it('a transfer with units by plus, by dialog, by search and by scan is saved in one request', async () => {
    const m = await movimiento();
    await choose(m, 'Tipo Movimiento', 'TRASLADO');
    await choose(m, 'Almacén', 'Almacén Norte');
    await field(m, 'Almacén Destino').click();
    // The warehouse the goods leave must not be offered as their destination.
    expect(await topDialog(page).getByRole('option').allInnerTexts()).not.toContain('Almacén Norte');
    await page.keyboard.press('Escape');
    // A list that does not close in time is tolerated here; the test goes on to choose the
    // destination anyway.
    await topDialog(page)
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await choose(m, 'Almacén Destino', 'Almacén Sur');
    await button(m, 'FILTRAR').click();
    await linea(m, 'Pintura blanca').waitFor();
    // Worth something just because a line is already listed: on an empty list the zero would prove
    // nothing.
    expect(await m.getByText('Mano de obra chapa').count()).toBe(0);
    await button(m, '+ Pintura blanca').click();
    await button(m, 'Observaciones Paragolpes delantero Alta').click();
    const d = topDialog(page);
    await field(d, 'Unidades').fill('2.5');
    await button(d, 'ACEPTAR').click();
    await field(m, 'Buscar').fill('tor');
    // The search narrows the list to one line. The units given to the hidden articles have to
    // survive this, as the saved request shows.
    await expect.poll(() => m.getByTestId('taller-articulo').count()).toBe(1);
    await button(m, '+ Tornillería M6').click();
    await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject('PB-01'))).toBe(true);
    // The scanned code replaces the typed "tor", which brings Pintura blanca back for its second
    // plus.
    await expect.poll(() => field(m, 'Buscar').inputValue()).toBe('PB-01');
    await button(m, '+ Pintura blanca').click();
    await shot(page, 'taller-movimiento');
    await button(m, 'Guardar').click();
    const c = page.getByRole('dialog', { name: '¿Guardar movimientos?' });
    await c.getByText('Artículo: Tornillería M6').waitFor();
    await button(c, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await button(m, 'FILTRAR').waitFor();
    const [r] = app.backoffice.requestsTo({ path: '//api/taller/SaveMovimMaterial' });
    const body = r.json as {
      tipo: string;
      almacen: number;
      almacen_destino: number;
      articulos: { articulo: number; unidades: number }[];
    };
    expect([body.tipo, body.almacen, body.almacen_destino]).toEqual(['TRASLADO', 1, 2]);
    // Article 301 got one plus before the search and one after the scan, so 2; 302 has the 2.5
    // typed in the dialog, and 303 its single plus.
    expect(body.articulos.map((a) => [a.articulo, a.unidades])).toEqual([
      [301, 2],
      [302, 2.5],
      [303, 1],
    ]);
  });

  it('a save answered with warnings shows them and keeps the lines', async () => {
    // Set before the screen is opened and after the reset in beforeEach, so the coming save is
    // answered with warnings.
    app.backoffice.state.taller_movimiento_respuesta = 'avisos';
    const m = await movimiento();
    await traslado(m);
    await button(m, '+ Pintura blanca').click();
    await button(m, 'Guardar').click();
    await button(page.getByRole('dialog', { name: '¿Guardar movimientos?' }), 'GUARDAR').click();
    const e = errorDialog(page);
    await e.getByText(/Stock por debajo del mínimo/).waitFor();
    await button(e, 'Aceptar').click();
    // The one unit is still on its line and CANCELAR is still offered, so the movement stays open
    // after the warnings.
    await linea(m, 'Pintura blanca').getByText('1.0').waitFor();
    expect(await button(m, 'CANCELAR').count()).toBe(1);
  });
});
