/*
 * Tests the selection controller from loading to the pushed route, then the reader of the
 * arguments it pushes. The helper screen() writes the configuration, builds the controller on a
 * fake back office, starts it and returns it with the kit that records dialogs, snacks and routes.
 * A test then makes its choices, calls continuar() and looks at what was recorded. Configuration
 * and failing answers have to be in place before screen() is called, because start() does the
 * loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { kitOver } from '@app/testing/main-test-kit.ts';
import { recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { readRecepcionOperacionArgs } from '@app/yard/argumentos-ruta/recepcion-operacion-args.ts';
import { RecepcionSelectOperacionPageController } from './recepcion-select-operacion-page-controller.ts';
import { TipoAccionRadio } from '@app/yard/descarga-operacion/descarga-operacion-tipo.ts';

const fake = fakeBackofficeForTests();
const opened: RecepcionSelectOperacionPageController[] = [];
// splice(0) empties the list while handing over its contents, so a controller is not disposed of a
// second time after the next test.
afterEach(() => opened.splice(0).forEach((c) => c.dispose()));
/**
 * Months count from 0, so this is 6 May 2024 at 09:30 local time.
 */
const NOW = new Date(2024, 4, 6, 9, 30);
const CART = [{ id: 'CART-1', nombre: 'Cartelinos campa norte' }];
const CART2 = [...CART, { id: 'CART-2', nombre: 'Cartelinos sur' }];

async function screen(medio: 'B' | 'T', config: Record<string, string> = {}) {
  // Has to come before start(), which reads the printer list and the warning; a value set later
  // would not reach the state.
  for (const [k, v] of Object.entries(config)) setConfig(fake.bo, k, v);
  const kit = { ...(await kitOver(fake.bo)), navigator: recordingNavigator() };
  const ctrl = new RecepcionSelectOperacionPageController(medio, {
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    // The real repository runs over the kit's road, so the rows pass through the app's own reading
    // code and a bad row fails as it would in use.
    operaciones: (c) => new OperacionesRepository(c, kit.road.road),
    navigator: kit.navigator,
    feedback: kit.feedback,
    playSound: () => undefined,
    now: () => NOW,
  });
  opened.push(ctrl);
  // Awaited so that the lists are filled on return: the tests take campas[0] and
  // operacionesAbiertas[0] straight away.
  await ctrl.start();
  return { ctrl, kit };
}

