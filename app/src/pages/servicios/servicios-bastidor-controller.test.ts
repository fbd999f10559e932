/*
 * Drives the controller of one vehicle's services against the test kit's server and checks the
 * requests it sends, the state it holds and the dialogs it opens. One kit is started for the whole
 * suite and reset before each test, when the recorders of closings, dialogs and destination lists
 * are also renewed. A test builds its controller through `opened0`, which reads the vehicle, joins
 * the default dependencies with the test's own and waits for the start. It then calls one action
 * and compares the recorded requests with the expected bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { fakeCamera } from '@app/testing/partes-test-kit.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { ServiciosBastidorController } from './servicios-bastidor-controller.ts';
import { serviciosServer } from './servicios-server.ts';
import type {
  DialogoServicio,
  ObservacionesResult,
  ServiciosBastidorDeps,
} from '@app/yard/servicios/servicios-bastidor-deps.ts';

const VIN = 'WZMNA15C0R1000103';
/**
 * Paths are joined by plain concatenation, and the slash before a name is part of what a request
 * is matched by: the list is asked at BASE + '/GetServiciosBastidor', the saves at BASE +
 * 'GuardarServiciosBastidor'.
 */
const BASE = '//api/bastidores_trab/';

let k: MainKit;
let closed: SelectBastidor[];
let opened: DialogoServicio[];
let destinos: BastidorTrabPlanUbica[][];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// Dialogs and confirm answers are emptied in place because the kit keeps the same feedback object.
// Snacks and camera names are not emptied here, so the tests read their last entry.
beforeEach(() => {
  k.bo.reset();
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  closed = [];
  opened = [];
  destinos = [];
});

/**
 * Read through the repository and not built by hand, so the controller starts from a record as the
 * server's search gives it.
 */
async function vehiculo(): Promise<SelectBastidor> {
  return (await new BastidoresRepository(k.config, k.road.road).searchBastidorStockCampa(VIN))[0];
}

// The upload reads the photo files the camera wrote.
const files = createMemoryFileSystem();
/**
 * The camera and the upload must share one file system, or the upload would not find the picture
 * just taken.
 */
const camera = fakeCamera(files);

/**
 * The defaults let every dialog end without input except the destinations, where the first entry
 * is taken. `over` is spread last, so a test replaces just the dependency it is about.
 */
function deps(over: Partial<ServiciosBastidorDeps> = {}): ServiciosBastidorDeps {
  const road = { ...k.road.road, files };
  return {
    readConfiguration: async () => k.config,
    masterData: () => k.masterData(),
    server: (c) => serviciosServer(c, road),
    openDestinos: async (list) => {
      destinos.push(list);
      return list[0];
    },
    openObservaciones: async () => undefined,
    openDialogo: async (kind) => {
      opened.push(kind);
    },
    openImagenes: async () => undefined,
    camera,
    deleteFile: (path) => files.delete(path),
    // A fixed clock makes the photo names predictable: month 11 is December, so a photo of service
    // 9102 is named 9102_20261216190509.
    now: () => new Date(2026, 11, 16, 19, 5, 9),
    close: (b) => closed.push(b),
    feedback: k.feedback,
    // Texts come back as their keys, so the progress texts can be compared with the Spanish keys
    // directly.
    t: (key) => key,
    playSound: () => undefined,
    playVibrateSound: () => undefined,
    progressStore: recordingProgress().progressStore,
    // Resolves at once, so the reload after a new service does not hold the test for the real
    // delay.
    delay: async () => undefined,
    log: () => undefined,
    ...over,
  };
}

/**
 * The start is awaited, so both lists and the addable services are loaded before the test acts.
 */
async function opened0(over: Partial<ServiciosBastidorDeps> = {}, recargar = false) {
  const ctrl = new ServiciosBastidorController({ bastidor: await vehiculo(), recargar }, deps(over));
  await ctrl.start();
  return ctrl;
}

const savedBodies = () =>
  k.bo.requestsTo({ path: BASE + 'GuardarServiciosBastidor' }).map((r) => r.json as Record<string, unknown>);

