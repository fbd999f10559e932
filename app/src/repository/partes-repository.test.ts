/*
 * Checks what the damage-report calls send and how their answers are read, using one bench, one
 * repository and one seeded vehicle for the whole file. The table rows go through `checkCall`,
 * which gets the call, the expected request, a check on the value and the convention for that
 * method. Expected requests are built late, since some depend on the vehicle that `beforeAll`
 * reads from the bench. The last two tests cover the upload's contents with a preview, and answers
 * with missing fields or the wrong shape.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { NuevoParte } from '@app/models/nuevo-parte.ts';
import type { PartesAccesorios } from '@app/models/partes-accesorios.ts';
import { emptyPartesCab } from '@app/models/partes-cab.ts';
import type { PartesChequeosHist } from '@app/models/partes-chequeos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { saveParteRespuesta } from '@app/models/save-parte-respuesta.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectParte } from '@app/models/select-parte.ts';
import { PartesRepository } from './partes-repository.ts';
import {
  answerJson,
  checkCall,
  conventions,
  startBench,
  type Bench,
  type Convention,
  type ExpectedRequest,
} from './repository-test-kit.ts';

let bench: Bench;
let repo: PartesRepository;
/**
 * Filled in `beforeAll`, so code that runs while the table is being built must not read it
 * directly.
 */
let vehicle: SelectBastidor;
beforeAll(async () => {
  bench = await startBench();
  repo = new PartesRepository(bench.config, bench.t.road);
  // Read from the bench's own data, so the vehicle sent in the request bodies is one the bench
  // knows.
  vehicle = SelectBastidor.fromJson(bench.bo.state.bastidores[0]);
});
afterAll(() => bench.close());

const VIN = 'WZMNA15C0R1000101';
/**
 * The body is checked against the model's own keys, so a field added to `SelectBastidor` needs no
 * change here. It has to stay a function because `vehicle` is still unset when the rows are
 * declared.
 */
const vehicleKeys = () => Object.keys(vehicle.toJson());
/**
 * Returns a new header each time; the preview test changes its copy, and a shared one would carry
 * that flag into other saves.
 */
const header = () => {
  const cab = emptyPartesCab();
  Object.assign(cab, { chasis: VIN, grupo: 10, movimiento: 1, momento: 3 });
  return cab;
};

/**
 * The request is a function here, not a plain object, so that `vehicleKeys()` runs inside the test
 * and not while the table is built.
 */
type Row = [string, (r: PartesRepository) => Promise<unknown>, () => ExpectedRequest, (v: unknown) => void, Convention];

/**
 * The slashes in the paths are exact. The repository's base ends in a slash, so "/GetParte" gives
 * "//api/partes//GetParte" while "SaveParte" gives "//api/partes/SaveParte";
 * `GetServiciosAccesorios` passes a full path and also has the single slash. That method sends
 * either the vehicle's keys or the report number with `tpd`, depending on whether `parte` is null.
 * The two `searchPartes` rows expect the same query, because the types are not sent: they filter
 * the answer afterwards, so an empty list of types leaves no reports.
 */
