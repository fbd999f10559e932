// "Ficha" from the vehicle card: the tab dots of the seeded histories, the entry-age gate refusing
// and allowing, and a modification that hands back the vehicle as the server reads it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { vehicleOnCard } from './card-steps.ts';
import { button, errorDialog, field, inFront, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
/**
 * Replaced before each test, so every test begins with a new page that is not signed in, and
 * closes it when done.
 */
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

/** The server's value of a configuration key, as the next sign-in downloads it. */
function configurar(etiqueta: string, valor: string): void {
  const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
  // Drops any entry with this key before adding the new one, so the key occurs once whether or not
  // the seed had it. It must run before abrirFicha, or the page keeps the old value.
  md.configuraciones = [...md.configuraciones.filter((e) => e.etiqueta !== etiqueta), { etiqueta, valor }];
}

async function abrirFicha(p: Page): Promise<Locator> {
  await vehicleOnCard(p, app);
  await inFront(p).getByTestId('card-action-FICHA').click();
  const ficha = p.getByRole('dialog', { name: 'Ficha' });
  await ficha.waitFor();
  return ficha;
}

async function modificar(p: Page, ficha: Locator): Promise<void> {
  await ficha.getByTestId('ficha-menu-button').click();
  await p.getByRole('dialog', { name: 'Menú' }).getByRole('button', { name: 'Modificar Bastidor' }).click();
}

describe('the vehicle record', () => {
  it("shows the dots of the vehicle's open service, unreleased damage and active block", async () => {
    const ficha = await abrirFicha(page);
    // Reads the seven tabs together, in tab order. The values are attribute texts, so a tab
    // without the attribute would give null and not pass for 'false'.
    const dots = async () =>
      Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => ficha.getByTestId(`ficha-tab-${i}`).getAttribute('data-dot')));
    // Tabs 4, 5 and 7 carry a dot. Polled, since the histories behind the dots can arrive after
    // the dialog opens.
    await expect.poll(dots).toEqual(['false', 'false', 'false', 'true', 'true', 'false', 'true']);
    await shot(page, 'ficha-bastidor');
    await ficha.getByTestId('ficha-tab-7').click();
    await expect.poll(() => ficha.getByTestId('ficha-bloqueo').count()).toBe(2);
    expect(await ficha.getByTestId('ficha-bloqueo').first().getAttribute('data-barra')).toBe('rojo');
    await page.close();
  });

  it('refuses the modification of a vehicle that entered too long ago', async () => {
    const ficha = await abrirFicha(page);
    await modificar(page, ficha);
    // With the seeded setting the limit is 7 days, as the message says, and the refusal comes in
    // place of the form: once it is accepted, no form may be open.
    const d = errorDialog(page);
    await d.getByText('superior a 7 dias de la fecha actual.', { exact: false }).waitFor();
    await button(d, 'Aceptar').click();
    expect(await page.getByRole('dialog', { name: 'Modificar Datos Bastidor' }).count()).toBe(0);
    await page.close();
  });

  it('modifies the vehicle within the configured days and shows it as the server reads it', async () => {
    // 100000 days is over 270 years, so the seeded entry date stays within the limit whenever the
    // test runs.
    configurar('num_dias_entrada_atras', '100000');
    const ficha = await abrirFicha(page);
    await modificar(page, ficha);
    const d = page.getByRole('dialog', { name: 'Modificar Datos Bastidor' });
    await d.waitFor();
    // The model is the vehicle's, and the list offers the models of its type.
    await expect.poll(() => field(d, 'Modelo').inputValue()).toBe('Alta');
    await field(d, 'Modelo').click();
    // The list opens as a dialog of its own above the form, so its options are looked up in the
    // topmost dialog and not in d.
    const modelos = topDialog(page);
    await expect.poll(() => modelos.getByRole('option').allTextContents()).toEqual(['Alta', 'Brisa']);
    await shot(page, 'modificar-bastidor-modelos');
    await modelos.getByRole('option', { name: 'Alta', exact: true }).click();
    // The spaces are deliberate: the plate must reach both the request and the record as "4321
    // KLM".
    await field(d, 'Matrícula').fill(' 4321 KLM ');
    await shot(page, 'modificar-bastidor');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    await expect.poll(() => field(ficha, 'Matrícula').inputValue()).toBe('4321 KLM');
    const sent = app.backoffice.requestsTo({ method: 'POST', path: /modificarBastidor$/ });
    // The form shows the model's name, "Alta", but its id is what gets sent.
    expect(sent[0].json).toMatchObject({ matricula: '4321 KLM', modeloid: 'NRD-ALTA' });
    await page.close();
  });
});
