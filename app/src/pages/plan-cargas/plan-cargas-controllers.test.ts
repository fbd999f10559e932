/*
 * Drives the controllers of the plan list, the plan detail and the lane dialog against a fake back
 * office, without rendering any component. The helpers build on one another: detail takes its plan
 * header from a started list, and lane takes its row from a started detail. Checks look at two
 * sides, the requests the fake recorded and the state, dialogs or pushed screens that followed.
 * Request counts therefore include the loads made by the helpers themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TipoAccionCambiarUbicacionPlan } from '@wezmo/base/models/core/wz-enums.ts';
import { PLAN_PIN } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { PlanCargasDetPageController } from './plan-cargas-det-page-controller.ts';
import { PlanCargasPageController, type PlanCargasModo } from './plan-cargas-page-controller.ts';
import { AccionMenuAppBar } from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import { planKit, type PlanKit } from '@app/testing/plan-cargas-test-kit.ts';
import { CambiarUbicacionPlanDialogController } from './widgets/cambiar-ubicacion-plan-dialog-controller.ts';

const fake = fakeBackofficeForTests();
let p: PlanKit;
/**
 * Controllers created during a test, kept so that afterEach can dispose them even when an
 * expectation fails.
 */
const open: { dispose(): void }[] = [];
beforeEach(async () => {
  p = await planKit(fake.bo);
});
afterEach(() => {
  // splice(0) empties the array and returns what it held, so no controller is disposed again after
  // the next test.
  for (const c of open.splice(0)) c.dispose();
});

/**
 * The comma expression registers the controller and returns it with its own type, so it can wrap a
 * constructor call in place.
 */
const keep = <T extends { dispose(): void }>(c: T) => (open.push(c), c);
/**
 * The doubled slashes are part of the path that the recorded requests are matched against.
 */
const CAB_PATH = '//api/bastidores//GetPlanificacionesCargaActivasCab';
const DET_PATH = '//api/bastidores//GetPlanificacionesCargaActivasDet';

async function planList(modo: PlanCargasModo) {
  const ctrl = keep(new PlanCargasPageController(modo, p.list()));
  await ctrl.start();
  // start may resolve before the first rows are in, so the helper also waits for the first flag to
  // drop; later lines read the rows directly.
  await until(() => !ctrl.list.state.first);
  return ctrl;
}

describe('the load plan list', () => {
  it.each([
    { modo: 'L' as const, route: 'PlanCargasDetL', lista: PLAN_PIN.lista },
    { modo: 'C' as const, route: 'PlanCargasDetC', lista: 'RC-24-0600' },
  ])('mode $modo asks with opcion $modo and opens $route', async ({ modo, route, lista }) => {
    const ctrl = await planList(modo);
    const sent = fake.bo.requestsTo({ method: 'GET', path: CAB_PATH }).map((r) => r.query);
    // Comparing the whole array also proves that exactly one request was sent and that opcion is
    // its only query parameter.
    expect(sent).toEqual([[['opcion', modo]]]);
    const cab = ctrl.list.state.rows.find((c) => c.lista === lista)!;
    // Not awaited, because the promise stays pending until the detail closes; the push itself can
    // be checked straight away.
    void ctrl.goPlanCargasDetPage(cab);
    const pushed = p.kit.navigator.pushed.at(-1)!;
    expect(pushed.name).toBe(route);
    expect(JSON.parse((pushed.args as Record<string, string>).planificacion)).toMatchObject({ lista });
  });

  it('reloads and shows every plan again when the detail closes, whatever was typed', async () => {
    const ctrl = await planList('L');
    ctrl.list.searchBar.beginSearch();
    ctrl.list.searchBar.edited('pin');
    expect(ctrl.list.state.rows.map((c) => c.lista)).toEqual([PLAN_PIN.lista]);
    // The promise is kept so that the detail can be closed first; awaiting it here would hang,
    // since the reload only follows the close.
    const done = ctrl.goPlanCargasDetPage(ctrl.list.state.rows[0]);
    p.kit.navigator.close();
    await done;
    // One request comes from planList and the second from the reload after closing.
    expect(fake.bo.requestsTo({ path: CAB_PATH })).toHaveLength(2);
    expect(ctrl.list.state.rows.map((c) => c.lista)).toEqual(['LST-0506', PLAN_PIN.lista]);
  });
});

