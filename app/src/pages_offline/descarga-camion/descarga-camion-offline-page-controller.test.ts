import { describe, expect, it } from 'vitest';
import { offlineBackofficeForTests } from '../../testing/offline-backoffice-test-kit.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { DescargaCamion } from '../../models/descarga-camion.ts';
import { DescargaCamionAPI } from '../../models/descarga-camion-api.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { loadedGrid, pickGrid, rowOf } from '../../testing/offline-grid-test-kit.ts';
import { EN_CURSO } from '../../yard/offline-work/offline-work-frame.ts';
import { EditarBastidorController } from '../../yard/offline-work/widgets/editar-bastidor-controller.ts';
import { offlineKit, remember, setConfig, until, type OfflineKit } from '../../testing/ubicar-offline-test-kit.ts';
import { descargaCamionOfflineArgs } from '../../yard/route-args/descarga-camion-offline-args.ts';
import { DescargaCamionOfflinePageController } from './descarga-camion-offline-page-controller.ts';
import type { DescargaCamionOfflinePageDeps } from './descarga-camion-offline-page-deps.ts';
import { AccionMenuAppBar } from './descarga-camion-offline-menu.ts';
import { CARGA_COMPLETADA, EN_STOCK_PREGUNTA, SIN_PREVISION_PREGUNTA } from './descarga-camion-offline-reading.ts';
import { PANTALLA_DESCARGA, PANTALLA_UBICAR, PREF_CONTADOR_INHABILITADO } from './descarga-camion-offline-rules.ts';
import { CabeceraCamionController } from '../../yard/descarga-camion/cabecera-camion-controller.ts';
import {
  CABECERA_OFFLINE,
  PREF_CONTADOR_DESCARGA,
  PREF_DESCARGA_ACTIVA,
} from '../../yard/descarga-camion/cabecera-camion-modo.ts';

const fake = offlineBackofficeForTests();

const CAMPA_2 = new Orides({ id: '2', nombre: 'Campa Sur', orides: 2, tpo: 1 });
const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });
const ESPERADO = 'WZMNA15C0R1000901';
const ESPERADO_2 = 'WZMNA15C0R1000902';
/** In stock at C-01-002 of yard 2, without a model code. */
const EN_STOCK = 'WZMNBRH00R2000204';
const SIN_PREVISION = 'WZMNA15C0R1000999';

/** What the test's header dialog types; null leaves it with "Cancelar". */
interface Tecleo {
  numVehiculos: string;
  matricula: string;
  refCarga: string;
}

interface Truck {
  o: OfflineKit;
  ctrl: DescargaCamionOfflinePageController;
  cabeceras: DescargaCamion[];
  /** The model "Editar Bastidor" chooses; null leaves it with Back. */
  modelo: string | null;
  tecleo: Tecleo | null;
  numeroInhabilitar: number | undefined;
}

