/*
 * Checks the detail controller through the real repository class against the test kit's back
 * office, then the search and the row line as plain functions. The kit is started once for the
 * whole run and reset before each test, because the assertions count requests exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperacionesDescargaDetalle } from '../../models/operaciones-descarga-detalle.ts';
import { OperacionesRepository } from '../../repository/operaciones-repository.ts';
import { startMainKit, until, type MainKit } from '../../testing/main-test-kit.ts';
import {
  RecepcionOperacionDetalleController,
  filterBastidoresDet,
  lineaDetalle,
  subtituloDetalle,
} from './recepcion-operacion-detalle-controller.ts';

const DETALLE = { path: '//api/operaciones//GetOperacionDescargaDetalle' };
let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => k.bo.reset());

/**
 * The two flags choose which vehicles are asked for; the operations stay the same, so differences
 * between cases come from the flags alone.
 */
const open = (ver_leidos: boolean, ver_leidos_erroneos: boolean) =>
  new RecepcionOperacionDetalleController(
    { operaciones: [1201, 3301], configuration: k.config, ver_leidos, ver_leidos_erroneos },
    { operaciones: (c) => new OperacionesRepository(c, k.road.road) },
  );

describe('the detail list', () => {
  // With both flags true the rows of both read states arrive, yet the subtitle is that of the read
  // ones.
  it.each([
    { leidos: true, erroneos: false, subtitulo: 'Leídos', chasis: ['WZMNA15C0R1000302'] },
    { leidos: false, erroneos: true, subtitulo: 'Leídos Erróneos', chasis: ['WZMNBRH00R2000301'] },
    { leidos: false, erroneos: false, subtitulo: 'Pendientes', chasis: ['WZMNA15C0R1000301', 'WZMVCUL20R3000401'] },
    { leidos: true, erroneos: true, subtitulo: 'Leídos', chasis: ['WZMNA15C0R1000302', 'WZMNBRH00R2000301'] },
  ])('$subtitulo: one request with the operations joined', async ({ leidos, erroneos, subtitulo, chasis }) => {
    const ctrl = open(leidos, erroneos);
    expect(ctrl.subtitulo).toBe(subtitulo);
    // The second call must send nothing: the first marks the load as running before it awaits, so
    // exactly one request is expected below.
    ctrl.cargarSiHaceFalta();
    ctrl.cargarSiHaceFalta();
    await until(() => ctrl.state.filas !== null);
    expect(ctrl.state.filas!.map((r) => r.chasis)).toEqual(chasis);
    expect(k.bo.requestsTo(DETALLE).map((r) => r.query)).toEqual([
      [
        ['operaciones', '1201,3301'],
        ['ver_leidos', String(leidos)],
        ['ver_leidos_erroneos', String(erroneos)],
      ],
    ]);
  });

  it('typing filters what was loaded; the clear button asks again', async () => {
    const ctrl = open(false, false);
    await ctrl.setListaBastidores();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('vcul');
    // No wait is needed here, since typing filters the loaded rows synchronously.
    expect(ctrl.state.filas!.map((r) => r.chasis)).toEqual(['WZMVCUL20R3000401']);
    ctrl.searchBar.edited('nada');
    expect(ctrl.state.filas).toEqual([]);
    ctrl.searchBar.clearText();
    // Both conditions matter: the request is counted before its answer is applied, and the last
    // search left no rows, so two rows prove the new answer arrived.
    await until(() => k.bo.requestsTo(DETALLE).length === 2 && ctrl.state.filas!.length === 2);
  });
});

describe('the search over ten fields', () => {
  const r = OperacionesDescargaDetalle.fromJson({
    chasis: 'WZM1',
    matricula: '1234ABC',
    marca: 'Norda',
    modelo: 'Alta',
    transportista: 'Naviera',
    origen: 'Fábrica',
    destino: 'Centro',
    destino_puerto: 'Puerto',
    destino_literal: 'Literal',
    operario: 'demo',
    cliente: 'NOSHOW',
  });
  // Case is ignored but accents are not, so "fabrica" misses "Fábrica"; "noshow" misses because
  // cliente is not a searched field.
  it.each([
    ['wzm1', 1],
    ['1234abc', 1],
    ['NORDA', 1],
    ['alta', 1],
    ['naviera', 1],
    ['fábrica', 1],
    ['centro', 1],
    ['puerto', 1],
    ['literal', 1],
    ['DEMO', 1],
    ['noshow', 0],
    ['fabrica', 0],
    ['', 1],
  ])('"%s" keeps %i row', (texto, n) => expect(filterBastidoresDet([r], texto)).toHaveLength(n));

  it('the row line keeps every separator', () => {
    // Six values give five separators; here only the first and the fourth are filled, and the
    // empty ones keep their place.
    expect(lineaDetalle(OperacionesDescargaDetalle.fromJson({ modelo: 'Alta', destino: 'Centro' }))).toBe(
      'Alta /  /  / Centro /  / ',
    );
    expect(subtituloDetalle(false, false)).toBe('Pendientes');
  });
});
