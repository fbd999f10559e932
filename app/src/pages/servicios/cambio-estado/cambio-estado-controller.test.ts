/*
 * Runs the work order's state change through the app's own `cambioEstadoDeps` and the test kit's
 * back office, with navigation, waiting and the clock replaced. `abierto` builds and starts a
 * controller for the seeded vehicle and a service of its order. The cases then choose a state,
 * save or print, and compare the recorded queries with the messages shown. Shared variables
 * collect closings, damages handed on and progress texts, and the first two start afresh before
 * each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  seedTallerDetalle,
  TALLER_DETALLE_OT,
  TALLER_DETALLE_VIN,
} from '@wezmo/fake-backoffice/src/taller-detalle-seed.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { CambioEstadoController, type CambioEstadoDeps } from './cambio-estado-controller.ts';
import { cambioEstadoDeps } from './cambio-estado-page-services.ts';

const BASE = '//api/ordenes_trabajo/';

let k: MainKit;
let closed: number;
/**
 * What the damages screen would have received: the order and the `contador` of each damage.
 */
let danosVistos: { ot: number; contadores: (number | undefined)[] }[];
/**
 * Replaced by each `deps()` call, so it belongs to the controller built last.
 */
let progress: string[];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  // Seeded after the reset, which would otherwise undo it.
  seedTallerDetalle(k.bo.state);
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  closed = 0;
  danosVistos = [];
});

/**
 * The overrides come last, so a case can point the service at another order.
 */
const servicio = (o: Record<string, unknown> = {}) =>
  BastidorTrab.fromJson({
    contador: 9102,
    trabajo: 22,
    fecha: '2024-05-02T08:00:00',
    orden_trabajo: TALLER_DETALLE_OT,
    num_acc: 1,
    unidades: 1,
    ...o,
  });

async function vehiculo(): Promise<SelectBastidor> {
  return (await new BastidoresRepository(k.config, k.road.road).searchBastidorStockCampa(TALLER_DETALLE_VIN))[0];
}

function deps(over: Partial<CambioEstadoDeps> = {}): CambioEstadoDeps {
  const rec = recordingProgress();
  progress = rec.progress;
  // The cast allows a partial set of services: just the ones these cases reach.
  const real = cambioEstadoDeps({
    server: { road: k.road.road, masterData: () => k.masterData(), readConfiguration: async () => k.config },
    i18n: { t: (x: string) => x },
    devices: { feedback: { playVibrateSound: () => undefined } },
  } as unknown as Parameters<typeof cambioEstadoDeps>[0]);
  // Later entries win: the app's wiring first, then the replacements, and `over` last so a case
  // can change either.
  return {
    ...real,
    readConfiguration: async () => k.config,
    openAccesorios: async () => undefined,
    openDanos: async (_c, _b, danos, ot) => {
      danosVistos.push({ ot, contadores: danos.map((d) => d.contador) });
    },
    close: () => closed++,
    feedback: k.feedback,
    t: (x) => x,
    progressStore: rec.progressStore,
    // Resolves at once, so print failures are shown without the real pause.
    delay: async () => undefined,
    // 18 December 2026, since month 11 is December; the day picked below has to fall in the window
    // counted from here.
    today: () => new Date(2026, 11, 18),
    ...over,
  };
}

async function abierto(over: Partial<CambioEstadoDeps> = {}, s = servicio()) {
  const ctrl = new CambioEstadoController({ bastidor: await vehiculo(), servicio: s }, deps(over));
  await ctrl.start();
  // One turn of the event loop lets callbacks still waiting after `start` run before the case
  // looks.
  await new Promise((r) => setTimeout(r, 0));
  return ctrl;
}

/**
 * Query values are texts, which is why the expected numbers are written as strings.
 */
const sent = (path: string) => k.bo.requestsTo({ path }).map((r) => Object.fromEntries(r.query));
const cambios = () => sent(BASE + 'CambioEstado');

