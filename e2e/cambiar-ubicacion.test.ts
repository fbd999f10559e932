// "Nueva Ubicación" from the vehicle card: the cascade, a numbered zone, the proposals, the driver,
// the save the fake back office records, the kept destination and an inventory reading's report.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { vehicleOnCard, VIN } from './card-steps.ts';
import {
  button,
  deviceBack,
  errorDialog,
  field,
  inFront,
  restartApp,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot } from './sign-in-steps.ts';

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

const dialogo = (p: Page): Locator => p.getByRole('dialog', { name: 'Nueva Ubicación' });

/** The text a dropdown of the dialog shows. */
const valor = (scope: Locator, label: string) => field(scope, label).inputValue();

/** Picks the row with this title (a street's and a position's after their label) in the popup on top (opened by hand or by the cascade itself). */
async function pick(p: Page, title: string): Promise<void> {
  const popup = topDialog(p);
  const row = popup
    .getByTestId('wz-dd-row')
    .filter({ has: p.locator('.wz-dd-row__title', { hasText: new RegExp(`(^|: )${title}$`) }) });
  await row.first().click();
  await row.first().waitFor({ state: 'detached' });
}

async function aceptarError(p: Page, texto: string): Promise<void> {
  const d = errorDialog(p);
  await d.getByText(texto).waitFor();
  await button(d, 'Aceptar').click();
  await d.waitFor({ state: 'detached' });
}

async function abrirUbicacion(p: Page): Promise<Locator> {
  await inFront(p).getByTestId('card-action-UBICACION').click();
  const d = dialogo(p);
  await d.waitFor();
  await expect.poll(() => valor(d, 'Posición')).toBe('001');
  return d;
}

/** The driver's number field (the operator list's own field beside it is never shown). */
const driver = (d: Locator) => field(d, 'Operario Conductor').first();

const ubicarBodies = () =>
  app.backoffice
    .requestsTo({ method: 'POST', path: '//api/bastidores/Ubicar' })
    .map((r) => r.json as Record<string, unknown>);

describe('UBICACIÓN from the card', () => {
  it('goes through the cascade, a numbered zone, a refused and an accepted proposal, an unknown driver and the save', async () => {
    await vehicleOnCard(page, app);
    const d = await abrirUbicacion(page);
    expect([await valor(d, 'Campa'), await valor(d, 'Zona'), await valor(d, 'Calle')]).toEqual([
      'Campa Norte',
      'Zona A',
      '01',
    ]);
    await shot(page, 'cambiar-ubicacion');
    // The proposals come after the kept-destination tick and the driver's row, each with its icon.
    const top = async (l: Locator) => (await l.boundingBox())?.y ?? Number.NaN;
    const patio = button(d, 'PROPONER UBICACIÓN EN PATIO');
    expect(await top(d.getByRole('checkbox', { name: 'Mantener ubicación destino' }))).toBeLessThan(await top(patio));
    expect(await top(driver(d))).toBeLessThan(await top(patio));
    expect(await d.getByTestId('cambiar-ubicacion-proponer-patio').locator('ion-icon').count()).toBe(1);

    // A numbered zone ends the place at the zone; the server finds no free place in it.
    await field(d, 'Zona').click();
    await pick(page, 'Explanada');
    await expect.poll(() => valor(d, 'Calle')).toBe('');
    await button(d, 'PROPONER UBICACIÓN EN ZONA').click();
    await aceptarError(page, 'No hay posiciones libres');

    // Back to a street zone: the street's popup opens by itself, then the position's.
    await field(d, 'Zona').click();
    await pick(page, 'Zona B');
    await pick(page, '01');
    await pick(page, '003');
    expect(await valor(d, 'Posición')).toBe('003');
    await button(d, 'PROPONER UBICACIÓN EN PATIO').click();
    await expect.poll(() => valor(d, 'Posición')).toBe('004');
    expect(await valor(d, 'Zona')).toBe('A');

    await driver(d).fill('99');
    await button(d, 'GUARDAR').click();
    await aceptarError(page, 'Operario inexistente');
    expect(ubicarBodies()).toEqual([]);

    await driver(d).fill('');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    expect(ubicarBodies()).toHaveLength(1);
    expect(ubicarBodies()[0]).toMatchObject({
      vin: VIN,
      campaid: 1,
      zona: 'A',
      calle: '01',
      posicion: '004',
      largo: 0,
    });
    await expect
      .poll(() => inFront(page).getByTestId('main-card').textContent())
      .toContain('Campa Norte / A / 01 / 004');
    await page.close();
  });

  it('opens at the kept destination the next time, without a position', async () => {
    await vehicleOnCard(page, app);
    const d = await abrirUbicacion(page);
    await d.getByRole('checkbox', { name: 'Mantener ubicación destino' }).click();
    await field(d, 'Zona').click();
    await pick(page, 'Zona B');
    await pick(page, '01');
    await pick(page, '003');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });

    await inFront(page).getByTestId('card-action-UBICACION').click();
    const again = dialogo(page);
    await again.waitFor();
    await expect.poll(() => valor(again, 'Calle')).toBe('01');
    expect([await valor(again, 'Zona'), await valor(again, 'Posición')]).toEqual(['Zona B', '']);
    expect(await again.getByRole('checkbox', { name: 'Mantener ubicación destino' }).isChecked()).toBe(true);
    await page.close();
  });

  it('a yard changed and its zone left empty: the save says under the zone’s mark what it wants', async () => {
    await vehicleOnCard(page, app);
    const d = await abrirUbicacion(page);
    await field(d, 'Campa').click();
    await pick(page, 'Campa Sur');
    // The zone's popup opens by itself; Back leaves the zone empty.
    await topDialog(page).getByTestId('wz-dd-row').first().waitFor();
    await deviceBack(page);
    await expect.poll(() => valor(d, 'Zona')).toBe('');
    await button(d, 'GUARDAR').click();
    const dice = d.getByText('* Debes indicar primero los datos de ubicación de la unidad!');
    await dice.waitFor();
    expect(await dice.count()).toBe(1);
    await shot(page, 'cambiar-ubicacion-sin-zona');
    expect(ubicarBodies()).toEqual([]);
    await page.close();
  });
});