describe('the services of a vehicle', () => {
  // Service 9105 is the one with a work date in the answer; the other four have none and stay
  // pending.
  it('splits pending and finished services in the order of the answer and loads the addable ones', async () => {
    const ctrl = await opened0();
    expect(ctrl.state.pendientes.map((s) => s.contador)).toEqual([9101, 9102, 9103, 9104]);
    expect(ctrl.state.finalizados.map((s) => s.contador)).toEqual([9105]);
    expect(ctrl.state.altas.length).toBeGreaterThan(0);
  });

  // The thin record has no group name, so a filled one shows that the record found by VIN replaced
  // it before the lists were asked for.
  it('with the reload flag asks the server for the full record of a thin one', async () => {
    const thin = SelectBastidor.newEmptyObject(10, 1, VIN);
    const ctrl = new ServiciosBastidorController({ bastidor: thin, recargar: true }, deps());
    await ctrl.start();
    expect(ctrl.state.bastidor.gruponombre).not.toBe('');
    expect(ctrl.state.pendientes).toHaveLength(4);
  });

  // Without a tick the destinations are skipped: the body carries a null place and all four
  // pending services.
  it('with nothing ticked saves every pending service without a place and closes', async () => {
    const ctrl = await opened0();
    await ctrl.guardarServiciosBastidor();
    const [body] = savedBodies();
    expect(body.ubicacion).toBeNull();
    expect((body.bastidores_trab as { contador: number }[]).map((s) => s.contador)).toEqual([9101, 9102, 9103, 9104]);
    expect(closed).toHaveLength(1);
  });

  it('asks the destinations for the ticked services and saves them all with the chosen one', async () => {
    const ctrl = await opened0();
    const [a, b] = ctrl.state.pendientes;
    ctrl.setDataChkbFinalizar(a, true);
    ctrl.setDataChkbFinalizar(b, true);
    await ctrl.guardarServiciosBastidor();
    const consulted = k.bo.requestsTo({ path: BASE + 'ConsultarDestinosPlanificacion' });
    // The ticked services travel as one string of their numbers joined by commas.
    expect((consulted[0].json as { servicios_a_finalizar: string }).servicios_a_finalizar).toBe('9101,9102');
    const list = destinos[0];
    // The dialog gets the completed list and not the bare answer: six entries, `siguiente` going
    // from 0 in the first to 99 in the last.
    expect([list[0].siguiente, list.at(-1)?.siguiente, list.length]).toEqual([0, 99, 6]);
    const [body] = savedBodies();
    expect((body.ubicacion as { zona: string; siguiente: number }).zona).toBe('Dejar en A');
    const sent = body.bastidores_trab as { contador: number; finalizar: boolean }[];
    // All pending services are sent, ticked or not; only the `finalizar` flag tells them apart.
    expect(sent.map((s) => s.finalizar)).toEqual([true, true, false, false]);
    expect(closed).toHaveLength(1);
  });

  it('hands back the vehicle read again after a save that moved it', async () => {
    // Plays a user who takes the second entry and fills in the place by hand: yard 1, zone B, lane
    // 01, position 003.
    const manual = async (list: BastidorTrabPlanUbica[]) =>
      Object.assign(list[1], { campa: 1, zona: 'B', calle: '01', pos: '003' });
    const ctrl = await opened0({ openDestinos: manual });
    ctrl.setDataChkbFinalizar(ctrl.state.pendientes[0], true);
    await ctrl.guardarServiciosBastidor();
    // The vehicle given at the start did not have to hold this place; it comes from the second
    // search, made after the save because a destination was chosen.
    expect([closed[0].zona, closed[0].calle, closed[0].posicion]).toEqual(['B', '01', '003']);
  });

  // Leaving the dialog is no error: the destinations were asked for, but no save follows and the
  // tick survives for another try.
  it('keeps the ticks and sends nothing when the destination dialog is left', async () => {
    const ctrl = await opened0({ openDestinos: async () => undefined });
    ctrl.setDataChkbFinalizar(ctrl.state.pendientes[0], true);
    await ctrl.guardarServiciosBastidor();
    expect(savedBodies()).toHaveLength(0);
    expect(ctrl.state.pendientes[0].finalizar).toBe(true);
    expect(closed).toHaveLength(0);
  });

  it('shows the refusal of a save after "Errores al guardar" and stays', async () => {
    const ctrl = await opened0();
    // A refusal arrives with status 200 and its reason as the body, so it takes the refused path
    // and not that of a thrown error.
    k.bo.fail({ path: BASE + 'GuardarServiciosBastidor' }, { status: 200, body: 'Lista cerrada' });
    await ctrl.guardarServiciosBastidor();
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Errores al guardar:\nLista cerrada/);
    expect(closed).toHaveLength(0);
  });

  // Only the point is read as the decimal mark: "2.5" is sent as 2.5, while "2,5" is not a number
  // here and nothing is saved.
  it.each([
    { name: 'a decimal point', unidades: '2.5', sent: 2.5 },
    { name: 'a decimal comma', unidades: '2,5', sent: null },
  ])('units with $name', async ({ unidades, sent }) => {
    const result: ObservacionesResult = { unidades, observaciones: 'Con cera' };
    const ctrl = await opened0({ openObservaciones: async () => result });
    const s = ctrl.state.pendientes[0];
    // Taken before the edit, because the service is changed in place and the version is what shows
    // that a redraw was asked for.
    const version = ctrl.state.version;
    await ctrl.editarObservaciones(s);
    const bodies = savedBodies();
    if (sent === null) {
      expect(bodies).toHaveLength(0);
      return;
    }
    const [one] = bodies[0].bastidores_trab as { unidades: number; observaciones: string; finalizar: boolean }[];
    expect([one.unidades, one.observaciones, one.finalizar, bodies[0].ubicacion]).toEqual([
      2.5,
      'Con cera',
      false,
      null,
    ]);
    expect(ctrl.state.version).toBeGreaterThan(version);
  });

  it('starts a service alone and keeps the list as it was', async () => {
    const ctrl = await opened0();
    const s = ctrl.state.pendientes[0];
    await ctrl.iniciar(s);
    const [one] = savedBodies()[0].bastidores_trab as { iniciar: boolean; contador: number }[];
    expect([one.contador, one.iniciar]).toEqual([9101, true]);
    // The one request is that of the start: a single-service save does not reload the list.
    expect(k.bo.requestsTo({ path: BASE + '/GetServiciosBastidor' })).toHaveLength(1);
  });

  // Each service takes another route: 9101 is refused with a message, 9102 opens the special check
  // and 9103 the ordinary one.
  it.each([
    { contador: 9101, dialogo: null, error: 'No tienes permiso para editar el chequeo' },
    { contador: 9102, dialogo: 'chequeo_especial', error: null },
    { contador: 9103, dialogo: 'chequeo', error: null },
  ])('the check of $contador', async ({ contador, dialogo, error }) => {
    const ctrl = await opened0();
    await ctrl.openChequeo(ctrl.state.pendientes.find((s) => s.contador === contador)!);
    expect(opened).toEqual(dialogo ? [dialogo] : []);
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(error ? [error] : []);
    // An opened check reloads the services when it closes, which makes two requests; the refused
    // one leaves just the first.
    expect(k.bo.requestsTo({ path: BASE + '/GetServiciosBastidor' })).toHaveLength(dialogo ? 2 : 1);
  });

  it('back asks first; "Cancelar" keeps the screen, "Sí" closes it with the vehicle', async () => {
    const ctrl = await opened0();
    // No confirm answer is queued yet, so the dialog ends without a yes and the screen must stay.
    await ctrl.onWillPop();
    expect([k.feedback.dialogs[0].title, closed.length]).toEqual(['CANCELAR', 0]);
    k.feedback.confirmAnswers.push(true);
    await ctrl.onWillPop();
    expect(closed[0].vin).toBe(VIN);
  });

  it.each([
    { validar: true, query: 'true' },
    { validar: false, query: 'false' },
  ])('validar $validar sends the ticked finished services and closes', async ({ validar, query }) => {
    const ctrl = await opened0();
    // The third argument marks the tick as one of the finished tab, which makes the controller
    // work out `finalizadoTick` again.
    ctrl.setDataChkbFinalizar(ctrl.state.finalizados[0], true, true);
    expect(ctrl.state.finalizadoTick).toBe(true);
    // The answer must be queued before the call, since the confirmation is asked inside it.
    k.feedback.confirmAnswers.push(true);
    await ctrl.validarServiciosBastidor(validar);
    const [r] = k.bo.requestsTo({ path: BASE + 'ValidarRechazarServiciosBastidor' });
    expect(r.query).toEqual([['validar', query]]);
    expect((r.json as { contador: number }[]).map((x) => x.contador)).toEqual([9105]);
    expect(closed).toHaveLength(1);
  });

  // The flag is worked out from the ticks as loaded, and a service with a validation date does not
  // count even when it is ticked.
  it.each([
    { name: 'an unticked one', over: {}, shown: false },
    { name: 'one the server sends ticked', over: { finalizar: true }, shown: true },
    {
      name: 'a validated one sent ticked',
      over: { finalizar: true, fecha_validacion: '2024-05-02T09:00:00' },
      shown: false,
    },
  ])('a finished list with $name shows the validation as its ticks stand', async ({ over, shown }) => {
    const rows = k.bo.state.bastidores_trab as Record<string, unknown>[];
    // The server's row is changed before the controller opens, since the flag is first set when
    // the list arrives.
    Object.assign(
      rows.find((r) => r.contador === 9105)!,
      over,
    );
    const ctrl = await opened0();
    expect(ctrl.state.finalizadoTick).toBe(shown);
  });

  it('unticking the last finished service hides the validation', async () => {
    const ctrl = await opened0();
    const f = ctrl.state.finalizados[0];
    ctrl.setDataChkbFinalizar(f, true, true);
    ctrl.setDataChkbFinalizar(f, false, true);
    expect(ctrl.state.finalizadoTick).toBe(false);
  });

  it('adds a service with units written with a decimal point and lists it after the reload', async () => {
    const ctrl = await opened0();
    const ok = await ctrl.altaServicio(ctrl.state.altas[0], '2.5', 'Urgente');
    expect(ok).toBe(true);
    const [r] = k.bo.requestsTo({ path: BASE + 'AltaServicioBastidor' });
    const body = r.json as { ubicacion: null; bastidores_trab: Record<string, unknown>[]; bastidor: { vin: string } };
    expect([body.ubicacion, body.bastidor.vin]).toEqual([null, VIN]);
    // A new service goes with `contador` 0, as it has no number of its own yet.
    expect(body.bastidores_trab[0]).toMatchObject({
      contador: 0,
      unidades: 2.5,
      observaciones: 'Urgente',
      finalizar: false,
    });
    // The reload is started but not awaited by `altaServicio`, so the fifth pending service has to
    // be waited for.
    await until(() => ctrl.state.pendientes.length === 5);
  });

  // Both cases stop before the request: one for want of a service, the other because "2,5" cannot
  // be read as units.
  it.each([
    { name: 'no service', first: false, unidades: '1' },
    { name: 'a decimal comma', first: true, unidades: '2,5' },
  ])('sends no new service with $name', async ({ first, unidades }) => {
    const ctrl = await opened0();
    expect(await ctrl.altaServicio(first ? ctrl.state.altas[0] : null, unidades, '')).toBe(false);
    expect(k.bo.requestsTo({ path: BASE + 'AltaServicioBastidor' })).toHaveLength(0);
  });

  it('uploads a photo named after the service, counts it, reports its progress and deletes the file', async () => {
    const { progressStore, progress } = recordingProgress();
    const ctrl = await opened0({ progressStore });
    const s = ctrl.state.pendientes[1];
    // Queues one picture for the camera; without it there would be nothing to upload.
    camera.shots.push('taken');
    await ctrl.takePhoto(s, false);
    expect(camera.names.at(-1)).toBe('9102_20261216190509');
    const [r] = k.bo.requestsTo({ path: BASE + 'GuardarFoto' });
    expect(r.parts?.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['obj', null],
      ['multipartFiles', '9102_20261216190509.jpg'],
    ]);
    // The text first appears plain and then with a percentage as the upload advances.
    expect(progress).toContain('Guardando...');
    expect(progress.some((p) => /^Guardando\.\.\. \d+%$/.test(p))).toBe(true);
    expect(s.num_fotos).toBe(1);
    expect(k.feedback.snacks.at(-1)?.text).toBe('Foto guardada correctamente');
    // After a successful upload the temporary file is no longer needed and must be gone.
    expect(await files.exists(`${await files.tempDir()}/9102_20261216190509.jpg`)).toBe(false);
  });

  it('a refused upload keeps the file and the count', async () => {
    const ctrl = await opened0();
    const s = ctrl.state.pendientes[0];
    camera.shots.push('taken');
    k.bo.fail({ path: BASE + 'GuardarFoto' }, { status: 200, body: 'Sin espacio' });
    await ctrl.takePhoto(s, false);
    expect(k.feedback.snacks.at(-1)?.text).toMatch(/^Error:Sin espacio/);
    expect(s.num_fotos).toBe(0);
    // The file has to outlive a refusal, as the server did not take the picture.
    expect(await files.exists(`${await files.tempDir()}/${camera.names.at(-1)}.jpg`)).toBe(true);
  });
});
