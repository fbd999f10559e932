/*
 * Drives the controller of a plan's vehicle list against a fake backoffice and checks both its
 * state and the requests it sends. The repositories are real, while dialogs, sounds, vehicle cards
 * and pushed screens are recorded instead of shown. One kit serves all the tests; it is reset and
 * seeded before each, because they change the server's state and count requests from zero. A test
 * calls make, which starts the controller and waits for the first load, then acts on it and
 * compares rows, recordings and requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import {
  PLAN_SERVICIOS_AVISO_MOVER,
  PLAN_SERVICIOS_LISTA,
  PLAN_SERVICIOS_VINS as V,
  seedPlanServicios,
} from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import type { JsonObject } from '@wezmo/fake-backoffice/src/state.ts';
import { BastidoresTrabPlanificadosCab } from '@app/models/bastidores-trab-planificados.ts';
import { BastidoresPinchadosRepository } from '@app/repository/bastidores-pinchados-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { recordingFeedback, type RecordingFeedback } from '@app/testing/screen-test-kit.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { startMainKit, type MainKit, until } from '@app/testing/main-test-kit.ts';
import { PinColor } from '@app/yard/lista-planificacion/planning-pins.ts';
import { writePlanServiciosDetArgs } from '@app/yard/argumentos-ruta/plan-servicios-args.ts';
import { PlanServiciosDetPageController, type PlanServiciosDetDeps } from './plan-servicios-det-page-controller.ts';
import { AccionMenuAppBar } from './plan-servicios-rules.ts';

// Signed in as "demo", so the server knows who pins.
let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The reset comes before the seed so that the seed lands on a fresh state. The request counts
// below also rely on each test beginning with an empty request log.
beforeEach(() => {
  k.bo.reset();
  seedPlanServicios(k.bo.state);
});

/** The next matching request is answered with this JSON. */
function answerJson(match: { method: string; path: string }, json: unknown): void {
  // The failure hook also plants good answers: with status 200 the client reads the body as an
  // ordinary reply. It holds for one request, so a later one, such as a reload, gets the server's
  // own answer.
  k.bo.fail(match, { status: 200, body: JSON.stringify(json), contentType: 'application/json', times: 1 });
}

/**
 * No method here, so requests are counted by path alone; a test that plants an answer adds POST to
 * this path itself.
 */
const DET = { path: '//api/bastidores_trab//GetPlanificacionesActivasDet' };
const MOVER = { method: 'POST', path: '//api/bastidores_trab/UbicarMultipleTrabCargaDet' };
const PIN_GET = { method: 'GET', path: '//api/bastidores_pinchados//GetBastidorPinchado' };
const PIN_NEW = { path: '//api/bastidores_pinchados/CrearBastidorPinchado' };

/**
 * The header that travels in the route arguments. Its list name is the seeded one, so the server
 * finds the rows, and its date must be set because the controller gives no pin header for a plan
 * without one.
 */
const PLAN = BastidoresTrabPlanificadosCab.fromJson({
  lista: PLAN_SERVICIOS_LISTA,
  campa: 1,
  campa_nombre: 'Campa Norte',
  fecha: '2024-05-07T00:00:00',
  pendiente_mover: 3,
  unidades: 4,
  operario: null,
});

/**
 * One settings entry as the server would send it: '1' turns multi-move on and '0' turns it off.
 * The other settings are left out, so they take the values the first test expects: no yard shown
 * and 30 minutes for a pin.
 */
const config = (multiple: string) => [
  new ConfiguracionesAPI({ etiqueta: 'tkmobile_plan_cargas_ubicar_multiple', valor: multiple }),
];

/**
 * The arrays are the very ones the fake dependencies push to, so a test can read them after each
 * action without asking again.
 */
interface Made {
  ctrl: PlanServiciosDetPageController;
  feedback: RecordingFeedback;
  pushed: PushedScreenRequest[];
  cards: string[];
  sounds: string[];
}

