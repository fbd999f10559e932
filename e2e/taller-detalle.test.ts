// The state change of the workshop order behind a service (a new state with a picked date, the
// order's damages looked at read-only, a refused print shown) and a new order made and saved.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedTaller, TALLER_VIN } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import {
  seedDanosPagadores,
  SAVE_ORDEN_PATH,
  saveConAvisos,
  saveRechazado,
  seedImagenArticulos,
  seedTallerDetalle,
  TALLER_ARTICULOS_IMG_AREAS,
  TALLER_DETALLE_OT,
  TALLER_DETALLE_VIN,
} from '../fake-backoffice/src/taller-detalle-seed.ts';
import { inFront } from './card-steps.ts';
import {
  button,
  choose,
  dialog,
  errorDialog,
  field,
  screenInFront,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { pickPhoto, picture, tapPicture } from './partes-steps.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { nuevaOrden, nuevaOrdenConDano } from './taller-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // `app` is still undefined when startApp failed; the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});
// One app and one fake back office serve all the tests, so orders and requests of the test before
// are cleared first. The seed goes in after the reset, which would otherwise wipe it, and before
// the page exists, so the app never loads unseeded data.
beforeEach(async () => {
  app.backoffice.reset();
  seedTallerDetalle(app.backoffice.state);
  page = await app.newPage();
});

/**
 * Goes from sign-in to the state dialog of the seeded order: the scanned VIN brings up the vehicle
 * card, its services dialog lists "Revisión niveles", and that service opens the order. The
 * returned dialog is already filled in, so callers can act on it at once.
 */
async function abrirCambioEstado(p: Page): Promise<Locator> {
  await signInSetUp(p, app, { scanner: 1 });
  // The VIN on the next line is injected once and its result is not looked at, so this first
  // injection is repeated until the scanner hook returns true.
  await expect.poll(() => p.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  await p.evaluate((vin) => window.__wzScanner!.inject(vin), TALLER_DETALLE_VIN);
  await inFront(p).getByTestId('main-card').waitFor();
  await inFront(p).getByTestId('card-action-SERVICIOS').click();
  const s = p.getByRole('dialog', { name: 'Servicios Bastidor' });
  await button(s.getByRole('article', { name: 'Revisión niveles' }), 'Estado OT').click();
  const d = p.getByRole('dialog', { name: `Orden Trabajo - ${TALLER_DETALLE_OT}` });
  // The dialog can be visible before its order has loaded. A filled "Responsable" shows that the
  // data is there; inputValue() reads just once, hence the poll.
  await expect.poll(() => field(d, 'Responsable').inputValue()).toBe('Marta Gil');
  return d;
}

/**
 * The state changes the back office received, one object of query parameters per request. The test
 * can then compare whole requests, and an extra parameter or a second request makes it fail.
 */
const cambios = () =>
  app.backoffice
    .requestsTo({ path: '//api/ordenes_trabajo/CambioEstado' })
    .map((r) => Object.fromEntries(r.query) as Record<string, string | null>);

/**
 * The orders stored so far, read from the fake's state at the moment of the call, so it has to be
 * called again after each save. The cast names just the fields these tests look at and checks
 * nothing at run time.
 */
const guardadas = () =>
  app.backoffice.state.ordenes_trabajo_guardadas as {
    orden_trabajo: number;
    obj: {
      orden_trabajo: { orden_trabajo?: number | null };
      orden_trabajo_lin: {
        articulo: number;
        importe_venta: number;
        dto_venta: number;
        x: number | null;
        y: number | null;
      }[];
    };
  }[];

describe('the state change of a service’s workshop order', () => {
  it('moves the order to a new state with a picked date and closes', async () => {
    const d = await abrirCambioEstado(page);
    await shot(page, 'taller-detalle-cambio-estado');
    await choose(d, 'Nuevo Estado', 'En curso');
    // getByLabel matches parts of a label unless told otherwise; `exact` keeps longer labels
    // containing these words out.
    await d.getByLabel('Fecha Teórica', { exact: true }).click();
    const picker = page.getByTestId('cambio-estado-fecha-picker');
    // No day is tapped: accepting takes the date the picker opened with, which the expectation
    // below takes to be today.
    await button(picker, 'Aceptar').click();
    // The picker lies over the dialog, so it must be gone before GUARDAR is tapped.
    await picker.waitFor({ state: 'detached' });
    await button(d, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await d.waitFor({ state: 'detached' });
    // Built from the local date parts, because toISOString() would give the UTC day, which differs
    // from the local one around midnight. getMonth() counts from 0, so 5 March gives 2 + 1, padded
    // to "03", and the day becomes "05".
    const hoy = new Date();
    const dia = `${hoy.getFullYear()}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${String(hoy.getDate()).padStart(2, '0')}`;
    // "En curso" travels as state 2, and the picked day goes out with its time at midnight.
    // Comparing the whole list also proves that the change was sent once.
    expect(cambios()).toEqual([{ ot: String(TALLER_DETALLE_OT), estado: '2', fecha_prevision: `${dia} 00:00:00.000` }]);
  });

  it("shows the order's own damages without ticks, and a refused print", async () => {
    const d = await abrirCambioEstado(page);
    // The label carries the number of damages, 2, the same number of groups the dialog has to show
    // below.
    await button(d, 'VER DAÑOS:2').click();
    const danos = page.getByRole('dialog', { name: `OT ${TALLER_DETALLE_OT} - Daños` });
    await danos.waitFor();
    await shot(page, 'taller-detalle-danos-consulta');
    // count() answers at once without waiting. Finding both groups first gives the two zero counts
    // after it their worth, since an empty dialog would pass those as well.
    expect(await danos.getByRole('group').count()).toBe(2);
    expect(await danos.getByRole('checkbox').count()).toBe(0);
    expect(await button(danos, 'Continuar').count()).toBe(0);
    // The pattern is anchored at the start alone, as the group's name may go on after the place of
    // the damage.
    await button(danos.getByRole('group', { name: /^Puerta trasera derecha/ }), 'Artículos').click();
    const articulos = page.getByRole('dialog', { name: 'OT - Artículos' });
    await articulos.getByRole('group', { name: 'Pintura blanca' }).waitFor();
    await shot(page, 'taller-detalle-articulos');
    // Came with the order: no delete button.
    expect(await button(articulos, 'Eliminar').count()).toBe(0);
    // Closed from the top down, each awaited until it is detached, so the next tap does not land
    // on a dialog that is still leaving.
    await button(articulos, 'back').click();
    await articulos.waitFor({ state: 'detached' });
    await button(danos, 'back').click();
    await danos.waitFor({ state: 'detached' });
    await button(d, 'menu').click();
    await page.getByRole('menuitem', { name: 'Imprimir Taller' }).click();
    // abrirCambioEstado sets the device up with a scanner and no printerMac, and printing ends in
    // this message.
    await errorDialog(page).getByText('Impresora no encontrada:').waitFor();
  });
});

describe('a new workshop order', () => {
  // Each choice is made in its own dialog over the order screen and handed back with "Continuar".
  // The confirmation then has to count them all, and the stored order and its request are checked
  // last.
  it('takes a damage, an article for the order and two photos, and is saved and listed', async () => {
    // Adds the workshop data to the seed of beforeEach; it has to be there before nuevaOrden opens
    // the card and loads the order.
    seedTaller(app.backoffice.state);
    const o = await nuevaOrden(page, app);
    await button(o, 'SELECCIONAR DAÑOS').click();
    const danos = page.getByRole('dialog', { name: 'OT - Daños' });
    // Every damage has a checkbox of this same name, and Playwright refuses to click a locator
    // that matches several elements; first() settles on one.
    await danos.getByRole('checkbox', { name: 'Seleccionar' }).first().click();
    await shot(page, 'taller-detalle-danos-eleccion');
    await button(danos, 'Continuar').click();
    await danos.waitFor({ state: 'detached' });
    await button(o, 'SELECCIONAR ARTÍCULOS').click();
    const articulos = page.getByRole('dialog', { name: 'OT - Artículos' });
    await field(articulos, 'Artículo').click();
    await shot(page, 'taller-detalle-articulos-catalogo');
    // Looked up from the page and not inside `articulos`, so the option is found wherever the
    // dropdown draws its list.
    await page
      .getByRole('option', { name: /Pintura blanca/ })
      .first()
      .click();
    await articulos.getByRole('group', { name: 'Pintura blanca' }).waitFor();
    await button(articulos, 'Continuar').click();
    await articulos.waitFor({ state: 'detached' });
    await button(o, 'AÑADIR IMAGENES').click();
    const imagenes = page.getByRole('dialog', { name: 'OT - Imágenes' });
    await pickPhoto(page, button(imagenes, 'Cámara'), await picture(page));
    // The counter shows that the first photo has been taken in before the second is picked.
    await imagenes.getByText('Fotos: 1').waitFor();
    await pickPhoto(page, button(imagenes, 'Galería'), await picture(page), 'otra.png');
    await imagenes.getByText('Fotos: 2').waitFor();
    await shot(page, 'taller-detalle-imagenes');
    await button(imagenes, 'Continuar').click();
    await imagenes.waitFor({ state: 'detached' });
    await button(o, 'Guardar').click();
    const c = dialog(page, '¿Guardar Orden de Taller?');
    // One ticked damage, one article from the catalogue and two photos, one from each button.
    await c.getByText('Daños: 1 | Artículos: 1 | Fotos: 2').waitFor();
    // The untied article under its own band, after the damage's (which has none).
    const sueltos = c.getByRole('list', { name: 'ARTÍCULOS', exact: true });
    await sueltos.getByText('Artículo: Pintura blanca').waitFor();
    // Both titles begin with "ARTÍCULOS", so exact matching is what keeps the band of the damages'
    // articles apart from the one above.
    await c.getByText('ARTÍCULOS DAÑOS', { exact: true }).waitFor();
    await shot(page, 'taller-detalle-confirmacion');
    await button(c, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await c.waitFor({ state: 'detached' });
    await screenInFront(page, 'OrdenesTaller');
    const stored = app.backoffice.state.ordenes_trabajo_guardadas as {
      obj: { orden_trabajo_lin: { articulo: number; contador_partes_dan: number | null }[] };
    }[];
    expect(stored).toHaveLength(1);
    const [r] = app.backoffice.requestsTo({ path: '//api/ordenes_trabajo/SaveOrdenTrabajo' });
    // The photos travel as parts of the save request itself; filtering by name leaves its other
    // parts out of the count.
    expect(r.parts?.filter((p) => p.name === 'multipartFiles')).toHaveLength(2);
    // There is one line although a damage was ticked too: a damage adds no line by itself. The
    // null says that article 301 belongs to no damage, where a tied line holds the damage's
    // counter.
    expect(stored[0].obj.orden_trabajo_lin.map((l) => [l.articulo, l.contador_partes_dan])).toEqual([[301, null]]);
  });
});

describe('the damages of a new workshop order', () => {
  // The rule is tried from both sides. With Capó and Techo ticked, Maletero is inactive; with both
  // unticked it can be chosen, and then Capó is the inactive one.
  it('takes two damages of one payer; a third of another payer stays inactive until they are unticked', async () => {
    seedTaller(app.backoffice.state);
    seedDanosPagadores(app.backoffice.state, TALLER_VIN);
    const o = await nuevaOrden(page, app);
    await button(o, 'SELECCIONAR DAÑOS').click();
    const danos = page.getByRole('dialog', { name: 'OT - Daños' });
    // Finds a damage's checkbox by the start of its group's name, up to the slash. The name goes
    // into the pattern unescaped, so it must hold no regular expression signs.
    const tick = (nombre: string) =>
      danos.getByRole('group', { name: new RegExp(`^${nombre} /`) }).getByRole('checkbox', { name: 'Seleccionar' });
    await tick('Capó').click();
    await tick('Techo').click();
    // isDisabled() reads the state once, so it is polled until the screen has drawn the effect of
    // the ticks.
    await expect.poll(() => tick('Maletero').isDisabled()).toBe(true);
    await shot(page, 'taller-detalle-danos-tercero-inactivo');
    await tick('Capó').click();
    await tick('Techo').click();
    await expect.poll(() => tick('Maletero').isDisabled()).toBe(false);
    await tick('Maletero').click();
    await expect.poll(() => tick('Capó').isDisabled()).toBe(true);
  });
});

describe('the automatic valuation of a new workshop order', () => {
  it('merges the proposal into its damage and saves it among the lines', async () => {
    seedTaller(app.backoffice.state);
    seedDanosPagadores(app.backoffice.state, TALLER_VIN);
    const o = await nuevaOrden(page, app);
    await button(o, 'SELECCIONAR DAÑOS').click();
    const danos = page.getByRole('dialog', { name: 'OT - Daños' });
    // The fake proposes for the first damage sent by its place: the vehicle's damage counter 1.
    await danos
      .getByRole('group', { name: /^Puerta delantera izquierda \// })
      .getByRole('checkbox', { name: 'Seleccionar' })
      .click();
    await button(danos, 'Continuar').click();
    await danos.waitFor({ state: 'detached' });
    // No article is chosen by hand in this test, so any line in the order comes from this
    // proposal. The poll after it sees the request go out, not its answer.
    await button(o, 'GENERAR VALORACIÓN AUTOMÁTICA').click();
    await expect
      .poll(() => app.backoffice.requestsTo({ path: '//api/ordenes_trabajo/GetValoracionLineas' }).length)
      .toBe(1);
    await button(o, 'Guardar').click();
    const c = dialog(page, '¿Guardar Orden de Taller?');
    // The article counted here is the proposed one, which shows that it was merged before the
    // save.
    await c.getByText('Daños: 1 | Artículos: 1 | Fotos: 0').waitFor();
    await button(c, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    const stored = app.backoffice.state.ordenes_trabajo_guardadas as {
      obj: { orden_trabajo_lin: { contador_partes_dan: number | null }[] };
    }[];
    expect(stored).toHaveLength(1);
    // The line holds 1, the counter of the damage ticked above, and not the null of an untied
    // article.
    expect(stored[0].obj.orden_trabajo_lin.map((l) => l.contador_partes_dan)).toEqual([1]);
    // Generated on the screen, so the save asked for it once more.
    expect(app.backoffice.requestsTo({ path: '//api/ordenes_trabajo/GetValoracionLineas' })).toHaveLength(2);
  });
});

describe('the save confirmation of a workshop order', () => {
  it('stays open under a refused save, which can be sent again from it', async () => {
    seedTaller(app.backoffice.state);
    const o = await nuevaOrdenConDano(page, app);
    // The refusal answers one save: the second GUARDAR below goes through with nothing changed in
    // between.
    app.backoffice.fail({ path: SAVE_ORDEN_PATH }, saveRechazado('Taller cerrado'));
    await button(o, 'Guardar').click();
    const c = dialog(page, '¿Guardar Orden de Taller?');
    await c.getByText('Daños: 1 | Artículos: 0 | Fotos: 0').waitFor();
    await button(c, 'GUARDAR').click();
    const error = errorDialog(page);
    await error.getByText('Taller cerrado').waitFor();
    await shot(page, 'taller-detalle-confirmacion-rechazo');
    // The error lies over the confirmation and has to be closed before the buttons underneath can
    // be used.
    await button(error, 'Aceptar').click();
    await error.waitFor({ state: 'detached' });
    // Still there to be read, and to try again.
    await c.getByText('Daños: 1 | Artículos: 0 | Fotos: 0').waitFor();
    // Nothing stored after the refusal and exactly one order after the retry: the repeated save
    // neither loses the order nor doubles it.
    expect(guardadas()).toHaveLength(0);
    await button(c, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await c.waitFor({ state: 'detached' });
    await screenInFront(page, 'OrdenesTaller');
    expect(guardadas()).toHaveLength(1);
  });

  // Warnings come with an order number, 7150, so the order exists from then on. The second save
  // must carry that number instead of making another new order.
  it('after a save with warnings it closes, and the next save stores the same order', async () => {
    seedTaller(app.backoffice.state);
    const o = await nuevaOrdenConDano(page, app);
    app.backoffice.fail({ path: SAVE_ORDEN_PATH }, saveConAvisos(7150, 'Sin stock'));
    await button(o, 'Guardar').click();
    let c = dialog(page, '¿Guardar Orden de Taller?');
    await button(c, 'GUARDAR').click();
    const avisos = errorDialog(page);
    await avisos.getByText('Sin stock').waitFor();
    await button(avisos, 'Aceptar').click();
    await c.waitFor({ state: 'detached' });
    // Unlike a plain save, which leads to the list, one with warnings leaves the user on the
    // order's own screen.
    await screenInFront(page, 'NuevaOrdenTallerBastidor');
    await button(o, 'Guardar').click();
    c = dialog(page, '¿Guardar Orden de Taller?');
    await button(c, 'GUARDAR').click();
    await screenInFront(page, 'OrdenesTaller');
    // The warned save was stored by the fake's stand-in answer; the second went as order 7150.
    expect(guardadas().map((g) => g.obj.orden_trabajo.orden_trabajo)).toEqual([7150]);
  });
});

describe('the article picture of a workshop order', () => {
  it('adds the article of the tapped area, priced, with the point marked', async () => {
    seedTaller(app.backoffice.state);
    seedImagenArticulos(app.backoffice.state);
    const o = await nuevaOrdenConDano(page, app);
    await button(o, 'SELECCIONAR ARTÍCULOS').click();
    const articulos = page.getByRole('dialog', { name: 'OT - Artículos' });
    // The seed gives each area its name and a point inside the picture, so the taps follow the
    // seeded map.
    const { pintura, techo } = TALLER_ARTICULOS_IMG_AREAS;
    // A locator looks its element up at each use, so these two serve both openings of the picture
    // dialog.
    const picker = page.getByTestId('articulo-image-car-dialog');
    const area = picker.getByTestId('image-car-area');

    // An area no article stands for adds nothing.
    await button(articulos, 'Imagen').click();
    // The taps are given as picture coordinates, so the map has to be on screen first.
    await picker.getByTestId('image-car-map').waitFor();
    await tapPicture(page, techo.x, techo.y);
    // Waiting for the area's name makes sure the tap has registered; saving sooner would test a
    // picture without a chosen area.
    await expect.poll(() => area.textContent()).toBe(techo.nombre);
    await button(picker, 'GUARDAR').click();
    await picker.waitFor({ state: 'detached' });

    await button(articulos, 'Imagen').click();
    await picker.getByTestId('image-car-map').waitFor();
    await tapPicture(page, pintura.x, pintura.y);
    await expect.poll(() => area.textContent()).toBe(pintura.nombre);
    // After "Punto" the next tap places the mark. The area tapped before stays chosen, and its
    // article is the one added.
    await button(picker, 'Punto').click();
    await tapPicture(page, 250, 120);
    await picker.getByTestId('wz-image-map-cross').first().waitFor();
    await shot(page, 'taller-detalle-imagen-articulos');
    await button(picker, 'GUARDAR').click();
    await picker.waitFor({ state: 'detached' });

    const fila = articulos.getByRole('group', { name: pintura.nombre });
    await fila.waitFor();
    // Still one group after two rounds with the picture: the first, on the roof area, left nothing
    // behind.
    expect(await articulos.getByRole('group').count()).toBe(1);
    // Priced by the server for this order: the tariff's discount, not the catalogue's.
    await expect.poll(() => field(fila, 'Imp.Venta').inputValue()).toBe('30.0');
    // Read without a poll, as the price awaited above already shows the server's figures.
    expect(await field(fila, 'Dto.Venta').inputValue()).toBe('5.0');
    await shot(page, 'taller-detalle-articulo-imagen');
    await button(articulos, 'Continuar').click();
    await articulos.waitFor({ state: 'detached' });
    await button(o, 'Guardar').click();
    const c = dialog(page, '¿Guardar Orden de Taller?');
    await button(c, 'GUARDAR').click();
    await screenInFront(page, 'OrdenesTaller');
    const [linea] = guardadas()[0].obj.orden_trabajo_lin;
    // The fields show "30.0" and "5.0" as text, while the stored line holds plain numbers.
    expect(linea).toMatchObject({ articulo: 301, importe_venta: 30, dto_venta: 5 });
    // The point in picture pixels, within a pixel of where it was tapped.
    expect(Math.abs(linea.x! - 250)).toBeLessThanOrEqual(1);
    // A tap at 120 may be stored as anything from 119 to 121, which leaves room for the scaling
    // between screen and picture.
    expect(Math.abs(linea.y! - 120)).toBeLessThanOrEqual(1);
  });
});
