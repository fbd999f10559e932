// Starts the fake back office, serves the test build of the app beside it and opens it in Chromium
// in a phone-sized portrait viewport. The test build (`vite build --mode e2e`, in e2e/dist) is the
// production app plus the test hooks; the production build itself (app/dist) has none.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import {
  startFakeBackoffice,
  startStaticServer,
  type FakeBackoffice,
  type FakeBackofficeOptions,
} from '@wezmo/fake-backoffice';

const DIST = fileURLToPath(new URL('./dist', import.meta.url));

export interface AppUnderTest {
  backoffice: FakeBackoffice;
  appUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page (new storage) on the same servers. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export function chromePath(): string {
  const p = process.env.CHROME_PATH;
  if (p && existsSync(p)) return p;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(c)) return c;
  }
  throw new Error('Chromium not found: set CHROME_PATH or run npm test, which finds or installs it');
}

/** Uncaught errors the pages of this file raised since the last test ended. */
const pageErrors: string[] = [];

/** Every page of the browser reports its uncaught errors; the test that saw one fails. */
function watchPageErrors(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', (page) =>
      page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.stack ?? e.message}`)),
    );
    return context;
  };
  return browser;
}

function failOnPageErrors(): void {
  const seen = pageErrors.splice(0);
  if (seen.length > 0) throw new Error(`The page raised ${seen.length} uncaught error(s):\n${seen.join('\n')}`);
}

// Only under the test runner (the benchmarks drive the same harness from plain Node).
if (process.env.VITEST) {
  const { afterEach, afterAll } = await import('vitest');
  afterEach(failOnPageErrors);
  afterAll(failOnPageErrors);
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return watchPageErrors(browser);
}

/**
 * The app's service worker is kept out unless a test lets it in (`serviceWorkers: 'allow'`): what it
 * serves from its cache would bypass the requests tests cut or count with `page.route`.
 */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

/** `backoffice`: how the fake back office starts (its seed with long texts, for one). */
export async function startApp(backofficeOptions: Omit<FakeBackofficeOptions, 'port'> = {}): Promise<AppUnderTest> {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error('e2e/dist is missing: run `npm run build:e2e` (or `npm test`) first');
  const backoffice = await startFakeBackoffice({ ...backofficeOptions, port: 0 });
  const stat = await startStaticServer({
    dir: DIST,
    port: 0,
    files: { '/env.json': JSON.stringify({ serverUrl: backoffice.url }) },
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const newPage = async () => {
    const ctx = await browser.newContext({ ...PHONE, locale: 'es-ES' });
    contexts.push(ctx);
    return ctx.newPage();
  };
  const page = await newPage();
  return {
    backoffice,
    appUrl: stat.url,
    browser,
    context: contexts[0],
    page,
    newPage,
    async close() {
      await browser.close();
      await stat.close();
      await backoffice.close();
    },
  };
}

/** Opens the app with the test hooks switched on (they expose the running services to the test). */
export async function openWithHooks(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('wz_test_hooks', '1'));
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__wzTest !== undefined);
}

// ---------- finding things as the user does ----------

/** A page or a part of it: the screen in front, a dialog. */
type Scope = Page | Locator;

const NOT_HIDDEN = '.ion-page:not(.ion-page-hidden)';

/**
 * The screen in front. The Ionic router keeps the screens it covers mounted, hidden, so a look-up
 * over the whole page could reach a control of a covered screen: tests look inside this one. Named
 * by its route it is that screen, and only while it is in front (waiting on it waits for it to come
 * to the front); unnamed it is whichever screen is in front (the gallery has one). While a screen
 * slides in over another, the newer one (the last) is the one in front.
 */
export function inFront(page: Page, route?: string): Locator {
  return page.locator(route === undefined ? NOT_HIDDEN : `${NOT_HIDDEN}[data-route="${route}"]`).last();
}

/** Waits until the named screen is the one in front and gives it. */
export async function screenInFront(page: Page, route: string): Promise<Locator> {
  const screen = inFront(page, route);
  await screen.waitFor();
  return screen;
}

/** A button by its name, the whole name (a pattern for part of it). */
export const button = (scope: Scope, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });

/** A text field by its label. */
export const field = (scope: Scope, label: string): Locator => scope.getByLabel(label, { exact: true });

/** A tab by its name; Ionic's segment button takes the taps on itself, not on the tab inside it. */
export const tab = (scope: Locator, name: string): Locator =>
  scope.locator('ion-segment-button').filter({ has: scope.page().getByRole('tab', { name, exact: true }) });

/** The text field of the title bar's search, named by its "Buscar" hint. */
export const searchField = (scope: Scope): Locator => scope.getByRole('textbox', { name: 'Buscar', exact: true });

/** The arrow at the start of the title bar. */
export const backButton = (scope: Scope): Locator => button(scope, 'back');

/**
 * The text a field shows under it when it does not validate: the one its control is described by
 * ("" when it validates).
 */
export const errorOf = (fieldLocator: Locator): Promise<string> =>
  fieldLocator.evaluate((el) => {
    const id = el.getAttribute('aria-describedby');
    return (id ? el.ownerDocument.getElementById(id)?.textContent : null) ?? '';
  });

/** A dialog by the title it shows. */
export const dialog = (page: Page, title: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The "ERROR" dialog. */
export const errorDialog = (page: Page): Locator => dialog(page, 'ERROR');

/** The dialog on top: dialogs are drawn in the order they open. */
export const topDialog = (page: Page): Locator => page.getByRole('dialog').last();

/** The snack bar, with this text when given. */
export const snackBar = (page: Page, text?: string): Locator =>
  text === undefined ? page.getByRole('status') : page.getByRole('status').filter({ hasText: text });

/** Opens the screen's drawer with its menu button and gives the drawer once it shows. */
export async function openMenu(screen: Locator): Promise<Locator> {
  await button(screen, 'menu').click();
  const menu = screen.getByRole('navigation', { name: 'menu' });
  await menu.waitFor();
  return menu;
}

/** Opens a dropdown field by its label and picks the row with this text; the popup closes. */
export async function choose(scope: Locator, label: string, row: string): Promise<void> {
  await field(scope, label).click();
  const popup = topDialog(scope.page());
  const option = popup.getByRole('option', { name: row, exact: true });
  await option.click();
  await option.waitFor({ state: 'detached' });
}

/** The names of the buttons inside, in order, as assistive technology reads them. */
export async function buttonNames(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  return [...tree.matchAll(/\bbutton "((?:[^"\\]|\\.)*)"/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

/** The vehicle-search dialog: the one with the "Buscar Bastidor" field. */
export const vehicleSearchDialog = (page: Page): Locator =>
  page.getByRole('dialog').filter({ has: page.getByLabel('Buscar Bastidor', { exact: true }) });

/**
 * The platform ends the app's process and brings it back, as Android recreates an app it ended in
 * the background: the same tab starts again at the app's root address, a restoration (a new tab
 * would be a start the user made, which opens the login).
 */
export async function restartApp(page: Page, app: AppUnderTest): Promise<Page> {
  await page.evaluate((root) => history.replaceState(null, '', root), new URL(app.appUrl).pathname);
  await page.reload();
  await page.waitForFunction(() => window.__wzTest !== undefined);
  return page;
}

/**
 * An address that the same tab brings back (a history entry no screen made, then a reload), where
 * the route guard decides what opens: an address typed in is a start the user made, and opens the
 * login whatever it names.
 */
export async function reopenAtAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => history.pushState(null, '', p), '/' + path.replace(/^\//, ''));
  await page.reload();
  await page.waitForFunction(() => window.__wzTest !== undefined);
}

/** A start with records pending opens their screen above the screens that came back; Back leaves it. */
export async function leavePendingAtStart(page: Page): Promise<void> {
  const pending = await screenInFront(page, 'HistorialOffline');
  await backButton(pending).click();
  await pending.waitFor({ state: 'hidden' });
}

/** An offline action record as a device keeps it pending: the keys the screens read. */
export interface PendingSeed {
  chasis: string;
  /** Minutes before now it was recorded. */
  hace: number;
  pantalla_literal?: string;
  operacion?: number;
}

/** Pending offline records as an earlier run left them on the device, one entry each, in recording order. */
export async function seedPendingRecords(page: Page, seeds: PendingSeed[]): Promise<void> {
  const { OFFLINE_GROUP, BOX_USERDATA, PENDIENTE_PREFIJO } = await import('../app/src/offline/offline-boxes.ts');
  await page.evaluate(
    async ({ group, box, prefix, seeds }) => {
      const boxes = window.__wzTest!.services.storage.boxes as unknown as {
        openGroup(spec: unknown): Promise<{ box(name: string): { put(key: string, value: string): Promise<void> } }>;
      };
      const g = await boxes.openGroup(group);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      for (const [i, s] of seeds.entries()) {
        const d = new Date(Date.now() - s.hace * 60_000);
        const timestamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
        const bastidor = {
          chasis: s.chasis,
          grupo: 10,
          movimiento: 0,
          gruponombre: 'Norda Motor',
          campa: '1',
          operacion: s.operacion ?? 0,
          timestamp,
          pantalla_literal: s.pantalla_literal ?? 'DESCARGA OPERACION (Descarga)',
          username: 'demo',
          inexistente: false,
        };
        await g.box(box).put(prefix + p(i + 1, 12), JSON.stringify({ bastidor, reemplazos: [] }));
      }
    },
    { group: OFFLINE_GROUP, box: BOX_USERDATA, prefix: PENDIENTE_PREFIJO, seeds },
  );
}

/**
 * The root screen drawn on a device without settings (other than at a first start, which opens on the
 * settings screen alone): it opens the settings screen in place over itself, so the root is drawn
 * below and the settings screen is the one in front.
 */
export async function rootUnderFirstSettings(page: Page): Promise<Locator> {
  const settings = await screenInFront(page, 'Configuration');
  await page.locator('.ion-page[data-route="/"]').waitFor({ state: 'attached' });
  return settings;
}

/** Holds the pointer down on a list row (past its long press) and lets go, once the row is on top. */
export async function pressAndHold(page: Page, target: Locator, holdMs = 700): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The row to press is not shown');
  const [x, y] = [box.x + 20, box.y + 30];
  // While a screen slides in, the router outlet takes the pointer: wait until the row is on top.
  await page.waitForFunction(
    ([el, px, py]) => (el as Element).contains(document.elementFromPoint(px as number, py as number)),
    [await target.elementHandle(), x, y] as const,
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * The device's Back as Ionic hands it out from Capacitor's back-button event: the handler of the
 * highest priority runs, and each may hand the key on to the next; with none left nothing happens,
 * unless `historyBack` asks for the browser's own step back then, as the app shell takes it.
 */
export async function deviceBack(page: Page, options: { historyBack?: boolean } = {}): Promise<void> {
  await page.evaluate((historyBack) => {
    const handlers: { priority: number; id: number; run: (next: () => void) => unknown }[] = [];
    const detail = {
      register: (priority: number, run: (next: () => void) => unknown) =>
        handlers.push({ priority, id: handlers.length, run }),
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // The highest priority first; among equals the one registered last, as Ionic picks them.
    handlers.sort((a, b) => b.priority - a.priority || b.id - a.id);
    let i = 0;
    const next = (): void => {
      const h = handlers[i++];
      if (h) void h.run(next);
      else if (historyBack) history.back();
    };
    next();
  }, options.historyBack ?? false);
}
