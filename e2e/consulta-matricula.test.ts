// The customer's plate lookup for loading: a typed plate shows its card after the pause, "DAR
// ENTRADA" puts the forecast unit in stock, and "CAMBIO MATRICULAS" swaps its plates.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  CONSULTA_MATRICULA_PLACAS as P,
  seedConsultaMatricula,
} from '@wezmo/fake-backoffice/src/consulta-matricula-seed.ts';
import { button, dialog, field, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

// One app and its back office serve the whole file, because starting them is the slow part; the
// state is put back before each test instead.
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The plate units are seeded after the reset, so each test finds them as forecast again even
// though the first test enters one into stock.
beforeEach(async () => {
  app.backoffice.reset();
  app.backoffice.clearFailures();
  seedConsultaMatricula(app.backoffice.state);
  page = await app.newPage();
});

async function toConsultaCarga(p: Page): Promise<Locator> {
  await signInSetUp(p, app);
  await p.getByTestId('main-menu-button').click();
  // The pattern is anchored at both ends so that a longer entry that merely contains these words
  // is not picked.
  await p
    .getByTestId('main-menu-entry')
    .filter({ hasText: /^\s*Consulta Matrícula Carga\s*$/ })
    .click();
  return screenInFront(p, 'ConsultaMatriculaCarga');
}

const card = (screen: Locator, vin: string) =>
  screen.locator(`[data-testid="consulta-matricula-card"][data-vin="${vin}"]`);

describe('the plate lookup for loading', () => {
  it('finds the forecast unit while typing and gives it its entry', async () => {
    const screen = await toConsultaCarga(page);
    const campo = field(screen, 'Buscar Matrícula');
    await campo.click();
    // Keys are sent one by one, 80 ms apart, because the lookup under test runs while the customer
    // types. The lower-case text with a space must come back as "7010HRL".
    await campo.pressSequentially('7010 hrl', { delay: 80 });
    const unit = card(screen, P.prevista);
    await unit.getByText('PREVISION').waitFor();
    expect(await field(screen, 'Buscar Matrícula').inputValue()).toBe('7010HRL');
    await shot(page, 'consulta-matricula-carga');
    await button(unit, 'DAR ENTRADA').click();
    const q = dialog(page, 'ACCIÓN');
    await q.getByText(`(${P.prevista})`, { exact: false }).waitFor();
    await button(q, 'Sí').click();
    // The card is located by its data-vin, so the same locator follows the unit as its label goes
    // from PREVISION to STOCK.
    await unit.getByText('STOCK').waitFor();
    // Giving the entry empties the search field, yet the unit's card stays on the screen.
    expect(await field(screen, 'Buscar Matrícula').inputValue()).toBe('');
    expect(app.backoffice.requestsTo({ method: 'POST', path: /DarEntradaRoro$/ })).toHaveLength(1);
    await page.close();
  });

  it('hides the units of other shipowners and says so', async () => {
    const screen = await toConsultaCarga(page);
    await field(screen, 'Buscar Matrícula').fill(P.otroArmador);
    await screen.getByText('MATRICULA NO ENCONTRADA').waitFor();
    await page.close();
  });

  it('swaps the plates and shows the unit under its new tractor plate', async () => {
    const screen = await toConsultaCarga(page);
    await field(screen, 'Buscar Matrícula').fill(P.prevista);
    const unit = card(screen, P.prevista);
    await button(unit, 'CAMBIO MATRICULAS').click();
    const d = page.getByRole('dialog', { name: 'Cambio Matrículas' });
    await d.waitFor();
    expect(await field(d, 'Tractora Nueva').inputValue()).toBe(P.prevista);
    await button(d, 'INTERCAMBIAR MATRICULAS').click();
    // The dialog opens with the searched plate as the new tractor; after the swap that plate is
    // the new platform and R5511BB takes its place.
    expect(await field(d, 'Tractora Nueva').inputValue()).toBe('R5511BB');
    expect(await field(d, 'Plataforma Nueva').inputValue()).toBe(P.prevista);
    await shot(page, 'cambio-matriculas');
    // A double tap sends once.
    await button(d, 'GUARDAR').evaluate((el: HTMLElement) => {
      // Both clicks run in one call inside the page, so the second comes before Playwright could
      // wait for the dialog to close.
      el.click();
      el.click();
    });
    // The dialog must be gone before requests are counted, otherwise the count could be taken
    // before the save was sent.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    const sent = app.backoffice.requestsTo({ method: 'POST', path: /CambioMatriculasAutopropulsado$/ });
    expect(sent).toHaveLength(1);
    // The query is compared as name and value pairs, in any order, and other parameters may stand
    // beside these two.
    expect(sent[0]!.query).toEqual(
      expect.arrayContaining([
        ['nueva_matriculacamion', 'R5511BB'],
        ['nueva_plataforma', P.prevista],
      ]),
    );
    await page.close();
  });
});
