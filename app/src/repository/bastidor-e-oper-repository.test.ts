/*
 * Runs the repository of inbound operations against a test server and checks the request sent, the
 * value read and the outcome of failures. The table rows go through runRow, which gets the shared
 * yard and repository. The separate tests below cover single failures and odd rows; they reset the
 * server first and then change its state or its next answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerMessage } from '@wezmo/base/repository/frame/server-exception.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidorEOperRepository } from './bastidor-e-oper-repository.ts';
import { VEHICLE_KEYS, TEXT, rules, runRow, startYard, succeeded, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidorEOperRepository;

// The repository needs the configuration and road of a started yard, so it cannot be built when
// the module loads.
beforeAll(async () => {
  yard = await startYard();
  repo = new BastidorEOperRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

const E = '/api/bastidores_e_oper/';
const LIST = `${E}GetBastidoresEOper`;
/**
 * The same vehicle serves both outcomes: operation 1201 accepts it and 3301 refuses it.
 */
const read = SelectBastidor.newEmptyObject(10, 0, 'WZMNA15C0R1000301');
/**
 * The caller does not pass es_chequeo; the repository sets it to true itself. The two operations
 * travel as one value joined by a comma.
 */
const listQuery: [string, string][] = [
  ['e_oper', '1201,3301'],
  ['es_chequeo', 'true'],
];

const rows: [string, Row<BastidorEOperRepository>][] = [
  [
    'getBastidoresEOper of two operations, always as a check list',
    {
      run: (r) => r.getBastidoresEOper('1201,3301'),
      sent: { method: 'GET', path: LIST, query: listQuery },
      ok: (v) => {
        const list = v as BastidorEOper[];
        expect(list.map((b) => b.chasis)).toHaveLength(4);
        expect(list[1]).toBeInstanceOf(BastidorEOper);
        expect([list[1].ubicacion, list[1].get('s_oper_confirmada')]).toEqual(['A/02/004', 1]);
      },
      rule: rules.raisesText([]),
    },
  ],
  [
    'getBastidoresEOper with returnException',
    {
      run: (r) => r.getBastidoresEOper('1201,3301', { returnException: true }),
      sent: { method: 'GET', path: LIST, query: listQuery },
      ok: (v) => expect(v).toHaveLength(4),
      rule: rules.raisesAll(),
    },
  ],
  [
    'comprobarBastidoreEOper',
    {
      run: (r) => r.comprobarBastidoreEOper(1201, false, read),
      sent: {
        method: 'POST',
        path: `${E}ComprobarBastidoreEOper`,
        query: [
          ['e_oper', '1201'],
          ['es_chequeo', 'false'],
        ],
        body: VEHICLE_KEYS(),
      },
      // The record inside the result is plain JSON and has to be read into the model before its
      // state can be compared.
      ok: (v) => expect(BastidorEOper.fromJson(succeeded({ value: v }).obj?.record).estado).toBe('LEIDO'),
      rule: rules.writeRaisesText(),
    },
  ],
];

describe('BastidorEOperRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it('raises the bare message of a transport failure with returnException', async () => {
    yard.bo.reset();
    yard.bo.fail({ path: LIST }, { drop: true });
    const error = await repo.getBastidoresEOper('12,15', { returnException: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerMessage);
    // An ordinary Error would print as "Error: ..."; this one must print its message alone, ready
    // to be shown.
    expect(String(error)).toBe((error as Error).message);
  });

  it('reads a row without availability date', async () => {
    yard.bo.reset();
    // The row is changed in the server's own state, so the null passes through the real reading of
    // the answer and must come out as undefined.
    (yard.bo.state.bastidores_e_oper as Record<string, unknown>[])[0].disponibilidad = null;
    const got = await repo.getBastidoresEOper('1201', { returnException: true });
    expect(got.length).toBeGreaterThan(0);
    expect(got.some((b) => b.disponibilidad === undefined)).toBe(true);
  });

  // An unreadable row is raised under both settings, since an empty list would look like an
  // operation without vehicles.
  it.each([false, true])(
    'says a row that does not read by its key, never as an empty list (returnException %s)',
    async (returnException) => {
      yard.bo.reset();
      (yard.bo.state.bastidores_e_oper as Record<string, unknown>[])[0].disponibilidad = 'mañana';
      const got = await repo.getBastidoresEOper('1201', { returnException }).catch((e: unknown) => String(e));
      expect(got).toMatch(/^Datos recibidos no válidos \(BastidorEOper\): "disponibilidad": /);
    },
  );

  // Status 200 is not enough for success: a JSON string in place of a result object makes the
  // promise reject with that text.
  it('raises a bare JSON string answer to a check', async () => {
    yard.bo.reset();
    yard.bo.fail(
      { path: `${E}ComprobarBastidoreEOper` },
      { status: 200, body: JSON.stringify(TEXT), contentType: 'application/json' },
    );
    await expect(repo.comprobarBastidoreEOper(1201, true, read)).rejects.toThrow(TEXT);
  });

  // A refusal by the server is a normal answer: the promise resolves with result false and carries
  // the message, unlike the text answer above.
  it("fails a vehicle that is not in the operation with the server's message", async () => {
    yard.bo.reset();
    const r = await repo.comprobarBastidoreEOper(3301, false, read);
    expect([r.result, r.getErrorMessage()]).toEqual([false, expect.stringContaining('no pertenece')]);
  });
});
