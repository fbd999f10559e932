/*
 * Drives the start screen of offline truck unloading through its controller, without rendering
 * anything. Each test builds a kit over one shared fake back office, creates a controller on it,
 * starts it and then checks its state, the recorded navigation or the questions asked. Scope is
 * reached in two ways: by choosing group and yards and loading them, or by resuming a pending
 * record passed in the route arguments. Reads of the list finish in the background, so tests wait
 * for the state to change before they look at rows.
 */
import { describe, expect, it } from 'vitest';
import { offlineBackofficeForTests } from '@app/testing/offline-backoffice-test-kit.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { offlineKit, remember, setConfig, type OfflineKit } from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import {
  CAMPA_DESCONOCIDA,
  CLAVE_FECHA_BLOQUEADA,
  DescargaCamionMainPageController,
} from './descarga-camion-main-page-controller.ts';
import {
  DESCARGA_CAMION_OFFLINE_ROUTE,
  readDescargaCamionOfflineArgs,
} from '@app/yard/argumentos-ruta/descarga-camion-offline-args.ts';

const fake = offlineBackofficeForTests();

/**
 * Several controllers can be built on one kit, as the age test does, each with its own clock
 * through now.
 */
function screen(o: OfflineKit, args: Record<string, string> = {}, now?: () => Date) {
  const deps = o.deps(now ? { now } : {});
  return remember(
    new DescargaCamionMainPageController(args, {
      ...deps,
      masterData: () => o.kit.masterData(),
      store: async () => o.store(),
    }),
  );
}

/**
 * Local midnight n days ago, so results can be compared with toEqual. Day numbers below 1 roll
 * back into the previous month: on 1 March, n = 1 gives day 0, the last day of February.
 */
const diasAtras = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

/** A truck read recorded on the device: group 10, yard 1 unless told. */
function leido(over: Partial<BastidoresOperaciones> = {}): BastidoresOperaciones {
  // The overrides are spread last and so win over every default, including the group set by
  // newEmptyObject.
  return Object.assign(BastidoresOperaciones.newEmptyObject({ chasis: 'WZMNA15C0R1000103', grupo: 10 }), {
    campa: '1',
    tipo_operacion: 'D',
    pantalla_literal: 'DESCARGA CAMION (Descarga)',
    matriculacamion: '1111 KLM',
    e_refcarga: 'CAM-1',
    e_transportista: 'Transportes Ribera',
    e_conductor: 'Ana',
    e_numvehiculos: 3,
    ...over,
  });
}

/**
 * The controller parses args.bastidor as JSON text, so the record travels through toJson and
 * fromJson here too.
 */
const resume = (r: BastidoresOperaciones) => ({ bastidor: JSON.stringify(r.toJson()) });

/** Started, group 10 and yard 1 chosen, loaded; the list read once. */
async function cargado(o: OfflineKit, now?: () => Date): Promise<DescargaCamionMainPageController> {
  const ctrl = screen(o, {}, now);
  await ctrl.start();
  // Group and yards must be set before the load: the load needs both, and once cargado is true
  // their setters ignore any change.
  ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
  ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
  await ctrl.validarDatos();
  // The automatic read needs both the finished load and the list area, which returns 100 ms after
  // the yards were chosen. Whichever comes last starts it, hence the wait.
  await until(() => ctrl.state.descargas !== null);
  return ctrl;
}

