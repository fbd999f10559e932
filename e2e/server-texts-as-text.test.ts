// Texts the server controls are shown as text: with every translation and every text of the vehicle,
// operation, dashboard and plan answers followed by markup with a handler, no screen makes an
// element of it or runs it; and every Ionic element the app can define writes text as text.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { POISON } from '@wezmo/fake-backoffice/src/poisoned-texts.ts';
import { seedPlanServicios } from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import {
  backButton,
  choose,
  inFront,
  openMenu,
  openWithHooks,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

const VIN = 'WZMNA15C0R1000101';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp({ poisonTexts: true });
  seedPlanServicios(app.backoffice.state);
});
afterAll(async () => {
  await app?.close();
});

/** What the payload made in the page so far: its elements (shadow trees too) and its handler's runs. */
function poisonMade(page: Page): Promise<{ elements: number; ran: number }> {
  return page.evaluate(() => {
    let elements = 0;
    const look = (root: Document | ShadowRoot): void => {
      elements += root.querySelectorAll('wz-poison, img[src="x"]').length;
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) look(el.shadowRoot);
    };
    look(document);
    return { elements, ran: (window as { __wzPoisonRan?: number }).__wzPoisonRan ?? 0 };
  });
}

/** Nothing of the payload became markup, and the part shows it as text (so it was reached). */
async function shownAsText(page: Page, part: Locator): Promise<void> {
  await expect.poll(() => part.innerText(), { timeout: 10_000 }).toContain(POISON);
  // An image's error (which runs the handler) comes a moment after it is made.
  await page.waitForTimeout(300);
  expect(await poisonMade(page)).toEqual({ elements: 0, ran: 0 });
}

/**
 * The server now translates every key the screens drawn so far asked for, and the app loads the
 * translations again, as it does after a login: every text drawn is updated in place.
 */
