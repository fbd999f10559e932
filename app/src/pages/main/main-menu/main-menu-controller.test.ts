/*
 * Drives the drawer's controller with in-memory stores, a real session and a navigator that
 * records its calls, while the server reads give fixed answers. `setUp` builds a new set for each
 * case, so the recorded actions start empty. The cases follow three paths: the state that `load`
 * publishes, the order of callback actions around the opening of a screen, and what sign-out
 * leaves in the secure store. Where a screen has to stay open, the navigator's answer is a promise
 * that the case settles itself or leaves pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { filtroAutomatico, PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import { Session } from '@app/services/session.ts';
import { MainMenuActionsCallBack as A } from './main-menu-actions.ts';
import { MainMenuController, operatorText } from './main-menu-controller.ts';
import { MAIN_MENU_ROUTE_ENTRIES } from './main-menu-entries.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/**
 * The assertion only quiets the type checker: a mistyped route gives undefined, and `openEntry`
 * then rejects when it reads `opening`.
 */
const entry = (route: string) => MAIN_MENU_ROUTE_ENTRIES.find((e) => e.route === route)!;

async function setUp(guardarLogin = true) {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  await secureStore.write(SecureKeys.USERNAME, 'demo');
  await secureStore.write(SecureKeys.PASSWORD, 'demo');
  await secureStore.write(SecureKeys.ACCESS_TOKEN, 'at');
  // The session shares its two stores with the controller, so what a sign-out deletes can be
  // checked through the returned `secureStore`.
  const session = new Session({
    secureStore,
    preferences,
    // With this single permission, "Ubicar" is the one route entry in the list. Other routes can
    // still be opened in the cases, because `openEntry` does not check permissions.
    readMenus: async () => [{ menu: '/TKVovovu/Ubicación Bastidor' }],
  });
  // Has to come before the controller is built, whose constructor copies the session's menus.
  // `openEntry` also needs an open session to send `ActivarObservers`.
  await session.open('demo');
  const navigator = new RecordingNavigator();
  const actions: string[] = [];
  /** Every call of the callback, with the list it was given. */
  const calls: string[][] = [];
  const ctrl = new MainMenuController({
    session,
    navigator,
    secureStore,
    preferences,
    readConfiguration: async () => ({ ...newConfiguration(), guardarLogin }),
    readOperarios: async () => [new Operarios({ id: 'demo', nombre: 'Usuario Demo' })],
    readPdaFiltros: async () => [filtroAutomatico()],
    readPackage: async () => ({ version: '3.4.0', packageName: 'com.wezmo.tkrovezi.beta' }),
    onActions: (list) => {
      // `calls` keeps one array per call, so an empty list stays visible there; spread into
      // `actions` it leaves no trace.
      calls.push([...list]);
      actions.push(...list);
    },
  });
  return { ctrl, navigator, actions, calls, session, secureStore, preferences };
}

describe('drawer data', () => {
  it('reads operator, version, package, permissions and the active scanner profile', async () => {
    const { ctrl } = await setUp();
    await ctrl.load();
    expect(ctrl.state).toMatchObject({
      operator: 'demo - Usuario Demo',
      version: '3.4.0',
      packageName: 'com.wezmo.tkrovezi.beta',
    });
    // The header and the dividers have no label; the empty array makes `flatMap` drop them.
    const labels = ctrl.state.items.flatMap((i) => (i.kind === 'route' || i.kind === 'tool' ? [i.label] : []));
    expect(labels).toEqual(['Ubicar', 'Filtros Escáner', 'Ajustes', 'Cerrar Sesión']);
    expect(ctrl.state.filtroEscaner?.cortar).toBe(17);
  });

  it('a stored profile is shown; a garbled one gives the default', async () => {
    const { ctrl, preferences } = await setUp();
    const filtro = PdaFiltros.fromJson({ ...filtroAutomatico().toJson(), id: '5', nombre: 'VIN 17' });
    // The stored `cortar` of 11 differs from the default's 17, so the result shows that the stored
    // JSON was read.
    await preferences.setString(
      PrefKeys.FILTRO_ESCANER,
      JSON.stringify({ cortar: 11, filtro: filtro.toJson(), perfil: 'Vines' }),
    );
    await ctrl.load();
    expect([ctrl.state.filtroEscaner?.filtro.nombre, ctrl.state.filtroEscaner?.cortar]).toEqual(['VIN 17', 11]);
    // The same controller loads a second time, so the default also has to replace the 11 already
    // in its state.
    await preferences.setString(PrefKeys.FILTRO_ESCANER, '{no');
    await ctrl.load();
    expect(ctrl.state.filtroEscaner?.cortar).toBe(17);
  });

  it.each([
    ['demo', 'demo - Usuario Demo'],
    ['otro', 'otro - '],
    ['', ' - '],
  ])('operator text of %j', (user, shown) => {
    expect(operatorText(user, [new Operarios({ id: 'demo', nombre: 'Usuario Demo' })])).toBe(shown);
  });
});