describe('DescargaCamionMainOffline', () => {
  it('opened from the drawer: nothing chosen, no list, not loaded', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    expect(ctrl.state.grupos.length).toBeGreaterThan(0);
    const { grupo, campasSel, fecha, cargado: c, listaVisible, descargas, fechaBloqueada } = ctrl.state;
    expect({ grupo, campasSel, fecha, c, listaVisible, descargas, fechaBloqueada }).toEqual({
      grupo: null,
      campasSel: [],
      fecha: null,
      c: false,
      listaVisible: false,
      descargas: null,
      fechaBloqueada: false,
    });
  });

  // Only the exact text "1" locks the date, so "true" leaves it open.
  it.each([
    { valor: '1', bloqueada: true },
    { valor: '0', bloqueada: false },
    { valor: 'true', bloqueada: false },
  ])('the date key "$valor" locks the date: $bloqueada', async ({ valor, bloqueada }) => {
    // The key is read once, inside start, so it has to be in place before that.
    setConfig(fake.bo, CLAVE_FECHA_BLOQUEADA, valor);
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    expect(ctrl.state.fechaBloqueada).toBe(bloqueada);
  });

  it('choosing yards hides the list area and shows it again a moment later', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    expect(ctrl.state.listaVisible).toBe(false);
    await until(() => ctrl.state.listaVisible);
  });

  it("after the load the list reads once: the group's unsent unloadings of the yard", async () => {
    const o = await offlineKit(fake.bo);
    const store = o.store();
    await store.initializeBoxes();
    await store.guardarPendiente(leido());
    await store.guardarPendiente(leido({ grupo: 20, e_refcarga: 'CAM-2' }));
    await store.guardarPendiente(leido({ campa: '2', e_refcarga: 'CAM-3' }));
    // Records pending: the load asks to send them first; a fresh store has none.
    const ctrl = screen(o);
    await ctrl.start();
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    await until(() => ctrl.state.listaVisible);
    // The list area is visible but nothing has been loaded, so no automatic read has started. The
    // explicit setDescargas below does not look at cargado and reads anyway.
    expect(ctrl.state.descargas).toBeNull();
    ctrl.setDescargas();
    await until(() => ctrl.state.descargas !== null);
    // CAM-2 drops out by its group and CAM-3 by its yard.
    expect(ctrl.filas().map((d) => d.ref_carga)).toEqual(['CAM-1']);
  });

  it('a successful load sets the loaded state and reads the (empty) list', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = await cargado(o);
    // An empty array means the store was read and had nothing; null would mean no read yet.
    expect([ctrl.state.cargado, ctrl.state.descargas]).toEqual([true, []]);
  });

  it("the load brings the group's stock and the vehicles expected by truck in the yard (2), of every group", async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 2));
    await ctrl.validarDatos();
    expect(ctrl.state.cargado).toBe(true);
    const store = o.store();
    await store.initializeBoxes();
    const stock = await store.getBastidorStock();
    // Keeps chassis whose third and second last characters are "90": one ending in 901 passes, one
    // ending in 103 does not.
    const esperados = stock.filter((b) => b.movimiento === 0 && b.chasis.endsWith('90' + b.chasis.slice(-1)));
    expect(esperados.map((b) => [b.chasis, b.grupo, b.modeloid])).toEqual([
      ['WZMNA15C0R1000901', 10, 'NRD-ALTA'],
      ['WZMNA15C0R1000902', 10, 'NRD-ALTA'],
      ['WZMVC15C0R3000903', 20, ''],
    ]);
  });

  it.each([
    { texto: '', esperado: ['A', 'B-abc', 'C', 'D', 'E'] },
    { texto: 'abc', esperado: ['A', 'B-abc', 'C', 'D'] },
    { texto: 'xyz', esperado: [] },
  ])('the search "$texto" matches plate, reference, carrier or driver', async ({ texto, esperado }) => {
    const o = await offlineKit(fake.bo);
    const store = o.store();
    await store.initializeBoxes();
    // Each of the first four rows holds "abc" in a different field and in mixed case, while E
    // holds it nowhere.
    const filas = [
      leido({ e_refcarga: 'A', matriculacamion: 'ABC 1' }),
      leido({ e_refcarga: 'B-abc' }),
      leido({ e_refcarga: 'C', e_transportista: 'Trans ABC' }),
      leido({ e_refcarga: 'D', e_conductor: 'Abcdario' }),
      leido({ e_refcarga: 'E' }),
    ];
    for (const f of filas) await store.guardarPendiente(f);
    // Resuming marks the scope as loaded without a download. The resumed record itself is never
    // saved, so its CAM-1 is not among the expected rows.
    const ctrl = screen(o, resume(leido()));
    await ctrl.start();
    await until(() => ctrl.state.descargas !== null);
    ctrl.onTextBusquedaChanged(texto);
    expect(ctrl.filas().map((d) => d.ref_carga)).toEqual(esperado);
  });

  it('resumes group, yard and date of a pending record, loaded, and reads the list', async () => {
    const o = await offlineKit(fake.bo);
    const store = o.store();
    await store.initializeBoxes();
    await store.guardarPendiente(leido());
    // The stored record has no date and the resumed one does, yet it is still listed: the read is
    // given group and yards, not the date.
    const ctrl = screen(o, resume(leido({ fecha_ent: diasAtras(2) })));
    await ctrl.start();
    expect(ctrl.state.grupo?.grupo).toBe(10);
    expect(ctrl.state.campasSel.map((c) => c.orides)).toEqual([1]);
    expect(ctrl.state.fecha).toEqual(diasAtras(2));
    expect(ctrl.state.cargado).toBe(true);
    await until(() => ctrl.state.descargas !== null);
    expect(ctrl.filas().map((d) => d.matricula_camion)).toEqual(['1111 KLM']);
  });

  it('a yard it does not know chooses nothing, keeps the screen usable and says so', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o, resume(leido({ campa: '99' })));
    await ctrl.start();
    expect([ctrl.state.campasSel, ctrl.state.cargado]).toEqual([[], false]);
    expect(o.kit.feedback.snacks.map((s) => s.text)).toEqual([`${CAMPA_DESCONOCIDA}: 99`]);
    // The unknown yard left cargado false, so the yard setter still accepts a choice.
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    expect(ctrl.state.campasSel).toHaveLength(1);
  });

  // Today comes back as null, just like no date at all; yesterday is kept.
  it.each([
    { caso: 'no date', fecha: null, esperado: null },
    { caso: 'today', fecha: diasAtras(0), esperado: null },
    { caso: 'yesterday', fecha: diasAtras(1), esperado: diasAtras(1) },
  ])('"NUEVA CARGA" with $caso opens the truck screen with the scope and an empty unloading', async (c) => {
    const o = await offlineKit(fake.bo);
    const ctrl = await cargado(o);
    if (c.fecha) ctrl.setDataFechaDescarga(c.fecha);
    ctrl.setDataChkbConfirmarPrevAutomaticamente(true);
    await ctrl.goDescargaCamionPage();
    expect(o.preguntas).toEqual([]);
    expect(o.nav.calls.map((x) => x.name)).toEqual([DESCARGA_CAMION_OFFLINE_ROUTE]);
    const raw = o.nav.calls[0].args as Record<string, unknown>;
    expect(raw.confirmar_prev_auto).toBe(true);
    const args = readDescargaCamionOfflineArgs(o.nav.calls[0].args);
    expect(args.fecha).toEqual(c.esperado);
    expect([args.grupo?.grupo, args.campas.map((x) => x.orides)]).toEqual([10, [1]]);
    expect([args.descarga.matricula_camion, args.descarga.num_vehiculos, args.descarga.fecha]).toEqual([
      '',
      0,
      diasAtras(0),
    ]);
  });

  it('continuing an unloading hands it over and reads the list again on return', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = await cargado(o);
    const d = DescargaCamionAPI.newEmptyObject({ matricula_camion: '2222 BCD', ref_carga: 'CAM-9', num_vehiculos: 4 });
    const store = o.store();
    await store.initializeBoxes();
    // Saved after the first read came back empty, so the one row awaited below can only come from
    // the read that follows the return.
    await store.guardarPendiente(leido({ matriculacamion: '2222 BCD', e_refcarga: 'CAM-9' }));
    await ctrl.goDescargaCamionPage(d);
    expect(readDescargaCamionOfflineArgs(o.nav.calls[0].args).descarga.ref_carga).toBe('CAM-9');
    await until(() => ctrl.filas().length === 1);
  });

  it('without group or yards nothing opens and the fields are marked', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    await ctrl.goDescargaCamionPage();
    // The missing scope is caught before the age check and the navigation.
    expect([o.nav.calls, ctrl.state.validado]).toEqual([[], true]);
  });

  it.each([
    { caso: '"Cancelar" leaves the start screen', respuesta: 0, calls: [['pop', false]] },
    { caso: '"Sí" opens the truck screen', respuesta: 1, calls: [['push', DESCARGA_CAMION_OFFLINE_ROUTE]] },
    { caso: 'Back on the question does nothing', respuesta: undefined, calls: [] },
  ])('a load over six hours old asks first: $caso', async ({ respuesta, calls }) => {
    const o = await offlineKit(fake.bo);
    await cargado(o, () => new Date());
    // 361 minutes and one second, just past the 360 minutes of six hours.
    const later = new Date(Date.now() + 361 * 60000 + 1000);
    // Resuming gives this second controller its scope without a new load, which would make the
    // data fresh again.
    const old = screen(o, resume(leido()), () => later);
    await old.start();
    // 0 and undefined must stay distinct: the first leaves the screen with false, the second stays
    // on it.
    o.respuesta = respuesta;
    await old.goDescargaCamionPage();
    expect(o.preguntas).toHaveLength(1);
    expect(o.nav.calls.map((c) => [c.op, c.op === 'pop' ? c.result : c.name])).toEqual(calls);
  });
});
