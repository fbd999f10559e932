/*
 * Exercises the placement of a read vehicle through the screen's controller, against a fake back
 * office that records requests and can delay or refuse them. The tests build a kit into the shared
 * variable u, start the screen, pick a street so the grid settles on a position, then feed a read
 * directly or through the scanner driver. Outcomes are checked in the requests sent, the grid
 * rows, and the recorded tones and dialogs. The second group holds error dialogs open to see when
 * the busy flag is released.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { ErrorDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import { recordingFeedback, text } from '@app/testing/screen-test-kit.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { LECTURA_NO_REGISTRADA } from '@wezmo/base/services/scanner/scanner-hold.ts';
import {
  fakeBackofficeForTests,
  pick,
  setConfig,
  started,
  tap,
  ubicarKit,
  type UbicarKit,
} from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';

/**
 * Shared by all tests here, yet they count requests from zero, so its request log has to start
 * empty for every test.
 */
const fake = fakeBackofficeForTests();
let u: UbicarKit;

/**
 * The end anchors keep the two counts apart: this pattern does not match a path ending in
 * UbicarInexistente.
 */
const UBICAR = /\/Ubicar$/;
const INEXISTENTE = /\/UbicarInexistente$/;
const SEARCH = /\/Search$/;
/** Free in street A-01 of the seed; 001-003 and 005 hold vehicles. */
const LIBRE = '004';
/**
 * Stands at A-02-001 in the seed, so placing it in A-01 moves it from a street that is not on
 * screen.
 */
const VIN_A02 = 'WZMNBRH00R2000201';

/** A feedback whose "ERROR" dialogs stay open until the test presses "Aceptar". */
function heldFeedback() {
  const f = recordingFeedback();
  const open: (() => void)[] = [];
  const seen: string[] = [];
  // Object.assign changes the recording feedback itself, so its other records keep working and
  // only showErrorDialog is replaced.
  return Object.assign(f, {
    open,
    seen,
    showErrorDialog: (o: ErrorDialogOptions) =>
      new Promise<void>((resolve) => {
        seen.push(text(o.message) ?? '');
        open.push(resolve);
      }),
    // Closes the oldest open dialog first; with none open it does nothing.
    aceptar: () => open.shift()?.(),
  });
}

/**
 * Needs u to be set already. Waiting for 004 matters because the road takes whatever position is
 * selected when its checks run.
 */
async function onStreet(over: Parameters<UbicarKit['screen']>[1] = {}) {
  const ctrl = await started(u.screen(undefined, over));
  await pick(ctrl, 'A', '01');
  await until(() => ctrl.grid.state.posicion?.posicion === LIBRE);
  return ctrl;
}