async function truck(
  opts: {
    confirmarPrevAuto?: boolean;
    descarga?: DescargaCamionAPI | null;
    /** The device of an earlier screen: its store and preferences. */
    o?: OfflineKit;
    campas?: Orides[];
    /** When the start screen opened it (which opening it is). */
    hoy?: Date;
    over?: (t: Truck) => Partial<DescargaCamionOfflinePageDeps>;
  } = {},
): Promise<Truck> {
  const o = opts.o ?? (await offlineKit(fake.bo));
  const t = {
    o,
    cabeceras: [],
    modelo: 'NRD-ALTA',
    tecleo: { numVehiculos: '3', matricula: '1234 BCD', refCarga: 'RC-1' },
    numeroInhabilitar: undefined,
  } as unknown as Truck;
  const base = o.deps();
  const deps: DescargaCamionOfflinePageDeps = {
    ...base,
    store: async () => o.store(),
    elegirNumeroInhabilitar: async () => t.numeroInhabilitar,
    abrirCabecera: async (inputs) => {
      t.cabeceras.push(inputs.header);
      const dialog = new CabeceraCamionController(CABECERA_OFFLINE, inputs, {
        preferences: o.kit.preferences,
        camera: { takePhoto: async () => ({ status: 'cancelled' }) },
        feedback: o.kit.feedback,
        playVibrateSound: () => undefined,
      });
      if (!t.tecleo) return null;
      dialog.numVehiculos.text = t.tecleo.numVehiculos;
      dialog.matricula.text = t.tecleo.matricula;
      dialog.refCarga.text = t.tecleo.refCarga;
      return dialog.saveDatosDescargaCab();
    },
    abrirDatosBastidor: async (record) => {
      const dialog = new EditarBastidorController(record, { tipo: 'camion' }, o.kit.masterData());
      await dialog.start();
      if (t.modelo === null) return null;
      dialog.setDataModelo(dialog.state.modelos.find((m) => m.modelo === t.modelo) ?? null);
      return dialog.saveEditBastidor();
    },
    ...(opts.over?.(t) ?? {}),
  };
  const args = descargaCamionOfflineArgs({
    campas: opts.campas ?? [CAMPA_2],
    grupo: NORDA,
    fecha: null,
    confirmarPrevAuto: opts.confirmarPrevAuto ?? true,
    descarga: opts.descarga ?? null,
    hoy: opts.hoy ?? new Date(),
  });
  t.ctrl = remember(new DescargaCamionOfflinePageController(args, deps));
  return t;
}

/** Started, the first yard loaded into the store and chosen, the zone (and street) shown: C-02 unless told. */
async function loaded(t: Truck, zona = 'C', calle: string | null = '02'): Promise<Truck> {
  await loadedGrid(t.ctrl);
  await pickGrid(t.ctrl, zona, calle);
  return t;
}

/** A complete header (three by default), saved through the header card's dialog. */
async function conCabecera(t: Truck, declarados = 3): Promise<void> {
  t.tecleo = { numVehiculos: String(declarados), matricula: '1234 BCD', refCarga: 'RC-1' };
  await t.ctrl.openDialogNumVehiculosCamion();
  expect(t.ctrl.contadores().declarados).toBe(declarados);
  t.cabeceras.length = 0;
}

async function stored(t: Truck) {
  const store = t.o.store();
  await store.initializeBoxes();
  return store;
}

const row = (t: Truck, posicion: string): Posicion => rowOf(t.ctrl, posicion);
const snacks = (t: Truck) => t.o.kit.feedback.snacks.map((x) => x.text);

