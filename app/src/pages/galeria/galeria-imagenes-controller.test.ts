/*
 * Checks the gallery controller through the real TKImagesRepository: the query it sends, the order
 * of the categories, the progress dialog, the failure case, the tile sizes and the column
 * arithmetic. One kit serves the whole file and is reset before each test. A test builds a
 * request, opens a controller on it and awaits `started` before looking at the state or the
 * recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { TKImagesRepository } from '@app/repository/tk-images-repository.ts';
import { asKey, recordingProgress } from '@app/testing/screen-test-kit.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { GaleriaImagenesController, gridOf, TILE_LARGE, TILE_SMALL } from './galeria-imagenes-controller.ts';
import type { GaleriaRequest } from './galeria-request.ts';

const VIN = 'WZMNA15C0R1000101';
const IMAGES = { method: 'GET', path: '//api/tk_images//GetImagenesBastidor' };

let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The size-button test expects exactly one request, so nothing recorded by an earlier test may
// remain.
beforeEach(() => k.bo.reset());

/**
 * Narrows by nothing unless told otherwise: numbers null, texts empty. A test passes just the
 * fields it is about.
 */
function request(over: Partial<GaleriaRequest> = {}): GaleriaRequest {
  const b = k.bo.state.bastidores.find((v) => v.vin === VIN)!;
  return {
    bastidor: SelectBastidor.fromJson(b),
    configuration: k.config,
    parte: null,
    bastidorTrab: null,
    ordenTrabajo: null,
    localizacion: '',
    tipo: '',
    gravedad: '',
    ...over,
  };
}

/**
 * Starts the load but returns its promise unawaited, along with the list that records the progress
 * texts.
 */
function open(r: GaleriaRequest) {
  const { progressStore, progress } = recordingProgress();
  const c = new GaleriaImagenesController(r, {
    images: (q) => new TKImagesRepository(q.configuration, k.road.road),
    t: asKey,
    progressStore,
  });
  return { c, progress, started: c.start() };
}

const lastQuery = () => k.bo.requestsTo(IMAGES).at(-1)!.query;

describe('the gallery query', () => {
  it.each([
    {
      name: 'a workshop order only: bare keys for the absent numbers, "=" and nothing for the texts',
      over: { ordenTrabajo: 12 },
      query: [
        ['parte', null],
        ['bastidor_trab', null],
        ['orden_trabajo', '12'],
        ['localizacion', ''],
        ['tipo', ''],
        ['gravedad', ''],
      ],
    },
    {
      name: 'a new report: number 0',
      over: { parte: 0 },
      query: [
        ['parte', '0'],
        ['bastidor_trab', null],
        ['orden_trabajo', null],
        ['localizacion', ''],
        ['tipo', ''],
        ['gravedad', ''],
      ],
    },
    {
      name: 'one earlier damage',
      over: { parte: 5001, localizacion: '01', tipo: 'R', gravedad: '2' },
      query: [
        ['parte', '5001'],
        ['bastidor_trab', null],
        ['orden_trabajo', null],
        ['localizacion', '01'],
        ['tipo', 'R'],
        ['gravedad', '2'],
      ],
    },
  ])('$name', async ({ over, query }) => {
    await open(request(over)).started;
    const q = lastQuery();
    expect(q.slice(0, 3).map(([key]) => key)).toEqual(['chasis', 'grupo', 'movimiento']);
    // The first three pairs name the vehicle and the rest are the filters. Arrays compare by
    // position, so the order of the keys is tested too, and parte 0 must arrive as '0', not as an
    // absent number.
    expect(q[0][1]).toBe(VIN);
    expect(q.slice(3)).toEqual(query);
  });
});

describe('the gallery', () => {
  it('shows the categories in the order received, whatever their order number', async () => {
    const cat = (categoria: string, categoria_orden: number) => ({
      chasis: VIN,
      grupo: 10,
      categoria_orden,
      categoria,
      imagenes: [],
    });
    // Sent as 3 then 1, so sorting by categoria_orden would swap them and fail the test.
    k.bo.state.tk_images = [cat('Taller', 3), cat('Recepción', 1)];
    const { c, started } = open(request());
    await started;
    expect(c.state.images.map((i) => i.categoria)).toEqual(['Taller', 'Recepción']);
    expect(c.state.loaded).toBe(true);
  });

  it('a slow answer is covered by "Cargando..." from 100 ms on; a quick one never is', async () => {
    // The delay of 400 ms outlasts the controller's 100 ms timer, and `times: 1` leaves the second
    // opening without it.
    k.bo.fail(IMAGES, { delayMs: 400, times: 1 });
    const slow = open(request());
    await slow.started;
    expect(slow.progress).toEqual(['Cargando...']);
    const quick = open(request());
    await quick.started;
    expect(quick.progress).toEqual([]);
  });

  it('a failed answer leaves the page empty, without a message', async () => {
    k.bo.fail(IMAGES, { status: 500, body: 'boom', times: 1 });
    const { c, started } = open(request());
    await started;
    // `loaded` turns true here as well, because the controller replaces a failed answer with an
    // empty list.
    expect([c.state.images, c.state.loaded]).toEqual([[], true]);
  });

  it('the size button switches between large and small tiles without asking again', async () => {
    const { c, started } = open(request());
    await started;
    c.toggleTileSize();
    expect(c.state.tileSize).toBe(TILE_SMALL);
    c.toggleTileSize();
    expect(c.state.tileSize).toBe(TILE_LARGE);
    // The one request is from start; neither toggle adds another.
    expect(k.bo.requestsTo(IMAGES)).toHaveLength(1);
    expect(c.subtitulo).toMatch(new RegExp(`^${VIN} - `));
  });

  // With a gap of 3, width 403 gives 406 / 203 = 2 columns of exactly 200. One pixel more gives
  // 407 / 203, rounded up to 3 columns of about 132.7. At size 100, width 360 gives 363 / 103,
  // rounded up to 4.
  it.each([
    { width: 360, size: 200, columns: 2 },
    { width: 360, size: 100, columns: 4 },
    { width: 403, size: 200, columns: 2 },
    { width: 404, size: 200, columns: 3 },
  ])('$width px at tile size $size: $columns columns', ({ width, size, columns }) => {
    const g = gridOf(width, size);
    expect(g.columns).toBe(columns);
    expect(g.tile).toBeLessThanOrEqual(size);
  });
});
