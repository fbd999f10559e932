/*
 * Runs the operations repository against one yard shared by all tests. The rows give the call, the
 * exact request, a check of the successful value and the rule for the other outcomes, and `runRow`
 * takes them in turn. Two further tests plant answers of status 200 whose content does not fit, to
 * pin down what the caller gets instead of a rejected promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import type { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';
import { recuentoVacio, type OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { OperacionesRepository } from './operaciones-repository.ts';
import { TEXT, rules, runRow, startYard, succeeded, valueOf, type Row, type Yard } from './yard-test-kit.ts';

/**
 * Both are filled in `beforeAll`. The callback of `it.each` reads them when a test runs; passing
 * them while the table is being built would hand over undefined.
 */
let yard: Yard;
let repo: OperacionesRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new OperacionesRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * Ends in a slash, so `${O}/Search` holds a second double slash, whereas AltaDescargaOperacion is
 * joined with a single one. The expected paths keep that difference.
 */
const O = '//api/operaciones/';
/**
 * Compares counts by their JSON form, so the expectations can be plain objects.
 */
const counts = (v: unknown) => (v as OperacionesDescargaRecuento).toJson();
const empty = recuentoVacio().toJson();
/**
 * Takes the place of `rules.quiet` for the counts: the quiet value is a model here, so both checks
 * go through its JSON. The borrowed return type keeps the pair in the shape that a row's `rule`
 * expects.
 */
const quietCounts = (): ReturnType<typeof rules.quiet> => [
  (o) => expect(counts(valueOf(o))).toEqual(empty),
  (o) => expect(counts(valueOf(o))).toEqual(empty),
];
const unloaded = () => SelectBastidor.newEmptyObject(10, 0, 'WZMNA15C0R1000301');
/**
 * A function, because the yard's state exists only after `beforeAll`; a constant would read it
 * while the file loads.
 */
const yardOne = () => Orides.fromJson(yard.bo.state.campas[0]);
/**
 * Matches on yard and zone together, as the letter alone does not say which yard the zone belongs
 * to.
 */
const zoneV = () => Zona.fromJson(yard.bo.state.zonas.find((z) => z.campa === 1 && z.zona === 'V'));

