// What the offline grid screens' tests share: the device's offline store over the kit's boxes, the
// stand-ins every such screen is handed (dialogs that answer as the test tells them), and the steps
// that bring a screen to a loaded yard and a chosen street.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import { WezmoOfflineRepository } from '@app/offline/wezmo-offline-repository.ts';
import { until, type MainKit } from './main-test-kit.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { Preguntar } from '@app/yard/trabajo-offline/offline-data-actions.ts';

/** A store object over the device's boxes, as any screen would make it. */
export function offlineStoreOver(kit: MainKit): () => WezmoOfflineRepository {
  const storage = {
    boxes: kit.boxes,
    files: createMemoryFileSystem(),
    secureStore: kit.secureStore,
    preferences: kit.preferences,
  };
  return () => new WezmoOfflineRepository(kit.config, { road: kit.road.road, storage, log: () => undefined });
}

/** What the stand-ins answer, and what they saw; the test changes the answers between steps. */
export interface OfflineGridAnswers {
  played: VibrateSoundFeedbackType[];
  /** What the three-answer questions answer (undefined: closed by Back), and the questions asked. */
  respuesta: number | undefined;
  preguntas: string[];
  /** The hit the choice list answers (undefined: left with Back). */
  eleccion: number | undefined;
  /** The position menu's choice and the copies typed (undefined: closed). */
  accion?: unknown;
  copias?: number | undefined;
}

export interface OfflineGridTestSetup {
  store: () => WezmoOfflineRepository;
  navigator: RecordingNavigator;
  clipboard: MemoryClipboard;
  /** Called as each question opens, before it answers. */
  alPreguntar?: () => void;
}

/** The stand-ins an offline grid screen is handed in tests. */
export function offlineGridTestDeps(kit: MainKit, a: OfflineGridAnswers, setup: OfflineGridTestSetup) {
  const preguntar: Preguntar = async (q) => {
    a.preguntas.push(typeof q.message === 'string' ? q.message : q.message((k) => k));
    setup.alPreguntar?.();
    return a.respuesta;
  };
  return {
    readConfiguration: async () => kit.config,
    readUserName: () => kit.secureStore.read('USERNAME'),
    masterData: () => kit.masterData(),
    store: async () => setup.store(),
    preferences: kit.preferences,
    scanners: kit.scanners,
    camera: kit.camera,
    speech: kit.speech,
    feedback: kit.feedback,
    playFeedback: (kind: VibrateSoundFeedbackType) => void a.played.push(kind),
    playSound: (kind: VibrateSoundFeedbackType) => void a.played.push(kind),
    progress: () => ({ show: async () => true, hide: async () => true }),
    preguntar,
    navigator: setup.navigator,
    location: { getLocation: async () => ({ latitude: 43.5, longitude: -3.8 }) },
    enableBackgroundLocation: () => undefined,
    clipboard: setup.clipboard,
    elegirAccion: async <A>() => a.accion as A | undefined,
    elegirCopias: async () => a.copias,
    elegirBastidor: async (hits: readonly BastidoresOperaciones[]) =>
      a.eleccion === undefined ? undefined : hits[a.eleccion],
    t: (k: string) => k,
    log: () => undefined,
  };
}

/** The part of an offline grid screen's controller the steps below drive. */
export interface OfflineGridTestScreen {
  start(): Promise<void>;
  acciones: { cargarDatos(): Promise<unknown> };
  setDataCampa(campa: Orides | null): Promise<void>;
  state: { campas: readonly Orides[] };
  grid: YardGrid;
}

/** Started, the data loaded into the store, the first yard chosen. */
export async function loadedGrid<C extends OfflineGridTestScreen>(ctrl: C): Promise<C> {
  await ctrl.start();
  await ctrl.acciones.cargarDatos();
  await ctrl.setDataCampa(ctrl.state.campas[0]);
  await until(() => ctrl.grid.state.zonas.length > 0);
  return ctrl;
}

/** The zone, and the street when given, chosen on the grid. */
export async function pickGrid(ctrl: { grid: YardGrid }, zona: string, calle?: string | null): Promise<void> {
  await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === zona)!);
  if (calle) {
    const calles = await ctrl.grid.getCalles('');
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === calle)!);
  }
}

/** The row of a position on the street shown. */
export function rowOf(ctrl: { grid: YardGrid }, posicion: string): Posicion {
  return ctrl.grid.state.posiciones.find((x) => x.posicion === posicion)!;
}
