// "SERVICIOS" from the vehicle card: two services ticked and saved with a proposed destination,
// a manual place, the card showing the vehicle where it went, and a check without permission.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { inFront } from './card-steps.ts';
import {
  button,
  choose,
  dialog,
  errorDialog,
  field,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { pickPhoto, picture } from './partes-steps.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

const VIN = 'WZMNA15C0R1000103';
const BASE = '//api/bastidores_trab/';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  app.backoffice.reset();
  page = await app.newPage();
});

/**
 * Returns once the pending tab counts four services, so callers can tick rows without waiting for
 * the list themselves.
 */
async function abrirServicios(p: Page): Promise<Locator> {
  await signInSetUp(p, app, { scanner: 1 });
  // Repeats the empty scan until the scanner accepts input; the VIN is then injected a single
  // time, with no retry.
  await expect.poll(() => p.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  await p.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
  await inFront(p).getByTestId('main-card').waitFor();
  await inFront(p).getByTestId('card-action-SERVICIOS').click();
  const s = p.getByRole('dialog', { name: 'Servicios Bastidor' });
  await s.getByText('PENDIENTES (4)').waitFor();
  return s;
}

/** Picks the row with this title in the popup on top (the cascade opens each next list by itself). */
async function pick(title: string): Promise<void> {
  // Matches the whole title or the part after a colon and space: '01' fits "01" and "Calle: 01"
  // but not "101". The title goes into the pattern unescaped, so it must hold no regular
  // expression characters.
  const row = topDialog(page)
    .getByTestId('wz-dd-row')
    .filter({ has: page.locator('.wz-dd-row__title', { hasText: new RegExp(`(^|: )${title}$`) }) });
  await row.first().click();
  // Waits until the chosen row has left the popup, so that the next pick looks at the list that
  // opens afterwards and not at the one closing.
  await row.first().waitFor({ state: 'detached' });
}

const tick = (s: Locator, name: string) => s.getByRole('checkbox', { name: `Finalizar ${name}` });

/**
 * Gives the bodies recorded so far, oldest use being the first element; tests wait for the
 * services dialog to close, or poll, before relying on it.
 */
const saved = () =>
  app.backoffice.requestsTo({ path: BASE + 'GuardarServiciosBastidor' }).map((r) => r.json as Record<string, unknown>);

describe('the services of a vehicle', () => {
  it('saves two ticked services with a destination the plan proposes', async () => {
    const s = await abrirServicios(page);
    await shot(page, 'servicios-pendientes');
    await tick(s, 'Lavado').click();
    await tick(s, 'Revisión niveles').click();
    await button(s, 'Guardar').click();
    const d = page.getByRole('dialog', { name: 'Mover a zona' });
    await d.getByText('Siguiente proceso del plan').waitFor();
    await shot(page, 'servicios-destinos');
    const consulted = app.backoffice.requestsTo({ path: BASE + 'ConsultarDestinosPlanificacion' });
    // The destinations are asked for with the ids of the ticked services joined by a comma, so the
    // plan is consulted for both at once.
    expect((consulted[0].json as { servicios_a_finalizar: string }).servicios_a_finalizar).toBe('9101,9102');
    await d.getByRole('radio', { name: 'Campa Norte / C / 02 / 004' }).click();
    await button(d, 'GUARDAR').click();
    await s.waitFor({ state: 'detached' });
    const [body] = saved();
    // The label chosen above comes back in pieces: "Campa Norte / C / 02 / 004" gives zone C,
    // street 02 and position 004.
    expect(body.ubicacion).toMatchObject({ zona: 'C', calle: '02', pos: '004', siguiente: 2 });
    const sent = body.bastidores_trab as { contador: number; finalizar: boolean }[];
    // Filtering by the finalizar flag lets the body carry unticked rows as well; what counts is
    // that exactly these two are marked as finished.
    expect(sent.filter((x) => x.finalizar).map((x) => x.contador)).toEqual([9101, 9102]);
    // Polled because the card behind the dialog may be redrawn only after the dialog has closed.
    await expect.poll(() => inFront(page).getByTestId('main-card').innerText()).toContain('C / 02 / 004');
  });

  it('saves a place chosen by hand', async () => {
    const s = await abrirServicios(page);
    await tick(s, 'Lavado').click();
    await button(s, 'Guardar').click();
    const d = page.getByRole('dialog', { name: 'Mover a zona' });
    await d.getByText('Mover a zona', { exact: true }).waitFor();
    // Only the yard is opened by hand. Zone, street and position must then be picked in this
    // order, since each list depends on the choice before it.
    await choose(d, 'Campa', 'Campa Norte');
    // Each choice opens the next list by itself.
    await pick('Zona B');
    await pick('01');
    await pick('003');
    await button(d, 'GUARDAR').click();
    await s.waitFor({ state: 'detached' });
    const [body] = saved();
    expect(body.ubicacion).toMatchObject({
      zona: 'B',
      calle: '01',
      pos: '003',
      chasis: VIN,
      grupo: 10,
      campanombre: '',
    });
  });

  it('refuses a check the user may not edit', async () => {
    const s = await abrirServicios(page);
    // Role names match by substring unless exact is set, so without it any other button whose name
    // contains "Chequeo" would match too.
    await s.locator('article[data-contador="9101"]').getByRole('button', { name: 'Chequeo', exact: true }).click();
    const e = errorDialog(page);
    await e.getByText('No tienes permiso para editar el chequeo').waitFor();
    await button(e, 'Aceptar').click();
    expect(await page.getByRole('dialog', { name: 'ChequeosServicioBastidorDialog' }).count()).toBe(0);
  });

  it('units with a decimal comma keep the observations dialog open with its text and say why', async () => {
    const s = await abrirServicios(page);
    await s
      .locator('article[data-contador="9101"]')
      .getByRole('button', { name: 'Observaciones', exact: true })
      .click();
    const d = page.getByTestId('servicio-observaciones');
    await field(d, 'Unidades').fill('2,5');
    await field(d, 'Observaciones').fill('Rayón en la puerta trasera');
    await d.getByRole('button', { name: 'ACEPTAR' }).click();
    await d.getByText('Unidades no válidas: use el punto como separador decimal').waitFor();
    // The refusal must not cost the user what was typed: the observation is still in the box, and
    // only the units are corrected before the second try.
    expect(await d.locator('textarea').inputValue()).toBe('Rayón en la puerta trasera');
    await shot(page, 'servicio-unidades-coma');
    await field(d, 'Unidades').fill('2.5');
    await d.getByRole('button', { name: 'ACEPTAR' }).click();
    await d.waitFor({ state: 'detached' });
    // Polled, as the dialog can close before the save request has been recorded.
    await expect.poll(() => saved().length).toBe(1);
  });

  it('asks before leaving and stays on "Cancelar"', async () => {
    const s = await abrirServicios(page);
    await tick(s, 'Lavado').click();
    await button(s, 'back').click();
    // CANCELAR is the title of the question about leaving, and its "Cancelar" button calls off the
    // leaving, so the screen stays and the tick is kept.
    const c = dialog(page, 'CANCELAR');
    await button(c, 'Cancelar').click();
    expect(await tick(s, 'Lavado').isChecked()).toBe(true);
  });

  it('validates a finished service where the server allows it', async () => {
    const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    // Any entry with this label is dropped before the new one is added, so the setting appears
    // once and an older value cannot win. It is done before abrirServicios, so the app signs in
    // with the setting already on the server.
    md.configuraciones = [
      ...md.configuraciones.filter((e) => e.etiqueta !== 'tkmobile_validar_rechazar_servicios_finalizados'),
      { etiqueta: 'tkmobile_validar_rechazar_servicios_finalizados', valor: '1' },
    ];
    const s = await abrirServicios(page);
    await s.getByText('FINALIZADOS (1)').click();
    await s.getByRole('checkbox', { name: 'Validar Pulido' }).click();
    await button(s, 'Validar').click();
    await button(dialog(page, 'ACCIÓN'), 'Sí').click();
    await s.waitFor({ state: 'detached' });
    const [r] = app.backoffice.requestsTo({ path: BASE + 'ValidarRechazarServiciosBastidor' });
    // One endpoint serves both validating and rejecting, and the query tells them apart; the
    // comparison also rules out further parameters.
    expect(r.query).toEqual([['validar', 'true']]);
  });

  it('the finished tab shows "Validar" and "Rechazar" with every tick that is shown, the server\'s too', async () => {
    const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    md.configuraciones = [
      ...md.configuraciones.filter((e) => e.etiqueta !== 'tkmobile_validar_rechazar_servicios_finalizados'),
      { etiqueta: 'tkmobile_validar_rechazar_servicios_finalizados', valor: '1' },
    ];
    const rows = app.backoffice.state.bastidores_trab as Record<string, unknown>[];
    // The tick comes from the server's row, set before the screen loads, so the box must start
    // checked without a click. The test relies on service 9105 being the one shown as "Validar
    // Pulido".
    rows.find((r) => r.contador === 9105)!.finalizar = true;
    const s = await abrirServicios(page);
    await s.getByText('FINALIZADOS (1)').click();
    const box = s.getByRole('checkbox', { name: 'Validar Pulido' });
    // Counts both buttons together: [1, 1] means both are shown and [0, 0] neither, so a state
    // with just one of them fails.
    const acciones = async () => [await button(s, 'Validar').count(), await button(s, 'Rechazar').count()];
    await expect.poll(() => box.isChecked()).toBe(true);
    expect(await acciones()).toEqual([1, 1]);
    await box.click();
    // The first click removes the only tick, so both buttons must go; the second click puts it
    // back and they must return.
    await expect.poll(acciones).toEqual([0, 0]);
    await box.click();
    expect(await box.isChecked()).toBe(true);
    await expect.poll(acciones, { timeout: 1000 }).toEqual([1, 1]);
    await shot(page, 'servicios-finalizados-validar');
  });

  it('adds a service and lists it', async () => {
    const s = await abrirServicios(page);
    await button(s, 'Añadir Servicio').click();
    const d = page.getByRole('dialog', { name: 'Añadir Servicio' });
    await choose(d, 'Servicio', 'Revisión niveles');
    await d.getByLabel('Unidades', { exact: true }).fill('2.5');
    await button(d, 'Aceptar').click();
    // The count goes from four to five once the list has the new service, which also means the
    // request can be read from the record.
    await s.getByText('PENDIENTES (5)').waitFor();
    const [r] = app.backoffice.requestsTo({ path: BASE + 'AltaServicioBastidor' });
    // The typed text "2.5" has to arrive as the number 2.5, and the chosen service as its job id
    // 22 rather than its name.
    expect((r.json as { bastidores_trab: { unidades: number; trabajo: number }[] }).bastidores_trab[0]).toMatchObject({
      unidades: 2.5,
      trabajo: 22,
    });
  });

  it('uploads a photo of a service with its progress figures and counts it', async () => {
    const s = await abrirServicios(page);
    // The progress text is short-lived and could be missed by looking from the test, so an
    // observer inside the page collects it. It must be installed before the photo is picked.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="wz-progress-message"]')?.textContent ?? '';
        // Empty texts and repeats of the last one are skipped: 0%, 0%, 50% leaves two entries.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const card = s.locator('article[data-contador="9101"]');
    await pickPhoto(page, card.getByRole('button', { name: 'Cámara', exact: true }), await picture(page));
    await snackBar(page, 'Foto guardada correctamente').waitFor();
    await card.getByText('Fotos: 1').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    expect(seen).toContain('Guardando... 0%');
    expect(seen.filter((t) => /^Guardando\.\.\. \d+%$/.test(t)).length).toBeGreaterThan(0);
    const [r] = app.backoffice.requestsTo({ path: BASE + 'GuardarFoto' });
    // The file name ties the photo to its service: the id 9101, an underscore, fourteen digits and
    // an extension.
    expect(r.parts?.find((x) => x.name === 'multipartFiles')?.filename).toMatch(/^9101_\d{14}\.\w+$/);
  });
});
