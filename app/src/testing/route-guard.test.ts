/*
 * Checks who may open which screen, in two parts. The first calls `checkRoute` with a route name,
 * a session and sometimes an opener, and compares the verdict and its reason. The second calls no
 * guard: it compares the guard's tables with the route table, the drawer entries and the vehicle
 * card's actions, so that a screen added in one place and forgotten in another fails here.
 */
import { describe, expect, it } from 'vitest';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import { cardActions, type CardVehicle } from '@app/yard/tarjeta-bastidor/card-actions.ts';
import { MAIN_MENU_ROUTE_ENTRIES } from '@app/pages/main/main-menu/main-menu-entries.ts';
import { getApplicationsRoutes } from '@app/routes/application-routes.ts';
import {
  checkRoute,
  OPEN_ROUTES,
  ROUTE_PERMISSIONS,
  SCREEN_OPENERS,
  type ScreenOpener,
} from '@app/routes/route-guard.ts';

/**
 * With no arguments this is an open session without a single permission, which is not the same as
 * `signedOut`: the guard gives a different reason for each.
 */
const signedIn = (...menus: string[]) => ({ open: true, menus: menus.map((menu) => ({ menu })) });
const signedOut = { open: false, menus: [] };
/**
 * Names taken from the application's own route table, against which the opener table is measured
 * below.
 */
const tableNames = getApplicationsRoutes().map((r) => r.name);
const INCIDENCIAS = '/TKVovovu/Incidencias';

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
  ])('%s opened by its address with %j: allowed %s', (name, session, allowed) => {
    expect(checkRoute(name, session).allowed).toBe(allowed);
  });

  // Here the opener matters as much as the permission. `Incidencias` shows it: from
  // `IncidenciasMain` it opens with no permission, from `Ubicar` it needs the incidents one, and
  // with no opener even that permission doesn't help.
  it.each([
    // The card's action with its permission, over whichever screen shows the card.
    { name: 'IncidenciasMain', opener: 'Main', menus: [INCIDENCIAS], allowed: true },
    { name: 'IncidenciasMain', opener: 'Dashboards', menus: [INCIDENCIAS], allowed: true },
    { name: 'IncidenciasMain', opener: undefined, menus: [INCIDENCIAS], allowed: false },
    { name: 'IncidenciasMain', opener: 'Main', menus: [], allowed: false },
    // Or an operation's screen that lists its incidents.
    { name: 'IncidenciasMain', opener: 'CargaBarco', menus: [INCIDENCIAS], allowed: true },
    { name: 'Partes', opener: 'Main', menus: ['/TKVovovu/Partes'], allowed: true },
    { name: 'ChequeosTractora', opener: 'Main', menus: ['/TKVovovu/Chequeos'], allowed: true },
    { name: 'OrdenesTaller', opener: undefined, menus: ['/TKVovovu/Ordenes Taller'], allowed: false },
    // Pushed by its screen, without a permission of its own.
    { name: 'Incidencias', opener: 'IncidenciasMain', menus: [], allowed: true },
    { name: 'Incidencias', opener: undefined, menus: [INCIDENCIAS], allowed: false },
    { name: 'Incidencias', opener: 'Ubicar', menus: [INCIDENCIAS], allowed: true },
    { name: 'Incidencias', opener: 'Ubicar', menus: [], allowed: false },
    { name: 'DashboardsDet', opener: 'DashboardsDet', menus: [], allowed: true },
    { name: 'DashboardsDet', opener: 'Main', menus: ['/TKVovovu/Dashboards'], allowed: false },
    { name: 'Ubicar', opener: 'UbicarMain', menus: [], allowed: true },
    { name: 'Ubicar', opener: undefined, menus: ['/TKVovovu/Ubicación Bastidor'], allowed: false },
    // A pushing screen that asks for a permission of its own.
    { name: 'RecepcionCamionEdit', opener: 'RecepcionCamionMain', menus: [], allowed: false },
    {
      name: 'RecepcionCamionEdit',
      opener: 'RecepcionCamionMain',
      menus: ['/TKVovovu/Modificar Descarga Camion'],
      allowed: true,
    },
    // A drawer screen that another screen opens too.
    { name: 'UbicarMainOffline', opener: 'HistorialOffline', menus: [], allowed: true },
    { name: 'UbicarMainOffline', opener: 'Main', menus: ['/TKVovovu/Ubicar Offline'], allowed: true },
    // The offline work screens: pushed by the offline operations screen, behind its permission.
    { name: 'DescargaChequeoOperacionOffline', opener: 'OperacionOffline', menus: [], allowed: false },
    {
      name: 'CargaOperacionOffline',
      opener: 'OperacionOffline',
      menus: ['/TKVovovu/Operacion Offline'],
      allowed: true,
    },
    { name: 'DescargaOperacionOffline', opener: 'Main', menus: ['/TKVovovu/Operacion Offline'], allowed: false },
    // In the table, opened by nothing.
    { name: 'CargaCamionMainOffline', opener: 'Main', menus: ['/TKVovovu/Camion Offline'], allowed: false },
  ])('$name opened from $opener with $menus: allowed $allowed', ({ name, opener, menus, allowed }) => {
    // An undefined `opener` stands for a screen reached by its address, as in the table above.
    expect(checkRoute(name, signedIn(...menus), { opener }).allowed).toBe(allowed);
  });

  it('says which permission would have opened a refused screen, and nothing where no permission would', () => {
    // The refusal lists what was lacking, so the exact array is compared and not just `allowed`.
    expect(checkRoute('CargaBarcoMain', signedIn('/TKVovovu/Ficha'))).toEqual({
      allowed: false,
      reason: 'sin-permiso',
      permissions: ['/TKVovovu/Carga Barco'],
    });
    // Without a session the reason is `sin-sesion` and no permissions are listed, although this
    // screen has one.
    expect(checkRoute('CargaBarcoMain', signedOut)).toEqual({ allowed: false, reason: 'sin-sesion' });
    expect(checkRoute('IncidenciasMain', signedIn(), { opener: 'Main' })).toEqual({
      allowed: false,
      reason: 'sin-permiso',
      permissions: [INCIDENCIAS],
    });
    // The session holds the permission, but there is no opener. An empty list says that gaining a
    // permission would change nothing.
    expect(checkRoute('IncidenciasMain', signedIn(INCIDENCIAS))).toEqual({
      allowed: false,
      reason: 'sin-permiso',
      permissions: [],
    });
  });

  // `toString`, `__proto__` and `constructor` are names a plain object inherits, so a careless
  // lookup by key would find something for them and take them for routes.
  it.each(['NoExiste', 'main/extra', 'toString', '__proto__', 'constructor', ''])(
    'a name outside the table (%j) is unknown, signed in or not',
    (name) => {
      expect(checkRoute(name, signedIn(INCIDENCIAS), { opener: 'Main' })).toEqual({
        allowed: false,
        reason: 'desconocida',
      });
      // Only the verdict is checked for the signed-out case; the reason is left open.
      expect(checkRoute(name, signedOut).allowed).toBe(false);
    },
  );
});

