/*
 * Checks the two HRL vehicle writes against a test yard, each as a row with its call, expected
 * request, check on the returned record and failure rule. Both take the same vehicle, and the
 * checks read the record in the answer, so they show the plates that came back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresHRLRepository } from './bastidores-hrl-repository.ts';
import { VEHICLE_KEYS, rules, runRow, startYard, succeeded, vehiculo, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidoresHRLRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new BastidoresHRLRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

const B = '//api/bastidores/';
const recordOf = (v: unknown) => SelectBastidor.fromJson(succeeded({ value: v }).obj?.record);

const rows: [string, Row<BastidoresHRLRepository>][] = [
  [
    'modificarTractora',
    {
      // The new plate is set on the vehicle itself and travels in the body, as this write has no
      // query.
      run: (r) => r.modificarTractora(Object.assign(vehiculo(yard, 'WZMNA15C0R1000105'), { matriculacamion: 'R 1/2' })),
      sent: { method: 'POST', path: `${B}ModificarTractora`, body: VEHICLE_KEYS() },
      ok: (v) => expect(recordOf(v).matriculacamion).toBe('R 1/2'),
      rule: rules.write(),
    },
  ],
  [
    'cambioMatriculasAutopropulsado',
    {
      // The ampersand must be encoded in the query; sent raw, it would cut the second plate short
      // and start another key.
      run: (r) => r.cambioMatriculasAutopropulsado(vehiculo(yard, 'WZMNA15C0R1000105'), '1234 BCD', 'R-55 & 21'),
      sent: {
        method: 'POST',
        path: `${B}CambioMatriculasAutopropulsado`,
        query: [
          ['nueva_matriculacamion', '1234 BCD'],
          ['nueva_plataforma', 'R-55 & 21'],
        ],
        body: VEHICLE_KEYS(),
      },
      ok: (v) => expect([recordOf(v).matriculacamion, recordOf(v).plataforma]).toEqual(['1234 BCD', 'R-55 & 21']),
      rule: rules.write(),
    },
  ],
];

describe('BastidoresHRLRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));
});
