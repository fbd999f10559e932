// The shipping line's histories: the departed loads from the planned loads' menu, and the movement
// history from the vehicles-to-move screen's menu, with a vehicle sent back to where it came from.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import {
  NORVANE_MOVIDOS,
  seedPlanCargasNorvaneHistorico,
} from '@wezmo/fake-backoffice/src/plan-cargas-norvane-historico-seed.ts';
import {
  backButton,
  button,
  dialog,
  screenInFront,
  searchField,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInToDrawerEntry } from './sign-in-steps.ts';

/**
 * One app serves all the tests here and is started once, while `page` is replaced before each
 * test. What a test leaves in the fake backoffice is undone in `beforeEach`, not by restarting the
 * app.
 */
let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If `startApp` rejects, `app` is still undefined when this hook runs; the `?.` keeps that from
  // adding a second error on top of the real one.
  await app?.close();
});
beforeEach(async () => {
  // The order matters: the seeds write into the state, so they follow the reset, and the page is
  // opened last so that it meets the data already in place.
  app.backoffice.reset();
  app.backoffice.clearFailures();
  seedPlanCargasNorvane(app.backoffice.state);
  seedPlanCargasNorvaneHistorico(app.backoffice.state);
  page = await app.newPage();
});

/**
 * Signs in and goes as far as the hub. `toPlanificadas` and `toXMover` both start here, so a test
 * calls just one of them per page.
 */
async function toHub(p: Page): Promise<Locator> {
  await signInToDrawerEntry(p, app, 'Planificación Cargas');
  return screenInFront(p, 'PlanCargasNorvaneMain');
}

async function toPlanificadas(p: Page): Promise<Locator> {
  await (await toHub(p)).getByRole('button', { name: /CARGAS PLANIFICADAS/ }).click();
  return screenInFront(p, 'PlanCargasNorvanePlanificadas');
}

async function toXMover(p: Page): Promise<Locator> {
  await (await toHub(p)).getByRole('button', { name: /VEHÍCULOS X MOVER/ }).click();
  return screenInFront(p, 'PlanCargasNorvaneBastidoresXMover');
}

describe('the departed loads', () => {
  it("open from the planned loads' menu, show each load and search them; back returns to the planned loads", async () => {
    const list = await toPlanificadas(page);
    // Waits for the seeded load to be drawn before the menu is opened; `count()` itself returns at
    // once and would read 0 on a list still loading.
    await expect.poll(() => list.getByTestId('pcn-planificada').count()).toBe(1);
    await button(list, 'menu').click();
    await page.getByRole('menuitem', { name: 'Historial de Cargas Salidas', exact: true }).click();
    const salidas = page.getByRole('dialog', { name: 'Historial de Cargas Salidas' });
    const rows = salidas.getByTestId('pcn-salida');
    await expect.poll(() => rows.count()).toBe(3);
    const first = await rows.first().innerText();
    expect(first).toContain('7788CCD');
    expect(first).toContain('T/01');
    expect(first).toContain('Referencia: RC-24-0650 / TR-70 / CC-29');
    expect(first).toContain('Fecha: 05/05/2024 17:00');
    expect(first).toContain('Destino Literal: BILBAO');
    expect(first).toContain('Número de Vehículos: 2');
    // This load has neither a date nor a literal destination, so the labels themselves must be
    // missing, not printed with an empty value.
    const sinFecha = await rows.filter({ hasText: '1122EEG' }).innerText();
    expect(sinFecha).not.toContain('Fecha');
    expect(sinFecha).not.toContain('Destino Literal');
    expect(await rows.first().getByRole('button').count()).toBe(0);
    await shot(page, 'plan-cargas-norvane-salidas');

    await button(salidas, 'Buscar').click();
    // The search narrows the three rows to two, and the next text, which replaces this one, leaves
    // none: an empty result is a valid outcome.
    await searchField(salidas).fill('norte');
    await expect.poll(() => rows.count()).toBe(2);
    await searchField(salidas).fill('rojo');
    await expect.poll(() => rows.count()).toBe(0);
    await backButton(salidas).click(); // leaves the search
    // The second back closes the dialog itself. Its removal is awaited before asking which screen
    // is in front.
    await backButton(salidas).click();
    await salidas.waitFor({ state: 'detached' });
    await screenInFront(page, 'PlanCargasNorvanePlanificadas');
    await page.close();
  });
});

describe('the movement history', () => {
  // The names are bound by position, so reordering `NORVANE_MOVIDOS` in the seed changes which
  // vehicle each test step talks about. `String` makes each chassis usable as filter text and in
  // button labels.
  const [ROJO, SIN_CALLE, SIN_ZONA] = NORVANE_MOVIDOS.map((m) => String(m.chasis));

  it('shows where each vehicle came from and sends one back after the question', async () => {
    const xMover = await toXMover(page);
    await button(xMover, 'Menú').click();
    await page.getByRole('menuitem', { name: 'Historial de Movimientos', exact: true }).click();
    const hist = page.getByRole('dialog', { name: 'Histórico de Movimientos' });
    const rows = hist.getByTestId('pcn-movido');
    await expect.poll(() => rows.count()).toBe(3);
    const sinCalle = rows.filter({ hasText: SIN_CALLE });
    // An origin without a street is written as the zone alone, `Z1`, while the destination joins
    // both parts: zone `T3` and street `02` give `T3/02`.
    expect(await sinCalle.innerText()).toContain('Z1 -> T3/02');
    // With no zone to go back to, the row offers no button at all, not a disabled one.
    expect(await rows.filter({ hasText: SIN_ZONA }).getByRole('button').count()).toBe(0);
    await shot(page, 'plan-cargas-norvane-historico');

    await button(hist, `Devolver ${ROJO}`).click();
    const question = dialog(page, 'GUARDAR');
    await expect.poll(() => question.textContent()).toContain('Se devolvera el vehículo a su ubicación anterior');
    await button(question, 'Sí').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    // Three rows less the one returned leaves two. The poll covers the time the list takes to
    // follow the answer.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await hist.getByText(ROJO).count()).toBe(0);
    // Checks the request as well as the screen: one confirmation must send exactly one POST.
    expect(app.backoffice.requestsTo({ method: 'POST', path: /UbicarBastidorUbicacionAnterior$/ })).toHaveLength(1);
    await backButton(hist).click();
    await hist.waitFor({ state: 'detached' });
    await screenInFront(page, 'PlanCargasNorvaneBastidoresXMover');
    await page.close();
  });
});
