/*
 * Drives MainBody2Controller against a fake back office, with a kit standing in for preferences,
 * navigator, printer and feedback. A test sets the server's configuration, builds the kit, fetches
 * a vehicle, starts a card and runs actions by id. It then reads the outcome from the card's state
 * or from what the fakes recorded: pushed screens, named routes, dialogs, snacks, printed labels
 * and refreshed vehicles. The order matters, because the card works from the configuration its kit
 * holds when it starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { WzInventarioComparativoPerfil as Perfil } from '@wezmo/base/models/core/wz-enums.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import {
  bastidorJsonText,
  MainBody2Controller,
  MSG_INVENTARIO_OBLIGATORIO,
  MSG_INVENTARIO_YA_REALIZADO,
  MSG_UNIDAD_NO_INVENTARIADA,
  type MainBody2Args,
} from './main-body2-controller.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { ETIQUETA_ZPL_DEFECTO } from './vehicle-label.ts';

/**
 * One server serves the whole file and is reset before each test; the kit is rebuilt by each group
 * or test that needs other settings.
 */
let bo: FakeBackoffice;
let kit: MainKit;
let pushedScreens: PushedScreenRequest[];
/**
 * What the next pushed screen hands back; undefined stands for a screen closed without a changed
 * vehicle.
 */
let pushedAnswer: SelectBastidor | undefined;
let refreshed: SelectBastidor[];
let lastPages: string[];

const MAC = 'AC:3F:A4:12:34:56';

beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
// The kit is not renewed here, so each group or test must build its own before calling vehicle or
// card, which both read it.
beforeEach(async () => {
  bo.reset();
  pushedScreens = [];
  pushedAnswer = undefined;
  refreshed = [];
  lastPages = [];
});

/**
 * Replaces the entry instead of adding a second one with the same key; null leaves the key
 * missing. Call it before kitOver: the tests that already have a kit build a new one after the
 * change.
 */
function setServerConfig(key: string, valor: string | null): void {
  const list = (bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] }).configuraciones;
  const at = list.findIndex((e) => e.etiqueta === key);
  if (at >= 0) list.splice(at, 1);
  if (valor !== null) list.push({ etiqueta: key, valor });
}

/**
 * All three state flags are on, so the search is not limited to stock. The patch changes only the
 * object in hand, not the server's record, and a VIN that finds nothing makes Object.assign throw
 * at once.
 */
async function vehicle(vin: string, patch: Record<string, unknown> = {}): Promise<SelectBastidor> {
  const [found] = await new BastidoresRepository(kit.config, kit.road.road).searchBastidor(vin, {
    ver_stk: true,
    ver_prev: true,
    ver_sal: true,
  });
  Object.assign(found, patch);
  return found;
}

/**
 * The overrides are spread last, so passing a key as undefined takes that default away; the tests
 * use this to leave out the printer or onSaveLastPage.
 */
async function card(b: SelectBastidor | null, over: Partial<MainBody2Args> = {}): Promise<MainBody2Controller> {
  const args: MainBody2Args = {
    bastidor: b,
    configuration: kit.config,
    menus: await kit.masterData().getMenusTKVovovu(),
    onRefreshBastidor: (v) => refreshed.push(v),
    onSaveLastPage: (name) => lastPages.push(name),
    zebraPrinter: kit.printer,
    ...over,
  };
  const c = new MainBody2Controller(args, {
    readConfigs: (keys) => kit.masterData().getConfigsApi(keys),
    preferences: kit.preferences,
    navigator: kit.navigator,
    // Records the request and answers straight away, so these screens never stay open as the
    // navigator's routes do.
    openPushed: async (request) => {
      pushedScreens.push(request);
      return pushedAnswer;
    },
    feedback: kit.feedback,
  });
  // The configuration is read during start, so the card is handed over only when its settings and
  // actions are ready.
  await c.start();
  return c;
}

const ids = (c: MainBody2Controller) => c.state.acciones.map((a) => a.id);