describe('opening kinds', () => {
  it('a scanning screen: clean and stop observing before, observe again when it closed', async () => {
    const { ctrl, navigator, actions } = await setUp();
    let close!: () => void;
    // `close` is set when the navigator asks for its answer, hence the wait for the push before it
    // is called.
    navigator.answer = () => new Promise<void>((resolve) => (close = resolve));
    const opening = ctrl.openEntry(entry('UbicarMain'));
    await vi.waitFor(() => expect(navigator.pushed).toEqual(['UbicarMain']));
    expect(actions).toEqual([A.CleanSelectedBastidor, A.DesactivarObservers]);
    close();
    await opening;
    expect(actions).toEqual([A.CleanSelectedBastidor, A.DesactivarObservers, A.ActivarObservers]);
  });

  it.each([
    ['PlanServicios', [A.CleanSelectedBastidor]],
    ['HistorialOfflineMain', []],
  ])('%s sends %j and opens without waiting', async (route, sent) => {
    const { ctrl, navigator, actions } = await setUp();
    // This promise never settles: if `openEntry` waited for the push, the case would hang until
    // the runner's timeout.
    navigator.answer = () => new Promise(() => undefined);
    await ctrl.openEntry(entry(route));
    expect([navigator.pushed, actions]).toEqual([[route], sent]);
  });

  it('a scanning screen closed by a sign-out does not wake the main screen', async () => {
    const { ctrl, navigator, actions, session } = await setUp();
    let close!: () => void;
    navigator.answer = () => new Promise<void>((resolve) => (close = resolve));
    const opening = ctrl.openEntry(entry('CargaBarcoMain'));
    // The session ends while the push is still pending, so `state.open` is already false when
    // `openEntry` resumes and it skips `ActivarObservers`.
    await session.signOut(true);
    close();
    await opening;
    expect(actions).toEqual([A.CleanSelectedBastidor, A.DesactivarObservers]);
  });

  it('the two dialogs: a saved scanner profile asks for a re-read, saved settings forget the vehicle', async () => {
    const { ctrl, actions } = await setUp();
    // This also starts a `load` that nobody waits for; `load` sends no action, so the expected
    // list does not depend on when it ends.
    ctrl.scannerFiltersSaved();
    ctrl.ajustesSaved();
    expect(actions).toEqual([A.UpdateScanerConfiguration, A.CleanSelectedBastidor]);
  });

  it('"Cancelar" in either settings dialog still calls the callback, with an empty list', async () => {
    const { ctrl, calls } = await setUp();
    ctrl.dialogCancelled();
    ctrl.ajustesSaved();
    expect(calls).toEqual([[], [A.CleanSelectedBastidor]]);
  });
});

describe('sign-out', () => {
  it.each([
    [true, 'demo'],
    [false, null],
  ])('remember the login %s: tokens gone, password %j, the login screen replaces everything', async (remember, pwd) => {
    const { ctrl, navigator, session, secureStore } = await setUp(remember);
    // The flag given to `setUp` arrives here through `readConfiguration`: true keeps the password,
    // false removes it. The access token goes in both rows.
    await ctrl.signOut();
    expect(session.isOpen).toBe(false);
    expect(await secureStore.read(SecureKeys.ACCESS_TOKEN)).toBeNull();
    expect(await secureStore.read(SecureKeys.PASSWORD)).toBe(pwd);
    expect(navigator.calls).toEqual([{ op: 'reset', name: '/', args: undefined }]);
  });
});
