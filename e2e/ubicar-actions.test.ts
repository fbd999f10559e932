/*
 * Drives the long-press menu of the placement screen against the fake back office and checks what
 * each action leaves behind. The tests share one path: open the screen, choose zone A and street
 * 01, wait until the row shows its vehicle, hold it and pick a menu item. Results are read where
 * they end up: in the requests the back office recorded, or in a fake clipboard. The app is shared
 * by the tests, so the back office is reset before each one, and data a test adds must be in place
 * before its page opens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Bastidor } from '@wezmo/fake-backoffice';
import { button, choose as chooseOption, field, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';
import { choose, copied, fakeClipboard, longPress, row, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * The tests expect this vehicle of the reset data in position 001 of zone A, street 01.
 */
const VIN = 'WZMNA15C0R1000101';
const menuItem = (page: Page, name: string) =>
  page.getByRole('menu', { name: 'Seleccionar Acción' }).getByRole('menuitem', { name, exact: true });

describe('the actions on a position of the placement screen', () => {
  it('a long press on an occupied row offers its actions; "Nueva Incidencia" opens the incident for the vehicle', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    // The row must already show its vehicle when it is pressed, as the menu wanted here is that of
    // an occupied position.
    await expect.poll(() => row(ubicar, '001').textContent()).toContain(VIN);
    await longPress(page, row(ubicar, '001'));
    await shot(page, 'ubicar-position-menu');
    await menuItem(page, 'Nueva Incidencia').click();
    // Saved, the incident names the vehicle of the row.
    const incidencia = await screenInFront(page, 'Incidencias');
    await chooseOption(incidencia, 'Tipos de incidencia', 'Daño en campa');
    await chooseOption(incidencia, 'Línea de negocio', 'Campa');
    await field(incidencia, 'Título').fill('Golpe en puerta');
    await button(incidencia, 'Guardar').click();
    // The request leaves some time after the click, so the count is polled; once it is 1, the
    // request can be read.
    await expect.poll(() => app.backoffice.requestsTo({ path: /SaveIncidencia$/ }).length).toBe(1);
    const [save] = app.backoffice.requestsTo({ path: /SaveIncidencia$/ });
    // The incident travels as JSON in the first part of the request. If that part is absent, the
    // empty object makes the next check fail on a missing incident instead of on a parse error.
    const obj = JSON.parse(save.parts?.[0]?.text ?? '{}') as { incidencia?: Record<string, unknown> };
    expect(obj.incidencia).toMatchObject({ chasis: VIN, grupo: 10, movimiento: 1 });
  });

  it('"Copiar Chasis" writes the chassis to the clipboard', async () => {
    const page = await app.newPage();
    // The fake clipboard is installed before the placement screen is opened, and copied reads back
    // what was written to it.
    await fakeClipboard(page);
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await expect.poll(() => row(ubicar, '001').textContent()).toContain(VIN);
    await longPress(page, row(ubicar, '001'));
    await menuItem(page, 'Copiar Chasis').click();
    // The whole list is compared, so a second write would fail the test as well.
    await expect.poll(() => copied(page)).toEqual([VIN]);
  });

  it('"Completar Datos Bastidor" opens "Editar Bastidor" and sends the typed data in upper case', async () => {
    const state = app.backoffice.state;
    const model = state.bastidores.find((b) => b.vin === VIN)!;
    // A deep copy leaves the seeded vehicle untouched. It keeps the model's remaining fields and
    // differs in its chassis, a movement of 0 and position 004, where the test then looks for it.
    const manual: Bastidor = { ...structuredClone(model), vin: 'MANUAL0000001', movimiento: 0, posicion: '004' };
    state.bastidores.push(manual);
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await expect.poll(() => row(ubicar, '004').textContent()).toContain('MANUAL0000001');
    await longPress(page, row(ubicar, '004'));
    await menuItem(page, 'Completar Datos Bastidor').click();
    const editar = page.getByRole('dialog', { name: 'Editar Bastidor' });
    await editar.waitFor();
    await field(editar, 'Modelo').fill('brisa');
    await field(editar, 'Matrícula/Bastidor').fill('1234abc');
    await shot(page, 'ubicar-editar-bastidor');
    await button(editar, 'GUARDAR').click();
    await expect.poll(() => app.backoffice.requestsTo({ path: /UbicarInexistente$/ }).length).toBe(1);
    // The query's pairs become an object so that they can be matched by name. The fields were
    // typed as brisa and 1234abc, so BRISA and 1234ABC show that the app changed the case.
    const query = Object.fromEntries(app.backoffice.requestsTo({ path: /UbicarInexistente$/ })[0].query);
    expect(query).toMatchObject({ chasis: 'MANUAL0000001', modelo: 'BRISA', matricula: '1234ABC', posicion: '004' });
  });
});
