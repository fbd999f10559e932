// What the offline vessel and train unloading tests share: a signed-in device of the seeded terminal
// with operation 1203, its offline store over the device's boxes, and stand-ins for the dialogs that
// answer as the test tells them.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { DESCARGA_OPERACION } from '@wezmo/fake-backoffice/src/descarga-operacion-seed.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { BastidoresOperaciones } from '../../models/bastidores-operaciones.ts';
import { SelectOperacion } from '../../models/select-operacion.ts';
import { RecordingNavigator } from '../../app/server-services-test-kit.ts';
import { WezmoOfflineRepository } from '../../offline/wezmo-offline-repository.ts';
import { kitOver, until, type MainKit } from '../../pages/main/main-test-kit.ts';
import { comoRuta } from '../offline-route-args.ts';
import { argsDescarga } from '../operacion/operacion-args.ts';
import { CAMPA_1, remember } from '../ubicar/ubicar-offline-test-kit.ts';
import {
  DescargaOperacionOfflinePageController,
  type DescargaOperacionPageDeps,
  type DetalleApertura,
  type ResumenApertura,
} from './descarga-operacion-offline-page-controller.ts';

/**
 * Passed on so that a test can import the waiting helper together with the rest of this kit.
 */
export { until };

/**
 * The id is the text '1203', while name and operation number come from the back office seed, so
 * the screen and the seeded data cannot drift apart. `screen` passes this same object both as the
 * only entry of `operaciones` and as the chosen `operacion`.
 */
export const OPERACION_1203 = new SelectOperacion({
  id: '1203',
  nombre: DESCARGA_OPERACION.nombre,
  grupo: 10,
  operacion: DESCARGA_OPERACION.operacion,
  medio: 'B',
});

export interface DescargaKit {
  kit: MainKit;
  nav: RecordingNavigator;
  /**
   * Vibration feedback and sounds land in this one list, in the order they were played.
   */
  played: VibrateSoundFeedbackType[];
  /** What the questions answer (undefined: closed by Back), and the questions asked. */
  respuesta: number | undefined;
  /**
   * Filled in step with `ocupadoEnPregunta`: entry i of both lists belongs to the same question.
   */
  preguntas: string[];
  /** Set while a question is open: the screen's busy flag as the question saw it. */
  ocupadoEnPregunta: boolean[];
  /**
   * The index of the vehicle picked when several match (undefined: closed by Back). With two hits,
   * 1 picks the second, and 2 gives undefined, just as Back does.
   */
  eleccion: number | undefined;
  /** What "Editar Bastidor" answers for the record it gets (null: Back). */
  editar: (r: BastidoresOperaciones) => BastidoresOperaciones | null;
  /**
   * The records as handed to the editor, held by reference: an `editar` that changes its argument
   * in place also changes the entry here.
   */
  editados: BastidoresOperaciones[];
  /** What "Filtrar" answers for the options it gets (undefined: cancelled). */
  filtrar: (o: OrdenParam[]) => OrdenParam[] | undefined;
  detalles: DetalleApertura[];
  resumenes: ResumenApertura[];
  store(): WezmoOfflineRepository;
  screen(over?: Partial<DescargaOperacionPageDeps>): DescargaOperacionOfflinePageController;
}

