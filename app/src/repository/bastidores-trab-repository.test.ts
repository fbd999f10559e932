/*
 * Checks the calls for a vehicle's services and service plans: a table gives each call with its
 * expected request, value check and failure convention, and separate tests look at the bodies more
 * closely. The bench and the vehicle are set once before the tests and shared by them, while a new
 * repository is made on demand. The separate tests reset the recorded requests first, because they
 * read them by position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import { newBastidorTrabPlanUbica, type BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { BastidorTrab, newBastidorTrab } from '@app/models/bastidor-trab.ts';
import {
  BastidoresTrabPlanificadosCab,
  type BastidoresTrabPlanificadosDet,
} from '@app/models/bastidores-trab-planificados.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresTrabRepository } from './bastidores-trab-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
let vehicle: SelectBastidor;
beforeAll(async () => {
  bench = await startBench();
  // Decoded from the fake's own first vehicle, so the record posted is one the server knows.
  vehicle = SelectBastidor.fromJson(bench.bo.state.bastidores[0]);
});
afterAll(() => bench.close());

const repo = () => new BastidoresTrabRepository(bench.config, bench.t.road);
/**
 * Ends in a single slash. Rows whose action starts with "/" add a second one, and the others do
 * not, so the paths below differ in the same way as the repository's actions.
 */
const BASE = '//api/bastidores_trab/';
/**
 * New services and saves send the same wrapper, so both bodies have these three keys even when one
 * of them holds null.
 */
const GUARDAR = ['ubicacion', 'bastidores_trab', 'bastidor'];
const pending = () =>
  BastidorTrab.fromJson({ contador: 9001, trabajo: 20, fecha: '2024-05-02T08:00:00', unidades: 1, finalizar: true });
/**
 * The 2.5 units show that a fractional quantity is accepted.
 */
const done = () => BastidorTrab.fromJson({ contador: 9002, trabajo: 21, fecha: '2024-05-01T08:00:00', unidades: 2.5 });
const planCab = () =>
  BastidoresTrabPlanificadosCab.fromJson({ lista: 'LAV-0506', campa: 1, fecha: '2024-05-06T00:00:00' });
/**
 * Looks only at the result flag, for writes whose answer has nothing more to compare.
 */
const ok = (v: unknown) => expect((v as PostResult).result).toBe(true);

/**
 * Rows that need `vehicle` in the expected request give a function, because this table is built
 * before beforeAll has set it; reading it directly would fail on undefined. The calls are
 * functions already, so they can use it freely.
 */