describe('the card state', () => {
  beforeEach(async () => {
    kit = await kitOver(bo, { printerMac: MAC });
  });

  // The kit from beforeEach was built with the old settings, hence the second kitOver after the
  // changes.
  it('reads its five keys from the cache; a missing one keeps its default', async () => {
    setServerConfig('tkmobile_etiqueta_zpl', null);
    setServerConfig('tkmobile_permite_ot_sin_danos', '1');
    setServerConfig('tkmobile_card_roro_campos_visibles', 'estado, peso');
    setServerConfig('inventario_comparativo_perfil', '3');
    kit = await kitOver(bo, { printerMac: MAC });
    const c = await card(await vehicle('WZMNA15C0R1000101'));
    // The field list is split at the comma and not trimmed: 'estado, peso' becomes 'estado' and '
    // peso'. That is why 'peso' is not visible below.
    expect(c.state).toMatchObject({
      plantilla: '',
      permiteOtSinDanos: true,
      roroVisibles: ['estado', ' peso'],
      perfil: Perfil.inventariador,
      inventarioObligatorio: true,
    });
    expect(c.isVisible('estado')).toBe(true);
    expect(c.isVisible('peso')).toBe(false);
    expect(ids(c)).toContain('ORDENES_TALLER');
  });

  // An unknown number and a text that is no number both fall back to the administrator.
  it.each([
    ['9', Perfil.administrador],
    ['x', Perfil.administrador],
    ['4', Perfil.modificador],
  ])('profile %j reads as %s', async (valor, perfil) => {
    setServerConfig('inventario_comparativo_perfil', valor);
    kit = await kitOver(bo);
    // No vehicle is needed, as the profile comes from the configuration alone.
    expect((await card(null)).state.perfil).toBe(perfil);
  });

  it('with no master data on the device keeps every default', async () => {
    const c = new MainBody2Controller(
      { bastidor: null, configuration: kit.config, menus: [], onRefreshBastidor: () => undefined },
      {
        // A failed read must not make start reject; the card then goes on with its defaults. The
        // log is silenced because the failure is intended.
        readConfigs: () => Promise.reject(new Error('sin datos maestros')),
        preferences: kit.preferences,
        navigator: kit.navigator,
        openPushed: async () => undefined,
        feedback: kit.feedback,
        log: () => undefined,
      },
    );
    await c.start();
    expect(c.state).toMatchObject({ plantilla: '', perfil: Perfil.administrador, inventarioObligatorio: false });
  });

  it('an alert hides the actions until they are enabled; the same vehicle again keeps them; another hides them', async () => {
    const alert = await vehicle('WZMNBRH00R2000201');
    const c = await card(alert);
    expect(c.state.accionesOcultas).toBe(true);
    c.habilitarAcciones();
    expect(c.state.accionesOcultas).toBe(false);
    // A second search brings the same VIN again, as a refresh would, and the actions the user
    // enabled must stay enabled.
    c.update({ ...c.args, bastidor: await vehicle('WZMNBRH00R2000201') });
    expect(c.state.accionesOcultas).toBe(false);
    // A different vehicle with an alert starts hidden again, whatever was enabled for the one
    // before.
    c.update({ ...c.args, bastidor: await vehicle('WZMNA15C0R1000101', { alerta1: 'Revisar' }) });
    expect(c.state.accionesOcultas).toBe(true);
    c.update({ ...c.args, bastidor: await vehicle('WZMNA15C0R1000102') });
    expect(c.state.accionesOcultas).toBe(false);
  });

  it('no vehicle: no action', async () => {
    expect((await card(null)).state.acciones).toEqual([]);
  });
});

