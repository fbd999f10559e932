/*
 * Runs the repository of outbound operations against a test server: the load and check lists, and
 * the check of one vehicle on a vessel or a train. The table rows state the expected request in
 * full, because the check sends its data in the query of a GET. The later tests look at how the
 * base address is joined and at rows whose values have an unexpected type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { BastidorSOperRepository } from './bastidor-s-oper-repository.ts';
import { rules, runRow, startYard, succeeded, vehiculo, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidorSOperRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new BastidorSOperRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

const S = '/api/bastidores_s_oper/';
const CHECK = `${S}ComprobarBastidoreSOper`;
/**
 * The nine parameters that both checks below share, with cargar as the one that varies. Each row
 * appends the train's data and the driver to them.
 */
const modes = (cargar: boolean): [string, string][] => [
  ['s_oper', '2201'],
  ['es_chequeo', 'false'],
  ['asignar', 'false'],
  ['cargar', String(cargar)],
  ['desasignar', 'false'],
  ['noscargar', 'false'],
  ['chasis', 'WZMNA15C0R1000101'],
  ['grupo', '10'],
  ['movimiento', '1'],
];
/**
 * Asserts success first, then reads the returned vehicle from the result's record.
 */
const rowOf = (v: unknown) => BastidorSOper.fromJson(succeeded({ value: v }).obj?.record);

const rows: [string, Row<BastidorSOperRepository>][] = [
  [
    'getBastidoresSOper: the load list',
    {
      run: (r) => r.getBastidoresSOper('2201', false),
      sent: {
        method: 'GET',
        path: `${S}GetBastidoresSOper`,
        query: [
          ['s_oper', '2201'],
          ['es_chequeo', 'false'],
        ],
      },
      ok: (v) => {
        const list = v as BastidorSOper[];
        expect(list.map((b) => b.ubicacion_con_campa)).toEqual([
          'Campa Norte / A / 01 / 001',
          'Campa Norte / A / 01 / 002',
        ]);
      },
      rule: rules.raisesText([]),
    },
  ],
  [
    'getBastidoresSOper: the check list, with returnException',
    {
      run: (r) => r.getBastidoresSOper('2201', true, { returnException: true }),
      sent: {
        method: 'GET',
        path: `${S}GetBastidoresSOper`,
        query: [
          ['s_oper', '2201'],
          ['es_chequeo', 'true'],
        ],
      },
      // Operation 2201 gives two vehicles as a load list but one as a check list, so the flag
      // changes the content and not just the request.
      ok: (v) => expect((v as BastidorSOper[]).map((b) => b.chasis)).toEqual(['WZMNBRH00R2000201']),
      rule: rules.raisesAll(),
    },
  ],
  [
    'comprobarBastidoreSOper on a vessel, without operator-driver: "conductor" as a bare key',
    {
      // The flags are positional: after the operation come es_chequeo, asignar, cargar, desasignar
      // and noscargar, so the single true here means load. The empty texts are sent as empty
      // values, while the null driver becomes a key without a value.
      run: (r) =>
        r.comprobarBastidoreSOper(
          2201,
          false,
          false,
          true,
          false,
          false,
          vehiculo(yard, 'WZMNA15C0R1000101'),
          '',
          '',
          '',
          '',
          null,
        ),
      sent: {
        method: 'GET',
        path: CHECK,
        query: [...modes(true), ['referencia', ''], ['via', ''], ['vagon', ''], ['nivel', ''], ['conductor', null]],
      },
      ok: (v) => expect(rowOf(v).estado).toBe('OK / SI CARGADO'),
      rule: rules.writeRaisesText(),
    },
  ],
  [
    'comprobarBastidoreSOper on a train with its data and an operator-driver',
    {
      // The texts hold blanks, "/", "&", "#" and an accented letter. Unescaped, "&" would split a
      // parameter and "#" would cut off the rest of the query, so they must arrive exactly as
      // given.
      run: (r) =>
        r.comprobarBastidoreSOper(
          2201,
          false,
          false,
          false,
          false,
          false,
          vehiculo(yard, 'WZMNA15C0R1000101'),
          'TR 7/8 & 9',
          'Vía #2',
          'W 12',
          'SUP',
          7,
        ),
      sent: {
        method: 'GET',
        path: CHECK,
        query: [
          ...modes(false),
          ['referencia', 'TR 7/8 & 9'],
          ['via', 'Vía #2'],
          ['vagon', 'W 12'],
          ['nivel', 'SUP'],
          ['conductor', '7'],
        ],
      },
      ok: (v) => expect(rowOf(v).chasis).toBe('WZMNA15C0R1000101'),
      rule: rules.writeRaisesText(),
    },
  ],
];

describe('BastidorSOperRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it('joins the settings URL and its base path without a doubled slash', () => {
    // Nothing stands between the two parts, so the slash comes from the end of the settings URL.
    // The path given to the constructor therefore starts without one.
    expect(repo.baseUrl).toBe(`${yard.bo.url}api/bastidores_s_oper/`);
  });

  // A null date is accepted, but types are not converted: the text "1" for a number and the number
  // 1 for a text both make the row unreadable.
  it.each([
    { over: { disponibilidad: null }, read: true },
    { over: { s_oper_confirmada: '1' }, read: false, key: 's_oper_confirmada' },
    { over: { campa: 1 }, read: false, key: 'campa' },
  ])('reads a load list with a row of $over, or says the row by its key', async ({ over, read, key }) => {
    yard.bo.reset();
    // The changed row must belong to operation 2201, or the list requested below would not contain
    // it.
    const first = (yard.bo.state.bastidores_s_oper as Record<string, unknown>[]).find((r) => r.s_oper === 2201)!;
    Object.assign(first, over);
    // Called without returnException on purpose: even then an unreadable row must reject and not
    // turn into an empty list. The catch turns the rejection into text for the comparison.
    const got = await repo.getBastidoresSOper('2201', false).catch((e: unknown) => String(e));
    if (read) expect((got as BastidorSOper[]).find((b) => b.chasis === first.chasis)?.disponibilidad).toBeUndefined();
    else expect(got).toMatch(new RegExp(`^Datos recibidos no válidos \\(BastidorSOper\\): "${key}": `));
  });
});