describe('the guard table', () => {
  const stated = Object.entries(SCREEN_OPENERS);
  // Names of the screens with at least one opener of the given kind. A screen with several kinds
  // appears under each of them, so these groups may overlap.
  const openers = (kind: ScreenOpener['kind']) =>
    stated.filter(([, list]) => list.some((o) => o.kind === kind)).map(([name]) => name);

  // Compares in both directions: a route without stated openers fails, and so does an opener entry
  // without a route. A route name listed twice in the table fails too, since object keys are
  // unique.
  it('states what opens every route of the table, and names no other screen', () => {
    expect(Object.keys(SCREEN_OPENERS).sort()).toEqual([...tableNames].sort());
    // Collects the screens named as pushing another one, so that a misspelt or removed opener is
    // caught as well.
    const named = new Set([...stated.flatMap(([, list]) => list.flatMap((o) => (o.kind === 'pushed' ? o.by : [])))]);
    for (const name of named) expect(tableNames, name).toContain(name);
  });

  // The set of open routes and the openers of kind `always` are stated separately and have to
  // agree.
  it('leaves only the login and the settings screens open without a session', () => {
    expect([...OPEN_ROUTES].sort()).toEqual(['/', 'Configuration']);
    expect(openers('always').sort()).toEqual(['/', 'Configuration']);
  });

  it('states the drawer for exactly the screens the drawer opens', () => {
    // Several drawer entries may lead to one route, so the routes are reduced to distinct names
    // before comparing.
    const drawerRoutes = [...new Set(MAIN_MENU_ROUTE_ENTRIES.map((e) => e.route))].sort();
    expect(openers('drawer').sort()).toEqual(drawerRoutes);
    expect([...ROUTE_PERMISSIONS.keys()].sort()).toEqual(drawerRoutes);
    // The comparisons above would still pass if the drawer and the permissions lost the same
    // screen together; the fixed count would not. Adding or removing a drawer route means changing
    // this number.
    expect(ROUTE_PERMISSIONS.size).toBe(26);
  });

  it('opens each drawer screen behind the permission of its drawer entries', () => {
    // Expects a list of exactly one permission. Two drawer entries for the same route must
    // therefore carry the same permission, or one of them fails here.
    for (const e of MAIN_MENU_ROUTE_ENTRIES) expect(ROUTE_PERMISSIONS.get(e.route), e.route).toEqual([e.permission]);
  });

  it('states for each card action the permission the card shows it behind', () => {
    // Two vehicles in different states, because which actions a card offers depends on the
    // vehicle. An action passes if either of them offers it.
    const vehicles: CardVehicle[] = [
      { estado_tk: 'STK', tipo: 'V', modelo_tipo: 'V', num_danos_para_ot: 1, inventario_contador: 3 },
      { estado_tk: 'KPT TRACTORA', tipo: 'V', modelo_tipo: 'V' },
    ];
    const cards = stated.flatMap(([name, list]) =>
      list.flatMap((o) => (o.kind === 'card' ? [{ name, action: o.action, permission: o.permission }] : [])),
    );
    // Keeps the loop from passing on an empty or shrunken list, where it would have little or
    // nothing to check.
    expect(cards.length).toBeGreaterThanOrEqual(7);
    for (const { name, action, permission } of cards) {
      // The menus hold just the permission under test, so an action that the card really shows
      // behind another one isn't offered and the check fails.
      const offered = vehicles.flatMap((vehicle) =>
        cardActions({
          vehicle,
          menus: [{ menu: permission }],
          printerMac: '',
          permiteOtSinDanos: false,
          perfil: WzInventarioComparativoPerfil.administrador,
        }),
      );
      // The id and the permission must match on the same offered action; the message names the
      // screen and action that failed.
      expect(
        offered.some((a) => a.id === action && a.permission === permission),
        `${name}: ${action}`,
      ).toBe(true);
    }
  });
});