async function retranslate(page: Page): Promise<void> {
  const reports = () => app.backoffice.requestsTo({ method: 'POST', path: /AddMissingTranslation$/ }).length;
  let seen = -1;
  await expect
    .poll(
      async () => {
        const before = seen;
        seen = reports();
        await page.waitForTimeout(200);
        return before === seen && seen === reports();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await page.evaluate(async () => {
    const i18n = window.__wzTest!.services.i18n;
    await i18n.reloadResources([i18n.language]);
  });
}

/** The drawer entry whose name starts with `entry` (its translation follows it with the payload). */
async function fromDrawer(page: Page, entry: string, route: string): Promise<Locator> {
  // By its test id: the drawer's own name is a translation too.
  const main = await screenInFront(page, 'Main');
  await main.getByTestId('main-menu-button').click();
  await main.getByTestId('main-menu-entry').filter({ hasText: entry }).first().click();
  return screenInFront(page, route);
}

/** A screen whose rows have come, checked once the server's texts for it have reached it. */
async function checked(page: Page, screen: Locator, row: Locator): Promise<void> {
  await row.waitFor();
  await retranslate(page);
  await shownAsText(page, screen);
}

interface ListRoad {
  entry: string;
  list: string;
  rows: (list: Locator) => Locator;
  detail: string;
  detailRows: (detail: Locator) => Locator;
}

/** From the drawer to a list, on to its first row's screen, and back to the main screen. */
async function throughList(page: Page, road: ListRoad, picture: string): Promise<void> {
  const list = await fromDrawer(page, road.entry, road.list);
  await checked(page, list, road.rows(list).first());
  await road.rows(list).first().click();
  const detail = await screenInFront(page, road.detail);
  await checked(page, detail, road.detailRows(detail).first());
  await shot(page, picture);
  await backButton(detail).click();
  await backButton(await screenInFront(page, road.list)).click();
}

describe('server texts holding markup', () => {
  it('are shown as text in the drawer, the vehicle card, the dashboards, the operations and the plans', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    const main = inFront(page, 'Main');

    const drawer = await openMenu(main);
    const entries = drawer.getByTestId('main-menu-entry');
    await checked(page, drawer, entries.last());
    expect(await entries.count()).toBeGreaterThan(20);
    for (const entry of await entries.allInnerTexts()) expect(entry).toContain(POISON);
    await shot(page, 'poisoned-drawer');
    await page.keyboard.press('Escape');

    expect(await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`)).toBe(true);
    const card = main.getByTestId('main-card');
    await checked(page, card, card);
    await shot(page, 'poisoned-card');

    await throughList(
      page,
      {
        entry: 'Dashboards',
        list: 'Dashboards',
        rows: (list) => list.getByRole('main').getByRole('button'),
        detail: 'DashboardsDet',
        detailRows: (detail) => detail.getByTestId('dashboard-card'),
      },
      'poisoned-dashboard',
    );
    await throughList(
      page,
      {
        entry: 'Plan. Servicios',
        list: 'PlanServicios',
        rows: (list) => list.getByTestId('plan-servicios-row'),
        detail: 'PlanServiciosDet',
        detailRows: (detail) => detail.getByTestId('plan-servicios-det-row'),
      },
      'poisoned-plan',
    );

    const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
    await choose(launch, 'Campa', 'Campa Norte');
    await launch.getByLabel(/^Operación/).click();
    const picker = topDialog(page);
    await checked(page, picker, picker.getByRole('checkbox').first());
    await shownAsText(page, launch);
    await shot(page, 'poisoned-operations');
  });
});

/** The tags of every Ionic element, as the component library names its modules. */
function ionicTags(): string[] {
  const dir = fileURLToPath(new URL('../node_modules/@ionic/core/components/', import.meta.url));
  return readdirSync(dir)
    .filter((f) => /^ion-[a-z-]+\.js$/.test(f))
    .map((f) => f.slice(0, -3));
}

/** The Ionic elements the app's source uses (`<IonLabel>` is "ion-label"). */
function tagsInSource(known: Set<string>): string[] {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = readdirSync(`${root}app/src`, { recursive: true, encoding: 'utf8' })
    .map((f) => `${root}app/src/${f}`)
    .concat(readdirSync(`${root}base/src`, { recursive: true, encoding: 'utf8' }).map((f) => `${root}base/src/${f}`))
    .filter((f) => f.endsWith('.tsx'));
  const tags = new Set<string>();
  for (const f of files)
    for (const [, name] of readFileSync(f, 'utf8').matchAll(/<Ion([A-Za-z]+)/g))
      tags.add('ion' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()));
  return [...tags].filter((t) => known.has(t)).sort();
}

describe('every Ionic element the app defines', () => {
  it('keeps text written through textContent and insertAdjacentText as text', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    // Every chunk of the build evaluated: each Ionic element any screen uses is defined now.
    const assets = fileURLToPath(new URL('./dist/assets/', import.meta.url));
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // A string, so that the test runner leaves the page's own dynamic import alone.
    const urls = JSON.stringify(chunks.map((f) => `/assets/${f}`));
    await page.evaluate(`Promise.all(${urls}.map((u) => import(u).catch(() => null)))`);

    const all = ionicTags();
    const result = await page.evaluate(
      async ({ tags, payload }) => {
        const defined = tags.filter((t) => customElements.get(t));
        const host = document.createElement('div');
        host.hidden = true;
        document.body.append(host);
        const wrong: string[] = [];
        for (const tag of defined) {
          try {
            const el = document.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
            el.textContent = `a${payload}`;
            host.append(el);
            await el.componentOnReady?.();
            // As React updates a lone text child, and as any other caller may write one.
            el.textContent = `b${payload}`;
            el.insertAdjacentText('beforeend', payload);
            el.insertAdjacentText('afterbegin', payload);
            if (el.querySelector('wz-poison, img[src="x"]')) wrong.push(tag);
          } catch (e) {
            wrong.push(`${tag}: ${String(e)}`);
          }
        }
        await new Promise((r) => setTimeout(r, 300));
        host.remove();
        return { defined, wrong, ran: (window as { __wzPoisonRan?: number }).__wzPoisonRan ?? 0 };
      },
      { tags: all, payload: POISON },
    );
    // The ones whose runtime parses what they are given, among those the app uses.
    expect(result.defined).toEqual(expect.arrayContaining(['ion-label', 'ion-buttons', 'ion-header', 'ion-input']));
    expect(result.defined).toEqual(expect.arrayContaining(tagsInSource(new Set(all))));
    expect(result.wrong).toEqual([]);
    expect(result.ran).toBe(0);
    // Nor does Ionic take the texts it is given (an alert's message, a toast's) as markup.
    const templates = await page.evaluate(() =>
      (window as { Ionic?: { config?: { get(key: string, fallback: boolean): unknown } } }).Ionic?.config?.get(
        'innerHTMLTemplatesEnabled',
        false,
      ),
    );
    expect(templates).toBe(false);
  });
});