describe('the actions', () => {
  beforeEach(async () => {
    kit = await kitOver(bo, { printerMac: MAC });
  });

  // Columns: action, VIN, patch, expected screen, expected extra arguments. The patches make the
  // action's rule hold, such as tipo 'P' for a RoRo entry. UBICACION and ZONA_CARGA open the same
  // dialog and differ only in ubicacionPlanificada.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['FICHA', 'WZMNA15C0R1000101', {}, 'FichaBastidorPage', {}],
    ['CAMBIO_CHASIS', 'WZMNA15C0R1000101', {}, 'CambioChasisDialog', {}],
    [
      'UBICACION',
      'WZMNA15C0R1000101',
      {},
      'CambiarUbicacionDialog',
      { ubicacionPlanificada: false, inventario: false },
    ],
    [
      'ZONA_CARGA',
      'WZMVCUL20R3000304',
      {},
      'CambiarUbicacionDialog',
      { ubicacionPlanificada: true, inventario: false },
    ],
    ['SERVICIOS', 'WZMNA15C0R1000101', {}, 'ServiciosBastidorPage', { recargar: false }],
    [
      'IMAGENES',
      'WZMNA15C0R1000101',
      {},
      'GaleriaImagenesDialog',
      { parte: null, servicio: null, ordenTaller: null, filtroTipo: '' },
    ],
    ['ENTRADA_RORO', 'WZMNA15C0R1000106', { tipo: 'P' }, 'DarEntradaRoroDialog', { desdeRecepcion: false }],
    ['SALIDA_RORO', 'WZMNA15C0R1000101', { tipo: 'C' }, 'DarSalidaRoroDialog', {}],
    ['FUSIONAR', 'WZMNA15C0R1000101', { tipo: 'C' }, 'RoroFusionarPage', {}],
    ['DESFUSIONAR', 'WZMNA15C0R1000101', { modelo_tipo: 'P' }, 'RoroDesfusionarPage', {}],
    ['FUSIONAR_ST', 'WZMNA15C0R1000101', { tipo: 'P' }, 'RoroFusionarSTPage', {}],
  ])('%s pushes its screen with the vehicle', async (id, vin, patch, screen, extra) => {
    const c = await card(await vehicle(vin, patch));
    await c.run(id as never);
    expect(pushedScreens).toHaveLength(1);
    expect(pushedScreens[0]).toMatchObject({ screen, ...extra });
    expect(pushedScreens[0].bastidor.vin).toBe(vin);
    // pushedAnswer is undefined here, so the host has nothing to refresh.
    expect(refreshed).toEqual([]);
  });

  it('a pushed screen that hands back a vehicle makes it the card’s and tells the host', async () => {
    const c = await card(await vehicle('WZMNA15C0R1000101'));
    // The changed zone tells the returned vehicle from the one the card started with.
    pushedAnswer = await vehicle('WZMNA15C0R1000101', { zona: 'Z' });
    await c.run('UBICACION');
    expect(c.state.bastidor?.zona).toBe('Z');
    expect(refreshed.map((b) => b.zona)).toEqual(['Z']);
  });

  it.each([
    ['REVISION', 'Partes'],
    ['CHEQUEO', 'Chequeos'],
    ['FINAL_CIRCUITO', 'FinalCircuito'],
  ])('%s opens "%s" with the vehicle’s JSON text', async (id, route) => {
    const b = await vehicle('WZMNA15C0R1000101');
    const c = await card(b);
    // Not awaited yet: the run may last as long as the route is open, and the test closes it only
    // after the checks.
    const running = c.run(id as never);
    await until(() => kit.navigator.pushed.length === 1);
    expect(kit.navigator.pushed[0]).toEqual({ name: route, args: bastidorJsonText(b) });
    // Of these three routes only "Partes" is saved as the last page.
    expect(lastPages).toEqual(route === 'Partes' ? ['Partes'] : []);
    kit.navigator.close();
    await running;
  });

  it('the tractor unit check opens "ChequeosTractora"; incidents get the vehicle in a map', async () => {
    const tractora = await vehicle('WZMNA15C0R1000101', { estado_tk: 'KPT TRACTORA' });
    const c = await card(tractora);
    void c.run('CHEQUEO_TRACTORA');
    await until(() => kit.navigator.pushed.length === 1);
    kit.navigator.close();
    // Lets the first run finish after its route closes; a press while an action is still running
    // opens nothing, so INCIDENCIAS would otherwise be lost.
    await new Promise((r) => setTimeout(r, 0));
    void c.run('INCIDENCIAS');
    await until(() => kit.navigator.pushed.length === 2);
    expect(kit.navigator.pushed.map((p) => p.name)).toEqual(['ChequeosTractora', 'IncidenciasMain']);
    // The two routes take different shapes: the others get the JSON text itself, this one a map
    // with the text under "bastidor".
    expect(kit.navigator.pushed[1].args).toEqual({ bastidor: bastidorJsonText(tractora) });
  });

  it('"ORDENES TALLER" waits for the list to close, then has the host read the vehicle again', async () => {
    const b = await vehicle('WZMNA15C0R1000102');
    const c = await card(b);
    const running = c.run('ORDENES_TALLER');
    await until(() => kit.navigator.pushed.length === 1);
    // The flag travels as the text 'false', not as a boolean.
    expect(kit.navigator.pushed[0]).toEqual({
      name: 'OrdenesTaller',
      args: { bastidor: bastidorJsonText(b), permite_ot_sin_danos: 'false' },
    });
    // Nothing is refreshed while the list is open; the host hears of it only after close.
    expect(refreshed).toEqual([]);
    // A second press while the list is open opens nothing.
    await c.run('FICHA');
    expect(pushedScreens).toEqual([]);
    kit.navigator.close();
    await running;
    // Exactly one refresh, with the card's vehicle.
    expect(refreshed.map((v) => v.vin)).toEqual(['WZMNA15C0R1000102']);
  });

  it('a host without "onSaveLastPage" opens "Partes" normally', async () => {
    const c = await card(await vehicle('WZMNA15C0R1000101'), { onSaveLastPage: undefined });
    void c.run('REVISION');
    await until(() => kit.navigator.pushed.length === 1);
    expect(kit.navigator.pushed[0].name).toBe('Partes');
  });
});

