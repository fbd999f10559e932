// What the offline loading and check-unloading tests share: a signed-in device of the seeded
// terminal with operations 2301 (outbound) and 1301 (inbound), the offline store over the device's
// boxes, and stand-ins for the dialogs that answer as the test tells them.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { CARGA_OPERACION } from '@wezmo/fake-backoffice/src/carga-operacion-seed.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import { WezmoOfflineRepository } from '@app/offline/wezmo-offline-repository.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import type { OperacionListPageDeps } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-page-deps.ts';
import { DescargaChequeoOperacionOfflinePageController } from '@app/pages_offline/descarga-chequeo/descarga-chequeo-offline-page-controller.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { argsCarga, argsDescargaChequeo, type ModoCarga } from '@app/yard/argumentos-ruta/operacion-args.ts';
import { CAMPA_1, remember } from './ubicar-offline-test-kit.ts';
import {
  CargaOperacionOfflinePageController,
  type CargaOperacionPageDeps,
  type ResumenCarga,
} from '@app/pages_offline/carga-operacion/carga-operacion-offline-page-controller.ts';

/**
 * Builds an operation with the number in both forms, as the text `id` and as `operacion`; for 2201
 * these are '2201' and 2201. All share group 10.
 */
const op = (operacion: number, nombre: string) =>
  new SelectOperacion({ id: String(operacion), nombre, grupo: 10, operacion, medio: 'B' });
/**
 * Number and name come from the server's seed, so the device and the fake back office agree on
 * them.
 */
export const OPERACION_2301 = op(CARGA_OPERACION.operacion, CARGA_OPERACION.nombre);
/** An outbound operation of the shared fixtures, downloaded with the others. */
export const OPERACION_2201 = op(2201, 'B-2201 Atlántico Sur (carga)');
export const OPERACION_1301 = op(CARGA_OPERACION.entrada, CARGA_OPERACION.nombreEntrada);

/**
 * Exactly one flag is true in each of the three modes.
 */
export const CARGAR: ModoCarga = { chequeo: false, cargar: true, nocargar: false };
export const VERIFICAR: ModoCarga = { chequeo: true, cargar: false, nocargar: false };
export const NO_CARGAR: ModoCarga = { chequeo: false, cargar: false, nocargar: true };

export interface CargaKit {
  kit: MainKit;
  played: VibrateSoundFeedbackType[];
  /** What questions answer (undefined: closed by Back), and the questions asked. */
  respuesta: number | undefined;
  preguntas: string[];
  /** The screen's busy flag as each question saw it. */
  ocupadoEnPregunta: boolean[];
  /**
   * The index of the vehicle to pick when a search has several hits; undefined picks none.
   */
  eleccion: number | undefined;
  /** What "Filtrar" answers for the options it gets (undefined: cancelled). */
  filtrar: (o: OrdenParam[]) => OrdenParam[] | undefined;
  avisos: string[];
  resumenes: ResumenCarga[];
  store(): WezmoOfflineRepository;
  carga(modo: ModoCarga, over?: Partial<CargaOperacionPageDeps>): CargaOperacionOfflinePageController;
  chequeo(over?: Partial<OperacionListPageDeps>): DescargaChequeoOperacionOfflinePageController;
}

