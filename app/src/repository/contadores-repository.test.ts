/*
 * Checks the request for the next load reference and what the caller gets when the answer cannot
 * serve as one. The table row goes through `runRow`; the failure cases plant an answer on the
 * server and expect an empty string.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContadoresRepository } from './contadores-repository.ts';
import { TEXT, rules, runRow, startYard, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: ContadoresRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new ContadoresRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * The base ends in a slash and the action starts with one, hence the double slash before the
 * action.
 */
const PATH = '//api/contadores//GetNextERefCarga';

const rows: [string, Row<ContadoresRepository>][] = [
  [
    'GetNextERefCarga',
    {
      run: (r) => r.GetNextERefCarga(),
      sent: { method: 'GET', path: PATH },
      ok: (v) => expect(v).toBe('RC-000701'),
      // The reference is the answer's text, whatever it says.
      rule: [(o) => expect(o).toEqual({ value: TEXT }), rules.quiet('')[1]],
    },
  ],
];

describe('ContadoresRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it.each([
    ['an error page', { status: 500, body: 'Internal error' }],
    ['a JSON object', { status: 200, body: '{"ref":1}', contentType: 'application/json' }],
  ])('gives no reference for %s', async (_case, failure) => {
    yard.bo.reset();
    // The planted failure comes after the reset. The JSON object has status 200, so the status
    // check lets it through and the text reader has to refuse it.
    yard.bo.fail({ path: PATH }, failure);
    expect(await repo.GetNextERefCarga()).toBe('');
  });
});