describe('placing a read vehicle', () => {
  it('sends "Ubicar" with the vehicle found, filled with its place and the GPS fix', async () => {
    u = await ubicarKit(fake.bo);
    u.fix = { latitude: 43.36, longitude: -3.04 };
    const ctrl = await onStreet();
    await ctrl.onVehicleRead(VIN_A02, null);
    const sent = fake.bo.requestsTo({ path: UBICAR });
    expect(sent).toHaveLength(1);
    const body = sent[0].json as Record<string, unknown>;
    // Comparing key arrays also checks the order: the body must carry the model's fields exactly
    // as toJson writes them.
    expect(Object.keys(body)).toEqual(Object.keys(SelectBastidor.newEmptyObject(0, 0, '').toJson()));
    expect(body).toMatchObject({
      vin: VIN_A02,
      grupo: 10,
      campaid: 1,
      campa: 'Campa Norte',
      zona: 'A',
      calle: '01',
      posicion: LIBRE,
      latitude: 43.36,
      longitude: -3.04,
    });
    const row = ctrl.grid.state.posiciones.find((p) => p.posicion === LIBRE)!;
    expect(row.chasis).toBe(VIN_A02);
    // 005 is occupied: no empty position follows.
    expect(ctrl.grid.state.posicion).toBeNull();
    expect(u.played.at(-1)).toBe(VibrateSoundFeedbackType.success);
    expect(ctrl.state).toMatchObject({ busy: false, savesInFlight: 0, bastidor: '' });
  });

  // A missing or failed fix reaches the road as null, and each coordinate falls back to 0 instead
  // of stopping the save.
  it('without a fix the placement carries 0/0', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    await ctrl.onVehicleRead(VIN_A02, null);
    expect(fake.bo.requestsTo({ path: UBICAR })[0].json).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it.each([
    { manual: false, extra: [] as string[] },
    { manual: true, extra: ['modelo', 'origen', 'destino', 'transportista', 'matricula'] },
  ])('an unknown vehicle goes as "UbicarInexistente" (manual data: $manual)', async ({ manual, extra }) => {
    // Set before the screen starts. With unknown vehicles not allowed, the read would end in an
    // error tone and send nothing.
    setConfig(fake.bo, 'tkmobile_ubicar_inexistentes', '1');
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // A vehicle that was not found has no group of its own, so without this selection the road
    // stops at an error dialog.
    ctrl.setDataGrupo(new Grupos({ id: '20', nombre: 'Vela Automoción', grupo: 20 }));
    const vin = 'WZMNUEVO0R9000001';
    if (manual) {
      const b = SelectBastidor.newEmptyObject(20, 0, vin);
      Object.assign(b, {
        modelo: 'NRD-ALTA',
        origen: '101',
        destino: '103',
        e_transportista: '7',
        matricula: '1234ABC',
      });
      // Skips the search and the checks, as there is no read behind it; editando is what adds the
      // manual fields to the request.
      await ctrl.placing.ubicarAPI(b, ctrl.grid.state.posicion, 0, 0, { editando: true });
    } else await ctrl.onVehicleRead(vin, null);
    const sent = fake.bo.requestsTo({ path: INEXISTENTE });
    expect(sent).toHaveLength(1);
    expect(sent[0].bodyText).toBe('');
    expect(sent[0].query.map(([k]) => k)).toEqual(['chasis', 'grupo', 'campa', 'zona', 'calle', 'posicion', ...extra]);
    // The first six parameters are common to both cases; the slice drops the five manual ones.
    expect(Object.fromEntries(sent[0].query.slice(0, 6))).toEqual({
      chasis: vin,
      grupo: '20',
      campa: '1',
      zona: 'A',
      calle: '01',
      posicion: LIBRE,
    });
  });

  it('a scan during a save is dropped; the next one after it is taken', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    await until(() => ctrl.input.state.scanner);
    // Only delayMs is given, so the answer comes late but is still a success, as the tones below
    // confirm.
    fake.bo.fail({ path: UBICAR }, { delayMs: 300, times: 1 });
    u.kit.driver.inject(VIN_A02);
    // Injecting the second read before this point could land it in the search instead of the save.
    await until(() => ctrl.state.savesInFlight === 1);
    expect(ctrl.actions()).toMatchObject({ menu: false, orden: false, spinner: true });
    u.kit.driver.inject('WZMNA15C0R1000102');
    await until(() => ctrl.state.savesInFlight === 0);
    expect(fake.bo.requestsTo({ path: SEARCH })).toHaveLength(1);
    // The dropped read is heard as an error and said not recorded; only the taken one had the read tone.
    const { success_read, error, success } = VibrateSoundFeedbackType;
    expect(u.played).toEqual([success_read, error, success]);
    expect(u.kit.feedback.snacks.map((x) => x.text)).toEqual([`${LECTURA_NO_REGISTRADA}: WZMNA15C0R1000102`]);
    // A-01 has no empty position left; A-02-001 is free now that its vehicle moved.
    await pick(ctrl, 'A', '02');
    await until(() => ctrl.grid.state.posicion !== null);
    u.kit.driver.inject('WZMNA15C0R1000101');
    // A second placement shows that the first read gave its turn back.
    await until(() => fake.bo.requestsTo({ path: UBICAR }).length === 2);
  });

  it('a row tapped while the save is in flight does not receive the vehicle', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await started(u.screen());
    await pick(ctrl, 'B', '01');
    await until(() => ctrl.grid.state.posicion?.posicion === '003');
    fake.bo.fail({ path: UBICAR }, { delayMs: 200, times: 1 });
    // Not awaited, so the row can be tapped while the answer is pending.
    const saving = ctrl.onVehicleRead(VIN_A02, null);
    await until(() => ctrl.state.savesInFlight === 1);
    // The selection moves to 005, but the road took 003 before sending and uses it for both the
    // request and the row.
    const tapped = tap(ctrl, '005');
    await saving;
    const byPos = (p: string) => ctrl.grid.state.posiciones.find((x) => x.posicion === p)!;
    expect(byPos('003').chasis).toBe(VIN_A02);
    expect(tapped.chasis).toBe('');
    expect(fake.bo.requestsTo({ path: UBICAR })[0].json).toMatchObject({ zona: 'B', calle: '01', posicion: '003' });
  });

  it('a refused save leaves the list as it was and says why', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await started(u.screen());
    await pick(ctrl, 'A', '02');
    const blocked = tap(ctrl, '003');
    await ctrl.onVehicleRead('WZMNA15C0R1000101', null);
    // The prefix comes from ubicarAPI and the rest from the server's result, including the
    // trailing line break.
    expect(u.kit.feedback.dialogs.at(-1)?.message).toBe('Error al ubicar: Posición bloqueada\n');
    expect(blocked.chasis).toBe('');
    expect(ctrl.grid.state.posiciones.find((p) => p.posicion === '001')!.chasis).toBe(VIN_A02);
    expect(ctrl.state.busy).toBe(false);
  });

  it('reports a vehicle that left long ago beside the handling of the vehicle not found', async () => {
    u = await ubicarKit(fake.bo);
    // Month 6 is July, so the clock reads 1 July 2024, a little over 41 days after the departure
    // on 20 May at 16:45.
    const ctrl = await onStreet({ now: () => new Date(2024, 6, 1) });
    await ctrl.onVehicleRead('WZMNBRH00R2000205', null);
    // The departure notice runs beside the read and is not awaited by it, hence the separate wait.
    await until(() => u.kit.feedback.dialogs.length === 1);
    expect(u.kit.feedback.dialogs[0]).toMatchObject({
      title: 'Info',
      button: 'Okay',
      message: 'WZMNBRH00R2000205\nSalió: 2024-05-20 16:45:00.000',
    });
    // Not placed: the server has no such vehicle in stock and unknown ones are not allowed.
    expect(u.played).toContain(VibrateSoundFeedbackType.error);
    expect(fake.bo.requestsTo({ path: UBICAR })).toHaveLength(0);
  });

  it('one chassis in two groups opens the choice; the one chosen is placed', async () => {
    u = await ubicarKit(fake.bo);
    // Index into the hits offered: 1 picks the second, which is the one in group 20.
    u.eleccion = 1;
    const ctrl = await onStreet();
    await ctrl.onVehicleRead('WZMNBRH00R2000202', null);
    expect(u.elecciones[0].map((h) => h.grupo)).toEqual([10, 20]);
    expect(fake.bo.requestsTo({ path: UBICAR })[0].json).toMatchObject({ vin: 'WZMNBRH00R2000202', grupo: 20 });
  });

  it('a selected group keeps its own hit and needs no choice', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // Filtering by group 20 cuts the two hits to one, so the road goes straight to the checks.
    ctrl.setDataGrupo(new Grupos({ id: '20', nombre: 'Vela Automoción', grupo: 20 }));
    await ctrl.onVehicleRead('WZMNBRH00R2000202', null);
    expect(u.elecciones).toHaveLength(0);
    expect(fake.bo.requestsTo({ path: UBICAR })[0].json).toMatchObject({ grupo: 20 });
  });

  it('the same vehicle scanned at another position of the street is moved: the old row shows empty', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    await ctrl.onVehicleRead('WZMNA15C0R1000102', null);
    const byPos = (p: string) => ctrl.grid.state.posiciones.find((x) => x.posicion === p)!;
    expect(byPos(LIBRE).chasis).toBe('WZMNA15C0R1000102');
    // Both rows are in the list on screen, so filling 004 must also clear 002.
    expect(byPos('002').chasis).toBe('');
  });

  it('a plate photo hands its plate over with the dialog open; the search shares it', async () => {
    u = await ubicarKit(fake.bo);
    await u.kit.preferences.setString('tkmobile_alpr_activo', '1');
    // A show that answers false means a dialog is already open; the search has to go on
    // regardless.
    const ctrl = await onStreet({ progress: () => ({ show: async () => false, hide: async () => true }) });
    u.kit.camera.photos.push('BASE64PHOTO');
    await ctrl.input.fireScanALPR();
    expect(fake.bo.requestsTo({ path: SEARCH })).toHaveLength(1);
  });
});