describe('the inventory action', () => {
  const INVENTARIO = JSON.stringify({ id: '41', nombre: 'Inventario' });

  // Columns: case, profile, active inventory, inventario_hecho, expected message or null when the
  // dialog opens. The same count means different things by profile: 1 stops profile '3' but lets
  // '4' through, while 0 stops '4'.
  it.each<[string, string, string | null, number, string | null]>([
    ['active inventory required and none chosen', '0', null, 0, MSG_INVENTARIO_OBLIGATORIO],
    ['an inventory-taker on an inventoried unit', '3', INVENTARIO, 1, MSG_INVENTARIO_YA_REALIZADO],
    ['an inventory-taker on a unit inventoried twice', '3', INVENTARIO, 2, null],
    ['a modifier on a unit not inventoried', '4', INVENTARIO, 0, MSG_UNIDAD_NO_INVENTARIADA],
    ['a modifier on an inventoried unit', '4', INVENTARIO, 1, null],
    ['an administrator', '0', INVENTARIO, 0, null],
  ])('%s', async (_name, perfil, activo, hecho, message) => {
    setServerConfig('inventario_comparativo_perfil', perfil);
    kit = await kitOver(bo);
    // Preferences belong to the kit, so the active inventory is stored after kitOver and before
    // the card starts.
    if (activo) await kit.preferences.setString('tkmobile_inventario_activo', activo);
    // The counter of 5 only makes the action appear; inventario_hecho is the value under test.
    const c = await card(await vehicle('WZMNA15C0R1000101', { inventario_contador: 5, inventario_hecho: hecho }));
    await c.run('INVENTARIO');
    if (message) {
      // Only the missing active inventory is titled "Error"; the other two refusals are "Info".
      expect(kit.feedback.dialogs).toEqual([
        { kind: 'error', title: message === MSG_INVENTARIO_OBLIGATORIO ? 'Error' : 'Info', message, button: 'Okay' },
      ]);
      expect(pushedScreens).toEqual([]);
    } else {
      expect(kit.feedback.dialogs).toEqual([]);
      expect(pushedScreens[0]).toMatchObject({
        screen: 'CambiarUbicacionDialog',
        ubicacionPlanificada: false,
        inventario: true,
      });
    }
  });

  it.each(['1', '2'])('profile %s only looks: the button does nothing', async (perfil) => {
    setServerConfig('inventario_comparativo_perfil', perfil);
    kit = await kitOver(bo);
    // An active inventory is set so that the disabled button is the only thing left to stop the
    // run; otherwise the message about a missing one could hide the reason.
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
    const c = await card(await vehicle('WZMNA15C0R1000101', { inventario_contador: 5, inventario_hecho: 1 }));
    // The tick shows even on the greyed button, as the badge does not depend on the profile.
    expect(c.state.acciones.find((a) => a.id === 'INVENTARIO')).toMatchObject({
      disabled: true,
      badge: { kind: 'tick' },
    });
    await c.run('INVENTARIO');
    expect(pushedScreens).toEqual([]);
    expect(kit.feedback.dialogs).toEqual([]);
  });
});

