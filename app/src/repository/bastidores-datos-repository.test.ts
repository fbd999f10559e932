/*
 * Runs each vehicle-data write of the repository against one test yard and checks both directions:
 * the request that goes out and the record that comes back. A row holds the call, the expected
 * method, path, query and body, a check on the answer and the failure rule, and runRow carries it
 * out. One yard and one repository serve the whole file, and rows take their vehicles from the
 * yard only when they run. The last test covers a refusal by the server, which must arrive as a
 * result and not as an exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository, bastidorId } from './bastidores-datos-repository.ts';
import {
  AWKWARD,
  VEHICLE_KEYS,
  rules,
  runRow,
  startYard,
  succeeded,
  vehiculo,
  type Row,
  type Yard,
} from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidoresDatosRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new BastidoresDatosRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * Two leading slashes are expected, as the repository's area already begins with one.
 */
const B = '//api/bastidores/';
const VIN = 'WZMNA15C0R1000101';
const identity: [string, string][] = [
  ['chasis', VIN],
  ['grupo', '10'],
  ['movimiento', '1'],
];
/**
 * Rebuilds the vehicle from the record in the answer, so the checks below read what came back and
 * not the object that was sent.
 */
const recordOf = (v: unknown) => SelectBastidor.fromJson(succeeded({ value: v }).obj?.record);
/**
 * A function because the rows are built before beforeAll has assigned yard; each call asks the
 * yard for the vehicle at that moment.
 */
const one = () => vehiculo(yard, VIN);

const rows: [string, Row<BastidoresDatosRepository>][] = [
  [
    'cambioChasis: the old vehicle in the body, the new group and chassis in the query',
    {
      run: (r) => r.cambioChasis(one(), 20, AWKWARD),
      sent: {
        method: 'POST',
        path: `${B}CambioChasis`,
        query: [
          ['nuevo_grupo', '20'],
          ['nuevo_chasis', AWKWARD],
        ],
        body: VEHICLE_KEYS(),
      },
      ok: (v) => expect([recordOf(v).vin, recordOf(v).grupo]).toEqual([AWKWARD, 20]),
      rule: rules.write(),
    },
  ],
  [
    'darEntradaRoro',
    {
      run: (r) => r.darEntradaRoro(SelectBastidor.newEmptyObject(30, 0, 'RORO 1')),
      sent: { method: 'POST', path: `${B}DarEntradaRoro`, body: VEHICLE_KEYS() },
      ok: (v) => expect([recordOf(v).estado_tk, recordOf(v).movimiento]).toEqual(['STK', 1]),
      rule: rules.write(),
    },
  ],
  [
    'darSalidaRoro',
    {
      run: (r) => r.darSalidaRoro(one()),
      sent: { method: 'POST', path: `${B}DarSalidaRoro`, body: VEHICLE_KEYS() },
      ok: (v) => expect(recordOf(v).estado_tk).toBe('SAL'),
      rule: rules.write(),
    },
  ],
  [
    'setRoroFusionar: six query keys, no body',
    {
      run: (r) => r.setRoroFusionar(bastidorId(one()), 'WZMNA15C0R1000102', 'NRD-ALTA', 'NRD-ES'),
      sent: {
        method: 'POST',
        path: `${B}RoRoFusionar`,
        query: [
          ...identity,
          ['chasis_plataforma', 'WZMNA15C0R1000102'],
          ['new_modelo', 'NRD-ALTA'],
          ['new_cuenta', 'NRD-ES'],
        ],
      },
      ok: (v) => expect(recordOf(v).plataforma).toBe('WZMNA15C0R1000102'),
      rule: rules.write(),
    },
  ],
  [
    'setRoRoFusionSelfTruck: five query keys, no body',
    {
      run: (r) => r.setRoRoFusionSelfTruck(bastidorId(one()), '1234 BCD', 'NRD-ALTA'),
      sent: {
        method: 'POST',
        path: `${B}RoRoFusionSelfTruck`,
        query: [...identity, ['s_matriculacamion', '1234 BCD'], ['new_modelo', 'NRD-ALTA']],
      },
      ok: (v) => expect(recordOf(v).matriculacamion).toBe('1234 BCD'),
      rule: rules.write(),
    },
  ],
  [
    'setRoroDesfusionar: seven query keys, no body',
    {
      // The merge comes first so that there is one to undo: plataforma then holds
      // WZMNA15C0R1000102, and the final check shows that the second call changed it.
      run: async (r) => {
        await r.setRoroFusionar(bastidorId(one()), 'WZMNA15C0R1000102', 'NRD-ALTA', 'NRD-ES');
        return r.setRoroDesfusionar(bastidorId(one()), 'CONT-1', 'PLAT-1', 'NRD-ES', 103);
      },
      sent: {
        method: 'POST',
        path: `${B}RoRoDesfusionar`,
        query: [
          ...identity,
          ['modelo_contenedor', 'CONT-1'],
          ['modelo_plataforma', 'PLAT-1'],
          ['cuenta_plataforma', 'NRD-ES'],
          ['destino_plataforma', '103'],
        ],
      },
      ok: (v) => expect(recordOf(v).plataforma).toBe(''),
      rule: rules.write(),
    },
  ],
];

describe('BastidoresDatosRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it("carries the server's refusal as the failed result's message", async () => {
    yard.bo.reset();
    // The call must resolve even though the chassis is refused: the assertions read the failure
    // from the result and its message, so a rejected promise would fail the test.
    const r: PostResult = await repo.cambioChasis(one(), 20, 'WZMVCUL20R3000301');
    expect(r.result).toBe(false);
    expect(r.getErrorMessage()).toContain('ya existe');
  });
});