describe('an inventory reading', () => {
  it('opens its check report with the inventory counter, and the report survives a reload', async () => {
    await vehicleOnCard(page, app);
    // The inventory chosen on the device: the next search answers the vehicle as one of its readings.
    await page.evaluate(() =>
      window.__wzTest!.services.storage.preferences.setString(
        'tkmobile_inventario_activo',
        JSON.stringify({ id: '41', nombre: 'Inventario mayo campa norte' }),
      ),
    );
    await page.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
    await inFront(page).getByTestId('card-action-INVENTARIO').click();
    const d = dialogo(page);
    await d.waitFor();
    await expect.poll(() => valor(d, 'Zona')).toBe('Zona A');
    await shot(page, 'cambiar-ubicacion-inventario');
    await button(d, 'AÑADIR IMAGENES').click();
    const report = await screenInFront(page, 'ChequeoMain');
    // The dialog steps aside while the report is in front.
    await d.waitFor({ state: 'detached' });
    expect(await report.textContent()).toContain(VIN);

    await page.reload();
    const again = await screenInFront(page, 'ChequeoMain');
    expect(await again.textContent()).toContain(VIN);
    await page.close();
  });

  it('hands the saved check report its number back to the dialog', async () => {
    app.backoffice.state.partes_previsualizar = false;
    const d = await abrirInventario(page);
    await button(d, 'AÑADIR IMAGENES').click();
    await guardarChequeo(await screenInFront(page, 'ChequeoMain'));
    const back = dialogo(page);
    await button(back, 'PARTE CREADO: 6001').waitFor();
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(1);
    await shot(page, 'cambiar-ubicacion-parte-creado');
    await page.close();
  });

  it('takes the number of a report saved after a restart when the dialog opens again', async () => {
    app.backoffice.state.partes_previsualizar = false;
    const d = await abrirInventario(page);
    await button(d, 'AÑADIR IMAGENES').click();
    await screenInFront(page, 'ChequeoMain');
    page = await restartApp(page, app);
    await guardarChequeo(await screenInFront(page, 'ChequeoMain'));
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(1);
    // The dialog closed with the app; opened again for the same vehicle, the number is its own.
    await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
    await button(await leerEnInventario(page), 'PARTE CREADO: 6001').waitFor();
    await page.close();
  });
});

const SAVE = { method: 'POST', path: '//api/partes/SaveParte' };

/** The vehicle read as one of the active inventory's readings, its dialog open. */
async function abrirInventario(p: Page): Promise<Locator> {
  await vehicleOnCard(p, app);
  return leerEnInventario(p);
}

/** The vehicle scanned again as a reading of the active inventory, and its dialog opened. */
async function leerEnInventario(p: Page): Promise<Locator> {
  // The inventory chosen on the device: the next search answers the vehicle as one of its readings.
  await p.evaluate(() =>
    window.__wzTest!.services.storage.preferences.setString(
      'tkmobile_inventario_activo',
      JSON.stringify({ id: '41', nombre: 'Inventario mayo campa norte' }),
    ),
  );
  await p.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
  await inFront(p).getByTestId('card-action-INVENTARIO').click();
  const d = dialogo(p);
  await d.waitFor();
  await expect.poll(() => valor(d, 'Zona')).toBe('Zona A');
  return d;
}

/** Answers the checks the seeded control point leaves open and saves the report. */
async function guardarChequeo(report: Locator): Promise<void> {
  await report.getByTestId('parte-tab-chequeos').click();
  const respuestas = [
    ['Luces y pilotos', 'Correctas'],
    ['Kilómetros en el marcador', 'Sí'],
    ['Modelo y versión', 'Conforme'],
    ['¿Lleva alfombrillas?', 'SI'],
  ];
  for (const [pregunta, respuesta] of respuestas) {
    await report.getByRole('group', { name: pregunta }).getByRole('button', { name: respuesta, exact: true }).click();
  }
  await expect.poll(() => report.getByTestId('tab-chequeos').getAttribute('data-completo')).toBe('true');
  await report.getByTestId('parte-guardar').click();
  await report.waitFor({ state: 'detached' });
}
