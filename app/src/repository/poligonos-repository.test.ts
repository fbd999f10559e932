/*
 * Checks that a zone outline is posted as a list of points and that progress is reported before
 * the request. The fixtures read the campa and the zona from the fake server's state, and the
 * progress controller writes into the shared array seen, which the check of the answer then
 * compares. The last test covers the path on which the call ends before any request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { CoordenadasGPS } from '@app/models/coordenadas-gps.ts';
import { PoligonosRepository } from './poligonos-repository.ts';
import { rules, runRow, startYard, succeeded, type Row, type Yard } from './yard-test-kit.ts';

let yard: Yard;
let repo: PoligonosRepository;
let seen: number[] = [];

beforeAll(async () => {
  yard = await startYard();
  repo = new PoligonosRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * The third point has no coordinates on purpose: it must go out as latitude 0 and longitude 0,
 * neither dropped nor null.
 */
const puntos = () => [
  new CoordenadasGPS({ latitude: 43.36, longitude: -3.04 }),
  new CoordenadasGPS({ latitude: 43.361, longitude: -3.041 }),
  new CoordenadasGPS(),
];
const campa = () => Orides.fromJson(yard.bo.state.campas[0]);
const zona = () => Zona.fromJson(yard.bo.state.zonas[0]);
const progress = () => new UploadProgressController((p) => seen.push(p));

const rows: [string, Row<PoligonosRepository>][] = [
  [
    'saveZonaPoligonos',
    {
      run: (r) => {
        // seen outlives a single call, so it is emptied here; otherwise values from an earlier run
        // would break the comparison with [0].
        seen = [];
        return r.saveZonaPoligonos(puntos(), campa(), zona(), progress());
      },
      sent: {
        method: 'POST',
        path: '//api/zonas/GuardarPoligonos',
        query: [
          ['campa', '1'],
          ['zona', 'A'],
        ],
        body: 3,
      },
      ok: (v) => {
        succeeded({ value: v });
        expect(seen).toEqual([0]);
        expect(yard.bo.requests.at(-1)?.json).toEqual([
          { latitude: 43.36, longitude: -3.04 },
          { latitude: 43.361, longitude: -3.041 },
          { latitude: 0, longitude: 0 },
        ]);
      },
      rule: rules.write(),
    },
  ],
];

describe('PoligonosRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it('sends nothing and fails when the screen set no progress callback', async () => {
    yard.bo.reset();
    // This controller has no callback, so updateProgress throws; the repository turns that into a
    // failed result instead of a rejected promise, and the message names the method.
    const r = await repo.saveZonaPoligonos(puntos(), campa(), zona(), new UploadProgressController());
    expect(r.result).toBe(false);
    expect(r.getErrorMessage()).toContain('updateProgress');
    expect(yard.bo.requests).toHaveLength(0);
  });
});