describe('the label', () => {
  it('sends the built-in label with the vehicle’s data and shows the blue notice', async () => {
    kit = await kitOver(bo, { printerMac: MAC });
    const c = await card(await vehicle('WZMNA15C0R1000101'));
    expect(ids(c)).toContain('ETIQUETA');
    await c.run('ETIQUETA');
    expect(kit.feedback.snacks).toEqual([{ text: 'Imprimiendo...', color: WzColors.blue, seconds: 3 }]);
    expect(kit.printerChannel.connections).toEqual([MAC]);
    const [sent] = kit.printerChannel.printed;
    expect(sent.split('\n')[0]).toBe('    ^XA^PON');
    expect(sent.split('\n')[6]).toBe('    ^BCI,100,Y,N,N^FVWZMNA15C0R1000101^FS');
    const lines = sent.split('\n');
    expect(lines.slice(8, 11).map((l) => l.trim())).toEqual([
      '^FT760,162^A0I,32,60^FVNorda^FS',
      '^FT760,100^A0I,32,60^FVAlta^FS',
      '^FT760,38^A0I,32,60^FVBlanco^FS',
    ]);
    // Compares the whole label, so a placeholder left unfilled or any other changed line fails
    // too, not just the lines picked out above.
    expect(sent).toBe(
      ETIQUETA_ZPL_DEFECTO.replace('^XA', '^XA^PON')
        .replace('#Vvar_chasis#V', 'WZMNA15C0R1000101')
        .replace('#Vvar_marca#V', 'Norda')
        .replace('#Vvar_modelo#V', 'Alta')
        .replace('#Vvar_color#V', 'Blanco'),
    );
  });

  // The caret and the tilde start commands in ZPL, so they are dropped from the data and the
  // letters stay: 'Alta^XZ~JA' prints as 'AltaXZJA'. The template's own carets are kept, and
  // '^PON' is added after its '^XA' as in the built-in label.
  it('uses the server’s template, and vehicle data with carets prints as text', async () => {
    setServerConfig('tkmobile_etiqueta_zpl', '^XA^FO10,10^FD#Vvar_modelo#V / #Vvar_fecha#V^FS^XZ');
    kit = await kitOver(bo, { printerMac: MAC });
    const c = await card(await vehicle('WZMNA15C0R1000101', { modelo: 'Alta^XZ~JA' }));
    await c.run('ETIQUETA');
    expect(kit.printerChannel.printed).toEqual(['^XA^PON^FO10,10^FDAltaXZJA / 01/05/2024^FS^XZ']);
  });

  it.each([
    ['no printer given by the host', undefined],
    [
      'a printer that cannot be had',
      { print: async () => ({ ok: false as const, message: 'No hay impresora configurada' }) },
    ],
  ])('%s: the notice shows and nothing is sent', async (_name, printer) => {
    kit = await kitOver(bo, { printerMac: MAC });
    const c = await card(await vehicle('WZMNA15C0R1000101'), { zebraPrinter: printer });
    await c.run('ETIQUETA');
    expect(kit.feedback.snacks[0].text).toBe('Imprimiendo...');
    expect(kit.printerChannel.printed).toEqual([]);
    // The first snack is the notice, shown before printing is tried. A failed print adds its
    // message as a second one; with no printer at all nothing follows.
    expect(kit.feedback.snacks.slice(1).map((s) => s.text)).toEqual(printer ? ['No hay impresora configurada'] : []);
  });

  it('without a printer address there is no label button', async () => {
    kit = await kitOver(bo, { printerMac: '' });
    const c = await card(await vehicle('WZMNA15C0R1000101'));
    expect(ids(c)).not.toContain('ETIQUETA');
    // Running an action the card does not offer must do nothing, not even show the notice.
    await c.run('ETIQUETA');
    expect(kit.feedback.snacks).toEqual([]);
  });
});
