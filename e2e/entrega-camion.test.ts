/*
 * Drives truck loading in a browser from the launch screen, where group, yard and printer are
 * chosen, to the load screen and back, and checks each step on the screen as well as in what the
 * fake backoffice received. The tests share one app; before each, the backoffice is reset and
 * seeded without the truck picture, which the last test puts back. A load goes through the same
 * stages each time: open it, scan or wait for its vehicles, save, accept the question, and return
 * to the launch screen, except for the documented load, which stays open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  ENTREGA_CAMION_REFS as REF,
  ENTREGA_CAMION_VINS as V,
  seedEntregaCamion,
} from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import {
  backButton,
  button,
  choose,
  deviceBack,
  dialog,
  field,
  screenInFront,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { drawSignature } from './partes-steps.ts';
import { entregaCamionSeed, toEntregaCamionMain } from './entrega-camion-steps.ts';
import { shot } from './sign-in-steps.ts';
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
  entregaCamionSeed(app);
});

/**
 * Anchored at the end, so a path that merely starts with the same word, such as one ending in
 * /EntregaCamionMain, is not counted as a save.
 */
const ENTREGA = /\/EntregaCamion$/;
/**
 * The print jobs the backoffice has recorded. The list may not exist until something is printed,
 * hence the empty default, which lets a test claim that nothing was.
 */
const jobs = () => (app.backoffice.state.impresiones ?? []) as { accion: string; query: { referencia: string } }[];

/**
 * Returns once the first load card is visible, so the list is there before a test looks for a load
 * in it. The locator it returns still serves after a load screen has been opened and left again.
 */
async function toEntregaMain(page: Page): Promise<Locator> {
  const main = await toEntregaCamionMain(page, app);
  await choose(main, 'Impresora', 'Oficina planta 1');
  await main.getByTestId('carga-camion-card').first().waitFor();
  await shot(page, 'entrega-camion-main');
  return main;
}

/**
 * Ionic keeps the screens left behind in the outlet and marks them hidden, so the last one not
 * hidden is the one in use. As a locator it is resolved at each action, which also makes it valid
 * after a reload.
 */
const screenOf = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The load references the launch screen lists. */
const refsListed = async (main: Locator) =>
  (await main.getByTestId('carga-camion-card').allTextContents()).map(
    (t) => /Ref\. Carga: ([A-Z]+-\d+-\d+)/.exec(t)?.[1],
  );

/** "ATENCIÓN" answered with "Aceptar". */
async function aceptar(page: Page): Promise<void> {
  const q = dialog(page, 'ATENCIÓN');
  // The catch only takes a picture of the page at the moment of failure; the error is thrown on,
  // so the test still fails.
  await q.waitFor().catch(async (e) => {
    await shot(page, 'entrega-fail');
    throw e;
  });
  await button(q, 'Aceptar').click();
}