async function detail(lista = PLAN_PIN.lista) {
  const list = await planList('L');
  const cab = list.list.state.rows.find((c) => c.lista === lista)!;
  // The header travels as JSON text in the route argument, the same form in which the list page
  // pushes it.
  const ctrl = keep(new PlanCargasDetPageController('L', { planificacion: JSON.stringify(cab.toJson()) }, p.det()));
  await ctrl.start();
  await until(() => !ctrl.list.state.first);
  return ctrl;
}

describe('the load plan detail', () => {
  it('posts the plan header with its mode and lists its vehicles', async () => {
    const ctrl = await detail();
    const [req] = fake.bo.requestsTo({ method: 'POST', path: DET_PATH });
    expect(req.query).toEqual([['opcion', 'L']]);
    expect(req.json).toMatchObject({ lista: PLAN_PIN.lista });
    expect(ctrl.list.state.rows.map((r) => r.chasis)).toEqual([PLAN_PIN.ana, PLAN_PIN.luis, PLAN_PIN.libre]);
  });

  it('a sort entry shows every row again, sorted, whatever was typed', async () => {
    const ctrl = await detail();
    ctrl.list.searchBar.edited('104');
    expect(ctrl.list.state.rows).toHaveLength(1);
    // The search had cut three rows to one; the sort brings back all three, which shows that the
    // typed text no longer filters.
    ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.ordenar_chasis);
    expect(ctrl.list.state.rows.map((r) => r.chasis)).toEqual([PLAN_PIN.ana, PLAN_PIN.luis, PLAN_PIN.libre]);
  });

  it('opens the place dialog at the planned place and reloads when it closes', async () => {
    const ctrl = await detail();
    await ctrl.openUbicacionDialog(ctrl.list.state.rows[0]);
    const req = p.pushed[0];
    expect(req.screen).toBe('CambiarUbicacionDialog');
    // expect does not narrow types; this return narrows the request union so that the fields of
    // this screen can be read below.
    if (req.screen !== 'CambiarUbicacionDialog') return;
    expect([req.bastidor.vin, req.bastidor.zona, req.bastidor.calle, req.ubicacionPlanificada, req.inventario]).toEqual(
      [PLAN_PIN.ana, 'T', '01', false, false],
    );
    // The first request is the load in detail, the second the reload after the dialog.
    expect(fake.bo.requestsTo({ path: DET_PATH })).toHaveLength(2);
  });

  it('opens the services with the row and reloads when they close', async () => {
    const ctrl = await detail();
    await ctrl.openFinalizarTrabajosPage(ctrl.list.state.rows[1]);
    expect(p.pushed[0]).toMatchObject({ screen: 'ServiciosBastidorPage', recargar: true });
    expect(fake.bo.requestsTo({ path: DET_PATH })).toHaveLength(2);
  });

  it.each([
    { what: 'one vehicle in stock opens the card', chasis: PLAN_PIN.ana, cards: 1, dialog: undefined },
    {
      what: 'no vehicle says so',
      chasis: 'NOEXISTE0000000',
      cards: 0,
      dialog: 'No se encontro el vehículo:\nNOEXISTE0000000',
    },
  ])('the vehicle card: $what', async ({ chasis, cards, dialog }) => {
    const ctrl = await detail();
    // A copy is changed so that the row held by the list keeps its real chassis.
    const row = ctrl.list.state.rows[0].copy();
    row.chasis = chasis;
    await ctrl.goToFichaBastidor(row);
    expect(p.cards).toHaveLength(cards);
    // In the found case dialog is undefined, which matches only if no error dialog was shown at
    // all.
    expect(p.kit.feedback.dialogs.at(-1)?.message).toBe(dialog);
  });
});

