/*
 * Checks the place proposals and the blocking of positions against a fake yard. Proposals are
 * compared by the place returned, while blocking and unblocking are confirmed in the server's own
 * state, since their answer says only that they succeeded. The last test pins what an empty list
 * sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { ProponerUbicacion } from '@app/models/proponer-ubicacion.ts';
import { PosicionesRepository } from './posiciones-repository.ts';
import { AWKWARD, rules, runRow, startYard, succeeded, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: PosicionesRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new PosicionesRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

const P = '//api/posiciones/';
/**
 * Looks the position up when called, so it works only once beforeAll has started the yard.
 */
const seeded = (id: string) => Posicion.fromJson(yard.bo.state.posiciones.find((p) => p.id === id));
/**
 * Reads the record through the model and writes it out again, so the comparison is between plain
 * fields.
 */
const proposal = (v: unknown) => ProponerUbicacion.fromJson(succeeded({ value: v }).obj?.record).toJson();
/**
 * The pairs are listed in the order the repository builds them. Numbers are expected as text, and
 * calle is always sent empty because callers cannot choose a street.
 */
const query = (zona: string): [string, string][] => [
  ['chasis', AWKWARD],
  ['grupo', '10'],
  ['movimiento', '1'],
  ['campa', '1'],
  ['zona', zona],
  ['calle', ''],
];

const rows: [string, Row<PosicionesRepository>][] = [
  [
    'getUbicacionAutomatica: a zone proposal',
    {
      run: (r) => r.getUbicacionAutomatica(AWKWARD, 10, 1, 1, 'B'),
      sent: { method: 'POST', path: `${P}GetUbicacionAutomatica`, query: query('B') },
      ok: (v) => expect(proposal(v)).toEqual({ campa: 1, zona: 'B', calle: '01', pos: '003' }),
      rule: rules.write(),
    },
  ],
  [
    'getUbicacionAutomatica: a yard proposal sends the zone empty',
    {
      run: (r) => r.getUbicacionAutomatica(AWKWARD, 10, 1, 1, ''),
      sent: { method: 'POST', path: `${P}GetUbicacionAutomatica`, query: query('') },
      // With no zone given the place comes from zone A, position 004, whereas the row above,
      // limited to zone B, gets 003.
      ok: (v) => expect(proposal(v)).toEqual({ campa: 1, zona: 'A', calle: '01', pos: '004' }),
      rule: rules.write(),
    },
  ],
  [
    'bloquearPosiciones',
    {
      run: (r) => r.bloquearPosiciones([seeded('1-A-01-004'), seeded('1-B-02-001')]),
      sent: { method: 'POST', path: `${P}BloquearPosiciones`, body: 2 },
      ok: (v) => {
        succeeded({ value: v });
        expect(yard.bo.state.posiciones.find((p) => p.id === '1-A-01-004')?.bloqueada).toBe(1);
      },
      rule: rules.write(),
    },
  ],
  [
    'desbloquearPosiciones',
    {
      run: (r) => r.desbloquearPosiciones([seeded('1-A-02-003')]),
      sent: { method: 'POST', path: `${P}DesbloquearPosiciones`, body: 1 },
      ok: (v) => {
        succeeded({ value: v });
        expect(yard.bo.state.posiciones.find((p) => p.id === '1-A-02-003')?.bloqueada).toBe(0);
      },
      rule: rules.write(),
    },
  ],
];

describe('PosicionesRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  // The repository has no shortcut for an empty list: the request is still made, and the result is
  // the server's answer.
  it("sends an empty list as [] and returns the server's result", async () => {
    yard.bo.reset();
    expect((await repo.bloquearPosiciones([])).result).toBe(true);
    expect(yard.bo.requests.at(-1)?.bodyText).toBe('[]');
  });
});
