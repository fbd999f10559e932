/*
 * Runs the detail controller with the server source against the test kit's back office, checking
 * both the rows shown and the requests sent. The kit is started once for the file and its back
 * office is reset before each test, so request counts begin at zero. The last case replaces the
 * repository with one that rejects, to reach the controller's own error path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { RecepcionOperacionDetalleController, detalleDelServidor } from './recepcion-operacion-detalle-controller.ts';

const DETALLE = { path: '//api/operaciones//GetOperacionDescargaDetalle' };
let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => k.bo.reset());

/**
 * Uses the real repository over the kit's connection, so the query checked below is the one really
 * sent. Nothing is read until a test asks for it.
 */
const open = (ver_leidos: boolean, ver_leidos_erroneos: boolean) =>
  new RecepcionOperacionDetalleController(
    detalleDelServidor(
      { operaciones: [1201, 3301], configuration: k.config, ver_leidos, ver_leidos_erroneos },
      { operaciones: (c) => new OperacionesRepository(c, k.road.road) },
    ),
  );

describe('the detail list', () => {
  // The flags choose the rows and the subtitle separately: with both true, the rows of both states
  // come back while the subtitle stays "Leídos".
  it.each([
    { leidos: true, erroneos: false, subtitulo: 'Leídos', chasis: ['WZMNA15C0R1000302'] },
    { leidos: false, erroneos: true, subtitulo: 'Leídos Erróneos', chasis: ['WZMNBRH00R2000301'] },
    { leidos: false, erroneos: false, subtitulo: 'Pendientes', chasis: ['WZMNA15C0R1000301', 'WZMVCUL20R3000401'] },
    { leidos: true, erroneos: true, subtitulo: 'Leídos', chasis: ['WZMNA15C0R1000302', 'WZMNBRH00R2000301'] },
  ])('$subtitulo: one request with the operations joined', async ({ leidos, erroneos, subtitulo, chasis }) => {
    const ctrl = open(leidos, erroneos);
    expect(ctrl.subtitulo).toBe(subtitulo);
    ctrl.cargarSiHaceFalta();
    // The first call marks the read as under way before it first waits, so this second one returns
    // without sending a request.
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
    // Lower-case text finds the upper-case chassis, and the rows change at once because typing
    // needs no request.
    ctrl.searchBar.edited('vcul');
    expect(ctrl.state.filas!.map((r) => r.chasis)).toEqual(['WZMVCUL20R3000401']);
    ctrl.searchBar.edited('nada');
    expect(ctrl.state.filas).toEqual([]);
    ctrl.searchBar.clearText();
    // Clearing starts a read that nobody here awaits, so the test polls for the second request and
    // for both rows being back.
    await until(() => k.bo.requestsTo(DETALLE).length === 2 && ctrl.state.filas!.length === 2);
  });

  it('a read that cannot even start keeps the indicator and shows why', async () => {
    const ctrl = new RecepcionOperacionDetalleController(
      detalleDelServidor(
        { operaciones: [1201], configuration: k.config, ver_leidos: false, ver_leidos_erroneos: false },
        { operaciones: () => ({ getOperacionDescargaDetalle: () => Promise.reject(new Error('Sin URL')) }) },
      ),
    );
    ctrl.cargarSiHaceFalta();
    await until(() => ctrl.state.error !== null);
    expect(ctrl.state).toEqual({ filas: null, error: 'Sin URL' });
    // The error in the state is enough to block another automatic read, although the list is still
    // null and no read is running.
    ctrl.cargarSiHaceFalta();
    expect(k.bo.requestsTo(DETALLE)).toEqual([]);
  });
});
