/*
 * Checks who may enter the unloading routes and which stored arguments bring them back. The first
 * table gives checkRoute a session with certain menus and an opening screen, and expects a yes or
 * a no. The second gives checkRestoredRoute a rebuilt entry, and expects null when it is accepted
 * or the text of the refusal. The good arguments come from the app's own builders, so builder and
 * check are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { checkRoute } from '@app/routes/route-guard.ts';
import { routeByName } from '@app/routes/application-routes.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import type { RestorableRouteEntry } from '@app/restorable/route-restoration.ts';
import { recepcionChequeoArgs, recepcionOperacionArgs } from '@app/yard/argumentos-ruta/recepcion-operacion-args.ts';

/**
 * Called without menus it still gives an open session, which is how the last row tests a signed-in
 * user who has no menu at all.
 */
const signedIn = (...menus: string[]) => ({ open: true, menus: menus.map((menu) => ({ menu })) });
const BARCO = '/TKVovovu/Descarga Barco';
const TREN = '/TKVovovu/Descarga Tren';
const OP = new SelectOperacion({ id: '1201', nombre: 'B-1201', operacion: 1201 });
const ARGS = recepcionOperacionArgs({
  campa: new Orides({ id: '1', nombre: 'Campa Norte', orides: 1 }),
  operaciones: [OP],
  fecha: new Date(2024, 4, 3),
  confirmarPrevAuto: true,
  impresora: null,
});

describe('the vessel and train unloading routes', () => {
  it.each([
    { name: 'RecepcionBarco', opener: 'RecepcionBarcoSelectOperacion', menus: [BARCO], allowed: true },
    { name: 'RecepcionBarco', opener: 'RecepcionBarcoSelectOperacion', menus: [TREN], allowed: false },
    { name: 'RecepcionBarco', opener: undefined, menus: [BARCO], allowed: false },
    { name: 'RecepcionTren', opener: 'DescargaTrenMain', menus: [TREN], allowed: true },
    { name: 'RecepcionTren', opener: 'DescargaTrenMain', menus: [], allowed: false },
  ])('$name from $opener with $menus: allowed $allowed', ({ name, opener, menus, allowed }) => {
    // Menu and opener must both fit: "RecepcionBarco" is refused with just the train menu, and
    // also with the right menu when there is no opener.
    expect(checkRoute(name, signedIn(...menus), { opener }).allowed).toBe(allowed);
  });

  it.each([
    { name: 'the launch screen’s arguments', route: 'RecepcionBarco', args: ARGS, want: null },
    {
      name: 'operations that do not read',
      route: 'RecepcionTren',
      args: { ...(ARGS as Record<string, string>), operaciones: '[{' },
      want: 'Los datos guardados de la pantalla no se pueden leer',
    },
    { name: 'the check’s arguments', route: 'RecepcionChequeoBarco', args: recepcionChequeoArgs(OP), want: null },
  ])('a restored $route with $name', ({ route, args, want }) => {
    // The ending of the name picks the caller, so "RecepcionChequeoBarco" shares the vessel's
    // selection screen with "RecepcionBarco".
    const caller = route.endsWith('Tren') ? 'DescargaTrenMain' : 'RecepcionBarcoSelectOperacion';
    // The route holds one restoration id per caller, so the entry must carry the id filed under
    // the same caller it names.
    const ids = routeByName(route)?.restorationId as Record<string, string>;
    const entry: RestorableRouteEntry = { key: '1', restorationId: ids[caller], route, args, caller };
    expect(checkRestoredRoute(entry, () => true)).toBe(want);
  });
});
