import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { ESCANER_APAGADO } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { SelectBastidor } from '../../models/select-bastidor.ts';
import { BastidoresRepository } from '../../repository/bastidores-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { MainPageController } from './main-page-controller.ts';
import { MSG_NO_EN_INVENTARIO, type MainPageDeps } from './main-page-deps.ts';
import { kitOver, ManualTimers, SEARCH_PATH, until, type MainKit } from '../../testing/main-test-kit.ts';

const STK = 'WZMNA15C0R1000101';
const INVENTARIO = JSON.stringify({ id: '41', nombre: 'Inventario mayo campa norte' });

let bo: FakeBackoffice;
let kit: MainKit;
let ctrl: MainPageController;
const made: MainPageController[] = [];

beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
beforeEach(async () => {
  bo.reset();
  kit = await kitOver(bo);
  bo.requests.length = 0;
});
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

async function started(over: Partial<MainPageDeps> = {}): Promise<MainPageController> {
  const c = new MainPageController(kit.deps(over));
  made.push(c);
  await c.start();
  return c;
}

const vins = (c: MainPageController) => c.state.results.map((b) => b.vin);

function setServerConfig(key: string, valor: string): void {
  const list = (bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] }).configuraciones;
  const entry = list.find((e) => e.etiqueta === key);
  if (entry) entry.valor = valor;
  else list.push({ etiqueta: key, valor });
}

