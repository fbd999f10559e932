/*
 * Runs the guard against the real opener table with hand-made sessions. The cases cover the order
 * of its checks, the exact matching of permission paths and the refusal it reports, and the last
 * test ties the derived route sets to the route table.
 */
import { describe, expect, it } from 'vitest';
import { getApplicationsRoutes } from './application-routes.ts';
import { checkRoute, OPEN_ROUTES, ROUTE_PERMISSIONS } from './route-guard.ts';

const signedIn = (...menus: string[]) => ({ open: true, menus: menus.map((menu) => ({ menu })) });
const signedOut = { open: false, menus: [] };

describe('route guard', () => {
  it.each([
    ['/', signedOut, true],
    ['Configuration', signedOut, true],
    ['Main', signedOut, false],
    ['UbicarMain', signedOut, false],
    ['Main', signedIn(), true],
    ['UbicarMain', signedIn('/TKVovovu/Ubicación Bastidor'), true],
    ['UbicarMain', signedIn('/TKVovovu/Ficha'), false],
    // One path opens both planning screens, and the three histories.
    ['PlanCargasC', signedIn('/TKVovovu/Planificacion Cargas'), true],
    ['HistorialOfflineCargasMain', signedIn('/TKVovovu/Historial Offline'), true],
    // The path's own wording, not the label's.
    ['EntregaCamionMain', signedIn('/TKVovovu/Carga Camión'), false],
    ['EntregaCamionMain', signedIn('/TKVovovu/Entrega Camión'), true],
    // Accent and case still count.
    ['RecepcionCamionMain', signedIn('/TKVovovu/Descarga Camion'), false],
    ['RecepcionCamionMain', signedIn('/tkvovovu/descarga camión'), false],
    // The same accented path in its decomposed form is the same path.
    ['RecepcionCamionMain', signedIn('/TKVovovu/Descarga Camio\u0301n'), true],
    ['DescargaCamionMainOffline', signedIn('/TKVovovu/Camión Offline'), false],
  ])('%s with %j: allowed %s', (name, session, allowed) => {
    // No opening is passed, as when an address is typed, so card and pushed openers do not count
    // and a drawer screen rests on its menu path alone.
    expect(checkRoute(name, session).allowed).toBe(allowed);
  });

  it('says which permission a refused screen needs', () => {
    // The drawer entry is this screen's one opener, so its path, not held here, is the whole list
    // of needed permissions.
    expect(checkRoute('CargaBarcoMain', signedIn('/TKVovovu/Ficha'))).toEqual({
      allowed: false,
      reason: 'sin-permiso',
      permissions: ['/TKVovovu/Carga Barco'],
    });
    // The session is tested before any permission, so this refusal carries no paths.
    expect(checkRoute('CargaBarcoMain', signedOut)).toEqual({ allowed: false, reason: 'sin-sesion' });
  });

  it('guards only names of the route table', () => {
    const names = new Set(getApplicationsRoutes().map((r) => r.name));
    for (const name of [...ROUTE_PERMISSIONS.keys(), ...OPEN_ROUTES]) expect(names.has(name), name).toBe(true);
    // Counts the screens with a drawer opener, so adding or removing one in the table means
    // changing this number too.
    expect(ROUTE_PERMISSIONS.size).toBe(26);
  });
});