describe('RecepcionSelectOperacionPageController', () => {
  it.each([
    {
      medio: 'B' as const,
      titulo: 'Descarga Barco',
      ops: ['B-1201 Nordic Star', 'B-1202 Mar Cantábrico', 'B-2201 Atlántico Sur (carga)'],
    },
    { medio: 'T' as const, titulo: 'Descarga Tren', ops: ['T-3301 Tren Norte'] },
  ])('$titulo lists the open operations of its means', async ({ medio, titulo, ops }) => {
    const { ctrl } = await screen(medio);
    expect(ctrl.titulo).toBe(titulo);
    expect(ctrl.state.operacionesAbiertas.map((o) => o.nombre)).toEqual(ops);
    expect(ctrl.state.campas.length).toBeGreaterThan(0);
  });

  it('an operation row with a value of another kind is said, naming its key, not shown as no operations', async () => {
    const body = JSON.stringify([{ id: '1201', nombre: 'B-1201 Nordic Star', operacion: 'mil' }]);
    // The answer is a 200 with well-formed JSON, so what fails is reading the row, where
    // `operacion` is text instead of a number. An empty list alone would look the same as having
    // no open operations.
    fake.bo.fail({ path: '//api/operaciones//Search' }, { status: 200, body, contentType: 'application/json' });
    const { ctrl, kit } = await screen('B');
    expect(ctrl.state.operacionesAbiertas).toEqual([]);
    expect(kit.feedback.dialogs.at(-1)?.message).toMatch(
      /^Datos recibidos no válidos \(SelectOperacion\): "operacion"/,
    );
  });

  it.each([
    { name: 'one printer with the warning: chosen', list: CART, warning: '1', chosen: 'CART-1', asks: false },
    { name: 'two printers with the warning: asked', list: CART2, warning: '1', chosen: null, asks: true },
    { name: 'an empty list with the warning: asked', list: [], warning: '1', chosen: null, asks: true },
    { name: 'without the warning', list: CART2, warning: '0', chosen: null, asks: false },
  ])('$name', async ({ list, warning, chosen, asks }) => {
    const { ctrl, kit } = await screen('B', {
      tkmobile_impresoras_cartelino: JSON.stringify(list),
      tkmobile_impresoras_warning: warning,
    });
    // The controller chooses a printer by itself just when the warning is on and the list has
    // exactly one: CART with "1" gives CART-1, CART2 with "1" gives null.
    expect(ctrl.state.impresora?.id ?? null).toBe(chosen);
    ctrl.setDataCampa(ctrl.state.campas[0]);
    // The second operation is chosen first, so 1202 must come out before 1201. Passing them on in
    // the order they were loaded would fail the check below.
    ctrl.setDataOperaciones([ctrl.state.operacionesAbiertas[1], ctrl.state.operacionesAbiertas[0]]);
    // Queued for all rows, though just two of them ask; in the others the empty dialog list proves
    // that no question came up.
    kit.feedback.confirmAnswers.push(true);
    await ctrl.continuar();
    expect(kit.feedback.dialogs.map((d) => d.message)).toEqual(
      asks ? ['Impresora no seleccionada, ¿Deseas continuar?'] : [],
    );
    const [pushed] = kit.navigator.pushed;
    expect(pushed.name).toBe('RecepcionBarco');
    const a = readRecepcionOperacionArgs(pushed.args);
    expect(a.operaciones.map((o) => o.operacion)).toEqual([1202, 1201]);
    // The date is expected in whole seconds, so the milliseconds are cut from NOW; for
    // 09:30:00.000 that takes away 0.
    expect([a.fecha.getTime(), a.confirmarPrevAuto, a.impresora?.id ?? null]).toEqual([
      NOW.getTime() - (NOW.getTime() % 1000),
      false,
      chosen,
    ]);
    // Looks at the arguments before the reader has turned them into models: the auto-confirmation
    // must travel as a real boolean, since the reader refuses it as text, and the printer as JSON
    // text.
    const raw = pushed.args as unknown as Record<string, unknown>;
    expect([raw.confirmar_prev_auto, raw.impresora_cartelino ?? null]).toEqual([
      false,
      chosen ? JSON.stringify(new Impresora(CART[0]).toJson()) : null,
    ]);
  });

  it('"Cancelar" to the printer question stays on the screen', async () => {
    const { ctrl, kit } = await screen('B', {
      tkmobile_impresoras_cartelino: JSON.stringify(CART2),
      tkmobile_impresoras_warning: '1',
    });
    ctrl.setDataCampa(ctrl.state.campas[0]);
    ctrl.setDataOperaciones([ctrl.state.operacionesAbiertas[0]]);
    // False stands for "Cancelar"; continuar() then returns before it builds any arguments.
    kit.feedback.confirmAnswers.push(false);
    await ctrl.continuar();
    expect([kit.navigator.pushed.length, kit.navigator.popped.length]).toEqual([0, 0]);
  });

  it.each([
    { name: 'no operation', campa: true, ops: 0, tipo: TipoAccionRadio.descarga, want: 'Datos incorrectos' },
    { name: 'no yard', campa: false, ops: 1, tipo: TipoAccionRadio.descarga, want: 'Datos incorrectos' },
    { name: 'no yard, check', campa: false, ops: 1, tipo: TipoAccionRadio.descarga_chequeo, want: 'Datos incorrectos' },
    {
      name: 'two operations, check',
      campa: true,
      ops: 2,
      tipo: TipoAccionRadio.descarga_chequeo,
      want: 'Solo se puede seleccionar una operación!',
    },
  ])('$name: "$want", nothing opens', async ({ campa, ops, tipo, want }) => {
    const { ctrl, kit } = await screen('T');
    // The train list holds a single operation, so it is doubled to have two to choose from;
    // slice(0, ops) then gives 0, 1 or 2 of them.
    const all = [...ctrl.state.operacionesAbiertas, ...ctrl.state.operacionesAbiertas];
    if (campa) ctrl.setDataCampa(ctrl.state.campas[0]);
    ctrl.setDataOperaciones(all.slice(0, ops));
    ctrl.setTipo(tipo);
    await ctrl.continuar();
    // Exactly one message is expected. The check mode without a yard gives "Datos incorrectos",
    // which shows that the common check also applies to that mode.
    expect(kit.feedback.snacks.map((s) => s.text)).toEqual([want]);
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('"Descarga Chequeo" with one operation opens the check screen with it and `chequeo` true', async () => {
    const { ctrl, kit } = await screen('T');
    ctrl.setDataCampa(ctrl.state.campas[0]);
    ctrl.setDataOperaciones([ctrl.state.operacionesAbiertas[0]]);
    ctrl.setTipo(TipoAccionRadio.descarga_chequeo);
    await ctrl.continuar();
    const [pushed] = kit.navigator.pushed;
    const raw = pushed.args as unknown as Record<string, unknown>;
    // The check screen receives one operation as JSON text, not a list, hence the JSON.parse
    // before its number is compared.
    expect([pushed.name, raw.chequeo, JSON.parse(raw.operacion as string).operacion]).toEqual([
      'RecepcionChequeoTren',
      true,
      3301,
    ]);
  });

  it('a chosen day is that day at 00:00', async () => {
    const { ctrl } = await screen('B');
    // The day comes first: 6 May is written 06/05/2024.
    expect(ctrl.textoFecha()).toBe('06/05/2024');
    ctrl.setDataFechaDescarga(new Date(2024, 4, 2, 17, 45));
    expect(ctrl.state.fechaDescarga).toEqual(new Date(2024, 4, 2, 0, 0));
  });
});

describe('readRecepcionOperacionArgs', () => {
  const base = {
    campa: '{"id":"1","nombre":"Campa Norte","orides":1}',
    operaciones: '[{"operacion":1201,"nombre":"B"}]',
  };
  it.each([
    { name: 'no date: now', extra: { confirmar_prev_auto: true }, want: 'ok' },
    {
      name: 'the auto-confirm as text',
      extra: { confirmar_prev_auto: 'true' },
      want: 'Argumentos no válidos: confirmar_prev_auto',
    },
    {
      name: 'no operation',
      extra: { confirmar_prev_auto: true, operaciones: '[]' },
      want: 'Argumentos no válidos: operaciones',
    },
    {
      name: 'a garbled date',
      extra: { confirmar_prev_auto: true, fecha: 'mañana' },
      want: 'Argumentos no válidos: fecha',
    },
  ])('$name', ({ extra, want }) => {
    // `extra` is spread last, so its '[]' replaces the valid operations of `base`. The cast lets a
    // boolean through where the type asks for text.
    const args = { ...base, ...extra } as unknown as Record<string, string>;
    // Kept as a function because toThrow has to make the call itself. The clock passed here
    // supplies the date when the arguments carry none, as in the first row.
    const read = () => readRecepcionOperacionArgs(args, () => NOW);
    if (want === 'ok') expect(read()).toMatchObject({ fecha: NOW, confirmarPrevAuto: true, impresora: null });
    else expect(read).toThrow(want);
  });

  it('a date with an offset is read as local time', () => {
    const args = { ...base, confirmar_prev_auto: false, fecha: '2024-05-03T08:15:00+05:00' } as unknown as Record<
      string,
      string
    >;
    // The offset is ignored, not converted: 08:15 at +05:00 stays 08:15 local time and does not
    // become 03:15 UTC. The expected value therefore does not depend on the time zone of the
    // machine.
    expect(readRecepcionOperacionArgs(args).fecha).toEqual(new Date(2024, 4, 3, 8, 15));
  });
});