describe('the busy flag', () => {
  // The dialog field says whether the read waits for "Aceptar" or ends by itself. In the case of
  // the abandoned choice, u.eleccion stays unset, so no hit is picked.
  const CASES = [
    {
      name: 'a failed search: until "Aceptar"',
      prepare: () => fake.bo.fail({ path: SEARCH }, { status: 200, body: 'Servidor ocupado', times: 1 }),
      vin: VIN_A02,
      dialog: true,
    },
    {
      name: 'a refused save: until "Aceptar"',
      prepare: () => fake.bo.fail({ path: UBICAR }, { status: 200, body: 'Rechazado', times: 1 }),
      vin: VIN_A02,
      dialog: true,
    },
    {
      name: 'a forecast vehicle refused (no unknown vehicles)',
      // Nothing to arm: the hit has no movement and unknown vehicles are off, so the road plays
      // the error tone and ends the turn.
      prepare: () => undefined,
      vin: 'WZMNA15C0R1000106',
      dialog: false,
    },
    { name: 'the choice left without a choice', prepare: () => undefined, vin: 'WZMNBRH00R2000202', dialog: false },
    { name: 'a successful save', prepare: () => undefined, vin: VIN_A02, dialog: false },
  ];

  it.each(CASES)('$name', async ({ prepare, vin, dialog }) => {
    u = await ubicarKit(fake.bo);
    const feedback = heldFeedback();
    const ctrl = await onStreet({ feedback });
    prepare();
    // Awaiting here would hang the dialog cases, because the read finishes only after aceptar.
    const read = ctrl.onVehicleRead(vin, null);
    if (dialog) {
      await until(() => feedback.open.length === 1);
      expect(ctrl.placing.busy).toBe(true);
      feedback.aceptar();
    }
    await read;
    expect(ctrl.placing.busy).toBe(false);
  });

  it('an error dialog of another road does not release a read in flight', async () => {
    u = await ubicarKit(fake.bo);
    const feedback = heldFeedback();
    const ctrl = await onStreet({ feedback });
    fake.bo.fail({ path: UBICAR }, { delayMs: 300, times: 1 });
    const read = ctrl.onVehicleRead(VIN_A02, null);
    await until(() => ctrl.state.savesInFlight === 1);
    // A save of the manual-data dialog fails meanwhile; its "Aceptar" is not the read's end.
    fake.bo.fail({ path: INEXISTENTE }, { status: 200, body: 'Rechazado', times: 1 });
    // Passes no lectura, so closing its error dialog ends no turn. The 300 ms delay keeps the
    // read's own save pending meanwhile.
    const manual = ctrl.placing.ubicarAPI(SelectBastidor.newEmptyObject(10, 0, 'WZMOTRO00R0000001'), null, 0, 0, {
      editando: true,
    });
    await until(() => feedback.open.length === 1);
    feedback.aceptar();
    await manual;
    // Still true after the other dialog closed; only the read's own answer, awaited next, clears
    // it.
    expect(ctrl.placing.busy).toBe(true);
    await read;
    expect(ctrl.placing.busy).toBe(false);
  });
});