const rows: Row[] = [
  [
    'getChequeosBastidor',
    (r) => r.getChequeosBastidor(vehicle),
    () => ({ method: 'POST', path: '//api/partes//GetChequeosBastidor', body: vehicleKeys() }),
    (v) => {
      const hist = v as PartesChequeosHist[];
      // Pairs each report with its number of checks, which shows that the nested lists are read
      // along with their parents.
      expect(hist.map((h) => [h.parte, h.chequeos.length])).toEqual([
        [5001, 1],
        [5002, 2],
      ]);
    },
    conventions.quiet([]),
  ],
  [
    'getDanosBastidor',
    (r) => r.getDanosBastidor(vehicle),
    () => ({ method: 'POST', path: '//api/partes//GetDanosBastidor', body: vehicleKeys() }),
    (v) => {
      const [d] = v as PartesDanHist[];
      expect([d.contador, d.posicionnombre, d.sel, d.list_articulos_ot]).toEqual([1, '', false, undefined]);
    },
    conventions.quiet([]),
  ],
  [
    'getParteImageCar',
    (r) => r.getParteImageCar('NRD', 'NRD-ALTA', 1001, 'N01'),
    () => ({
      method: 'GET',
      path: '//api/partes//GetParteImageCar',
      query: [
        ['marca', 'NRD'],
        ['modelo', 'NRD-ALTA'],
        ['cliente', '1001'],
        ['cuenta', 'N01'],
      ],
    }),
    (v) => expect(v).toBe(3),
    conventions.quiet(undefined),
  ],
  [
    'getParteDatosAuxiliares',
    (r) => r.getParteDatosAuxiliares(-1, VIN, 10),
    () => ({
      method: 'GET',
      path: '//api/partes//GetParteDatosAuxiliares',
      query: [
        ['parte', '-1'],
        ['chasis', VIN],
        ['grupo', '10'],
      ],
    }),
    (v) => expect(v).toBe('Llave en caseta 2'),
    conventions.textRead(),
  ],
  [
    'getParte',
    (r) => r.getParte(5001, VIN, 10, 1),
    () => ({
      method: 'GET',
      path: '//api/partes//GetParte',
      query: [
        ['parte', '5001'],
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    }),
    (v) => {
      const p = v as NuevoParte;
      // `partes_dan` is expected as undefined, not as an empty list, while the other two lists
      // hold one entry each.
      expect([p.parte?.parte, p.partes_dan, p.partes_chequeos?.length, p.partes_dan_hist?.length]).toEqual([
        5001,
        undefined,
        1,
        1,
      ]);
    },
    conventions.raisesText(undefined),
  ],
  [
    'GetServiciosAccesorios of a new report',
    (r) => r.GetServiciosAccesorios(3, VIN, 10, 1, null),
    () => ({
      method: 'GET',
      path: '//api/partes/GetServiciosAccesorios',
      query: [
        ['tpd', '3'],
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    }),
    (v) => expect((v as PartesAccesorios[]).map((a) => [a.btcontador, a.respuestas.length])).toEqual([[9001, 2]]),
    conventions.quiet([]),
  ],
  [
    'GetServiciosAccesorios of an existing report',
    (r) => r.GetServiciosAccesorios(3, VIN, 10, 1, 5002),
    () => ({
      method: 'GET',
      path: '//api/partes/GetServiciosAccesorios',
      query: [
        ['parte', '5002'],
        ['tpd', '3'],
      ],
    }),
    (v) => expect(v).toHaveLength(1),
    conventions.quiet([]),
  ],
  [
    'searchPartes of inspections',
    (r) => r.searchPartes(VIN, 10, 1, ['R', 'FL', 'FT']),
    () => ({
      method: 'GET',
      path: '//api/partes//Search',
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    }),
    (v) => expect((v as SelectParte[]).map((p) => p.parte)).toEqual([5001]),
    conventions.raisesText([]),
  ],
  [
    'searchPartes without types',
    (r) => r.searchPartes(VIN, 10, 1, []),
    () => ({
      method: 'GET',
      path: '//api/partes//Search',
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    }),
    (v) => expect(v).toEqual([]),
    conventions.raisesText([]),
  ],
  [
    'ValidarPartePuntoControl',
    (r) => r.ValidarPartePuntoControl(vehicle, 3),
    () => ({
      method: 'POST',
      path: '//api/partes/ValidarPartePuntoControl',
      query: [['punto_control', '3']],
      body: vehicleKeys(),
    }),
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
  [
    'saveParte without photos',
    (r) => r.saveParte(header(), [], [], [], [], new UploadProgressController(() => {})),
    () => ({ method: 'POST', path: '//api/partes/SaveParte', parts: [['obj', undefined]] }),
    (v) => {
      expect((v as PostResult).result).toBe(true);
      // The header here does not ask for a preview, so the answer has a report number and no PDF.
      expect(saveParteRespuesta(v as PostResult)).toEqual({ parte: 6001, pdfBase64: undefined });
    },
    conventions.write(),
  ],
];

describe('PartesRepository', () => {
  // `request()` is called inside the test body, by which time `beforeAll` has set the vehicle.
  it.each(rows)('%s', (_name, run, request, ok, rule) => checkCall(bench, repo, { run, request: request(), ok, rule }));

  it('sends the report as one "obj" with its five lists and answers the preview when asked', async () => {
    bench.bo.reset();
    const cab = header();
    // Set before the save, because the flag travels inside the header as part of "obj".
    cab.previsualizar_pdf = true;
    const result = await repo.saveParte(cab, [], [], [], [], new UploadProgressController(() => {}));
    // The report is the first part of the upload. If there were no such part, the "{}" fallback
    // would make the key comparison fail instead of the parsing.
    const obj = JSON.parse(bench.bo.requests.at(-1)?.parts?.[0].text ?? '{}') as Record<string, unknown>;
    // Comparing arrays also fixes the order of the keys, so reordering the fields that
    // `NuevoParte` writes would fail here.
    expect(Object.keys(obj)).toEqual(['parte', 'partes_dan', 'partes_fotos', 'partes_chequeos', 'partes_dan_hist']);
    // The preview arrives as base64, and a PDF begins with "%PDF" once decoded. A missing preview
    // becomes an empty text, which does not match.
    expect(atob(saveParteRespuesta(result).pdfBase64 ?? '')).toMatch(/^%PDF/);
  });

  it('reads a report without partes_dan as null, and a history damage without fecha as an empty answer', async () => {
    bench.bo.reset();
    answerJson(bench, { method: 'GET', path: '//api/partes//GetParte' }, { parte: { chasis: VIN } });
    expect((await repo.getParte(1, VIN, 10, 1))?.partes_dan).toBeUndefined();
    // The single row lacks `fecha`, so reading the list fails and the quiet read falls back to an
    // empty list instead of returning a half-filled damage.
    answerJson(bench, { method: 'POST', path: '//api/partes//GetDanosBastidor' }, [{ contador: 1 }]);
    expect(await repo.getDanosBastidor(vehicle)).toEqual([]);
    answerJson(bench, { method: 'GET', path: '//api/partes//GetParteDatosAuxiliares' }, { texto: 'x' });
    // An object where a text is expected counts as a failure, and this method hands back the
    // failure's text as its result. Callers therefore cannot tell the two apart by type.
    expect(await repo.getParteDatosAuxiliares(1, VIN, 10)).toMatch(/^FormatException/);
  });
});