const rows: CallRow<BastidoresTrabRepository>[] = [
  [
    'getServiciosBastidor',
    (r) => r.getServiciosBastidor(vehicle),
    () => ({ method: 'POST', path: BASE + '/GetServiciosBastidor', body: Object.keys(vehicle.toJson()) }),
    (v) => {
      const [p, f] = v as BastidorTrab[];
      // The first service is pending and has no fecha_trab; the second is finished, and its hour
      // is compared in local time.
      expect([p.contador, p.fecha_trab, f.fecha_trab?.getHours(), f.unidades]).toEqual([9001, undefined, 16, 2.5]);
    },
    conventions.quiet([]),
  ],
  [
    'getServiciosAltaBastidor',
    (r) => r.getServiciosAltaBastidor(vehicle),
    () => ({ method: 'POST', path: BASE + '/GetServiciosAltaBastidor', body: Object.keys(vehicle.toJson()) }),
    (v) => expect((v as Trabajos[]).map((t) => t.trabajo)).toEqual([20, 22]),
    conventions.quiet([]),
  ],
  [
    'altaServicioBastidor',
    (r) =>
      r.altaServicioBastidor(
        [
          newBastidorTrab({
            contador: 0,
            trabajo: 22,
            fecha: new Date(),
            unidades: 1,
            finalizar: false,
            observaciones: '',
          }),
        ],
        vehicle,
      ),
    { method: 'POST', path: BASE + 'AltaServicioBastidor', body: GUARDAR },
    ok,
    conventions.write(),
  ],
  [
    'guardarServiciosBastidor',
    (r) => r.guardarServiciosBastidor([pending()], newBastidorTrabPlanUbica(1, 'B', 1, 'Campa Norte')),
    { method: 'POST', path: BASE + 'GuardarServiciosBastidor', body: GUARDAR },
    ok,
    conventions.write(),
  ],
  [
    'consultarDestinosPlanificacion',
    (r) => r.consultarDestinosPlanificacion(vehicle, [pending(), done()]),
    () => ({ method: 'POST', path: BASE + 'ConsultarDestinosPlanificacion', body: Object.keys(vehicle.toJson()) }),
    (v) => expect((v as BastidorTrabPlanUbica[]).map((d) => [d.zona, d.latitude])).toEqual([['B', 41.35]]),
    conventions.quiet([]),
  ],
  [
    'validarRechazarServiciosBastidor',
    (r) => r.validarRechazarServiciosBastidor([done()], true),
    { method: 'POST', path: BASE + 'ValidarRechazarServiciosBastidor', query: [['validar', 'true']], body: 'list' },
    ok,
    conventions.write(),
  ],
  [
    'getTrabajo',
    (r) => r.getTrabajo(9001),
    { method: 'POST', path: BASE + '/GetTrabajo', query: [['contador', '9001']], body: 'none' },
    (v) => expect((v as BastidorTrab).trabajonombre).toBe('Lavado'),
    conventions.quiet(undefined),
  ],
  [
    'finalizarTrabajo',
    (r) => r.finalizarTrabajo(9001),
    { method: 'POST', path: BASE + 'FinalizarTrabajo', query: [['contador', '9001']], body: 'none' },
    ok,
    conventions.write(),
  ],
  [
    'getPlanificacionesActivasCab',
    (r) => r.getPlanificacionesActivasCab(),
    { method: 'GET', path: BASE + '/GetPlanificacionesActivasCab' },
    (v) =>
      expect((v as BastidoresTrabPlanificadosCab[]).map((c) => [c.lista, c.operario])).toEqual([
        ['LAV-0506', undefined],
      ]),
    conventions.quiet([]),
  ],
  [
    'getPlanificacionesActivasDet',
    (r) => r.getPlanificacionesActivasDet(planCab()),
    {
      method: 'POST',
      path: BASE + '/GetPlanificacionesActivasDet',
      body: ['lista', 'campa', 'campa_nombre', 'fecha', 'pendiente_mover', 'unidades', 'operario'],
    },
    (v) => expect((v as BastidoresTrabPlanificadosDet[]).map((d) => d.get('s_urgente'))).toEqual([1]),
    conventions.quiet([]),
  ],
  [
    'ubicar_multiple_trab_carga_det',
    async (r) => r.ubicar_multiple_trab_carga_det(await r.getPlanificacionesActivasDet(planCab())),
    { method: 'POST', path: BASE + 'UbicarMultipleTrabCargaDet', body: 'list' },
    ok,
    conventions.shortWrite(),
  ],
];

describe('BastidoresTrabRepository', () => {
  // `bench` is passed through a function because it is still undefined when the rows are
  // registered.
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it("sends the counters to finish on a copy of the vehicle and leaves the caller's record alone", async () => {
    bench.bo.reset();
    // A marker value: if the repository wrote the counters on the record it was given, the last
    // check would find "" in place of "antes".
    vehicle.servicios_a_finalizar = 'antes';
    await repo().consultarDestinosPlanificacion(vehicle, [pending(), done()]);
    // With no services the join gives "", so the field is sent empty and the marker does not leak
    // through from the copied record.
    await repo().consultarDestinosPlanificacion(vehicle, []);
    const sent = bench.bo.requests.map((r) => (r.json as Record<string, unknown>).servicios_a_finalizar);
    // The counters 9001 and 9002 are joined in the order of the list, with a comma and no space.
    expect(sent).toEqual(['9001,9002', '']);
    expect(vehicle.servicios_a_finalizar).toBe('antes');
  });

  // JSON leaves out keys whose value is undefined, so finding null here shows that the missing
  // parts are written out explicitly.
  it('sends ubicacion null on a new service and bastidor null on a save', async () => {
    bench.bo.reset();
    await repo().altaServicioBastidor([pending()], vehicle);
    await repo().guardarServiciosBastidor([pending()], undefined);
    // Requests are recorded in the order they were sent, and each call is awaited, so the first
    // body is the new service and the second the save.
    const [alta, guardar] = bench.bo.requests.map((r) => r.json as Record<string, unknown>);
    expect([alta.ubicacion, (alta.bastidor as Record<string, unknown>).vin]).toEqual([null, vehicle.vin]);
    // A save without a next place still sends both keys, each as null.
    expect([guardar.ubicacion, guardar.bastidor]).toEqual([null, null]);
  });

  it('gives an empty list when one service has no unidades', async () => {
    bench.bo.reset();
    // The record has a counter and a date but no unidades, so it cannot be read as a service.
    answerJson(bench, { method: 'POST', path: BASE + '/GetServiciosBastidor' }, [
      { contador: 1, fecha: '2024-05-01T08:00:00' },
    ]);
    // The failure does not reach the caller: the quiet read answers with its empty fallback.
    expect(await repo().getServiciosBastidor(vehicle)).toEqual([]);
  });
});