/**
 * Start is awaited, so with a readable plan and a configuration the first load is already over and
 * counted when this returns: two row requests in a test mean one reload. The overrides are spread
 * last and replace any dependency above them.
 */
async function make(
  overrides: Partial<PlanServiciosDetDeps> = {},
  multiple = '1',
  args = writePlanServiciosDetArgs(PLAN),
): Promise<Made> {
  const feedback = recordingFeedback();
  const pushed: PushedScreenRequest[] = [];
  const cards: string[] = [];
  const sounds: string[] = [];
  const ctrl = new PlanServiciosDetPageController(args, {
    readConfiguration: async () => k.config,
    readUserName: async () => 'demo',
    masterData: () => ({ getConfigsApi: async () => config(multiple), getMenusTKVovovu: async () => [] }),
    // Real repositories over the kit's road, so the tests cover the JSON that goes out and the
    // parsing of what comes back.
    trabajos: (c) => new BastidoresTrabRepository(c, k.road.road),
    bastidores: (c) => new BastidoresRepository(c, k.road.road),
    pinchados: (c) => new BastidoresPinchadosRepository(c, k.road.road),
    // Resolves at once, as if the pushed screen had been closed straight away, which lets the
    // controller go on to its reload.
    openPushed: async (r) => {
      pushed.push(r);
      return undefined;
    },
    showVehicleCard: async (r) => {
      cards.push(r.vehicle.vin);
    },
    feedback,
    progress: () => ({ show: async () => true, hide: async () => true }),
    // Returns the key itself, so messages are compared by their source text. The parameter hides
    // the outer k here and in the two recorders below.
    t: (k) => k,
    // The two recorders write different words, so a test can tell vibration with sound from sound
    // alone.
    playFeedback: (k) => sounds.push(`vibra+suena ${k}`),
    playSound: (k) => sounds.push(`suena ${k}`),
    log: () => undefined,
    ...overrides,
  });
  await ctrl.start();
  return { ctrl, feedback, pushed, cards, sounds };
}

const chasis = (c: PlanServiciosDetPageController) => c.state.filas?.map((r) => r.chasis);
/**
 * Looks the row up in the present state: after a load the list holds new objects, and a row kept
 * from before is no longer one of them.
 */
