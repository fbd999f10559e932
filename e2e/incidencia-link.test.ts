// A link in an incident's observations opens outside the app; the app stays where it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inFront, openIncidencias, vehicleOnCard } from './card-steps.ts';
import { type AppUnderTest, screenInFront, startApp } from './harness.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the observations link of an incident', () => {
  it('opens in a new tab over https, and the app neither navigates nor leaves its screen', async () => {
    app.backoffice.reset();
    const incidencias = app.backoffice.state.incidencias as { incidencia: number; obs: string }[];
    // The data holds an http address while the route below and the expected tab address use https,
    // so the test passes only if the scheme changes on the way.
    incidencias[0].obs = 'http://docs.example/incidencias/801?v=1';
    const page = await app.newPage();
    // The route belongs to the context, not to the page, because the link opens another page,
    // which a route on this one would not cover.
    await page
      .context()
      .route('https://docs.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Observaciones</p>' }),
      );
    await vehicleOnCard(page, app);
    await openIncidencias(page);
    const link = inFront(page).getByRole('button', { name: 'VER OBSERVACIONES' });
    await link.waitFor();

    const before = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      // Subframes raise this event too; just the main frame tells whether the app itself
      // navigated.
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://docs.example/incidencias/801?v=1');
    // The new tab learns nothing of the app that opened it.
    expect(await tab.evaluate(() => window.opener === null && document.referrer === '')).toBe(true);

    // A navigation could still follow the click with a delay. The pause gives it time to show
    // before the list is expected to be empty.
    await page.waitForTimeout(300);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(before);
    await screenInFront(page, 'IncidenciasMain');
    await tab.close();
    await page.close();
  });
});