export async function descargaKit(bo: FakeBackoffice): Promise<DescargaKit> {
  const kit = await kitOver(bo, { scanner: 1 });
  // Made once per kit and shared by every repository from `store()`. What a screen saves can
  // therefore be read through a second repository, or by a second screen, as after a restart of
  // the app.
  const storage = {
    boxes: kit.boxes,
    files: createMemoryFileSystem(),
    secureStore: kit.secureStore,
    preferences: kit.preferences,
  };
  const store = () => new WezmoOfflineRepository(kit.config, { road: kit.road.road, storage, log: () => undefined });
  // The screen made last, kept for `preguntar`, whose function exists before the controller does.
  // After a second `screen()` call the busy flag is read from the newer one.
  let ctrl: DescargaOperacionOfflinePageController | null = null;
  const o: DescargaKit = {
    kit,
    nav: new RecordingNavigator(),
    played: [],
    respuesta: undefined,
    preguntas: [],
    ocupadoEnPregunta: [],
    eleccion: undefined,
    editar: (r) => r,
    editados: [],
    filtrar: () => undefined,
    detalles: [],
    resumenes: [],
    store,
    // Each call makes a new controller over the same device. `over` is spread last, so a test
    // replaces just the dependencies it names and keeps the defaults for the others.
    screen: (over = {}) => {
      const deps: DescargaOperacionPageDeps = {
        readConfiguration: async () => kit.config,
        readUserName: () => kit.secureStore.read('USERNAME'),
        masterData: () => kit.masterData(),
        store: async () => store(),
        preferences: kit.preferences,
        scanners: kit.scanners,
        camera: kit.camera,
        speech: kit.speech,
        feedback: kit.feedback,
        playFeedback: (kind) => o.played.push(kind),
        playSound: (kind) => o.played.push(kind),
        progress: () => ({ show: async () => true, hide: async () => true }),
        preguntar: async (q) => {
          // A message may be plain text or a function that wants a translator. The identity
          // translator makes the function return its keys, so tests compare keys and not
          // translated text.
          o.preguntas.push(typeof q.message === 'string' ? q.message : q.message((k) => k));
          // Recorded before the answer is given, since the flag may change once the screen carries
          // on.
          o.ocupadoEnPregunta.push(ctrl?.frame.busy ?? false);
          return o.respuesta;
        },
        navigator: o.nav,
        location: { getLocation: async () => ({ latitude: 43.5, longitude: -3.8 }) },
        enableBackgroundLocation: () => undefined,
        clipboard: new MemoryClipboard(),
        elegirAccion: async () => undefined,
        elegirCopias: async () => undefined,
        // The undefined check has to come first, because index 0 is a valid choice and would be
        // lost in a plain truth test.
        elegirBastidor: async (hits: readonly BastidoresOperaciones[]) =>
          o.eleccion === undefined ? undefined : hits[o.eleccion],
        editarBastidor: async (r) => {
          o.editados.push(r);
          return o.editar(r);
        },
        abrirFiltroTipo: async (opciones) => o.filtrar(opciones),
        abrirDetalle: async (d) => {
          o.detalles.push(d);
        },
        abrirResumen: async (r) => {
          o.resumenes.push(r);
        },
        // Pauses end at once, so tests do not spend real time on them.
        wait: async () => undefined,
        t: (k) => k,
        log: () => undefined,
        ...over,
      };
      const args = argsDescarga({
        grupos: [],
        campas: [CAMPA_1],
        operaciones: [OPERACION_1203],
        operacion: OPERACION_1203,
      });
      ctrl = remember(new DescargaOperacionOfflinePageController(comoRuta(args), deps));
      return ctrl;
    },
  };
  return o;
}

/** Started, the operation loaded into the store, the yard chosen. */
export async function loaded(
  ctrl: DescargaOperacionOfflinePageController,
): Promise<DescargaOperacionOfflinePageController> {
  // The order matters: the yard is taken from `state.campas`, so the screen must have started
  // first, and the download goes before the choice so that there is data to build the zones from.
  await ctrl.start();
  await ctrl.acciones.cargarDatos();
  await ctrl.setDataCampa(ctrl.state.campas[0]);
  // `pick` looks its zone up in `zonas` without waiting, so this helper does not return while that
  // list is still empty.
  await until(() => ctrl.grid.state.zonas.length > 0);
  return ctrl;
}

/**
 * Chooses a zone and, when given, a street in it. Needs a screen that went through `loaded`. The
 * names must exist: the `!` only quiets the type checker, and a misspelt zone would reach the grid
 * as undefined.
 */
export async function pick(ctrl: DescargaOperacionOfflinePageController, zona: string, calle?: string): Promise<void> {
  await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === zona)!);
  if (calle) {
    // The streets are asked for after the zone has been set, so that the grid answers for the new
    // zone.
    const calles = await ctrl.grid.getCalles('');
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === calle)!);
  }
}

/**
 * Looks in the grid's current state on each call, so fetch the row again after an action instead
 * of keeping an old one. An unknown position gives undefined at run time despite the return type.
 */
export function row(ctrl: DescargaOperacionOfflinePageController, posicion: string): Posicion {
  return ctrl.grid.state.posiciones.find((x) => x.posicion === posicion)!;
}
