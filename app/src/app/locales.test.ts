/*
 * Checks the choice of start-up language and the table of named screens. The language cases cover
 * the stored list and the saved choice against the device's language; the route cases cover the
 * count, the uniqueness and the mode of names that share a screen.
 */
import { describe, expect, it } from 'vitest';
import { buildSupportedLocales, pickStartLocale } from './locales.ts';
import { getApplicationsRoutes } from '@app/routes/application-routes.ts';

describe('start-up languages', () => {
  it.each([
    ['es,pt,fr', ['en', 'es', 'pt', 'fr']],
    ['', ['en', 'es']],
    [null, ['en', 'es']],
    ['pt,en', ['en', 'es', 'pt']],
  ])('supported locales of %j', (stored, expected) => {
    expect(buildSupportedLocales(stored)).toEqual(expected);
  });

  // With 'pt' saved but only en and es supported, the device decides: es-ES gives es, while ja-JP
  // falls to en, the first supported.
  it.each([
    [null, 'es-ES', 'es'],
    [null, 'de-DE', 'en'],
    ['pt', 'es-ES', 'es'],
    ['pt', 'ja-JP', 'en'],
    ['es', 'de', 'es'],
  ])('saved %j on a %s device starts in %s', (saved, device, lang) => {
    expect(pickStartLocale(saved, device, ['en', 'es'])).toBe(lang);
  });
});

describe('named screens', () => {
  const routes = getApplicationsRoutes();
  it('has 69 distinct names, "/" first', () => {
    expect(routes).toHaveLength(69);
    // A repeated name would make the set smaller than 69.
    expect(new Set(routes.map((r) => r.name)).size).toBe(69);
    expect(routes[0]).toEqual({ name: '/', screen: 'LoginPage' });
  });

  it.each([
    ['Partes', 'PartesPage', 'R'],
    ['ChequeosTractora', 'PartesPage', 'CT'],
    ['CargaBarcoMain', 'CargaOperacionMainPage', 'B'],
    ['CargaTrenMain', 'CargaOperacionMainPage', 'T'],
    ['RecepcionBarco', 'RecepcionOperacionPage', undefined],
    ['RecepcionTren', 'RecepcionOperacionPage', undefined],
    ['PlanCargasDetL', 'PlanCargasDetPage', 'L'],
  ])('%s opens %s in mode %s', (name, screen, tipo) => {
    const r = routes.find((x) => x.name === name);
    expect(r?.screen).toBe(screen);
    expect(r?.tipo).toBe(tipo);
  });
});
