/*
 * Follows vehicles from the choice of operations to the placement requests that reach a fake back
 * office. The launch helpers sign in, pick the yard and tick operations; the first test then
 * selects a zone and street, scans, and compares what the screen shows with the POST requests
 * recorded. The second test checks that the checking mode refuses more than one operation. One app
 * serves both tests, with the back office reset and seeded before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  RECEPCION_OPERACION_VINS as V,
  seedRecepcionOperacion,
} from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import {
  button,
  choose,
  dialog,
  field,
  screenInFront,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose as chooseRow, fromDrawer, row, scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
  seedRecepcionOperacion(app.backoffice.state);
});

/** Ticks (or unticks) these operations in the multiple choice and accepts it. */
async function operaciones(page: Page, screen: Locator, names: string[]): Promise<void> {
  await field(screen, 'Operación').click();
  const popup = topDialog(page);
  // Each click toggles, so the result depends on what was ticked before: naming an operation that
  // is already ticked removes it from the choice.
  for (const name of names) await popup.getByRole('checkbox', { name, exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

/** Signed in, from the drawer's "Descarga Barco", with "Campa Norte" chosen. */
async function toDescargaBarco(page: Page): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
  await choose(launch, 'Campa', 'Campa Norte');
  return launch;
}

/**
 * The placement requests the back office has received so far. Tests read them by index, so one
 * request too many would shift what they compare.
 */
const altas = () => app.backoffice.requestsTo({ method: 'POST', path: /AltaDescargaOperacion$/ });

describe('unloading a vessel', () => {
  it('two operations, auto-confirm: a forecast is placed at once; a vehicle without forecast goes through the dialog', async () => {
    const page = await app.newPage();
    const launch = await toDescargaBarco(page);
    await operaciones(page, launch, ['B-1201 Nordic Star', 'B-1202 Mar Cantábrico']);
    const auto = launch.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
    // A tap on the text toggles the box.
    await launch.getByText('Confirmar en automático si existe previsión').click();
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'recepcion-select-operacion');
    await button(launch, 'CONTINUAR').click();

    const screen = await screenInFront(page, 'RecepcionBarco');
    expect(await screen.textContent()).toContain('B-1201 Nordic Star / B-1202 Mar Cantábrico');
    await chooseRow(page, screen, 'recepcion-operacion-zona', /Zona B/);
    // Anchored at both ends, so that only the row with exactly this text matches.
    await chooseRow(page, screen, 'recepcion-operacion-calle', /^Calle: 01$/);
    // The screen has selected position 003 by itself; the scan below relies on that, as the test
    // never taps a position.
    await expect.poll(() => row(screen, '003').getAttribute('aria-pressed')).toBe('true');

    await scan(page, V.barco);
    await expect.poll(() => row(screen, '003').textContent()).toContain(V.barco);
    // toMatchObject lets objects carry further fields but requires arrays of equal length, so this
    // also proves that exactly one request went out. The flag is compared as the string 'false'
    // because it travels in the query.
    expect(altas().map((r) => [r.json, Object.fromEntries(r.query).bast_sin_prev])).toMatchObject([
      [{ bastidor: { vin: V.barco }, posicion: { zona: 'B', calle: '01', posicion: '003' } }, 'false'],
    ]);
    // After the placement the selection moves on by itself, from 003 to 005, and the next vehicle
    // goes there.
    await expect.poll(() => row(screen, '005').getAttribute('aria-pressed')).toBe('true');

    // Not known to the server: the group it goes into, the question, then "Editar Bastidor".
    await choose(screen, 'Grupo', 'Norda Motor');
    await scan(page, 'WZMNAXX0000000009');
    const question = dialog(page, 'ACCIÓN');
    await button(question, 'No').click();
    const editar = page.getByRole('dialog', { name: 'Editar Bastidor' });
    await editar.waitFor();
    // Without a forecast nothing is locked: the required fields are filled here.
    await choose(editar, 'Operación', 'B-1201 Nordic Star');
    await choose(editar, 'Modelo', 'Alta');
    await choose(editar, 'Cliente', 'Norda Ibérica');
    await choose(editar, 'Cuenta', 'Norda Distribución');
    await choose(editar, 'Origen', 'Fábrica Valle');
    await shot(page, 'recepcion-operacion-editar-bastidor');
    await button(editar, 'GUARDAR').click();
    // Waiting for the vehicle to appear in its row comes first: the second request is read below
    // without polling, and before it arrives altas()[1] would be undefined.
    await expect.poll(() => row(screen, '005').textContent()).toContain('WZMNAXX0000000009');
    expect(Object.fromEntries(altas()[1].query).bast_sin_prev).toBe('true');
    // The form was filled with labels, but codes are sent: "Norda Motor" goes out as group 10 and
    // "Alta" as NRD-ALTA.
    expect(altas()[1].json).toMatchObject({ bastidor: { vin: 'WZMNAXX0000000009', grupo: 10, modeloid: 'NRD-ALTA' } });
    await shot(page, 'recepcion-operacion');
  });

  it('"Descarga Chequeo" takes exactly one operation', async () => {
    const page = await app.newPage();
    const launch = await toDescargaBarco(page);
    await operaciones(page, launch, ['B-1201 Nordic Star', 'B-1202 Mar Cantábrico']);
    await launch.getByRole('radio', { name: 'Descarga Chequeo' }).click();
    // The unloading date disappearing shows that the mode has switched, so CONTINUAR is pressed in
    // the checking mode.
    await expect.poll(() => launch.getByText('Fecha Descarga').count()).toBe(0);
    await button(launch, 'CONTINUAR').click();
    await snackBar(page, 'Solo se puede seleccionar una operación!').waitFor();
    // Both operations are still ticked, so this click unticks B-1202 and leaves B-1201 alone,
    // which is why the next screen must show 1201.
    await operaciones(page, launch, ['B-1202 Mar Cantábrico']);
    await button(launch, 'CONTINUAR').click();
    const chequeo = await screenInFront(page, 'RecepcionChequeoBarco');
    expect(await chequeo.textContent()).toContain('1201');
  });
});
