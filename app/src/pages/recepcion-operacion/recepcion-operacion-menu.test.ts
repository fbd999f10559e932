/*
 * Drives the unloading screen's menu against a fake back office and checks what each action sends,
 * opens or offers. Every test seeds the data and builds its own kit; ready then starts a screen on
 * operations 1201 and 1202 and waits until it is loaded. Dialogs and navigation are replaced by
 * functions that record their arguments, while counts and street clearing are checked through the
 * requests received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { seedRecepcionOperacion } from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { fakeBackofficeForTests, pick } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { AccionMenuAppBar } from './recepcion-operacion-menu.ts';
import {
  closeDescargaScreens,
  descargaKit,
  operacion,
  type DescargaKit,
} from '@app/testing/recepcion-operacion-test-kit.ts';

const fake = fakeBackofficeForTests();
let d: DescargaKit;
beforeEach(async () => {
  // The data is seeded before the kit is built on the same back office.
  seedRecepcionOperacion(fake.bo.state);
  d = await descargaKit(fake.bo);
});
afterEach(() => closeDescargaScreens());

const RECUENTO = { path: '//api/operaciones//GetOperacionDescargaRecuento' };
const VACIAR = { path: /VaciarPosiciones$/ };
/**
 * Query pairs become an object, so the order of the parameters does not matter in these checks.
 */
const recuentos = () => fake.bo.requestsTo(RECUENTO).map((r) => Object.fromEntries(r.query));

/**
 * The overrides are spread last, so a test can replace any dependency, including the wait that
 * resolves at once.
 */
async function ready(over: Parameters<DescargaKit['screen']>[1] = {}) {
  const ctrl = d.screen(
    { operaciones: [operacion(fake.bo, 1201), operacion(fake.bo, 1202)] },
    { wait: async () => undefined, ...over },
  );
  await ctrl.start();
  // Both the zones and the first count must be in, otherwise a late startup request could mix with
  // those a test provokes.
  await until(() => ctrl.grid.state.zonas.length > 0 && ctrl.state.recuento !== null);
  return ctrl;
}

describe('the unloading counts and menu', () => {
  it('the counts carry the operations joined and the ticked types; clearing the filter asks again', async () => {
    // Stands in for the filter dialog: it ticks A and C on the given options in place and hands
    // the same array back.
    const tick = (o: OrdenParam[]) => {
      for (const x of o) x.activo = x.descripcion === 'A' || x.descripcion === 'C';
      return Promise.resolve(o);
    };
    const ctrl = await ready({ abrirFiltroTipo: tick });
    expect(recuentos()).toEqual([{ operaciones: '1201,1202', tipos: '' }]);
    await ctrl.menu.ejecutarAccionMenuAppBar(AccionMenuAppBar.filtrar_x_tipo);
    // The menu shows the names of the ticked types, while the request carries their codes, "A,C".
    expect(ctrl.menu.getFiltrosTipo()).toBe('Autopropulsado, Contenedor');
    await ctrl.menu.clearFiltroTipo();
    // The first count belongs to startup, so it is skipped; ticking and clearing add one request
    // each.
    expect(recuentos().slice(1)).toEqual([
      { operaciones: '1201,1202', tipos: 'A,C' },
      { operaciones: '1201,1202', tipos: '' },
    ]);
    expect(ctrl.menu.getFiltrosTipo()).toBe('');
  });

  it('the summary and the detail lists get every operation; incidents the first one', async () => {
    const opened: unknown[] = [];
    const pushed: unknown[] = [];
    const ctrl = await ready({
      abrirResumen: async (a) => void opened.push(a),
      // Only the operations and the two flags are kept, which lets the expected entries be plain
      // arrays.
      abrirDetalle: async (a) => void opened.push([a.operaciones, a.ver_leidos, a.ver_leidos_erroneos]),
      navigator: { pop: () => undefined, pushNamed: async (name, args) => void pushed.push([name, args]) },
    });
    const A = AccionMenuAppBar;
    // Each action is awaited before the next, so the recorded entries follow this order.
    for (const a of [
      A.resumen_operacion,
      A.resumen_pendientes,
      A.resumen_leidos,
      A.resumen_leidos_erroneos,
      A.incidencias,
    ])
      await ctrl.menu.ejecutarAccionMenuAppBar(a);
    expect(opened).toEqual([
      { operaciones: [1201, 1202], tipo: 'D', is_chequeo: false, is_carga: false, is_nocargado: false },
      [[1201, 1202], false, false],
      [[1201, 1202], true, false],
      [[1201, 1202], false, true],
    ]);
    // Incidents go through the navigator rather than a dialog, with the first operation serialised
    // as JSON text.
    expect(pushed).toEqual([['IncidenciasMain', { operacion: JSON.stringify(operacion(fake.bo, 1201).toJson()) }]]);
  });

  it('"Limpiar calle" needs a street; a refused question sends nothing, "Sí" sends every position', async () => {
    const ctrl = await ready();
    const textos = () => ctrl.menu.menu().flatMap((e) => (e.kind === 'accion' ? [e.accion] : []));
    expect(textos()).not.toContain(AccionMenuAppBar.vaciar_calle);
    // The seeded terminal allows it: still not offered before a street is chosen.
    await until(() => ctrl.state.config.permisoLimpiarCalle);
    // Repeated once the permission is known to be loaded, so the missing entry can only be due to
    // the street not being chosen.
    expect(textos()).not.toContain(AccionMenuAppBar.vaciar_calle);
    await pick(ctrl, 'A', '01');
    expect(textos()).toContain(AccionMenuAppBar.vaciar_calle);
    const feedback = d.u.kit.feedback;
    // The answer is queued before the action runs, because the action awaits the confirmation
    // itself.
    feedback.confirmAnswers.push(false);
    await ctrl.menu.ejecutarAccionMenuAppBar(AccionMenuAppBar.vaciar_calle);
    expect(feedback.dialogs.at(-1)).toMatchObject({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: '¿Quieres limpiar la calle?',
    });
    expect(fake.bo.requestsTo(VACIAR)).toHaveLength(0);
    feedback.confirmAnswers.push(true);
    await ctrl.menu.ejecutarAccionMenuAppBar(AccionMenuAppBar.vaciar_calle);
    const sent = fake.bo.requestsTo(VACIAR);
    expect(sent).toHaveLength(1);
    // The single request's body is an array with one entry per position of the grid.
    expect((sent[0].json as unknown[]).length).toBe(ctrl.grid.state.posiciones.length);
  });
});