describe('reading a truck offline', () => {
  it('an expected vehicle without a header: the header dialog prefilled from it, then stored with the street and the header', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_camion_num_vehiculos_defecto', '2');
    const t = await loaded(await truck());
    await t.ctrl.frame.leido('R1000901');

    // The dialog was offered the default count; the test's dialog then typed three.
    expect(t.cabeceras.map((h) => h.numVehiculos)).toEqual([2]);
    const store = await stored(t);
    const [r] = await store.getUserData();
    expect([r.chasis, r.tipo_operacion, r.pantalla_literal, r.zona, r.calle, r.posicion, r.alta]).toEqual([
      ESPERADO,
      'D',
      PANTALLA_DESCARGA,
      'C',
      '02',
      '001',
      true,
    ]);
    expect([r.matriculacamion, r.e_refcarga, r.e_numvehiculos, r.latitude, r.campa]).toEqual([
      '1234 BCD',
      'RC-1',
      3,
      43.5,
      '2',
    ]);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe(ESPERADO);
    const activa = DescargaCamion.fromJson(JSON.parse((await t.o.kit.preferences.getString(PREF_DESCARGA_ACTIVA))!));
    expect(activa.bastidores_offline.map((b) => b.chasis)).toEqual([ESPERADO]);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
    expect(row(t, '001').chasis).toBe(ESPERADO);
    expect(t.ctrl.grid.state.posicion?.posicion).toBe('002');
    expect(snacks(t)).toContain('Datos procesados correctamente');
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('a vehicle without forecast goes through "Editar Bastidor" and is stored as not expected', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '1');
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = 0; // "No": nothing taken from the previous entry
    t.modelo = 'NRD-BRISA';
    await t.ctrl.frame.leido(SIN_PREVISION);

    expect(t.o.preguntas).toContain(SIN_PREVISION_PREGUNTA);
    const [r] = await (await stored(t)).getUserData();
    expect([r.chasis, r.inexistente, r.movimiento, r.tipo_operacion, r.modeloid, r.modelo, r.grupo]).toEqual([
      SIN_PREVISION,
      true,
      0,
      'D',
      'NRD-BRISA',
      'Brisa',
      10,
    ]);
  });

  it('without either key a vehicle not found is the error, and the next read is taken', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '0');
    const t = await loaded(await truck());
    await conCabecera(t);
    await t.ctrl.frame.leido(SIN_PREVISION);
    const errores = t.o.kit.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
    expect(errores).toContain(`El bastidor no se encuentra en previsión: ${SIN_PREVISION}`);
    expect(t.ctrl.frame.busy).toBe(false);
    await t.ctrl.frame.leido('R1000901');
    expect(t.ctrl.pendientes.map((r) => r.chasis)).toEqual([ESPERADO]);
  });

  it('a vehicle in stock elsewhere is asked about, completed, stored as "U" and its old place freed', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    t.modelo = 'NRD-BRISA';
    await t.ctrl.frame.leido('R2000204');

    const store = await stored(t);
    const [r] = await store.getUserData();
    expect([r.chasis, r.tipo_operacion, r.pantalla_literal, r.movimiento, r.modeloid]).toEqual([
      EN_STOCK,
      'U',
      PANTALLA_UBICAR,
      0,
      'NRD-BRISA',
    ]);
    expect((await store.getMatrizPosiciones(2, 'C', '01')).find((p) => p.posicion === '002')?.chasis).toBe('');
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe(EN_STOCK);
  });

  it('a vehicle read earlier on this screen and read again in another place is a move', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    await t.ctrl.frame.leido('R1000901');
    const calles = await t.ctrl.grid.getCalles('');
    await t.ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
    t.ctrl.grid.setSelectedPosicion(row(t, '004'));
    await t.ctrl.frame.leido('R1000901');

    const store = await stored(t);
    expect((await store.getUserData()).map((r) => [r.tipo_operacion, r.calle, r.posicion])).toEqual([
      ['D', '02', '001'],
      ['U', '01', '004'],
    ]);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe('');
    // The header counts the vehicle once.
    expect(t.ctrl.contadores().descargados).toBe(1);
  });

  it.each([
    {
      permite: '1',
      pregunta: 'El bastidor pertenece a otro grupo (Vela Automoción) ¿Desea continuar?',
      registro: ['WZMVC15C0R3000903', 20],
    },
    // Not found for this group: a vehicle without forecast under the text read.
    { permite: '0', pregunta: SIN_PREVISION_PREGUNTA, registro: ['R3000903', 10] },
  ])("another group's vehicle with the key at $permite", async ({ permite, pregunta, registro }) => {
    setConfig(fake.bo, 'tkmobile_permite_cd_camion_grupo_distinto', permite);
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = 1;
    await t.ctrl.frame.leido('R3000903');
    expect(t.o.preguntas).toEqual([pregunta]);
    const registros = await (await stored(t)).getUserData();
    expect(registros.map((r) => [r.chasis, r.grupo])).toEqual([registro]);
  });

  it('a zone of type "P" takes each vehicle at a new numbered position, stored with the zone', async () => {
    const CAMPA_1 = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
    const t = await truck({ campas: [CAMPA_1] });
    await t.o.kit.preferences.setBool(PREF_CONTADOR_INHABILITADO, true);
    await loaded(t, 'P', null);
    t.o.respuesta = 0;
    await t.ctrl.frame.leido('WZMNA15C0R1000997');
    await t.ctrl.frame.leido('WZMNA15C0R1000998');
    const store = await stored(t);
    expect((await store.getUserData()).map((r) => [r.zona, r.calle, r.posicion])).toEqual([
      ['P', '', '1'],
      ['P', '', '2'],
    ]);
    const zona = await store.getMatrizPosiciones(1, 'P', '');
    expect(zona.map((p) => [p.posicion, p.posicion_orden, p.chasis])).toEqual([
      ['1', '0001', 'WZMNA15C0R1000997'],
      ['2', '0002', 'WZMNA15C0R1000998'],
    ]);
    // A vehicle already in the zone is refused.
    await t.ctrl.frame.leido('WZMNA15C0R1000998');
    expect(t.o.kit.feedback.dialogs.map((d) => d.message)).toContain(
      'El bastidor ya se encuentra ubicado en esta zona',
    );
    expect(t.ctrl.pendientes).toHaveLength(2);
  });

  it.each([
    { caso: '"No"', respuesta: 0, guardados: 1, cabeceras: 0 },
    { caso: 'closed without an answer', respuesta: undefined, guardados: 1, cabeceras: 0 },
    { caso: '"Sí"', respuesta: 1, guardados: 2, cabeceras: 0 },
    { caso: '"Iniciar nuevo albarán"', respuesta: 2, guardados: 2, cabeceras: 1 },
  ])('a full truck asks first: $caso', async ({ respuesta, guardados, cabeceras }) => {
    const t = await loaded(await truck());
    await conCabecera(t, 1);
    await t.ctrl.frame.leido('R1000901');
    t.o.respuesta = respuesta;
    await t.ctrl.frame.leido('R1000902');
    expect(t.o.preguntas).toContain(CARGA_COMPLETADA);
    expect(t.ctrl.pendientes).toHaveLength(guardados);
    expect(t.cabeceras).toHaveLength(cabeceras);
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('a question closed without an answer ends the read and the next read is taken', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = undefined;
    t.modelo = 'NRD-BRISA';
    // A model code makes the vehicle in stock ask before it is placed again.
    const stock = t.ctrl.stock.find((b) => b.chasis === EN_STOCK)!;
    stock.modeloid = 'NRD-BRISA';
    await t.ctrl.frame.leido('R2000204');
    expect(t.o.preguntas).toContain(EN_STOCK_PREGUNTA);
    expect(t.ctrl.frame.busy).toBe(false);
    expect(t.ctrl.pendientes).toHaveLength(0);
    await t.ctrl.frame.leido('R1000902');
    expect(t.ctrl.pendientes.map((r) => r.chasis)).toEqual([ESPERADO_2]);
  });

  it('the header card’s dialog holds the flag: a read meanwhile is dropped, and its close frees it', async () => {
    let close: (h: DescargaCamion | null) => void = () => undefined;
    let opened = 0;
    const t = await loaded(
      await truck({
        over: () => ({
          abrirCabecera: () => {
            opened++;
            return new Promise((resolve) => (close = resolve));
          },
        }),
      }),
    );
    const open = t.ctrl.openDialogNumVehiculosCamion();
    await until(() => opened === 1);
    expect(t.ctrl.frame.busy).toBe(true);
    await t.ctrl.frame.leido('R1000902');
    expect([opened, t.ctrl.pendientes.length]).toEqual([1, 0]);
    close(null);
    await open;
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('refuses reads with a message while a load runs, even after its progress dialog is closed', async () => {
    let hold: Promise<void> | null = null;
    let release = () => undefined as void;
    let descartable: boolean | undefined;
    const t = await loaded(
      await truck({
        over: () => ({
          progress: (_m: string, dismissible?: boolean) => {
            descartable ??= dismissible;
            return { show: async () => (await hold, true), hide: async () => true };
          },
        }),
      }),
    );
    descartable = undefined;
    await conCabecera(t);
    hold = new Promise<void>((r) => (release = r));
    const carga = t.ctrl.acciones.cargarDatos();
    await until(() => t.ctrl.acciones.enCurso);
    hold = null;
    await t.ctrl.frame.leido('R1000901');
    release();
    await carga;
    expect(descartable).toBe(true);
    expect(snacks(t)).toContain(EN_CURSO);
    expect(t.ctrl.pendientes).toHaveLength(0);
  });

  it('a screen closed between the read and the write stores nothing', async () => {
    let fix = (_: { latitude: number; longitude: number }) => undefined as void;
    const t = await loaded(
      await truck({
        over: () => ({
          location: { getLocation: () => new Promise((r) => (fix = r)) },
        }),
      }),
    );
    await conCabecera(t);
    const read = t.ctrl.frame.leido('R1000901');
    await until(() => t.ctrl.frame.busy);
    await new Promise((r) => setTimeout(r, 10));
    t.ctrl.dispose();
    fix({ latitude: 1, longitude: 2 });
    await read;
    const store = await stored(t);
    expect(await store.getUserData()).toHaveLength(0);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).every((p) => p.chasis === '')).toBe(true);
    expect(snacks(t)).not.toContain('Datos procesados correctamente');
  });

  it('a failed write leaves the screen, the street and the stored header as they were', async () => {
    let fail = true;
    const t = await loaded(
      await truck({
        over: (tt) => ({
          store: async () => {
            const s = tt.o.store();
            const guardar = s.guardarAccion.bind(s);
            s.guardarAccion = (r, c) => (fail ? Promise.reject(new Error('Disco lleno')) : guardar(r, c));
            return s;
          },
        }),
      }),
    );
    await conCabecera(t);
    await t.o.kit.preferences.setString(PREF_DESCARGA_ACTIVA, 'antes');
    await t.ctrl.frame.leido('R1000901');
    expect(snacks(t)).toContain('Error: Disco lleno');
    expect(await t.o.kit.preferences.getString(PREF_DESCARGA_ACTIVA)).toBe('antes');
    expect(row(t, '001').chasis).toBe('');
    expect(t.ctrl.contadores().descargados).toBe(0);
    expect(t.ctrl.frame.busy).toBe(false);
    fail = false;
    await t.ctrl.frame.leido('R1000901');
    expect(t.ctrl.pendientes).toHaveLength(1);
  });
});