const rows: [string, Row<OperacionesRepository>][] = [
  [
    'searchOperacion of vessels',
    {
      run: (r) => r.searchOperacion('B'),
      sent: { method: 'GET', path: `${O}/Search`, query: [['medio', 'B']] },
      ok: (v) => {
        const [first] = v as SelectOperacion[];
        expect(v).toHaveLength(3);
        expect(first).toBeInstanceOf(SelectOperacion);
        // Reading the hour proves that `fechape` arrived as a Date and not as text; the date this
        // operation lacks stays undefined.
        expect([first.operacion, first.fechape?.getHours(), first.fechare]).toEqual([1201, 6, undefined]);
      },
      rule: rules.quiet([]),
    },
  ],
  [
    'searchOperacion of every means still sends "medio", empty',
    {
      run: (r) => r.searchOperacion(''),
      sent: { method: 'GET', path: `${O}/Search`, query: [['medio', '']] },
      // One more than the three vessels of the row above, so the empty `medio` does not narrow the
      // search.
      ok: (v) => expect(v).toHaveLength(4),
      rule: rules.quiet([]),
    },
  ],
  [
    'getOperacionDescargaRecuento',
    {
      run: (r) => r.getOperacionDescargaRecuento('1201,3301', 'V,C'),
      sent: {
        method: 'GET',
        path: `${O}/GetOperacionDescargaRecuento`,
        query: [
          ['operaciones', '1201,3301'],
          ['tipos', 'V,C'],
        ],
      },
      ok: (v) =>
        expect(counts(v)).toEqual({
          recuento_descarga_leidos: 1,
          recuento_descarga_leidos_erroneos: 1,
          recuento_descarga_no_leidos: 2,
        }),
      rule: quietCounts(),
    },
  ],
  [
    'altaDescargaOperacion of a vehicle of the inbound list',
    {
      run: (r) => r.altaDescargaOperacion(unloaded(), null, yardOne(), zoneV(), false),
      sent: {
        method: 'POST',
        path: `${O}AltaDescargaOperacion`,
        query: [['bast_sin_prev', 'false']],
        body: ['bastidor', 'posicion', 'campa', 'zona'],
      },
      ok: (v) => {
        // Reads the server's record back through the model, so the check covers what was stored:
        // the vehicle in zone V with movement 1.
        const alta = AltaYUbicar.fromJson(succeeded({ value: v }).obj?.record);
        expect([alta.bastidor.vin, alta.bastidor.zona, alta.bastidor.movimiento]).toEqual([
          'WZMNA15C0R1000301',
          'V',
          1,
        ]);
      },
      rule: rules.write(),
    },
  ],
  [
    'getOperacionDescargaDetalle of the vehicles read',
    {
      run: (r) => r.getOperacionDescargaDetalle('1201', true, false),
      sent: {
        method: 'GET',
        path: `${O}/GetOperacionDescargaDetalle`,
        query: [
          ['operaciones', '1201'],
          ['ver_leidos', 'true'],
          ['ver_leidos_erroneos', 'false'],
        ],
      },
      // With `ver_leidos` true and `ver_leidos_erroneos` false, just the one vehicle in state
      // LEIDO may come back.
      ok: (v) =>
        expect((v as OperacionesDescargaDetalle[]).map((d) => [d.chasis, d.estado])).toEqual([
          ['WZMNA15C0R1000302', 'LEIDO'],
        ]),
      rule: rules.quiet([]),
    },
  ],
  [
    'getResumenOperacionHTML: the document as text, or the failure in its place',
    {
      run: (r) => r.getResumenOperacionHTML('1201', 'D', false, false, false),
      sent: {
        method: 'GET',
        path: `${O}/GetResumenOperacion`,
        query: [
          ['operaciones', '1201'],
          ['tipo', 'D'],
          ['is_chequeo', 'false'],
          ['is_carga', 'false'],
          ['is_nocargado', 'false'],
        ],
      },
      // The dot does not match a line break, so the total has to stand on the same line as the
      // opening tag.
      ok: (v) => expect(v).toMatch(/^<html>.*Total: 3/),
      rule: [(o) => expect(valueOf(o)).toBe(TEXT), (o) => expect(valueOf(o)).toMatch(/^(?!HttpError).+/)],
    },
  ],
];

describe('OperacionesRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it('gives zero counts for an answer whose counts are no numbers, and leaves a missing one unset', async () => {
    yard.bo.reset();
    const path = `${O}/GetOperacionDescargaRecuento`;
    // Builds a planted answer; `fail` is used with status 200 here, so it is the content and not
    // the status that is at odds.
    const json = (body: unknown) => ({
      status: 200,
      body: JSON.stringify(body),
      contentType: 'application/json',
      times: 1,
    });
    // The count is the text '3', not the number. It is not converted: the whole answer gives way
    // to the empty counts.
    yard.bo.fail({ path }, json({ recuento_descarga_leidos: '3' }));
    expect(counts(await repo.getOperacionDescargaRecuento('1201', ''))).toEqual(empty);
    yard.bo.fail({ path }, json({ recuento_descarga_leidos: 3, recuento_descarga_leidos_erroneos: 0 }));
    // The third count is missing from the planted answer and stays undefined, which keeps "not
    // told" apart from a real zero such as the second count.
    expect((await repo.getOperacionDescargaRecuento('1201', '')).recuento_descarga_no_leidos).toBeUndefined();
  });

  it('gives the text of a program error in place of a summary that is no text', async () => {
    yard.bo.reset();
    yard.bo.fail(
      { path: `${O}/GetResumenOperacion` },
      { status: 200, body: '{"a":1}', contentType: 'application/json' },
    );
    // The call resolves with the error's text, so a caller that shows the result as a document
    // shows this text in its place.
    expect(await repo.getResumenOperacionHTML('1201', 'C', false, true, false)).toMatch(/^FormatException/);
  });
});