const row = (c: PlanServiciosDetPageController, vin: string) => c.state.filas!.find((r) => r.chasis === vin)!;
/**
 * A short real wait that gives a late request or state change time to show up before a test claims
 * there was none.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('the rows of a plan', () => {
  it('loads the plan rows in the server order, with the planning settings', async () => {
    const { ctrl } = await make();
    expect(chasis(ctrl)).toEqual([V.deAna, V.deDemo, V.caducado, V.libre]);
    expect(ctrl.state.settings).toEqual({ ubicarMultiple: true, mostrarCampa: false, minutosPinchado: 30 });
    // The whole plan header is posted, not just its list name; pendiente_mover stands in for the
    // rest of its keys.
    expect(Object.keys(k.bo.requestsTo(DET)[0].json as object)).toContain('pendiente_mover');
  });

  it('without a settings record shows an empty list once and asks nothing', async () => {
    const { ctrl } = await make({ readConfiguration: async () => undefined });
    await settle();
    // With no configuration the controller sets the empty list and returns before it reaches the
    // load, so not a single request goes out.
    expect([ctrl.state.filas, k.bo.requests.length]).toEqual([[], 0]);
  });

  it('a plan and a row without a date still list every row', async () => {
    // The date goes missing in both places: the key is deleted from one stored row, which
    // therefore reads as undefined, and the header below carries null.
    for (const d of k.bo.state.plan_trab_det as JsonObject[]) if (d.chasis === V.deDemo) delete d.fecha;
    const sinFecha = BastidoresTrabPlanificadosCab.fromJson({ ...PLAN.toJson(), fecha: null });
    const { ctrl } = await make({}, '1', writePlanServiciosDetArgs(sinFecha));
    expect(chasis(ctrl)).toEqual([V.deAna, V.deDemo, V.caducado, V.libre]);
    expect(row(ctrl, V.deDemo).fecha).toBeUndefined();
  });

  it('a row with a value of another kind is said, naming its key, rather than shown as an empty plan', async () => {
    const rows = (k.bo.state.plan_trab_det as JsonObject[]).filter((d) => d.tr_lista === PLAN_SERVICIOS_LISTA);
    // Only the first row is spoilt. One bad value fails the whole read: load catches the error,
    // leaves the list empty and shows the text that names the type and the key.
    answerJson({ method: 'POST', path: DET.path }, [{ ...rows[0], contador: 'x' }, ...rows.slice(1)]);
    const { feedback } = await make();
    await until(() => feedback.dialogs.length > 0);
    expect(feedback.dialogs[0].message).toMatch(
      /^Datos recibidos no válidos \(BastidoresTrabPlanificadosDet\): "contador"/,
    );
  });

  it('arguments that hold no plan are told and load nothing', async () => {
    // The JSON is cut short, so reading the arguments throws in the constructor. The text is kept
    // there and shown by start, which then skips all reading.
    const { ctrl, feedback } = await make({}, '1', { planificacion: '{"lista":' });
    expect([ctrl.state.filas, k.bo.requests.length, feedback.dialogs[0]?.kind]).toEqual([[], 0, 'error']);
  });

  it('a sort order after a search shows every row again, sorted', async () => {
    const { ctrl } = await make();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('3c');
    expect(chasis(ctrl)).toEqual([V.deDemo, V.caducado]);
    // Sorting clears the search text and works from all the loaded rows, so the two found become
    // four again and not two in a new order.
    ctrl.ordenar(AccionMenuAppBar.ordenar_urgencia_ubicacion);
    expect(chasis(ctrl)).toEqual([V.caducado, V.deAna, V.libre, V.deDemo]);
  });
});

describe('the pin of a row', () => {
  it("asks before taking a colleague's live pin, with the tick box, and leaves it on Cancelar", async () => {
    const { ctrl, feedback, sounds } = await make();
    // No answer is queued, so the question counts as refused. The pin is 12 minutes old, under the
    // 30 of the settings, and so still live.
    await ctrl.planning.pin(row(ctrl, V.deAna));
    expect(feedback.dialogs).toEqual([
      {
        kind: 'confirm',
        title: 'ACCIÓN',
        message: 'Bastidor pinchado por el usuario ana hace 12 minutos. ¿Quieres continuar?',
      },
    ]);
    // The question plays a sound only, while the errors further down also vibrate.
    expect(sounds).toEqual([`suena 3`]);
    expect(k.bo.requestsTo(PIN_NEW)).toHaveLength(0);
  });

  it('"Sí" pins it for the plan, reads the rows again and shows it as mine', async () => {
    const { ctrl, feedback } = await make();
    // The answer has to be queued before the pin is asked for, because the question is put and
    // answered within that call.
    feedback.confirmAnswers.push(true);
    await ctrl.planning.pin(row(ctrl, V.deAna));
    const [sent] = k.bo.requestsTo(PIN_NEW).map((r) => r.json as JsonObject);
    // The client sends the user and the date blank and the minutes as 0. That the row later reads
    // 'demo' shows that the server filled in who pinned.
    expect(sent).toMatchObject({
      chasis: V.deAna,
      grupo: 10,
      movimiento: 1,
      usuario_pinchado: '',
      minutos_pinchado: 0,
    });
    expect([sent.nombre_lista, sent.fecha_pinchado]).toEqual([PLAN_SERVICIOS_LISTA, null]);
    // One request from the start and one from the reload after the accepted pin.
    expect(k.bo.requestsTo(DET)).toHaveLength(2);
    const r = row(ctrl, V.deAna);
    expect([r.usuario_pinchado, r.minutos_pinchado, ctrl.planning.badgeColor(r)]).toEqual(['demo', 0, PinColor.mio]);
    expect(feedback.snacks).toEqual([expect.objectContaining({ text: 'Datos guardados correctamente', seconds: 2 })]);
  });

  it.each([
    { what: 'my own pin', vin: V.deDemo },
    { what: 'an expired pin', vin: V.caducado },
    { what: 'no pin', vin: V.libre },
  ])('$what is pinned without a question', async ({ vin }) => {
    const { ctrl, feedback } = await make();
    await ctrl.planning.pin(row(ctrl, vin));
    // An empty dialog list rules out an error as well as a question.
    expect([feedback.dialogs, k.bo.requestsTo(PIN_NEW).length]).toEqual([[], 1]);
  });

  it.each([
    { what: 'a dropped connection', fail: { drop: true } },
    { what: 'a 503', fail: { status: 503 } },
    { what: 'a text answer', fail: { status: 200, body: 'Chasis no válido' } },
  ])('a pin read that fails ($what) is told and pins nothing', async ({ fail }) => {
    const { ctrl, feedback, sounds } = await make();
    // Set after make, so the first load is untouched. The pin state is read before anything is
    // asked or posted, and a failure at that point has to end the action.
    k.bo.fail(PIN_GET, fail);
    await ctrl.planning.pin(row(ctrl, V.deAna));
    expect(feedback.dialogs.map((d) => d.kind)).toEqual(['error']);
    expect(sounds).toEqual(['vibra+suena 1']);
    expect(k.bo.requestsTo(PIN_NEW)).toHaveLength(0);
  });

  it('a refused pin shows the server message; the row keeps what the read brought', async () => {
    const { ctrl, feedback } = await make();
    answerJson(
      { method: 'POST', path: PIN_NEW.path },
      {
        Result: false,
        GlobalMessage: { ErrType: 1, Property: '', Msg: 'Lista cerrada', Values: null, TypeOfError: 1 },
      },
    );
    await ctrl.planning.pin(row(ctrl, V.deDemo));
    expect(feedback.dialogs).toEqual([expect.objectContaining({ kind: 'error', message: 'Lista cerrada' })]);
    // An accepted pin would show 0 minutes, as in the test of "Sí"; 5 means that the refused one
    // was not applied to the row.
    expect(row(ctrl, V.deDemo).minutos_pinchado).toBe(5);
  });
});

describe('the selection and the multi-move', () => {
  it('with multi-move off, long press and tap change nothing', async () => {
    const { ctrl } = await make({}, '0');
    // The second argument tells a long press, true, from a tap, false; both are tried because
    // either could otherwise start a selection.
    ctrl.planning.selectRow(row(ctrl, V.deAna), true);
    ctrl.planning.selectRow(row(ctrl, V.deAna), false);
    expect(ctrl.state.seleccion).toEqual([]);
  });

  it('sends the selected rows as the list holds them now, then empties the selection and reloads', async () => {
    const { ctrl, feedback } = await make();
    ctrl.planning.selectRow(row(ctrl, V.deAna), true);
    // A tap adds to the selection here because the long press before it has already begun one.
    ctrl.planning.selectRow(row(ctrl, V.libre), false);
    // The server moved a vehicle meanwhile; a load brings its new place.
    const det = (k.bo.state.plan_trab_det as JsonObject[]).find((r) => r.chasis === V.libre)!;
    // Changes the server's record only; the client still holds the old lane until the load below,
    // which must also renew the selected row.
    det.calle = '09';
    await ctrl.load();
    expect(ctrl.state.seleccion.map((r) => r.calle)).toEqual(['01', '09']);
    feedback.confirmAnswers.push(true);
    await ctrl.planning.mover();
    expect(feedback.dialogs[0]).toEqual({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: '¿Quieres mover los registros seleccionados?',
    });
    const [sent] = k.bo.requestsTo(MOVER).map((r) => r.json as JsonObject[]);
    expect(sent.map((r) => [r.chasis, r.calle])).toEqual([
      [V.deAna, '01'],
      [V.libre, '09'],
    ]);
    // The full row is sent, 37 keys, so a field added to or dropped from the model's JSON shows up
    // here.
    expect(Object.keys(sent[0])).toHaveLength(37);
    // Three row requests: the start, the explicit load above and the reload after the move.
    expect([ctrl.state.seleccion, k.bo.requestsTo(DET).length]).toEqual([[], 3]);
  });

  it('after a load a tap on a selected row takes it out', async () => {
    const { ctrl } = await make();
    ctrl.planning.selectRow(row(ctrl, V.deAna), true);
    ctrl.planning.selectRow(row(ctrl, V.deDemo), false);
    await ctrl.load();
    // This row is a new object from the second load, so the selection has to recognise the vehicle
    // and not the object to take it out.
    ctrl.planning.selectRow(row(ctrl, V.deAna), false);
    expect(ctrl.state.seleccion.map((r) => r.chasis)).toEqual([V.deDemo]);
  });

  it('a move accepted with a warning is an error and keeps the selection', async () => {
    const { ctrl, feedback } = await make();
    ctrl.planning.selectRow(row(ctrl, V.deAna), true);
    answerJson(MOVER, PLAN_SERVICIOS_AVISO_MOVER);
    feedback.confirmAnswers.push(true);
    await ctrl.planning.mover();
    // Index 1, because the confirmation question is dialog 0.
    expect(feedback.dialogs[1]).toMatchObject({ kind: 'error', message: 'Error al ubicar: \nPosición T/01 llena' });
    expect(ctrl.state.seleccion.map((r) => r.chasis)).toEqual([V.deAna]);
  });

  it('a move whose answer was lost reads the rows again and keeps the selection', async () => {
    const { ctrl, feedback } = await make();
    ctrl.planning.selectRow(row(ctrl, V.deAna), true);
    // The answer is lost, not the request, so the client cannot know whether the vehicles were
    // moved. Hence the reload, the second row request, and the selection kept for another try.
    k.bo.fail(MOVER, { dropAnswer: true });
    feedback.confirmAnswers.push(true);
    await ctrl.planning.mover();
    expect(feedback.dialogs[1]?.message).toMatch(/No ha llegado la respuesta/);
    expect([ctrl.state.seleccion.length, k.bo.requestsTo(DET).length]).toEqual([1, 2]);
  });
});

describe('the buttons of a row', () => {
  it('the car shows the card of the stock vehicle of the row', async () => {
    const { ctrl, cards } = await make();
    await ctrl.verFicha(row(ctrl, V.libre));
    expect(cards).toEqual([V.libre]);
  });

  it('a vehicle not in stock under the row is told', async () => {
    const { ctrl, feedback } = await make();
    const r = row(ctrl, V.libre);
    // Alters the client's row only. The search still goes by chassis, but no hit has movement 7 in
    // the row's group, so the controller reports the vehicle as not found.
    r.movimiento = 7;
    await ctrl.verFicha(r);
    expect(feedback.dialogs).toEqual([
      expect.objectContaining({ kind: 'error', message: `No se encontro el vehículo:\n${V.libre}` }),
    ]);
  });

  it('the location opens the change of location with the plan row, the services with a reload; both reload', async () => {
    const { ctrl, pushed } = await make();
    const r = row(ctrl, V.deAna);
    await ctrl.mover(r);
    await ctrl.servicios(r);
    expect(pushed.map((p) => p.screen)).toEqual(['CambiarUbicacionDialog', 'ServiciosBastidorPage']);
    expect(pushed[0]).toMatchObject({ planServicioDet: r, ubicacionPlanificada: false, inventario: false });
    expect(pushed[1]).toMatchObject({ recargar: true });
    // The start and one reload after each of the two screens.
    expect(k.bo.requestsTo(DET)).toHaveLength(3);
  });
});
