/*
 * Exercises pinning, selecting and multi-moving in the load plan detail with real controllers
 * against a fake back office. Each case starts through detail(), which loads the plan list, picks
 * the seeded plan and opens its detail as a tap would. The checks then look at three places: the
 * requests the fake received, the dialogs and snacks the kit recorded, and the controller's own
 * state. The fake and the kit are shared through module variables, so detail() has to run before a
 * test touches p.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { PLAN_PIN } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import { PinColor } from '@app/yard/lista-planificacion/planning-pins.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { PlanCargasDetPageController, soloAceptada } from './plan-cargas-det-page-controller.ts';
import { PlanCargasPageController } from './plan-cargas-page-controller.ts';
import { planKit, type PlanKit } from '@app/testing/plan-cargas-test-kit.ts';

const fake = fakeBackofficeForTests();
let p: PlanKit;
const open: { dispose(): void }[] = [];
beforeEach(() => undefined);
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each controller is disposed
  // once and the next test starts with none.
  for (const c of open.splice(0)) c.dispose();
});

const PIN_READ = '//api/bastidores_pinchados//GetBastidorPinchado';
const PIN_WRITE = '//api/bastidores_pinchados/CrearBastidorPinchado';
const MOVE = '//api/bastidores/UbicarMultiplePlanCargaDet';

/**
 * Returns a detail controller that is ready for use. The setting is written before any controller
 * starts, and with multiple = false it is not written at all. The plan travels as JSON text, the
 * same form the list controller gives to navigation.
 */
async function detail(multiple = true) {
  if (multiple) setConfig(fake.bo, 'tkmobile_plan_cargas_ubicar_multiple', '1');
  p = await planKit(fake.bo);
  const list = new PlanCargasPageController('L', p.list());
  open.push(list);
  await list.start();
  await until(() => !list.list.state.first);
  const cab = list.list.state.rows.find((c) => c.lista === PLAN_PIN.lista)!;
  const ctrl = new PlanCargasDetPageController('L', { planificacion: JSON.stringify(cab.toJson()) }, p.det());
  open.push(ctrl);
  await ctrl.start();
  // Loaded rows alone are not enough: the badges also depend on the user name, which arrives
  // separately, and a check made before it could see the wrong colour.
  await until(() => !ctrl.list.state.first && ctrl.state.userName !== '');
  return ctrl;
}
/**
 * Searches the current rows at every call, so a check after a reload does not read an object kept
 * from before it.
 */
const rowOf = (ctrl: PlanCargasDetPageController, chasis: string) =>
  ctrl.list.state.rows.find((r) => r.chasis === chasis)!;

