/*
 * Checks the truck lists of the gate control and the write of units to load, against one server
 * shared by the tests. Each table row names a call, the request expected and the outcomes; the
 * last test damages a stored truck to see how the list read reacts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ControlCamiones } from '@app/models/control-camiones.ts';
import { ControlCamionesRepository } from './control-camiones-repository.ts';
import { rules, runRow, startYard, succeeded, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: ControlCamionesRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new ControlCamionesRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * The two reads bring their own leading slash in the action and the write does not, so the paths
 * below are `${C}/Get...` but `${C}GuardarUnidadesCarga`.
 */
const C = '//api/control_camiones/';
const plates = (v: unknown) => (v as ControlCamiones[]).map((t) => t.matriculacamion);

const rows: [string, Row<ControlCamionesRepository>][] = [
  [
    'getControlCamionesEnCampa without a yard (-1)',
    {
      // -1 is sent as it stands, not dropped from the query, and the server answers with trucks
      // beyond yard 1: three plates here against two in the next row.
      run: (r) => r.getControlCamionesEnCampa(-1),
      sent: { method: 'GET', path: `${C}/GetControlCamionesEnCampa`, query: [['campa', '-1']] },
      ok: (v) => {
        expect(plates(v)).toEqual(['1234 BCD', '9988 KLM', '4455 XYZ']);
        const [first, second] = v as ControlCamiones[];
        expect(first).toBeInstanceOf(ControlCamiones);
        // The id is read as text, '9002', and a truck without a gate gives '' for `puerta`.
        expect([second.id, second.getSubtitle(), second.puerta]).toEqual(['9002', 'A / 01', '']);
      },
      rule: rules.quiet([]),
    },
  ],
  [
    'getControlCamionesEnCampa of a yard',
    {
      run: (r) => r.getControlCamionesEnCampa(1),
      sent: { method: 'GET', path: `${C}/GetControlCamionesEnCampa`, query: [['campa', '1']] },
      ok: (v) => expect(plates(v)).toEqual(['1234 BCD', '9988 KLM']),
      rule: rules.quiet([]),
    },
  ],
  [
    'getControlCamionesEnCampaPlanificados',
    {
      run: (r) => r.getControlCamionesEnCampaPlanificados(1),
      sent: { method: 'GET', path: `${C}/GetControlCamionesEnCampaPlanificados`, query: [['campa', '1']] },
      ok: (v) => expect(plates(v)).toEqual(['9988 KLM']),
      rule: rules.quiet([]),
    },
  ],
  [
    'guardarUnidadesCarga',
    {
      // 9002 is the counter of the second truck above; both numbers are expected as text in the
      // query.
      run: (r) => r.guardarUnidadesCarga(9002, 3),
      sent: {
        method: 'POST',
        path: `${C}GuardarUnidadesCarga`,
        query: [
          ['contador', '9002'],
          ['unidades', '3'],
        ],
      },
      ok: (v) => succeeded({ value: v }),
      rule: rules.write(),
    },
  ],
];

describe('ControlCamionesRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it('gives an empty list when one truck of the answer has no gate date', async () => {
    yard.bo.reset();
    // Only the first truck loses its date, yet the whole list comes back empty: one unreadable
    // record fails the read, and the others are not kept.
    delete (yard.bo.state.control_camiones as Record<string, unknown>[])[0].fecha;
    expect(await repo.getControlCamionesEnCampa(1)).toEqual([]);
  });
});