export async function cargaKit(bo: FakeBackoffice): Promise<CargaKit> {
  const kit = await kitOver(bo, { scanner: 1 });
  // Created once for the kit, so every repository from `store()` works on the same boxes and
  // files: what the controller saves can be checked through another `store()` call.
  const storage = {
    boxes: kit.boxes,
    files: createMemoryFileSystem(),
    secureStore: kit.secureStore,
    preferences: kit.preferences,
  };
  const store = () => new WezmoOfflineRepository(kit.config, { road: kit.road.road, storage, log: () => undefined });
  // Replaced whenever a controller is created, so it tells about the latest one. With two in a
  // test, questions of the first would record the busy flag of the second.
  let busy: () => boolean = () => false;
  const o: CargaKit = {
    kit,
    played: [],
    respuesta: undefined,
    preguntas: [],
    ocupadoEnPregunta: [],
    eleccion: undefined,
    filtrar: () => undefined,
    avisos: [],
    resumenes: [],
    store,
    // Creates the controller without starting it; `cargado` does that. `over` is spread after the
    // shared deps and wins over them.
    carga: (modo, over = {}) => {
      const args = argsCarga(alcance(OPERACION_2301), modo);
      const c = remember(new CargaOperacionOfflinePageController(comoRuta(args), { ...deps(), ...over }));
      busy = () => c.frame.busy;
      return c;
    },
    chequeo: (over = {}) => {
      const args = argsDescargaChequeo(alcance(OPERACION_1301));
      const c = remember(new DescargaChequeoOperacionOfflinePageController(comoRuta(args), { ...deps(), ...over }));
      busy = () => c.frame.busy;
      return c;
    },
  };
  // Both screens get all three operations and differ only in the chosen one: 2301 for loading,
  // 1301 for the check. Like `deps`, it is declared after the functions that use it, which works
  // because they run only once the kit has been returned.
  const alcance = (operacion: SelectOperacion) => ({
    grupos: [],
    campas: [CAMPA_1],
    operaciones: [OPERACION_2301, OPERACION_1301, OPERACION_2201],
    operacion,
  });
  // A new object for each controller, with its own `RecordingNavigator`; a test that checks
  // navigation passes its own through `over`. The scanners, camera and feedback are the kit's and
  // shared.
  const deps = (): CargaOperacionPageDeps => ({
    readConfiguration: async () => kit.config,
    readUserName: () => kit.secureStore.read('USERNAME'),
    masterData: () => kit.masterData(),
    store: async () => store(),
    preferences: kit.preferences,
    scanners: kit.scanners,
    camera: kit.camera,
    speech: kit.speech,
    feedback: kit.feedback,
    // Feedback and plain sounds go to the same list, so `played` shows their common order but not
    // which of the two calls was made.
    playFeedback: (kind) => o.played.push(kind),
    playSound: (kind) => o.played.push(kind),
    progress: () => ({ show: async () => true, hide: async () => true }),
    preguntar: async (q) => {
      // A message is either plain text or a function of the translator. The function gets one that
      // returns the key, so `preguntas` holds keys for those.
      o.preguntas.push(typeof q.message === 'string' ? q.message : q.message((k) => k));
      // Read before the answer is given, so entry n belongs to question n in `preguntas`.
      o.ocupadoEnPregunta.push(busy());
      return o.respuesta;
    },
    navigator: new RecordingNavigator(),
    enableBackgroundLocation: () => undefined,
    // With `eleccion` 1 and two hits it gives the second. An index past the end gives undefined
    // too, which the controller can't tell from a cancelled choice.
    elegirBastidor: async (hits: readonly BastidoresOperaciones[]) =>
      o.eleccion === undefined ? undefined : hits[o.eleccion],
    abrirFiltro: async (opciones) => o.filtrar(opciones),
    abrirOrden: async () => true,
    abrirCampos: async () => true,
    aviso: async (m) => {
      o.avisos.push(m);
    },
    abrirUbicacion: async () => undefined,
    // Keeps the summary and resolves at once, as if the user had closed it immediately.
    abrirResumen: async (r) => {
      o.resumenes.push(r);
    },
    wait: async () => undefined,
    t: (k) => k,
    log: () => undefined,
  });
  return o;
}

/** Started with the operations loaded into the store and the list read. */
export async function cargado<C extends { start(): Promise<void>; acciones: { cargarDatos(): Promise<void> } }>(
  ctrl: C,
): Promise<C> {
  // Both steps are awaited in this order, so a failure in either reaches the test before it gets
  // the controller. The same object comes back with its own type, which lets a test wrap the
  // creation in one expression.
  await ctrl.start();
  await ctrl.acciones.cargarDatos();
  return ctrl;
}
