// What the change of location's tests share: the seeded terminal over real HTTP, its master-data
// cache, and the dialog's deps over these with a camera, a GPS and dialogs that answer as told.
import { recordingProgress } from './screen-test-kit.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresUbicacionRepository } from '@app/repository/bastidores-ubicacion-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { resetKit, startPartesKit, type PartesKit } from './partes-test-kit.ts';
import { CambiarUbicacionController } from '@app/pages/cambiar-ubicacion/cambiar-ubicacion-controller.ts';
import type {
  CambiarUbicacionArgs,
  CambiarUbicacionDeps,
  DocumentosRequest,
} from '@app/pages/cambiar-ubicacion/cambiar-ubicacion-deps.ts';

/**
 * The vehicle `vehiculo` looks for when a test names none.
 */
export const VIN = 'WZMNA15C0R1000101';

/**
 * The answers (`fix`, `documentos`) are set by a test at any moment, even with the dialog open,
 * because the deps read them from this object at each call. The lists only grow until `reset`.
 */
export interface UbicacionKit {
  k: PartesKit;
  /** What the GPS answers next. */
  fix: { latitude: number; longitude: number } | null;
  /** The document photos the photo dialog hands back next. */
  documentos: TKVovovuFoto[] | undefined;
  documentosRequests: DocumentosRequest[];
  deleted: string[];
  /**
   * The very array the progress recorder writes to, not a copy.
   */
  progress: string[];
  deps(over?: Partial<CambiarUbicacionDeps>): CambiarUbicacionDeps;
  /** The seeded vehicle as the server's search gives it. */
  vehiculo(vin?: string, grupo?: number): Promise<SelectBastidor>;
  /** A started dialog; `closed` holds what it handed back. */
  open(
    args: Partial<CambiarUbicacionArgs> & { bastidor: SelectBastidor },
    over?: Partial<CambiarUbicacionDeps>,
  ): Promise<{ ctrl: CambiarUbicacionController; closed: SelectBastidor[] }>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startUbicacionKit(): Promise<UbicacionKit> {
  const k = await startPartesKit();
  const main = k.main;
  const road = main.road.road;
  const { progressStore, progress } = recordingProgress();
  const u: UbicacionKit = {
    k,
    fix: { latitude: 43.3, longitude: -3.8 },
    documentos: undefined,
    documentosRequests: [],
    deleted: [],
    progress,
    // Builds a new set at each call. The entries that take `c` create their repository for the
    // configuration the controller passes in, and `over` is spread last so that a test can replace
    // any single entry.
    deps: (over = {}) => ({
      masterData: () => main.masterData(),
      calles: (c) => new CalleRepository(c, (key) => key),
      ubicar: (c) => {
        const repo = new BastidoresUbicacionRepository(c, road);
        // Wrapped in a function so that `ubicar` keeps its repository as `this`; the search, the
        // proposal and the incident below do the same.
        return (b) => repo.ubicar(b);
      },
      buscar: (c) => {
        const repo = new BastidoresRepository(c, road);
        return (vin) => repo.searchBastidor(vin, { return_errors: true });
      },
      proponer: (c) => {
        const repo = new PosicionesRepository(c, road);
        return (...a) => repo.getUbicacionAutomatica(...a);
      },
      saveIncidencia: (c) => {
        // The road is copied with the kit's own files in place, so the repository works on the
        // same file store from which `deleteFile` removes.
        const repo = new IncidenciasRepository(c, { ...road, files: k.files } as typeof road);
        return (i, f, p) => repo.saveNuevaIncidencia(i, f, p);
      },
      preferences: main.preferences,
      location: { getLocation: async () => u.fix, enableBackgroundMode: async () => undefined },
      scanners: main.scanners,
      scanCamera: () => main.camera.scan(),
      navigator: k.navigator,
      openGaleria: async () => undefined,
      openDocumentos: async (request) => {
        u.documentosRequests.push(request);
        return u.documentos;
      },
      // Noted before the removal, so a path is listed even when deleting it fails.
      deleteFile: async (path) => {
        u.deleted.push(path);
        await k.files.delete(path);
      },
      feedback: k.feedback,
      t: (key) => key,
      playVibrateSound: (kind) => k.sounds.push(kind),
      // Runs the step in a later task, never inside the call, so the code that follows
      // `afterFrame` finishes first as it would on a screen. A test has to let the timers run
      // before it sees the effect.
      afterFrame: (step) => void setTimeout(step, 0),
      progressStore,
      // Resolves at once, so the controller's pauses cost the tests no time.
      delay: async () => undefined,
      log: () => undefined,
      ...over,
    }),
    // Searches over the road and keeps the hit of the wanted group, as one VIN may come back for
    // several. No match throws here, also when only the group differs, so that a test doesn't go
    // on with an undefined vehicle.
    async vehiculo(vin = VIN, grupo = 10) {
      const found = await new BastidoresRepository(main.config, road).searchBastidor(vin, { ver_prev: true });
      const b = found.find((x) => x.grupo === grupo);
      if (!b) throw new Error(`${vin} not seeded`);
      return b;
    },
    // `args` is spread over the defaults, so a test can change the configuration or either flag.
    // `start` has finished when this returns, while `closed` goes on filling afterwards through
    // the callback; a test reads it after acting on the dialog.
    async open(args, over) {
      const closed: SelectBastidor[] = [];
      const ctrl = new CambiarUbicacionController(
        { configuration: main.config, zonaCarga: false, inventario: false, ...args },
        u.deps(over),
        (b) => closed.push(b),
      );
      await ctrl.start();
      return { ctrl, closed };
    },
    async reset() {
      await resetKit(k);
      // Removed by name so that a choice stored in one test doesn't steer the next.
      for (const key of [
        'ubicar_mantener_ubicacion_destino',
        'tkmobile_inventario_activo',
        'cambiar_ubicacion_informe_abierto',
      ])
        await main.preferences.remove(key);
      u.fix = { latitude: 43.3, longitude: -3.8 };
      u.documentos = undefined;
      // Emptied in place and not replaced: `progress` is shared with the recorder, and a new array
      // here would leave it writing to the old one.
      u.documentosRequests.length = 0;
      u.deleted.length = 0;
      progress.length = 0;
    },
    close: () => k.close(),
  };
  return u;
}
