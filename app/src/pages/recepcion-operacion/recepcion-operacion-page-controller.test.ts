/*
 * Runs the unloading screen's controller against a fake back office and checks both ends of a
 * read: the registration that was sent, and the rows, dialogs and snack bars the user is left
 * with. Before each test the server state is seeded and a new kit is made; ready() then starts a
 * screen and picks a zone. A read begins either as an injected scan, whose end has to be waited
 * for, or as setBastidor followed by buscar, which can be awaited. Many cases end by checking that
 * busy is false again, since a read that left it set would block the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { ANSWER_LOST_TEXT } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import {
  RECEPCION_OPERACION_VINS as V,
  seedRecepcionOperacion,
} from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { fakeBackofficeForTests, pick } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { RecepcionOperacionPageController } from './recepcion-operacion-page-controller.ts';
import {
  closeDescargaScreens,
  descargaKit,
  operacion,
  type DescargaKit,
} from '@app/testing/recepcion-operacion-test-kit.ts';

const fake = fakeBackofficeForTests();
let d: DescargaKit;
beforeEach(async () => {
  seedRecepcionOperacion(fake.bo.state);
  d = await descargaKit(fake.bo);
});
afterEach(() => closeDescargaScreens());

type Screen = ReturnType<DescargaKit['screen']>;
/**
 * Its number 10 is the grupo expected later on a vehicle registered without forecast.
 */
const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });

/** Started in yard 1, in zone A street 01 (or the given "P" zone), the first empty position selected. */
async function ready(a: Parameters<DescargaKit['screen']>[0] = {}, zona = 'A', calle: string | undefined = '01') {
  const ctrl = d.screen(a);
  await ctrl.start();
  // Zones and scanner come up independently, so both are awaited: pick needs the zones, and an
  // injected scan needs a scanner that is on.
  await until(() => ctrl.grid.state.zonas.length > 0 && ctrl.input.state.scanner);
  // The street counts for zone A alone; for another zone the default "01" is replaced by
  // undefined.
  await pick(ctrl, zona, zona === 'A' ? calle : undefined);
  return ctrl;
}

/**
 * Counts requests as they reached the server, so one whose answer was lost is included.
 */
const altas = () => fake.bo.requestsTo({ path: /AltaDescargaOperacion$/ });
const lastAlta = () => {
  // Throws when nothing was sent, so tests that expect no registration check altas() instead.
  const r = altas().at(-1)!;
  return { query: Object.fromEntries(r.query), body: r.json as Record<string, Record<string, unknown> | null> };
};
/**
 * Looks at the server's own record, which shows what was stored whatever the screen displays.
 */
const vehicle = (vin: string) => fake.bo.state.bastidores.find((b) => b.vin === vin)!;

/** A question whose answer the test gives later; the scans meanwhile show what the screen does with them. */
function heldQuestion(ctrl: Screen) {
  // Assigned when the dialog is shown, so a test has to wait for shown to have an entry before it
  // answers; earlier, the call would fail on undefined.
  let answer!: (yes: boolean) => void;
  const shown: string[] = [];
  const feedback = d.u.kit.feedback;
  feedback.showConfirmDialog = (o) => {
    // A message may be a function of the translator; the identity translator gives back the key,
    // which is the Spanish text itself.
    shown.push(typeof o.message === 'function' ? o.message((k) => k) : o.message);
    return new Promise<boolean>((resolve) => (answer = resolve));
  };
  // The arrow looks answer up when called. Returning the variable directly would hand out its
  // value of now, still undefined.
  return { shown, answer: (yes: boolean) => answer(yes), ctrl };
}

