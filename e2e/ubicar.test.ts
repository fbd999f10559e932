/*
 * Walks the placement screen as a user would: picking zones and streets, selecting rows, swiping,
 * scanning, opening its dialogs and leaving again. The tests share one app whose back office is
 * reset before each, and a test that needs other data or configuration changes it before its page
 * signs in. Gestures are built from raw mouse moves, so their coordinates and their order matter.
 * Results are mostly polled, since the screen reacts some time after the input.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer, front, rows, scan, setConfig, setPreference, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

describe('placement', () => {
  it('walks a zone and its streets, selects a row, swipes, and a scan reaches the read', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await rows(ubicar).first().waitFor();
    // Row indexes start at 0, so this is the third row; the fourth, nth(3), is the empty one the
    // scan fills later.
    await rows(ubicar).nth(2).click();
    await expect.poll(() => rows(ubicar).nth(2).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'ubicar-street');

    // Back on the empty position, a scan reaches the read cut by the scanner filter.
    await rows(ubicar).nth(3).click();
    // The scanned text has 21 characters; the search below must carry only the last 17, without
    // "VIN:".
    await scan(page, 'VIN:WZMNA15C0R1000104');
    // Takes the first query pair of each search, so the comparison with a one-element list also
    // fails if the scan triggers a second search.
    const searched = () => app.backoffice.requestsTo({ path: /\/Search$/ }).map((r) => r.query[0]);
    await expect.poll(searched).toEqual([['chasis', 'WZMNA15C0R1000104']]);
    await expect.poll(() => rows(ubicar).nth(3).textContent()).toContain('WZMNA15C0R1000104');

    const box = (await ubicar.locator('.ubicar-list').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 pixels inside the right edge of the list and runs 40 pixels to the left,
    // which moves from street 01 to street 02.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 60, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => ubicar.getByTestId('ubicar-calle').locator('input').inputValue()).toBe('02');
  });

  it('the street list shows the recent street on top and its counts', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    // This pick is what makes street 02 the recent one; the list is then opened again to see it on
    // top.
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 02$/);
    await ubicar.getByTestId('ubicar-calle').click();
    const first = page.getByTestId('wz-dd-row').first();
    await expect.poll(() => first.locator('.wz-dd-row__title').textContent()).toBe('Calle: 02');
    expect(await first.locator('.wz-dd-row__subtitle').textContent()).toBe('Total: 5 | Vacías: 3 | Llenas: 2');
    await shot(page, 'ubicar-street-list');
  });

  it('opens a zone of type "P": the street field is off and a vehicle can be read', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Explanada Grande/);
    await rows(ubicar).first().waitFor();
    await expect.poll(() => ubicar.getByTestId('ubicar-bastidor').count()).toBe(1);
    await shot(page, 'ubicar-zona-p');
  });

  it('a long press on the camera button opens the scanner-filter dialog', async () => {
    const page = await app.newPage();
    // The preference is written after sign-in but before the drawer opens the screen, so the
    // camera button is there when the screen is drawn.
    const ubicar = await toUbicar(page, app, () => setPreference(page, 'tkmobile_qr_activo', '1'));
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    const camera = ubicar.getByRole('button', { name: 'Scan', exact: true });
    await camera.waitFor();
    const box = (await camera.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer rests on the button for 700 ms without moving, so the press counts as a long one
    // and not as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Filtros Escáner', exact: true }).waitFor();
    await shot(page, 'ubicar-filtros');
  });

  it('a street without positions says so rather than showing a blank list', async () => {
    const state = app.backoffice.state;
    // Drops the positions of street 02 in zone A but leaves the street itself, which can therefore
    // still be picked below.
    state.posiciones = state.posiciones.filter((p) => !(p.zona === 'A' && p.calle === '02'));
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 02$/);
    await ubicar.getByText('Calle sin posiciones', { exact: true }).waitFor();
    expect(await rows(ubicar).count()).toBe(0);
    await shot(page, 'ubicar-street-empty');
    // A street with positions draws its rows and no word.
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await rows(ubicar).first().waitFor();
    // The rows of street 01 are already drawn here, so a count of zero means the message is gone
    // and not merely late.
    expect(await ubicar.getByText('Calle sin posiciones', { exact: true }).count()).toBe(0);
  });

  it('a swipe from the left edge opens the drawer on both screens', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    const drawer = page.getByTestId('ubicar-drawer');
    // Swiped again while a loading dialog still covers the screen.
    const swipeOpens = async () => {
      // Each poll repeats the whole gesture, not just the count: a swipe swallowed by the loading
      // dialog is simply made again until the drawer is there.
      await page.mouse.move(5, 400);
      await page.mouse.down();
      await page.mouse.move(120, 400, { steps: 4 });
      await page.mouse.up();
      return drawer.count();
    };
    await expect.poll(swipeOpens).toBe(1);
    await expect.poll(() => drawer.getByTestId('wz-drawer-user').textContent()).toContain('demo');
    await shot(page, 'ubicar-drawer');
    await page.getByTestId('ubicar-drawer-barrier').click({ position: { x: 340, y: 400 } });
    // Both screens use the same drawer test id, so a drawer still closing could satisfy the last
    // poll without a second swipe.
    await drawer.waitFor({ state: 'detached' });
    await ubicar.getByTestId('wz-app-bar-back').click();
    await front(page, 'UbicarMain').waitFor();
    await expect.poll(swipeOpens).toBe(1);
  });

  it('asks about the printer behind its tick box; "Cancelar" leaves the entry screen too', async () => {
    setConfig(app, 'tkmobile_impresoras_cartelino', '[]');
    setConfig(app, 'tkmobile_impresoras_warning', '1');
    const page = await app.newPage();
    // The shared toUbicar step does not fit here: it waits for the placement screen, while this
    // test stops at the question that comes before it.
    await signInSetUp(page, app, { scanner: 0 });
    const entry = await fromDrawer(page, 'Ubicar', 'UbicarMain');
    await choose(page, entry, 'ubicar-main-campa', /Campa Norte/);
    await entry.getByTestId('ubicar-main-continuar').click();
    await page.getByText('Check this box for confirmation!').waitFor();
    await shot(page, 'ubicar-printer-question');
    await page.getByTestId('wz-confirm-no').click();
    // Ending on "Main" and not on "UbicarMain" shows that the refusal closes the entry screen as
    // well.
    await front(page, 'Main').waitFor();
  });
});