describe('the vehicle counter', () => {
  it.each([
    { modo: '0', guardado: false, inhabilitado: false },
    { modo: '0', guardado: true, inhabilitado: true },
    { modo: '1', guardado: false, inhabilitado: true },
    { modo: '2', guardado: true, inhabilitado: false },
    { modo: '3', guardado: true, inhabilitado: false },
  ])('mode $modo with the stored switch $guardado starts disabled: $inhabilitado', async (c) => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', c.modo);
    const t = await truck();
    await t.o.kit.preferences.setBool(PREF_CONTADOR_INHABILITADO, c.guardado);
    await t.ctrl.start();
    expect(t.ctrl.state.contadorInhabilitado).toBe(c.inhabilitado);
  });

  it('mode 0: the menu entry only enables the counter, and empties the header', async () => {
    const t = await truck();
    await t.o.kit.preferences.setBool(PREF_CONTADOR_INHABILITADO, true);
    await t.ctrl.start();
    const entrada = t.ctrl
      .menu()
      .find((e) => e.kind === 'accion' && e.accion === AccionMenuAppBar.inhabilitar_contador);
    expect(entrada).toMatchObject({ marcado: true });
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    await conCabecera(t);
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    expect(t.ctrl.state.header.numVehiculos).toBe(0);
    expect(await t.o.kit.preferences.getBool(PREF_CONTADOR_INHABILITADO)).toBe(false);
  });

  it('mode 2: off for the number typed, reads go without a header, then back on with an empty header', async () => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', '2');
    const t = await loaded(await truck());
    t.numeroInhabilitar = 2;
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect([t.ctrl.state.contadorInhabilitado, t.ctrl.state.restantes]).toEqual([true, 2]);
    expect(await t.o.kit.preferences.getBool(PREF_CONTADOR_INHABILITADO)).toBe(true);
    await t.ctrl.frame.leido('R1000901');
    expect([t.ctrl.state.contadorInhabilitado, t.ctrl.state.restantes]).toEqual([true, 1]);
    await t.ctrl.frame.leido('R1000902');
    expect(t.cabeceras).toHaveLength(0);
    expect(t.ctrl.pendientes).toHaveLength(2);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    expect(t.ctrl.state.header.bastidores_offline).toHaveLength(0);
    expect(await t.o.kit.preferences.getBool(PREF_CONTADOR_INHABILITADO)).toBe(false);
  });
});