describe('start', () => {
  it('reads the server keys, the operator, the permissions and switches the scanner on with its profile', async () => {
    ctrl = await started();
    expect(ctrl.state).toMatchObject({
      minChars: 6,
      alprDisponible: true,
      tecladoNumerico: false,
      confirmarInventario: false,
      userName: 'lprado',
      operatorName: 'Luis Prado',
      scanner: true,
    });
    expect(ctrl.state.menus.map((m) => m.menu)).toContain('/TKVovovu/Ficha');
    expect(ctrl.state.filtro?.perfil).toBe('TKVovovu');
    expect(ctrl.state.filtros.map((f) => f.nombre).slice(0, 2)).toEqual(['Filtro Automático', 'Tarvik Gr Ch Mov']);
    expect(kit.driver.calls).toEqual(['on TKVovovu']);
    expect(await kit.preferences.getBool('tkmobile_language_data_offline')).toBe(false);
  });

  it.each([
    ['a minimum that is not a number', 'tkmobile_minimo_digitos_buscar_chasis', 'x', { minChars: 6 }],
    ['another minimum', 'tkmobile_minimo_digitos_buscar_chasis', '4', { minChars: 4 }],
    ['no plate recognition', 'tkmobile_api_openalpr', '', { alprDisponible: false }],
    ['the numeric keyboard', 'tkmobile_buscar_chasis_modo_lectura', '1', { tecladoNumerico: true }],
    ['the inventory confirmation', 'tkmobile_confirmacion_iventario_no_encontrado', '1', { confirmarInventario: true }],
  ])('%s', async (_name, key, valor, state) => {
    setServerConfig(key, valor);
    kit = await kitOver(bo);
    ctrl = await started();
    expect(ctrl.state).toMatchObject(state);
  });

  it('has no scanner when the settings name none: a read that still arrives is said switched off', async () => {
    kit = await kitOver(bo, { scanner: 0 });
    const played: number[] = [];
    ctrl = await started({ playFeedback: (k) => played.push(k) });
    await until(() => kit.driver.isOn);
    expect(ctrl.state.scanner).toBe(false);
    kit.driver.inject('WZMNA15C0R1000101');
    expect(played).toEqual([VibrateSoundFeedbackType.error]);
    expect(kit.feedback.snacks.map((x) => x.text)).toEqual([ESCANER_APAGADO]);
    expect(ctrl.state.barOpen).toBe(false);
  });

  it('connects the label printer when one is set up, and gives it to the card', async () => {
    kit = await kitOver(bo, { printerMac: 'AC:3F:A4:12:34:56' });
    ctrl = await started();
    await until(() => ctrl.state.printer);
    expect(kit.feedback.snacks[0]).toEqual({ text: 'Conectando a impresora...', color: WzColors.green, seconds: 3 });
    expect(kit.printerChannel.connections).toEqual(['AC:3F:A4:12:34:56']);
  });

  it.each([
    ['no printer address', { printerMac: '' }, [], []],
    ['a device without printer', { printerMac: 'AC:3F:A4:12:34:56' }, ['Conectando a impresora...'], null],
  ])('with %s the card gets no printer', async (_name, config, snacks, printer) => {
    kit = await kitOver(bo, config);
    ctrl = await started(printer === null ? { printer: null } : {});
    expect(kit.feedback.snacks.map((s) => s.text)).toEqual(snacks);
    expect(ctrl.state.printer).toBeNull();
    expect(kit.printerChannel.calls).toEqual([]);
  });

  it('opens the pending-data screen when offline actions wait to be sent', async () => {
    ctrl = await started({ pendingOffline: async () => [{}] });
    expect(kit.navigator.pushed).toEqual([{ name: 'HistorialOffline', args: { pendientes: 'true' } }]);
  });

  it('opens the pending-data screen above the screens a restoration brings back over it, as its own opener', async () => {
    const asked: string[] = [];
    const above: unknown[] = [];
    const navigator = Object.assign(kit.navigator, {
      restoringAbove: (name: string) => (asked.push(name), true),
      openAboveRestored: async (name: string, args: unknown, by: string) => void above.push({ name, args, by }),
    });
    ctrl = await started({ pendingOffline: async () => [{}], navigator });
    expect([asked, kit.navigator.pushed]).toEqual([['Main'], []]);
    expect(above).toEqual([{ name: 'HistorialOffline', args: { pendientes: 'true' }, by: 'Main' }]);
  });

  it('brings back the vehicle selected before the app was closed', async () => {
    const boxes = new MemoryKvBoxes();
    const [vehicle] = await new BastidoresRepository(kit.config, kit.road.road).searchBastidor(STK);
    const first = await started({ restoration: () => RestorationBucket.open(boxes, 'Main') });
    first.selectResult(vehicle);
    first.dispose();
    await new Promise((r) => setTimeout(r, 10));
    ctrl = await started({ restoration: () => RestorationBucket.open(boxes, 'Main') });
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  it('keeps for the next start a vehicle chosen while the saved state was still opening', async () => {
    const boxes = new MemoryKvBoxes();
    const [vehicle] = await new BastidoresRepository(kit.config, kit.road.road).searchBastidor(STK);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const first = new MainPageController(
      kit.deps({ restoration: async () => (await gate, RestorationBucket.open(boxes, 'Main')) }),
    );
    made.push(first);
    const starting = first.start();
    first.selectResult(vehicle);
    open();
    await starting;
    expect(first.state.selected?.vin).toBe(STK);
    first.dispose();
    await new Promise((r) => setTimeout(r, 10));
    ctrl = await started({ restoration: () => RestorationBucket.open(boxes, 'Main') });
    expect(ctrl.state.selected?.vin).toBe(STK);
  });
});

describe('a scan', () => {
  it('is cut by the active filter, searched in every state and its only stock vehicle selected', async () => {
    ctrl = await started();
    expect(kit.driver.inject(`VIN:${STK}`)).toBe(true);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
    expect(ctrl.state).toMatchObject({ barOpen: false, query: '', searching: false });
    expect(vins(ctrl)).toEqual([STK]);
    expect(kit.searches()).toEqual([
      [
        ['chasis', STK],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
        ['ver_sal', 'true'],
        ['ver_kpt_tractora', 'true'],
        ['ver_kpt_entrada', 'false'],
        ['ver_kpt_transp', 'true'],
        ['inventario_activo', '0'],
      ],
    ]);
  });

  it('that the filter cannot cut is said so, and nothing is searched', async () => {
    await kit.preferences.setString(
      'filtro_escaner_activo',
      JSON.stringify({
        cortar: 17,
        filtro: {
          id: '-2',
          nombre: 'Tarvik Gr Ch Mov',
          filtro: -2,
          orden: -1,
          pos_ini: 0,
          pos_fin: 0,
          digitos: 0,
          regex: '',
          regex_groups: '',
        },
        perfil: 'TKVovovu',
      }),
    );
    const played: number[] = [];
    ctrl = await started({ playFeedback: (k) => played.push(k) });
    kit.driver.inject('garbled');
    expect(kit.feedback.snacks.at(-1)).toEqual({ text: 'Lectura no válida: garbled', color: WzColors.red, seconds: 5 });
    // The read tone of every scan, then the refusal.
    expect(played).toEqual([VibrateSoundFeedbackType.success_read, VibrateSoundFeedbackType.error]);
    expect(ctrl.state.barOpen).toBe(false);
    expect(kit.searches()).toEqual([]);
  });

  it('of the same text while the bar still shows it is not searched again', async () => {
    ctrl = await started();
    kit.driver.inject('R100010');
    await until(() => ctrl.state.results.length === 6);
    kit.driver.inject('R100010');
    await new Promise((r) => setTimeout(r, 30));
    expect(kit.searches()).toHaveLength(1);
    expect(ctrl.state.barOpen).toBe(true);
  });
});

describe('the query', () => {
  it('starts a search only from the minimum length, 500 ms after the last change', async () => {
    const timers = new ManualTimers();
    ctrl = await started({ timers, delays: undefined });
    ctrl.openBar(true);
    ctrl.setQuery('R1000');
    timers.advance(1000);
    ctrl.setQuery('R10001');
    timers.advance(499);
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.searches()).toEqual([]);
    ctrl.setQuery('R100010');
    timers.advance(499);
    expect(kit.searches()).toEqual([]);
    timers.advance(1);
    await until(() => kit.searches().length === 1);
    expect(kit.searches()[0][0]).toEqual(['chasis', 'R100010']);
    // The answer shows 200 ms after it came.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctrl.state.results).toEqual([]);
    timers.advance(200);
    await until(() => ctrl.state.results.length === 6);
  });

  it('a typed partial chassis with several hits lists them all and selects none', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('R100010');
    await until(() => ctrl.state.results.length === 6);
    expect(vins(ctrl)).toEqual([
      'WZMNA15C0R1000101',
      'WZMNA15C0R1000102',
      'WZMNA15C0R1000103',
      'WZMNA15C0R1000104',
      'WZMNA15C0R1000105',
      'WZMNA15C0R1000106',
    ]);
    expect(ctrl.state).toMatchObject({ selected: null, barOpen: true, query: 'R100010' });
    ctrl.selectResult(ctrl.state.results[5]);
    expect(ctrl.state).toMatchObject({ barOpen: false, query: '' });
    expect(ctrl.state.selected?.vin).toBe('WZMNA15C0R1000106');
  });

  it('never lets a slower answer to an older query replace the newer one', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    bo.fail({ path: SEARCH_PATH }, { delayMs: 400, times: 1 });
    ctrl.setQuery('R100010');
    await until(() => kit.searches().length === 1);
    ctrl.setQuery(STK);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
    await new Promise((r) => setTimeout(r, 500));
    expect(kit.searches()).toHaveLength(2);
    expect(ctrl.state.selected?.vin).toBe(STK);
    expect(vins(ctrl)).toEqual([STK]);
    expect(ctrl.state.barOpen).toBe(false);
  });

  it('closing the bar drops the search still on its way', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    bo.fail({ path: SEARCH_PATH }, { delayMs: 100, times: 1 });
    ctrl.setQuery(STK);
    await until(() => kit.searches().length === 1);
    ctrl.closeBar();
    await new Promise((r) => setTimeout(r, 200));
    expect(ctrl.state.selected).toBeNull();
    expect(ctrl.state.searching).toBe(false);
  });

  it('focusing the field clears the selected vehicle', async () => {
    ctrl = await started();
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    ctrl.searchFocused();
    expect(ctrl.state.selected).toBeNull();
  });

  it.each([
    ['a departed vehicle alone is selected', 'WZMNBRH00R2000205', 'WZMNBRH00R2000205'],
    ['a plate is searched like a chassis', '4521MKV', 'WZMNBRH00R2000201'],
  ])('%s', async (_name, query, vin) => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery(query);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(vin);
  });

  it('an unknown chassis the server offers is listed, not selected', async () => {
    bo.state.bastidores.push({
      ...bo.state.bastidores[0],
      vin: 'WZMXX00000ZZ99999',
      estado_tk: 'VEHICULO INEXISTENTE',
    });
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('ZZ99999');
    await until(() => ctrl.state.results.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(ctrl.state).toMatchObject({ selected: null, barOpen: true });
  });

  it('a malformed answer is said so in a red snack bar', async () => {
    ctrl = await started();
    bo.fail({ path: SEARCH_PATH }, { status: 200, body: '[{"vin": 5}]', contentType: 'application/json', times: 1 });
    ctrl.openBar(true);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.snacks.length > 0);
    expect(kit.feedback.snacks[0].color).toBe(WzColors.red);
    expect(kit.feedback.snacks[0].text).toMatch(/^Error: /);
    expect(ctrl.state.searching).toBe(false);
  });

  it.each([
    ['the server down', { drop: true }],
    ['a text answer', { status: 200, body: 'Servidor ocupado' }],
    ['a server error', { status: 500, body: 'Error interno' }],
  ])('%s is said so, and the list and the card stay', async (_name, failure) => {
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('R100010');
    await until(() => ctrl.state.results.length === 6);
    bo.fail({ path: SEARCH_PATH }, failure);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.snacks.length > 0);
    expect(kit.feedback.snacks[0].color).toBe(WzColors.red);
    expect(kit.feedback.snacks[0].text).toMatch(/^Error: ./);
    expect(kit.feedback.dialogs).toEqual([]);
    expect(ctrl.state).toMatchObject({ searching: false, barOpen: true });
    expect(ctrl.state.results).toHaveLength(6);
  });
});

