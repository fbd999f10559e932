// The offline operations screen in the built app: from the drawer, a seeded operation is loaded, and
// the unloading-mode dialog opens the check unloading with the scope among its arguments.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  button,
  choose,
  dialog,
  field,
  inFront,
  openMenu,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// Both tests share one running app and backoffice, so the server's state is put back before each;
// the page is new in each test.
beforeEach(() => app.backoffice.reset());

/** Marks these rows in a multiple dropdown and confirms. */
async function mark(screen: Locator, label: string, rows: string[]): Promise<void> {
  await field(screen, label).click();
  const popup = topDialog(screen.page());
  for (const row of rows) await popup.getByRole('checkbox', { name: row, exact: true }).click();
  await button(popup, 'OK').click();
  // Two dropdowns are marked in a row, and the second call's `topDialog` must not find the first
  // popup while it closes.
  await popup.waitFor({ state: 'detached' });
}

/**
 * Signs in on the given page and goes through the drawer, so each test reaches the screen with no
 * yard or operation marked by the other.
 */
async function openOperacion(page: Page): Promise<Locator> {
  await signInSetUp(page, app);
  await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
  return screenInFront(page, 'OperacionOffline');
}

/** The arguments the screen in front was opened with, as its history entry keeps them. */
async function routeArgs(work: Locator): Promise<Record<string, unknown>> {
  // The history entry belongs to whichever screen is current, so the new one must be showing
  // before it is read.
  await work.waitFor();
  return work.page().evaluate(() => {
    // The arguments may lie under `usr` or under `state`, and `usr` is taken first. With neither,
    // the result is an empty object, and a missing argument then fails the caller's comparison.
    const st = window.history.state as { usr?: { args?: unknown }; state?: { args?: unknown } } | null;
    return (st?.usr?.args ?? st?.state?.args ?? {}) as Record<string, unknown>;
  });
}

describe('the offline operations screen', () => {
  it('loads a seeded operation and opens the check unloading with its arguments', async () => {
    const page = await app.newPage();
    const screen = await openOperacion(page);
    await mark(screen, 'Campas', ['Campa Norte']);
    await mark(screen, 'Operaciones', ['B-1201 Nordic Star']);
    await button(screen, 'CARGAR DATOS').click();
    // This field appears once the data is loaded, so it marks the end of the download.
    await field(screen, 'Operación').waitFor();
    await choose(screen, 'Operación', 'B-1201 Nordic Star');
    await shot(page, 'operacion-offline-loaded');

    await button(screen, 'DESCARGA').click();
    const tipo = dialog(page, 'Seleccione el tipo:');
    await tipo.getByRole('radio', { name: 'Descarga Chequeo', exact: true }).click();
    await shot(page, 'operacion-offline-tipo-descarga');
    await button(tipo, 'Aceptar').click();

    const work = await screenInFront(page, 'DescargaChequeoOperacionOffline');
    const args = await routeArgs(work);
    expect(args.chequeo).toBe(true);
    // The operation and the yards travel as JSON text and are parsed before comparing, while
    // `chequeo` is a plain boolean. Choosing "B-1201 Nordic Star" gives operation 1201, and "Campa
    // Norte" gives yard 1.
    expect(JSON.parse(String(args.operacion)).operacion).toBe(1201);
    expect((JSON.parse(String(args.campas)) as { orides: number }[]).map((c) => c.orides)).toEqual([1]);
    // No group was marked, and that arrives as the text of an empty list, not as a missing
    // argument.
    expect(args.grupos).toBe('[]');
  });

  it('the loading-mode dialog answers only with a box ticked, and opens the loading with three booleans', async () => {
    const page = await app.newPage();
    const screen = await openOperacion(page);
    await mark(screen, 'Campas', ['Campa Norte']);
    await mark(screen, 'Operaciones', ['B-2201 Atlántico Sur (carga)']);
    await button(screen, 'CARGAR DATOS').click();
    await choose(screen, 'Operación', 'B-2201 Atlántico Sur (carga)');
    await button(screen, 'CARGA').click();
    const tipo = dialog(page, 'Seleccione el tipo:');
    // Nothing is ticked yet, so this "Aceptar" must leave the dialog open; the ticks below go into
    // that same dialog.
    await button(tipo, 'Aceptar').click();
    expect(await tipo.isVisible()).toBe(true);
    // Without `exact`, this name would also match "No cargar unidades a operativa", as Playwright
    // ignores case and accepts part of a name, and the click would fail on two matches.
    await tipo.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
    await tipo.getByRole('checkbox', { name: 'No cargar unidades a operativa', exact: true }).click();
    await shot(page, 'operacion-offline-tipo-carga');
    await button(tipo, 'Aceptar').click();
    const work = await screenInFront(page, 'CargaOperacionOffline');
    const args = await routeArgs(work);
    // Both boxes were clicked, yet only the later one counts: `cargar` ends false and `nocargar`
    // true. `chequeo` must be present as false, since undefined would not equal it here.
    expect([args.chequeo, args.cargar, args.nocargar]).toEqual([false, false, true]);
  });
});
