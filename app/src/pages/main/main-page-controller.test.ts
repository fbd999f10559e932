/*
 * Runs the main screen's controller against the test kit's driver, navigator and stores over a
 * fake back office, and checks what a user would notice: the state, the snack bars, the screens
 * pushed, the driver's on and off calls. Settings are put in place first, because the controller
 * reads them while it starts; a test that needs other settings replaces `kit` and then calls
 * `started`. Scans enter through `kit.driver.inject`, pass the filter and the search, and come out
 * as `selected` or `results`. Searches and drawer actions run on after the call returns, so their
 * effect is awaited with `until`.
 */
import { describe, expect, it } from 'vitest';
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { ESCANER_APAGADO } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { MainPageController } from './main-page-controller.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { mainScreens } from '@app/testing/main-screen-test-kit.ts';

const STK = 'WZMNA15C0R1000101';

let bo: FakeBackoffice;
let kit: MainKit;
let ctrl: MainPageController;
/**
 * The first callback hands over the back office and the kit. The second is a function and not the
 * kit itself, so that a kit a test puts in place with `kitOver` is the one in use afterwards.
 */
const { started, setServerConfig, adopt } = mainScreens(
  (b, k) => {
    bo = b;
    kit = k;
  },
  () => kit,
);

describe('start', () => {
  // The single 'on TKVovovu' also proves the order: the scanner goes on once, with the profile in
  // hand, and not first without one and then again.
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

  // Each row changes one server key and names the state it must give. The value 'x' is no number,
  // so the minimum falls back to MIN_DIGITOS_DEFECTO, 6, while '4' is taken as 4.
  it.each([
    ['a minimum that is not a number', 'tkmobile_minimo_digitos_buscar_chasis', 'x', { minChars: 6 }],
    ['another minimum', 'tkmobile_minimo_digitos_buscar_chasis', '4', { minChars: 4 }],
    ['no plate recognition', 'tkmobile_api_openalpr', '', { alprDisponible: false }],
    ['the numeric keyboard', 'tkmobile_buscar_chasis_modo_lectura', '1', { tecladoNumerico: true }],
    ['the inventory confirmation', 'tkmobile_confirmacion_iventario_no_encontrado', '1', { confirmarInventario: true }],
  ])('%s', async (_name, key, valor, state) => {
    setServerConfig(key, valor);
    // The key is changed before the kit is rebuilt and the screen started: the controller reads
    // these keys once, at start, and would not notice a later change.
    kit = await kitOver(bo);
    ctrl = await started();
    expect(ctrl.state).toMatchObject(state);
  });

  it('has no scanner when the settings name none: a read that still arrives is said switched off', async () => {
    kit = await kitOver(bo, { scanner: 0 });
    const played: number[] = [];
    ctrl = await started({ playFeedback: (k) => played.push(k) });
    // The driver being on and `state.scanner` are two different things: with scanner 0 the driver
    // still comes on and delivers reads, but the screen holds no scanner front. The read must end
    // in an error sound and a notice, not in the search bar.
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
    // The start does not wait for the printer, so the connection may still be under way when
    // `started` returns.
    await until(() => ctrl.state.printer);
    expect(kit.feedback.snacks[0]).toEqual({ text: 'Conectando a impresora...', color: WzColors.green, seconds: 3 });
    expect(kit.printerChannel.connections).toEqual(['AC:3F:A4:12:34:56']);
  });

  // The last column is not an expected value: null stands for a device without a printer bridge
  // and becomes the `printer: null` dependency, while an empty list keeps the kit's own printer.
  // In that second row the notice still shows, yet the channel is never called.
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
    // Both optional navigator methods must exist for the controller to take this path.
    // `Object.assign` adds them to the kit's own navigator, so `kit.navigator.pushed` still shows
    // that nothing was pushed the ordinary way.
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
    // Neither `selectResult` nor `dispose` returns a promise to wait on, so pending work gets 10
    // ms before the second screen opens the same boxes.
    await new Promise((r) => setTimeout(r, 10));
    ctrl = await started({ restoration: () => RestorationBucket.open(boxes, 'Main') });
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  it('keeps for the next start a vehicle chosen while the saved state was still opening', async () => {
    const boxes = new MemoryKvBoxes();
    const [vehicle] = await new BastidoresRepository(kit.config, kit.road.road).searchBastidor(STK);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Built by hand because the test has to act between the call of `start` and its end.
    const first = new MainPageController(
      kit.deps({ restoration: async () => (await gate, RestorationBucket.open(boxes, 'Main')) }),
    );
    adopt(first);
    // Not awaited yet: `start` waits for the restoration, which waits for the gate, so awaiting it
    // before `open()` would hang. The vehicle chosen in between must survive the late opening and
    // also be saved.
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

describe('the selected vehicle', () => {
  it('is read again after an action handed it back', async () => {
    ctrl = await started();
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    // Three colours tell the sources apart: the vehicle as found, 'Verde' handed back by the
    // action, 'Azul' on the server. 'Verde' is checked before anything is awaited, so it must show
    // at once; 'Azul' can come only from the new read.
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
    // The controller does nothing for 'DesactivarObservers', but must go on to the next action in
    // the list, which empties both the selection and the results.
    ctrl.mainMenuActionsCallBack(['DesactivarObservers', 'CleanSelectedBastidor']);
    expect(ctrl.state).toMatchObject({ selected: null, results: [] });
  });
});

describe('the scanner', () => {
  // Repeated states must not repeat driver calls: 'inactive' and two 'paused' give a single 'off'
  // before 'resumed' switches on again.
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
    const other = front.attach({ dataReceived: (t) => void above.push(t) }, 'Otro');
    kit.driver.inject(STK);
    expect(above).toEqual([STK]);
    // The main screen takes the scanner back before the other session closes. That late `close`
    // must not switch off or take away what the main screen holds by then.
    ctrl.didPopNext();
    other.close();
    expect(kit.driver.inject(STK)).toBe(true);
    await until(() => ctrl.state.selected);
    expect(above).toEqual([STK]);
  });

  it('gets no scans while a screen that does not scan is in front', async () => {
    ctrl = await started();
    ctrl.didPushNext();
    // `inject` answers false when no one took the read.
    expect(kit.driver.inject(STK)).toBe(false);
    ctrl.didPopNext();
    expect(kit.driver.inject(STK)).toBe(true);
  });

  // The drawer's action stores the new profile in the hold without restarting the scanner; the
  // pause and resume make the driver start with it.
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
    // Starting the second screen retires the first. The calls on `old` below would normally win
    // the scanner back, and must now do nothing.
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
    // The sign-out is awaited because it also discards the saved vehicle; the next screen opens
    // the same boxes and must find none.
    await first.signedOut();
    expect(kit.driver.inject(STK)).toBe(false);
    first.dispose();
    ctrl = await started({ restoration });
    expect(ctrl.state.selected).toBeNull();
  });

  it('is handed back when the screen goes', async () => {
    ctrl = await started();
    // Closing aborts the signal the scanner hold was given, and the driver must be off by the time
    // `dispose` returns.
    ctrl.dispose();
    expect(kit.driver.isOn).toBe(false);
    expect(kit.driver.inject(STK)).toBe(false);
  });
});