describe('the pins of the load plan detail', () => {
  it('shows the badges of the two users live pins', async () => {
    const ctrl = await detail();
    const badge = (chasis: string) => [
      ctrl.planning.badgeColor(rowOf(ctrl, chasis)),
      ctrl.planning.badgeText(rowOf(ctrl, chasis)),
    ];
    // Minutes become text with an "m": a pin 12 minutes old reads "12m". A vehicle without a pin
    // has a text of spaces, not an empty one.
    expect(badge(PLAN_PIN.ana)).toEqual([PinColor.deOtro, '12m']);
    expect(badge(PLAN_PIN.luis)).toEqual([PinColor.deOtro, '20m']);
    expect(badge(PLAN_PIN.libre)).toEqual([PinColor.libre, '     ']);
  });

  it('another user live pin asks first with the tick box; "Sí" records the pin with the plan and reloads', async () => {
    const ctrl = await detail();
    // One answer is queued because one question is expected; both pin calls below start before
    // either is awaited.
    p.kit.feedback.confirmAnswers.push(true);
    // A double tap sends once.
    await Promise.all([ctrl.pin(rowOf(ctrl, PLAN_PIN.ana)), ctrl.pin(rowOf(ctrl, PLAN_PIN.ana))]);
    expect(p.kit.feedback.dialogs[0]).toMatchObject({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: 'Bastidor pinchado por el usuario ana hace 12 minutos. ¿Quieres continuar?',
    });
    const writes = fake.bo.requestsTo({ method: 'POST', path: PIN_WRITE });
    expect(writes).toHaveLength(1);
    // The write names the plan but carries an empty user and 0 minutes, although the pin just read
    // was ana's and 12 minutes old.
    expect(writes[0].json).toMatchObject({
      chasis: PLAN_PIN.ana,
      grupo: 10,
      movimiento: 1,
      usuario_pinchado: '',
      minutos_pinchado: 0,
      nombre_lista: PLAN_PIN.lista,
    });
    expect(p.kit.feedback.snacks.at(-1)?.text).toBe('Datos guardados correctamente');
    // The colour was deOtro before the write, so mio here shows that the row reflects the new pin.
    expect(ctrl.planning.badgeColor(rowOf(ctrl, PLAN_PIN.ana))).toBe(PinColor.mio);
  });

  it('"Cancelar" records nothing', async () => {
    const ctrl = await detail();
    // No confirm answer is queued, and the pin must then stay unwritten.
    await ctrl.pin(rowOf(ctrl, PLAN_PIN.luis));
    expect(fake.bo.requestsTo({ path: PIN_WRITE })).toHaveLength(0);
  });

  it('a vehicle without a pin is pinned at once', async () => {
    const ctrl = await detail();
    await ctrl.pin(rowOf(ctrl, PLAN_PIN.libre));
    expect(p.kit.feedback.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(0);
    expect(fake.bo.requestsTo({ path: PIN_WRITE })).toHaveLength(1);
  });

  it('a pin write answered with a field error is a refusal: the error shows and the row keeps no pin', async () => {
    const ctrl = await detail();
    // The answer has status 200 and Result true, yet it lists an error in obj. Acceptance
    // therefore cannot rest on the status or on Result alone.
    fake.bo.fail(
      { path: PIN_WRITE },
      {
        status: 200,
        body: JSON.stringify({ Result: true, obj: { Errors: [{ ErrType: 1, Msg: 'Lista cerrada' }] } }),
        contentType: 'application/json',
      },
    );
    await ctrl.pin(rowOf(ctrl, PLAN_PIN.libre));
    expect(p.kit.feedback.dialogs.at(-1)?.kind).toBe('error');
    // Takes a missing user and an empty one alike as no pin.
    expect(rowOf(ctrl, PLAN_PIN.libre).usuario_pinchado ?? '').toBe('');
  });

  it('a plain-text answer to the pin read shows its text and records nothing', async () => {
    const ctrl = await detail();
    fake.bo.fail({ path: PIN_READ }, { status: 200, body: 'Servicio en mantenimiento', contentType: 'text/plain' });
    await ctrl.pin(rowOf(ctrl, PLAN_PIN.libre));
    expect(p.kit.feedback.dialogs.at(-1)?.message).toContain('Servicio en mantenimiento');
    expect(fake.bo.requestsTo({ path: PIN_WRITE })).toHaveLength(0);
    // A failed pin read must not cost the user the list already on screen.
    expect(ctrl.list.state.rows).toHaveLength(3);
  });
});

describe('the selection and the multi-move', () => {
  // Each step is a vehicle and whether the press was long. In the third case the selection goes
  // from [ana] to [ana, luis] to [luis], because a tap on a selected row removes it.
  it.each([
    { what: 'multi-move off: a long press selects nothing', multiple: false, steps: [['ana', true]], want: [] },
    { what: 'a tap with nothing selected does nothing', multiple: true, steps: [['ana', false]], want: [] },
    {
      what: 'a long press starts, taps add and remove',
      multiple: true,
      steps: [
        ['ana', true],
        ['luis', false],
        ['ana', false],
      ],
      want: ['luis'],
    },
    {
      what: 'a long press while something is selected does nothing',
      multiple: true,
      steps: [
        ['ana', true],
        ['luis', true],
      ],
      want: ['ana'],
    },
  ] as const)('$what', async ({ multiple, steps, want }) => {
    const ctrl = await detail(multiple);
    for (const [who, long] of steps) ctrl.planning.selectRow(rowOf(ctrl, PLAN_PIN[who]), long);
    expect(ctrl.state.seleccion.map((r) => r.chasis)).toEqual(want.map((w) => PLAN_PIN[w]));
  });

  it('a row that may not change its lane cannot be selected', async () => {
    const ctrl = await detail();
    const row = rowOf(ctrl, PLAN_PIN.ana);
    // Changed on the very object passed to selectRow, so the refusal depends on the row's flag
    // with the multi-move setting still on.
    row.ver_cambiar_ubicacion_plan_carga = false;
    ctrl.planning.selectRow(row, true);
    expect(ctrl.state.seleccion).toEqual([]);
  });

  it('"Mover" asks, sends the selection once in its order, empties it and reloads', async () => {
    const ctrl = await detail();
    ctrl.planning.selectRow(rowOf(ctrl, PLAN_PIN.luis), true);
    ctrl.planning.selectRow(rowOf(ctrl, PLAN_PIN.ana), false);
    // Two answers are queued although one move is expected: if the second call did ask, it would
    // get a yes and its extra request would break the count below.
    p.kit.feedback.confirmAnswers.push(true, true);
    await Promise.all([ctrl.moverSeleccion(), ctrl.moverSeleccion()]);
    const moves = fake.bo.requestsTo({ method: 'POST', path: MOVE });
    expect(moves).toHaveLength(1);
    // Luis was selected before ana, so this order proves that the rows go out as they were
    // selected.
    expect((moves[0].json as { chasis: string; ir_zona: string }[]).map((r) => [r.chasis, r.ir_zona])).toEqual([
      [PLAN_PIN.luis, 'T'],
      [PLAN_PIN.ana, 'T'],
    ]);
    expect(p.kit.feedback.dialogs[0]).toMatchObject({
      title: 'ACCIÓN',
      message: '¿Quieres mover los registros seleccionados?',
    });
    expect(ctrl.state.seleccion).toEqual([]);
    expect(rowOf(ctrl, PLAN_PIN.ana)).toMatchObject({ zona: 'T', calle: '01' });
  });

  it('a refused move keeps the selection and says "Error al ubicar"', async () => {
    const ctrl = await detail();
    ctrl.planning.selectRow(rowOf(ctrl, PLAN_PIN.ana), true);
    const v = fake.bo.state.bastidores.find((b) => b.vin === PLAN_PIN.ana)!;
    // The vehicle is renamed in the fake after the list was read, so the app sends a chasis that
    // the back office no longer knows and the move is refused.
    v.vin = 'GONE';
    p.kit.feedback.confirmAnswers.push(true);
    await ctrl.moverSeleccion();
    expect(p.kit.feedback.dialogs.at(-1)?.message).toMatch(/^Error al ubicar: /);
    expect(ctrl.state.seleccion).toHaveLength(1);
  });

  it('opening the place dialog empties the selection', async () => {
    const ctrl = await detail();
    ctrl.planning.selectRow(rowOf(ctrl, PLAN_PIN.ana), true);
    // The dialog opens for luis while ana is the one selected: the selection goes whichever row is
    // opened.
    await ctrl.openUbicacionDialog(rowOf(ctrl, PLAN_PIN.luis));
    expect(ctrl.state.seleccion).toEqual([]);
  });
});

describe('an accepted move', () => {
  it.each([
    { answer: new PostResult(true), accepted: true },
    { answer: new PostResult(undefined), accepted: false },
    { answer: new PostResult(false), accepted: false },
  ])('Result $answer.result', ({ answer, accepted }) => {
    // The comparison is strict because an undefined Result has to count as a refusal, just like
    // false.
    expect(soloAceptada(answer).result === true).toBe(accepted);
  });
});