describe('truck loading', () => {
  it('a new load: header from the first scan, a refused scan, signed and saved; then a planned load leaves with its exit document', async () => {
    const page = await app.newPage();
    const main = await toEntregaMain(page);
    await button(main, 'NUEVA CARGA').click();
    let screen = await screenInFront(page, 'EntregaCamion');

    await scan(page, V.plan1);
    const editar = page.getByTestId('entrega-bastidor-camion');
    await editar.waitFor().catch(async (e) => {
      await shot(page, 'entrega-fail');
      throw e;
    });
    await shot(page, 'entrega-camion-editar-bastidor');
    await button(editar, 'GUARDAR').click();
    // Nobody typed the plate: it comes with the first vehicle scanned and saved. It is polled
    // because the header fills in after the dialog is confirmed.
    await expect.poll(() => field(screen, 'Matrícula Camión').inputValue()).toBe('3344 KLM');
    await expect.poll(() => screen.getByTestId('entrega-camion-contador').textContent()).toBe('Bastidores: 1 / 0');

    await scan(page, V.bloqueado);
    const refused = dialog(page, 'NO AUTORIZADO');
    await refused.waitFor();
    expect(await refused.textContent()).toContain(`Bastidor ${V.bloqueado} bloqueado`);
    await shot(page, 'entrega-camion-no-autorizado');
    await button(refused, 'Aceptar').click();
    // The dialog must be gone before going on, or it would still lie over the form in the next
    // picture and in front of the "Firma" button.
    await refused.waitFor({ state: 'detached' });
    await shot(page, 'entrega-camion-cabecera');

    await button(screen, 'Firma').click();
    const firma = page.getByTestId('firma-dialog');
    await drawSignature(page, firma.getByTestId('firma-pad'));
    await firma.getByLabel('Nombre', { exact: true }).fill('Ana Ruiz');
    await firma.getByTestId('firma-guardar').click();
    await aceptar(page);
    await screenInFront(page, 'EntregaCamionMain');
    const signed = app.backoffice.requestsTo({ method: 'POST', path: ENTREGA });
    expect(signed).toHaveLength(1);
    // Signing saves the load without letting it leave: solo_confirmar_carga is true here and false
    // for the exit further down.
    expect(signed[0].json).toMatchObject({ solo_confirmar_carga: true, firma_nombre: 'Ana Ruiz' });
    const b64 = (signed[0].json as { firma_base64: string }).firma_base64;
    // A PNG file starts with one byte that is not text, followed by the letters PNG. subarray(1,
    // 4) takes bytes 1, 2 and 3, which shows that the signature was sent as a real picture.
    expect(Buffer.from(b64, 'base64').subarray(1, 4).toString()).toBe('PNG');

    await main.getByRole('button', { name: `Editar ${REF.planificada}`, exact: true }).click();
    screen = await screenInFront(page, 'EntregaCamion');
    await expect.poll(() => screen.getByTestId('entrega-camion-fila').count()).toBe(2);
    await button(screen, 'Guardar/Dar Salida').click();
    await aceptar(page);
    await screenInFront(page, 'EntregaCamionMain');
    const sent = app.backoffice.requestsTo({ method: 'POST', path: ENTREGA });
    // Both saves go to the same path, so the exit is the last request; the first is still the
    // signed load.
    expect(sent.at(-1)?.json).toMatchObject({ ref_carga: REF.planificada, solo_confirmar_carga: false });
    // One job for the whole test: the exit printed its document, and the signed load before it
    // printed nothing.
    expect(jobs().map((j) => [j.accion, j.query.referencia])).toEqual([['ImprimirAlbaranSalida', REF.planificada]]);
    // The list is the acknowledgement: the load that left is gone from it.
    await expect.poll(() => refsListed(main)).not.toContain(REF.planificada);
    await shot(page, 'entrega-camion-main-tras-salida');

    // Its vehicle's card tells the exit.
    await backButton(main).click();
    await screenInFront(page, 'Main');
    await scan(page, V.plan1);
    const card = page.getByTestId('main-card');
    await expect.poll(() => card.getAttribute('data-vin')).toBe(V.plan1);
    const text = await card.textContent();
    expect(await card.getByTestId('card-con-salida').count()).toBe(1);
    for (const line of [
      'Estado: Salida',
      'Cliente: Norda Motor / Norda España',
      'Ubicación: Campa Norte / SALIDA / 3344 KLM',
    ])
      expect(text).toContain(line);
    // The drawer the launch screen was opened from is still open over the main screen.
    await page.mouse.click(345, 350);
    await shot(page, 'entrega-camion-card-salida');
  });

  it('a new load saved without exit is in the list when the screen closes', async () => {
    const page = await app.newPage();
    const main = await toEntregaMain(page);
    await button(main, 'NUEVA CARGA').click();
    const screen = await screenInFront(page, 'EntregaCamion');
    await scan(page, V.sinPlan);
    const editar = page.getByTestId('entrega-bastidor-camion');
    await editar.waitFor();
    await button(editar, 'GUARDAR').click();
    await expect.poll(() => screen.getByTestId('entrega-camion-fila').count()).toBe(1);
    // Unlike in the first test, plate and carrier are entered by hand. The plate also serves to
    // find the load again, because it is saved with an empty ref_carga.
    await field(screen, 'Matrícula Camión').fill('1122NEW');
    await choose(screen, 'Transportista', 'Transportes Ribera');
    await button(screen, 'Guardar').click();
    await aceptar(page);
    await screenInFront(page, 'EntregaCamionMain');
    const saved = app.backoffice.requestsTo({ method: 'POST', path: ENTREGA }).at(-1)?.json;
    expect(saved).toMatchObject({ ref_carga: '', matricula_camion: '1122NEW', solo_confirmar_carga: true });
    const card = main.getByTestId('carga-camion-card').filter({ hasText: '1122NEW' });
    await card.waitFor();
    expect(await card.textContent()).toContain('Num. Vehículos: 1');
    await shot(page, 'entrega-camion-main-nueva-carga');
  });

  // Three ways back that must end alike. Each takes the page rather than a screen, since the
  // screen is a new one after the reload.
  it.each([
    { name: 'the arrow', back: (page: Page) => backButton(screenOf(page)).click() },
    { name: "the browser's Back", back: (page: Page) => page.goBack() },
    { name: "the device's Back", back: (page: Page) => deviceBack(page) },
  ])(
    'after a reload, $name asks and goes back to the launch screen with its group, yard and loads',
    async ({ back }) => {
      const page = await app.newPage();
      const main = await toEntregaMain(page);
      await main.getByRole('button', { name: `Editar ${REF.planificada}`, exact: true }).click();
      const screen = await screenInFront(page, 'EntregaCamion');
      // Both vehicles must be listed before the reload; otherwise the same count afterwards would
      // not show that the load came back whole.
      await expect.poll(() => screen.getByTestId('entrega-camion-fila').count()).toBe(2);
      // A reload wipes everything the page held in memory, so the load, and later the launch
      // screen's choices, have to be restored from elsewhere.
      await page.reload();
      const again = await screenInFront(page, 'EntregaCamion');
      await expect.poll(() => again.getByTestId('entrega-camion-fila').count()).toBe(2);
      await back(page);
      const q = dialog(page, 'CANCELAR CARGA');
      await q.waitFor();
      await button(q, 'Sí').click();
      const launch = await screenInFront(page, 'EntregaCamionMain');
      // Only the first field is polled, as the choices can arrive after the screen itself; the
      // other two are read once it is filled.
      await expect.poll(() => field(launch, 'Grupo').inputValue()).toBe('Norda Motor');
      expect(await field(launch, 'Campa').inputValue()).toBe('Campa Norte');
      expect(await field(launch, 'Impresora').inputValue()).toBe('Oficina planta 1');
      await expect.poll(() => refsListed(launch)).toContain(REF.planificada);
      await shot(page, 'entrega-camion-main-tras-recarga');
    },
  );

  it('a documented load shows only its save, which reopens it and stays', async () => {
    const page = await app.newPage();
    const main = await toEntregaMain(page);
    await main.getByRole('button', { name: `Ver ${REF.documentada}`, exact: true }).click();
    const screen = await screenInFront(page, 'EntregaCamion');
    await expect.poll(() => screen.getByTestId('entrega-camion-fila').count()).toBe(1);
    // The missing "Firma" button is how the test recognises a documented load. When the button
    // appears after the save, on the same screen, the load has been reopened without leaving it.
    expect(await button(screen, 'Firma').count()).toBe(0);
    await shot(page, 'entrega-camion-documentada');
    await button(screen, 'Guardar').click();
    const q = dialog(page, 'ATENCIÓN');
    // The question is read before it is answered, so the test handles it here instead of calling
    // aceptar, which closes it unread.
    await q.waitFor();
    expect(await q.textContent()).toContain('¡Se va a proceder a abrir el albarán!');
    await button(q, 'Aceptar').click();
    await expect.poll(() => button(screen, 'Firma').count()).toBe(1);
    expect(app.backoffice.requestsTo({ method: 'POST', path: ENTREGA })[0].json).toMatchObject({
      solo_confirmar_carga: true,
      incidencia_salida_id: 9001,
    });
    // Reopening the document must not print it.
    expect(jobs()).toEqual([]);
  });

  it('with the truck picture: the slot is chosen on it and goes with the next vehicle', async () => {
    // The seed run before each test empties carga_camion_img. Seeding again without that step
    // brings the picture back, and with it the demand for a slot before a scan.
    seedEntregaCamion(app.backoffice.state);
    const page = await app.newPage();
    const main = await toEntregaMain(page);
    await button(main, 'NUEVA CARGA').click();
    const screen = await screenInFront(page, 'EntregaCamion');
    // This scan is refused because no slot is chosen yet, and it is not kept for later: the same
    // vehicle has to be scanned again once the slot is set.
    await scan(page, V.plan1);
    const needSlot = dialog(page, 'ERROR');
    await needSlot.waitFor();
    expect(await needSlot.textContent()).toContain('Seleccione primero la posición y la orientación!');
    await button(needSlot, 'Aceptar').click();
    await needSlot.waitFor({ state: 'detached' });

    await button(screen, 'Sel. Posición').click();
    const picker = page.getByTestId('image-camion-dialog');
    const map = picker.getByTestId('image-camion-map');
    await map.waitFor();
    // The box is measured only when the picture is visible, as a hidden element has none. With
    // four equal slots the second runs from 0.25 to 0.5 of the width, so 0.37 lands near its
    // middle at any size.
    const box = (await map.boundingBox())!;
    // Slot 2 of the top row: the second of four across the picture's width.
    await page.mouse.click(box.x + box.width * 0.37, box.y + box.height * 0.25);
    await button(picker, 'REVERSA').click();
    await expect.poll(() => picker.getByTestId('image-camion-banner').textContent()).toBe('Plaza 2/R');
    await shot(page, 'entrega-camion-sel-posicion');
    await button(picker, 'GUARDAR').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => screen.textContent()).toContain('Posición/Orientación: S2/R');

    await scan(page, V.plan1);
    const editar = page.getByTestId('entrega-bastidor-camion');
    await editar.waitFor();
    await button(editar, 'GUARDAR').click();
    // The slot chosen before the scan, 2 with R from "REVERSA", has passed to the vehicle's own
    // row.
    await expect.poll(() => screen.getByTestId('entrega-camion-fila').first().textContent()).toContain('S2/R');
  });
});