describe('the planned lane dialog', () => {
  // Overrides a copy of the first row with the given planned place and collects whatever the
  // dialog closes with, so an empty closed array means it is still open.
  async function lane(over: { ir_campa?: number; ir_zona?: string; ir_calle?: string }) {
    const ctrl = await detail();
    const row = Object.assign(ctrl.list.state.rows[0].copy(), over);
    const closed: unknown[] = [];
    const dlg = keep(new CambiarUbicacionPlanDialogController(p.kit.config, row, p.lane(), (r) => closed.push(r)));
    await dlg.start();
    return { dlg, row, closed };
  }

  // Each level is looked up inside the one above it, so a miss empties everything below. With yard
  // 99 all three are null; with street 77 the yard 1 and zone T stay and only the street is null.
  it.each([
    { what: 'a planned lane that exists', over: {}, want: [1, 'T', '01'] },
    { what: 'a yard that is not there', over: { ir_campa: 99 }, want: [null, null, null] },
    { what: 'a zone that is not a lane', over: { ir_zona: 'A', ir_calle: '01' }, want: [1, null, null] },
    { what: 'a street that is not there', over: { ir_calle: '77' }, want: [1, 'T', null] },
  ])('preselects $what', async ({ over, want }) => {
    const { dlg } = await lane(over);
    const c = dlg.cascade.state;
    expect([c.campa?.orides ?? null, c.zona?.zona ?? null, c.calle?.calle ?? null]).toEqual(want);
    // Lane zones only.
    expect(c.zonas.every((z) => z.tpo_zona === 'T')).toBe(true);
  });

  it.each([
    { accion: null, mover: 'false' },
    { accion: TipoAccionCambiarUbicacionPlan.asignar_tubo, mover: 'false' },
    { accion: TipoAccionCambiarUbicacionPlan.mover_a_tubo, mover: 'true' },
  ])('saves with mover=$mover, the chosen street and the row position as it was', async ({ accion, mover }) => {
    const { dlg, closed } = await lane({});
    const calle02 = dlg.cascade.state.calles.find((c) => c.calle === '02')!;
    await dlg.cascade.setDataCalle(calle02);
    if (accion !== null) dlg.setTipoAccion(accion);
    // Two saves start together to imitate a double tap; the single request and single close below
    // show that the second one is dropped.
    await Promise.all([dlg.guardar(), dlg.guardar()]);
    const reqs = fake.bo.requestsTo({ method: 'POST', path: '//api/bastidores/CambiarUbicacionPlanCarga' });
    expect(reqs).toHaveLength(1);
    expect(reqs[0].query).toEqual([['mover', mover]]);
    // The row was planned for street 01, so 02 proves that the chosen street is sent rather than
    // the original.
    expect(reqs[0].json).toMatchObject({ ir_campa: 1, ir_zona: 'T', ir_calle: '02', ir_pos: '' });
    expect(closed).toHaveLength(1);
  });

  it('a refused change stays open with the error', async () => {
    const { dlg, closed } = await lane({});
    // The server refuses a row that may not change its lane.
    const row = (fake.bo.state.plan_cargas_det as { chasis: string; ver_cambiar_ubicacion_plan_carga: boolean }[]).find(
      (r) => r.chasis === PLAN_PIN.ana,
    )!;
    // Changed only after lane has loaded its data, so the dialog still holds the row as permitted
    // and the refusal has to come from the server.
    row.ver_cambiar_ubicacion_plan_carga = false;
    await dlg.guardar();
    expect(closed).toEqual([]);
    expect(p.kit.feedback.dialogs.at(-1)?.message).toMatch(/^Error al planificar: No se puede cambiar/);
    // The saving flag must drop after a refusal, or the open dialog could not save again.
    expect(dlg.state.guardando).toBe(false);
  });

  it('a save without a street marks the fields and sends nothing', async () => {
    // Street 77 does not exist, so the dialog starts with a yard and a zone but no street.
    const { dlg } = await lane({ ir_calle: '77' });
    await dlg.guardar();
    expect(dlg.state.validado).toBe(true);
    expect(fake.bo.requestsTo({ path: '//api/bastidores/CambiarUbicacionPlanCarga' })).toHaveLength(0);
  });
});