describe('with an active inventory', () => {
  beforeEach(async () => {
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
  });

  it('sends its id, and an empty answer shows the inventory error as written', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('NOEXISTE');
    await until(() => kit.feedback.dialogs.length === 1);
    expect(kit.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: MSG_NO_EN_INVENTARIO, button: 'Aceptar' },
    ]);
    expect(kit.searches()[0].at(-1)).toEqual(['inventario_activo', '41']);
  });

  it('an unreadable inventory preference shows the error and searches nothing', async () => {
    await kit.preferences.setString('tkmobile_inventario_activo', '{roto');
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.dialogs.length === 1);
    expect(kit.feedback.dialogs[0].title).toBe('ERROR');
    expect(kit.searches()).toEqual([]);
    expect(ctrl.state.searching).toBe(false);
  });

  it.each([
    [true, 'WZMXX00000IN00001'],
    [false, undefined],
  ])('asks before selecting a vehicle missing from it (answer %s)', async (answer, selected) => {
    setServerConfig('tkmobile_confirmacion_iventario_no_encontrado', '1');
    kit = await kitOver(bo);
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
    bo.state.bastidores.push({ ...bo.state.bastidores[0], vin: 'WZMXX00000IN00001', estado_tk: 'INVENTARIO' });
    kit.feedback.confirmAnswers.push(answer);
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('IN00001');
    await until(() => kit.feedback.dialogs.length === 1 && !ctrl.state.barOpen);
    expect(kit.feedback.dialogs[0]).toEqual({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: 'No se encontro el chasis en el inventario. ¿Desea continuar?',
    });
    expect(ctrl.state.selected?.vin).toBe(selected);
  });
});