describe('leaving', () => {
  it.each([
    { respuesta: true, pops: [true] },
    { respuesta: false, pops: [] },
  ])('"¿Quieres salir?" answered $respuesta', async ({ respuesta, pops }) => {
    const t = await truck();
    await t.ctrl.start();
    t.o.kit.feedback.confirmAnswers.push(respuesta);
    await t.ctrl.onWillPop();
    expect(t.o.kit.feedback.dialogs.map((d) => [d.title, d.message])).toContainEqual(['CONFIRMAR', '¿Quieres salir?']);
    expect(t.o.nav.calls.filter((c) => c.op === 'pop').map((c) => c.result)).toEqual(pops);
  });
});

describe('a restart', () => {
  it('brings the screen back with its header and its yard, zone and street; a new opening starts empty', async () => {
    const hoy = new Date(2024, 4, 3, 10, 0);
    const o = await offlineKit(fake.bo);
    let bucket: RestorationBucket | null = null;
    const restoration = () => async () => (bucket = await RestorationBucket.open(o.kit.boxes, 'DescargaCamionOffline'));
    const first = await loaded(await truck({ o, hoy, over: () => ({ restoration: restoration() }) }));
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    const donde = (t: typeof first) => [
      t.ctrl.state.campa?.orides,
      t.ctrl.grid.state.zona?.zona,
      t.ctrl.grid.state.calle?.calle,
    ];
    const antes = donde(first);
    expect(antes.every((x) => x !== undefined)).toBe(true);
    await bucket!.flush();
    first.ctrl.dispose();

    const again = await truck({ o, hoy, over: () => ({ restoration: restoration() }) });
    await again.ctrl.start();
    expect(again.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
    expect(again.ctrl.state.header.refCarga).toBe('RC-1');
    await until(() => again.ctrl.grid.state.posiciones.length > 0);
    expect(donde(again)).toEqual(antes);
    again.ctrl.dispose();

    const nueva = await truck({ o, hoy: new Date(2024, 4, 3, 11, 0), over: () => ({ restoration: restoration() }) });
    await nueva.ctrl.start();
    expect(nueva.ctrl.contadores()).toEqual({ descargados: 0, declarados: 0 });
    expect(donde(nueva)).toEqual([undefined, undefined, undefined]);
  });
});

describe('a continued unloading', () => {
  it('shows its truck and counts the vehicles its pending records hold', async () => {
    const first = await loaded(await truck());
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    first.ctrl.dispose();

    const descarga = (await (await stored(first)).getDescargasCamion(10, [CAMPA_2]))[0];
    expect(descarga.num_vehiculos).toBe(3);
    const t = await truck({ o: first.o, descarga: DescargaCamionAPI.fromJson(descarga.toJson()) });
    await t.ctrl.start();
    const h = t.ctrl.state.header;
    expect([h.matriculaCamion, h.refCarga]).toEqual(['1234 BCD', 'RC-1']);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
  });

  it('without a kept count, the header dialog keeps its truck and the vehicle already unloaded: 1 / 5', async () => {
    const first = await loaded(await truck());
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    first.ctrl.dispose();
    await first.o.kit.preferences.setString(PREF_CONTADOR_DESCARGA, '');

    const descarga = (await (await stored(first)).getDescargasCamion(10, [CAMPA_2]))[0];
    const t = await truck({ o: first.o, descarga: DescargaCamionAPI.fromJson(descarga.toJson()) });
    await t.ctrl.start();
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 0 });
    t.tecleo = { numVehiculos: '5', matricula: '1234 BCD', refCarga: 'RC-1' };
    await t.ctrl.openDialogNumVehiculosCamion();
    const abierta = t.cabeceras[0];
    expect([abierta.matriculaCamion, abierta.refCarga, abierta.numVehiculosArrastrados]).toEqual([
      '1234 BCD',
      'RC-1',
      1,
    ]);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 5 });
  });
});
