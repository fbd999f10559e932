/*
 * Checks two gates in front of the truck screens: checkRoute, which decides from the session's
 * menus and the opening route, and checkRestoredRoute, which decides whether saved arguments can
 * still be used. Both suites are tables, so a new rule is mostly a new row.
 */
import { describe, expect, it } from 'vitest';
import { checkRoute } from '@app/routes/route-guard.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import type { RestorableRouteEntry } from '@app/restorable/route-restoration.ts';
import { argsOf } from '@app/testing/recepcion-camion-test-kit.ts';

const signedIn = (...menus: string[]) => ({ open: true, menus: menus.map((menu) => ({ menu })) });
const DESCARGA = '/TKVovovu/Descarga Camión';
const MODIFICAR = '/TKVovovu/Modificar Descarga Camion';

describe('the truck reception routes', () => {
  // The menu and the opener are both needed: the right menu with no opener is refused, and the
  // unloading menu does not open the edit route, which wants its own.
  it.each([
    { name: 'RecepcionCamion', opener: 'RecepcionCamionMain', menus: [DESCARGA], allowed: true },
    { name: 'RecepcionCamion', opener: 'RecepcionCamionMain', menus: [], allowed: false },
    { name: 'RecepcionCamion', opener: undefined, menus: [DESCARGA], allowed: false },
    { name: 'RecepcionCamionEdit', opener: 'RecepcionCamionMain', menus: [MODIFICAR], allowed: true },
    { name: 'RecepcionCamionEdit', opener: 'RecepcionCamionMain', menus: [DESCARGA], allowed: false },
  ])('$name from $opener with $menus: allowed $allowed', ({ name, opener, menus, allowed }) => {
    expect(checkRoute(name, signedIn(...menus), { opener }).allowed).toBe(allowed);
  });

  it.each([
    { name: 'the entry screen’s arguments', args: argsOf(), want: null },
    {
      name: 'a yard that does not read',
      args: { ...argsOf(), campa: '{roto' },
      want: 'Los datos guardados de la pantalla no se pueden leer',
    },
    {
      name: 'a date that does not read',
      args: { ...argsOf(), fecha: 'ayer' },
      want: 'Los datos guardados de la pantalla no se pueden leer',
    },
  ])('a restored truck screen with $name', ({ args, want }) => {
    const entry: RestorableRouteEntry = {
      key: '1',
      restorationId: 'recepcion_camion_main_route',
      route: 'RecepcionCamion',
      args,
      caller: 'RecepcionCamionMain',
    };
    // Null means the arguments were accepted; otherwise the result is the message itself, so
    // rewording it breaks the two unreadable cases, which share one text.
    expect(checkRestoredRoute(entry, () => true)).toBe(want);
  });
});