describe('other inputs', () => {
  it('speech: digits said apart become one query, without the scanner filter', async () => {
    ctrl = await started();
    await ctrl.toggleSpeech();
    expect(ctrl.state.listening).toBe(true);
    kit.speech.onSpeech('WZMNA15C0R 1000 101');
    await until(() => ctrl.state.selected);
    expect(kit.searches()[0][0]).toEqual(['chasis', STK]);
    kit.speech.onComplete();
    expect(ctrl.state.listening).toBe(false);
    await ctrl.toggleSpeech();
    await ctrl.toggleSpeech();
    expect(kit.speech.calls).toEqual(['activate', 'activate', 'start', 'activate', 'start', 'stop']);
  });

  it('camera barcode goes through the filter like a scan', async () => {
    ctrl = await started();
    kit.camera.scans.push(`NRD12${STK}`);
    await ctrl.fireScan();
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  it('a camera that fails is said so', async () => {
    ctrl = await started({
      camera: { scan: async () => Promise.reject(new Error('sin permiso')), takePhotoALPR: async () => '' },
    });
    await ctrl.fireScan();
    expect(kit.feedback.snacks).toEqual([{ text: 'Error: sin permiso', color: WzColors.red, seconds: 5 }]);
  });

  it('plate photo: the first recognised plate becomes the query as it is', async () => {
    bo.state.bastidores[0].matricula = '1234BCD';
    const shown: string[] = [];
    ctrl = await started({
      progress: (m) => ({
        show: async () => (shown.push(`show ${m}`), true),
        hide: async () => (shown.push('hide'), true),
      }),
      t: (k) => `[${k}]`,
    });
    kit.camera.photos.push('aGVsbG8=');
    await ctrl.fireScanALPR();
    expect(shown).toEqual(['show [Buscando]...', 'hide']);
    expect(ctrl.state.alprRunning).toBe(false);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  it.each([
    ['a cancelled photo', '', 0],
    ['a photo nobody recognises', 'x', 1],
  ])('plate photo: %s searches nothing', async (_name, photo, requests) => {
    bo.fail({ path: /open_alpr/ }, { status: 200, body: '[]', contentType: 'application/json' });
    ctrl = await started();
    kit.camera.photos.push(photo);
    await ctrl.fireScanALPR();
    expect(bo.requestsTo({ path: /open_alpr/ })).toHaveLength(requests);
    expect(ctrl.state).toMatchObject({ alprRunning: false, barOpen: false });
  });
});

describe('the selected vehicle', () => {
  it('is read again after an action handed it back', async () => {
    ctrl = await started();
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    const edited = SelectBastidor.fromJson({ ...ctrl.state.selected!.toJson(), color: 'Verde' });
    bo.state.bastidores[0].color = 'Azul';
    const refreshing = ctrl.refreshBastidor(edited);
    expect(ctrl.state.selected?.color).toBe('Verde');
    await refreshing;
    expect(ctrl.state.selected?.color).toBe('Azul');
    expect(kit.searches().at(-1)).toEqual([
      ['chasis', STK],
      ['ver_stk', 'true'],
      ['ver_prev', 'true'],
      ['ver_sal', 'false'],
      ['ver_kpt_tractora', 'false'],
      ['ver_kpt', 'false'],
      ['inventario_activo', '0'],
    ]);
  });

  it('Back and the drawer clear it', async () => {
    ctrl = await started();
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    ctrl.onBack();
    expect(ctrl.state.selected).toBeNull();
    kit.driver.inject('R100010');
    await until(() => ctrl.state.results.length === 6);
    ctrl.selectResult(ctrl.state.results[0]);
    ctrl.mainMenuActionsCallBack(['DesactivarObservers', 'CleanSelectedBastidor']);
    expect(ctrl.state).toMatchObject({ selected: null, results: [] });
  });
});

describe('the scanner', () => {
  it('goes off when the app is paused and on again when it resumes', async () => {
    ctrl = await started();
    ctrl.appLifecycle('inactive');
    ctrl.appLifecycle('paused');
    expect(kit.driver.isOn).toBe(false);
    ctrl.appLifecycle('paused');
    ctrl.appLifecycle('resumed');
    expect(kit.driver.isOn).toBe(true);
    expect(kit.driver.calls).toEqual(['on TKVovovu', 'off', 'on TKVovovu']);
  });

  it('is taken back at once when a scanning screen above closes', async () => {
    ctrl = await started();
    const front = (await kit.scanners.createScanner(1))!;
    const above: string[] = [];
    ctrl.didPushNext();
    const other = front.attach({ dataRecived: (t) => void above.push(t) }, 'Otro');
    kit.driver.inject(STK);
    expect(above).toEqual([STK]);
    ctrl.didPopNext();
    other.close();
    expect(kit.driver.inject(STK)).toBe(true);
    await until(() => ctrl.state.selected);
    expect(above).toEqual([STK]);
  });

  it('gets no scans while a screen that does not scan is in front', async () => {
    ctrl = await started();
    ctrl.didPushNext();
    expect(kit.driver.inject(STK)).toBe(false);
    ctrl.didPopNext();
    expect(kit.driver.inject(STK)).toBe(true);
  });

  it('a new profile from the drawer applies at the next resume', async () => {
    ctrl = await started();
    const perfil = JSON.stringify({ cortar: 10, filtro: ctrl.state.filtros[0].toJson(), perfil: 'OTRO' });
    await kit.preferences.setString('filtro_escaner_activo', perfil);
    ctrl.mainMenuActionsCallBack(['UpdateScanerConfiguration']);
    await until(() => ctrl.state.filtro?.perfil === 'OTRO');
    ctrl.appLifecycle('paused');
    ctrl.appLifecycle('resumed');
    expect(kit.driver.calls.at(-1)).toBe('on OTRO');
  });

  it('a screen left behind by a new sign-in never receives scans again', async () => {
    const old = await started();
    ctrl = await started();
    expect(old.scannerSession?.closed).toBe(true);
    old.didPopNext();
    old.appLifecycle('paused');
    old.appLifecycle('resumed');
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    expect(old.state.selected).toBeNull();
  });

  it('a sign-out ends the hold for good and forgets the saved vehicle', async () => {
    const boxes = new MemoryKvBoxes();
    const restoration = () => RestorationBucket.open(boxes, 'Main');
    const first = await started({ restoration });
    kit.driver.inject(STK);
    await until(() => first.state.selected);
    await first.signedOut();
    expect(kit.driver.inject(STK)).toBe(false);
    first.dispose();
    ctrl = await started({ restoration });
    expect(ctrl.state.selected).toBeNull();
  });

  it('is handed back when the screen goes', async () => {
    ctrl = await started();
    ctrl.dispose();
    expect(kit.driver.isOn).toBe(false);
    expect(kit.driver.inject(STK)).toBe(false);
  });
});