describe('RecepcionOperacionPageController', () => {
  it('unreadable arguments: the "ERROR" dialog, and nothing is loaded', async () => {
    // "{" is not valid JSON. The constructor keeps the error in its state and start() shows it.
    // This screen is made without the kit's screen(), so the test disposes of it itself.
    const broken = new RecepcionOperacionPageController({ campa: '{', operaciones: '[]' }, d.deps());
    await broken.start();
    expect(d.u.kit.feedback.dialogs.map((x) => [x.title, x.message])).toEqual([
      ['ERROR', 'Argumentos no válidos: campa'],
    ]);
    expect(broken.grid.state.zonas).toEqual([]);
    broken.dispose();
  });

  it('the subtitle joins the operations’ names', () => {
    // No start is needed, because the constructor already takes the operations from the arguments.
    const ctrl = d.screen({ operaciones: [operacion(fake.bo, 1201), operacion(fake.bo, 3301)] });
    expect(ctrl.subtitulo()).toBe('B-1201 Nordic Star / T-3301 Tren Norte');
  });

  it('a scanned forecast with auto-confirm registers at once: the body, the date, the position’s fix', async () => {
    d.u.fix = { latitude: 43.37, longitude: -8.39 };
    const ctrl = await ready({ confirmarPrevAuto: true });
    // Kept from before the scan, as the selection moves on once the vehicle is registered; the
    // last checks compare against this row.
    const target = ctrl.grid.state.posicion!;
    d.u.kit.driver.inject(V.barco);
    await until(() => target.chasis === V.barco && !ctrl.state.busy);
    expect(d.dialogos).toHaveLength(0);
    const { query, body } = lastAlta();
    expect(query.bast_sin_prev).toBe('false');
    expect(body.bastidor).toMatchObject({ vin: V.barco, latitude: 43.37, longitude: -8.39 });
    expect(String(body.bastidor!.fecha_ent)).toMatch(/^2024-05-03T00:00:00/);
    expect(body.posicion).toMatchObject({ posicion: target.posicion, latitude: 43.37, longitude: -8.39 });
    expect(body.zona).toMatchObject({ zona: 'A' });
    expect(vehicle(V.barco)).toMatchObject({ estado_tk: 'STK', zona: 'A', calle: '01', posicion: target.posicion });
    expect(ctrl.grid.state.posicion).not.toBe(target);
    expect(d.u.kit.feedback.snacks.at(-1)?.text).toBe('Datos procesados correctamente');
  });

  it('without auto-confirm the inbound vehicle dialog completes the forecast, and the screen registers what it gives', async () => {
    const ctrl = await ready();
    // Changes the colour on the vehicle it was given, so that "Azul" in the request proves the
    // dialog's result was sent and not the vehicle as first found.
    d.completar = async (inputs) => {
      inputs.bastidor.color = 'Azul';
      return inputs.bastidor;
    };
    ctrl.setBastidor(V.barco2);
    await ctrl.buscar();
    expect(d.dialogos.map((x) => [x.bastidor.vin, x.sinPrevision, x.operaciones.length])).toEqual([
      [V.barco2, false, 1],
    ]);
    expect(lastAlta().body.bastidor).toMatchObject({ vin: V.barco2, color: 'Azul' });
    expect(ctrl.road.ultimoDialogo?.vin).toBe(V.barco2);
    expect(ctrl.state.busy).toBe(false);
  });

  it('the screen takes the scanner back as soon as the inbound vehicle dialog closes', async () => {
    const ctrl = await ready({}, 'P');
    const searches = () => fake.bo.requestsTo({ path: /\/Search$/ }).length;
    d.completar = async (inputs) => {
      // Scanned while the dialog is still open, so it has to be dropped: the count of searches
      // stays at 1. The same vehicle scanned after the dialog has closed brings it to 2.
      d.u.kit.driver.inject(V.barco3);
      return inputs.bastidor;
    };
    d.u.kit.driver.inject(V.barco2);
    await until(() => altas().length === 1 && !ctrl.state.busy);
    expect(searches()).toBe(1);
    d.completar = async () => null;
    d.u.kit.driver.inject(V.barco3);
    await until(() => searches() === 2);
  });

  it('the dialog left without a vehicle ends the read and sends nothing', async () => {
    const ctrl = await ready();
    d.completar = async () => null;
    ctrl.setBastidor(V.barco2);
    await ctrl.buscar();
    expect([altas().length, ctrl.state.busy]).toEqual([0, false]);
  });

  // V.barco would register without a question under auto-confirm, so a single registration at the
  // end shows that its scan was really dropped. buscar() is tried as well because it does not pass
  // through the scanner input.
  it('a vehicle without operation: scans while the question is open are dropped; "Sí" registers it in the same read', async () => {
    const ctrl = await ready({ confirmarPrevAuto: true });
    const q = heldQuestion(ctrl);
    const target = ctrl.grid.state.posicion!;
    d.u.kit.driver.inject(V.sinOperacion);
    await until(() => q.shown.length === 1);
    expect(q.shown).toEqual(['Bastidor sin operación asignada. ¿Desea continuar?']);
    expect(ctrl.state.busy).toBe(true);
    const searches = fake.bo.requestsTo({ path: /\/Search$/ }).length;
    d.u.kit.driver.inject(V.barco);
    await ctrl.buscar();
    expect(fake.bo.requestsTo({ path: /\/Search$/ })).toHaveLength(searches);
    q.answer(true);
    await until(() => target.chasis === V.sinOperacion && !ctrl.state.busy);
    expect(lastAlta().body.bastidor).toMatchObject({ vin: V.sinOperacion, operacion_ent: 1201 });
    expect(altas()).toHaveLength(1);
  });

  it('"No" to the question ends the read without sending', async () => {
    const ctrl = await ready({ confirmarPrevAuto: true });
    const q = heldQuestion(ctrl);
    d.u.kit.driver.inject(V.sinOperacion);
    await until(() => q.shown.length === 1);
    q.answer(false);
    await until(() => !ctrl.state.busy);
    expect(altas()).toHaveLength(0);
    // The refused vehicle stays in the field.
    expect(ctrl.state.bastidor).toBe(V.sinOperacion);
  });

  // A null want marks the case told by a snack bar instead of a dialog: "WZM12" has 5 characters
  // and the minimum is 6. With two operations on the screen the message asks for one to be chosen
  // and does not name the vehicle's own operation.
  it.each([
    {
      name: 'another operation, one on the screen',
      vin: V.otraOperacion,
      ops: [1201],
      want: 'Bastidor asignado a otra operación: 1202',
    },
    {
      name: 'another operation, two on the screen',
      vin: V.otraOperacion,
      ops: [1201, 3301],
      want: 'Seleccione solo una operación para descargar el bastidor.',
    },
    { name: 'a 5-character text', vin: 'WZM12', ops: [1201], want: null },
  ])('$name: refused, nothing sent, the read ends', async ({ vin, ops, want }) => {
    const ctrl = await ready({ operaciones: ops.map((n) => operacion(fake.bo, n)), confirmarPrevAuto: true });
    ctrl.setBastidor(vin);
    await ctrl.buscar();
    const f = d.u.kit.feedback;
    if (want) expect(f.dialogs.map((x) => x.message)).toEqual([want]);
    else expect(f.snacks.map((s) => [s.text, s.seconds])).toEqual([['Longitud del bastidor mínima de 6', 3]]);
    expect([altas().length, ctrl.state.busy]).toEqual([0, false]);
    expect(d.u.played).toContain(VibrateSoundFeedbackType.error);
  });

  it('in a "P" zone no position is sent and the appended row shows the vehicle', async () => {
    const ctrl = await ready({ confirmarPrevAuto: true }, 'P');
    // Taken before the read, because the new row's number is derived from it: with 4 rows before,
    // the appended one is "5".
    const before = ctrl.grid.state.posiciones.length;
    ctrl.setBastidor(V.barco3);
    await ctrl.buscar();
    expect(lastAlta().body.posicion).toBeNull();
    const list = ctrl.grid.state.posiciones;
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({ chasis: V.barco3, posicion: String(before + 1), tipo: 'P' });
    expect(ctrl.grid.state.posicion).toBeNull();
  });

  it('an answer without its record: the red snack bar, the street read again, never sent twice', async () => {
    const ctrl = await ready({ confirmarPrevAuto: true });
    const reads = () => fake.bo.requestsTo({ path: /GetPosiciones$/ }).length;
    // Picking the street has already read it, so the test compares with this count and not with
    // zero.
    const before = reads();
    ctrl.setBastidor(V.sinRecord);
    await ctrl.buscar();
    expect(d.u.kit.feedback.snacks.at(-1)).toMatchObject({ text: 'Error: Desconocido. Record is empty' });
    expect(reads()).toBe(before + 1);
    expect(altas()).toHaveLength(1);
    // The server did register the vehicle although its answer lacked the record. That is why the
    // street is read again and the request is not repeated.
    expect(vehicle(V.sinRecord).estado_tk).toBe('STK');
    expect(ctrl.grid.state.posiciones.some((p) => p.chasis === V.sinRecord)).toBe(true);
    expect(ctrl.state.busy).toBe(false);
  });

  it('an answer lost on its way back: said so, the street read again, nothing sent again', async () => {
    const ctrl = await ready({ confirmarPrevAuto: true });
    const target = ctrl.grid.state.posicion!;
    // dropAnswer lets the server carry out the request and loses the reply, once. The position is
    // later looked up by its number in the list that was read again.
    fake.bo.fail({ method: 'POST', path: /AltaDescargaOperacion$/ }, { dropAnswer: true, times: 1 });
    ctrl.setBastidor(V.barco);
    await ctrl.buscar();
    expect(d.u.kit.feedback.dialogs.map((x) => x.message)).toEqual([ANSWER_LOST_TEXT]);
    expect(altas()).toHaveLength(1);
    expect(ctrl.grid.state.posiciones.find((p) => p.posicion === target.posicion)?.chasis).toBe(V.barco);
    expect(ctrl.state.busy).toBe(false);
  });

  // The question has three outcomes: null ends the read, while "No" still goes on to the vehicle
  // dialog and registers.
  it.each([
    { name: 'dismissed', answer: null, dialogs: 0 },
    { name: '"No"', answer: false, dialogs: 1 },
  ])('no hit, a group chosen, the no-forecast question $name', async ({ answer, dialogs }) => {
    const ctrl = await ready({ confirmarPrevAuto: true });
    expect(ctrl.state.config.sinPrevision).toBe(true);
    ctrl.setDataGrupo(NORDA);
    d.sinPrevision = answer;
    ctrl.setBastidor('WZMNAXX0000000001');
    await ctrl.buscar();
    expect([d.preguntasSinPrevision, d.dialogos.length, ctrl.state.busy]).toEqual([1, dialogs, false]);
    if (dialogs === 0) return expect(altas()).toHaveLength(0);
    expect(d.dialogos[0]).toMatchObject({ sinPrevision: true });
    expect(d.dialogos[0].bastidor).toMatchObject({ vin: 'WZMNAXX0000000001', grupo: 10, operacion_ent: 1201 });
    expect(lastAlta().query.bast_sin_prev).toBe('true');
  });

  it('no hit and no group: "Error: el bastidor no existe, debe indicar grupo"', async () => {
    const ctrl = await ready();
    ctrl.setBastidor('WZMNAXX0000000002');
    await ctrl.buscar();
    expect(d.u.kit.feedback.dialogs.map((x) => x.message)).toEqual([
      'Error: el bastidor no existe, debe indicar grupo',
    ]);
    expect(ctrl.state.busy).toBe(false);
  });

  // A failed search must not pass for one without hits. The group is set so that the path without
  // forecast would be open, and the zeros at the end show it was not taken. The text answer has
  // status 200, so the status alone does not reveal the failure.
  it.each([
    { name: 'a dropped connection', failure: { drop: true }, text: /connection lost/ },
    {
      name: 'a text answer',
      failure: { status: 200, body: 'Servidor en mantenimiento', contentType: 'text/plain' },
      text: /^Servidor en mantenimiento$/,
    },
  ])(
    'a search that fails ($name) is told as such: no vehicle without forecast is asked for or registered',
    async ({ failure, text }) => {
      const ctrl = await ready({ confirmarPrevAuto: true });
      ctrl.setDataGrupo(NORDA);
      fake.bo.fail({ path: /\/Search$/ }, failure);
      ctrl.setBastidor('WZMNAXX0000000003');
      await ctrl.buscar();
      const shown = d.u.kit.feedback.dialogs.map((x) => String(x.message));
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatch(text);
      expect([d.preguntasSinPrevision, d.dialogos.length, altas().length, ctrl.state.busy]).toEqual([0, 0, 0, false]);
    },
  );

  // Differs from a forecast, which opens the vehicle dialog when auto-confirm is off.
  it('a vehicle in stock of the operation goes straight to the server without auto-confirm', async () => {
    const ctrl = await ready();
    ctrl.setBastidor(V.enStock);
    await ctrl.buscar();
    expect(d.dialogos).toHaveLength(0);
    expect(lastAlta().body.bastidor).toMatchObject({ vin: V.enStock, movimiento: 1 });
    expect(ctrl.state.busy).toBe(false);
  });
});