describe('the state change of a work order', () => {
  it("loads the states, the order's header and only its own damages", async () => {
    const ctrl = await abierto();
    expect(ctrl.state.estados.length).toBeGreaterThan(0);
    expect(ctrl.state.cab.responsablenombre).toBe('Marta Gil');
    expect(ctrl.fechaTeorica.text).toBe('09/05/2024');
    // The server is asked for the vehicle's damages; these two are the ones that belong to this
    // order.
    expect(ctrl.state.danos.map((d) => d.contador)).toEqual([25, 26]);
    // Three reads run, yet a single progress dialog covers them.
    expect(progress).toEqual(['Cargando...']);
    await ctrl.openDanos();
    expect(danosVistos).toEqual([{ ot: TALLER_DETALLE_OT, contadores: [25, 26] }]);
  });

  it('without a state chosen sends nothing and says the data are wrong', async () => {
    const ctrl = await abierto();
    await ctrl.saveNewEstado();
    expect(cambios()).toEqual([]);
    expect(k.feedback.snacks.at(-1)?.text).toBe('Datos incorrectos');
  });

  // A day picked at 15:30 is sent as midnight. Without a pick the order's own date goes out, even
  // though 9 May 2024 lies long before the test's today: the window applies to picks alone.
  it.each([
    { caso: 'a picked day', pick: new Date(2026, 11, 20, 15, 30), fecha: '2026-12-20 00:00:00.000' },
    { caso: "the order's own date", pick: undefined, fecha: '2024-05-09 00:00:00.000' },
  ])('sends the new state with $caso and closes', async ({ pick, fecha }) => {
    const ctrl = await abierto();
    ctrl.setNewEstado(ctrl.state.estados.find((e) => e.ot_estado === 2)!);
    if (pick) ctrl.setDataFechaTeorica(pick);
    await ctrl.saveNewEstado();
    expect(cambios()).toEqual([{ ot: String(TALLER_DETALLE_OT), estado: '2', fecha_prevision: fecha }]);
    expect(k.feedback.snacks.at(-1)).toMatchObject({ text: 'Datos procesados correctamente' });
    expect(closed).toBe(1);
  });

  it('a refused change stays open with its choice and shows why', async () => {
    const ctrl = await abierto();
    // Narrowed after loading, so the screen still offers state 2 and the refusal comes from the
    // server.
    k.bo.state.ot_estados_validos = [1];
    ctrl.setNewEstado(ctrl.state.estados.find((e) => e.ot_estado === 2)!);
    await ctrl.saveNewEstado();
    expect(k.feedback.dialogs.at(-1)?.message).toContain('Estado no válido');
    expect(ctrl.state.estado).not.toBeNull();
    expect(closed).toBe(0);
  });

  it('ignores a second tap while the change is sent', async () => {
    const ctrl = await abierto();
    ctrl.setNewEstado(ctrl.state.estados[0]);
    // Both calls start in the same turn: the first sets `guardando` before it waits, so the second
    // returns without sending.
    await Promise.all([ctrl.saveNewEstado(), ctrl.saveNewEstado()]);
    expect(cambios()).toHaveLength(1);
  });

  it.each([
    { accion: 'imprimir_taller' as const, path: 'ImprimirTaller' },
    { accion: 'imprimir_presupuesto' as const, path: 'ImprimirPresupuesto' },
  ])('$path without a route printer shows the refusal text', async ({ accion, path }) => {
    const ctrl = await abierto();
    await ctrl.ejecutarAccionMenuAppBar(accion);
    // A route without a printer does not stop the request; the server is the one that refuses it.
    expect(sent(`//api/impresos/${path}`)).toEqual([{ orden_trabajo: String(TALLER_DETALLE_OT), impresora: '' }]);
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Impresora no encontrada: /);
  });

  it('a print accepted by the named printer shows nothing', async () => {
    // Taken from the server's own list, so its id is known there.
    const impresora = (k.bo.state.impresoras_servidor as { id: string; nombre: string }[])[0];
    const ctrl = new CambioEstadoController({ bastidor: await vehiculo(), servicio: servicio(), impresora }, deps());
    await ctrl.start();
    await ctrl.ejecutarAccionMenuAppBar('imprimir_taller');
    expect(k.feedback.dialogs).toEqual([]);
  });

  it('an order the server does not know keeps the empty header', async () => {
    // The vehicle still has damages, but none carries order 7555, so the filter leaves an empty
    // list.
    const ctrl = await abierto({}, servicio({ orden_trabajo: 7555 }));
    expect(ctrl.state.cab.estadonombre).toBe('');
    expect(ctrl.state.danos).toEqual([]);
    expect(ctrl.fechaTeorica.text).toBe('');
  });
});
