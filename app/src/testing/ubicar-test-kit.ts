// What the placement screen's tests share: a signed-in device of the seeded terminal (the main
// screen's kit), the screen's dependencies over the fake back office, and stand-ins for the GPS and
// the dialogs that answer as the test tells them.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import type { DatosManuales } from '@app/yard/ubicar/datos-manuales.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresUbicacionRepository } from '@app/repository/bastidores-ubicacion-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { kitOver, until, type MainKit } from './main-test-kit.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { UbicarPageController } from '@app/pages/ubicar/ubicar-page-controller.ts';
import { UBICAR_RESTORATION_ID, type UbicarPageDeps } from '@app/yard/pantalla-posicion/posicion-page-deps.ts';

export const CAMPA_NORTE = JSON.stringify(new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 }).toJson());

export interface UbicarKit {
  kit: MainKit;
  /** Feedback kinds played, vibration and sound alike, in order. */
  played: VibrateSoundFeedbackType[];
  /** The fix the GPS gives (null: none). */
  fix: { latitude: number; longitude: number } | null;
  /** What the choice page answers: an index into the hits, or undefined (left with Back). */
  eleccion: number | undefined;
  /** The hits the choice page was shown. */
  elecciones: (readonly SelectBastidor[])[];
  /** What the tick-box list answers: the ids to tick, or undefined (cancelled). */
  marcadas: string[] | undefined;
  /** The rows the tick-box lists offered, by title. */
  listas: { title: string; ids: string[] }[];
  /** The option the position menu answers (undefined: dismissed) and the menus it was shown. */
  accion: unknown;
  menusMostrados: unknown[][];
  /** The pushed screens asked for, and what they give back. */
  pushed: PushedScreenRequest[];
  pushedAnswer: SelectBastidor | undefined;
  clipboard: MemoryClipboard;
  /** What the copies dialog answers. */
  copias: number | undefined;
  /** What the manual-data dialog answers, from the texts it was opened with. */
  editar: ((inicial: DatosManuales) => DatosManuales | undefined) | undefined;
  editados: DatosManuales[];
  deps(over?: Partial<UbicarPageDeps>): UbicarPageDeps;
  screen(args?: Record<string, string>, over?: Partial<UbicarPageDeps>): UbicarPageController;
}

const opened: UbicarPageController[] = [];

/** Closes every screen the tests opened. */
export function closeScreens(): void {
  for (const c of opened.splice(0)) c.dispose();
}

/** The fake back office of a test file: started once; after each test the screens close and the seed is back. */
export function fakeBackofficeForTests(): { readonly bo: FakeBackoffice } {
  const holder = {} as { bo: FakeBackoffice };
  beforeAll(async () => {
    holder.bo = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => holder.bo.close());
  afterEach(() => {
    closeScreens();
    holder.bo.reset();
  });
  return holder;
}

export async function ubicarKit(bo: FakeBackoffice, scanner = 1): Promise<UbicarKit> {
  const kit = await kitOver(bo, { scanner });
  const u: UbicarKit = {
    kit,
    played: [],
    fix: null,
    eleccion: undefined,
    elecciones: [],
    marcadas: undefined,
    listas: [],
    accion: undefined,
    menusMostrados: [],
    pushed: [],
    pushedAnswer: undefined,
    clipboard: new MemoryClipboard(),
    copias: undefined,
    editar: undefined,
    editados: [],
    deps: (over = {}) => ({
      navigator: kit.navigator,
      openPushed: async (request) => {
        u.pushed.push(request);
        return u.pushedAnswer;
      },
      clipboard: u.clipboard,
      elegirCopias: async () => u.copias,
      elegirAccion: async <A>(entradas: readonly unknown[]) => {
        u.menusMostrados.push([...entradas]);
        return u.accion as A | undefined;
      },
      editarDatos: async (_p, inicial) => {
        u.editados.push(inicial);
        return u.editar?.(inicial);
      },
      readConfiguration: async () => kit.config,
      masterData: () => kit.masterData(),
      repositories: (config) => ({
        vehicles: new BastidoresRepository(config, kit.road.road),
        ubicacion: new BastidoresUbicacionRepository(config, kit.road.road),
        posiciones: new PosicionesRepository(config, kit.road.road),
        impresos: new ImpresosRepository(config, kit.road.road),
      }),
      location: { getLocation: async () => u.fix },
      playSound: (kind) => u.played.push(kind),
      elegirBastidor: async (hits) => {
        u.elecciones.push(hits);
        return u.eleccion === undefined ? undefined : hits[u.eleccion];
      },
      elegirPosiciones: async (title: string, items: readonly Posicion[]) => {
        u.listas.push({ title, ids: items.map((p) => p.id) });
        const want = u.marcadas;
        return want === undefined ? undefined : items.filter((p) => want.includes(p.id));
      },
      abrirAjustesLectura: async () => true,
      delay: async () => undefined,
      traducirCalles: () => (c) => c,
      enableBackgroundLocation: () => undefined,
      restoration: () => RestorationBucket.open(kit.boxes, UBICAR_RESTORATION_ID),
      preferences: kit.preferences,
      scanners: kit.scanners,
      camera: kit.camera,
      speech: kit.speech,
      feedback: kit.feedback,
      playFeedback: (kind) => u.played.push(kind),
      progress: () => ({ show: async () => true, hide: async () => true }),
      t: (k) => k,
      log: () => undefined,
      ...over,
    }),
    screen: (args = { campa: CAMPA_NORTE }, over = {}) => {
      const ctrl = new UbicarPageController(args, u.deps(over));
      opened.push(ctrl);
      return ctrl;
    },
  };
  return u;
}

/** Started, with the zones in. */
export async function started(ctrl: UbicarPageController): Promise<UbicarPageController> {
  await ctrl.start();
  await until(() => ctrl.grid.state.zonas.length > 0);
  return ctrl;
}

/** Chooses a zone and, when given, one of its streets (as the street field does). */
export async function pick(ctrl: { grid: YardGrid }, zona: string, calle?: string): Promise<void> {
  await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === zona)!);
  if (calle) {
    const calles = await ctrl.grid.getCalles('');
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === calle)!);
  }
}

/** Taps the row of a position code. */
export function tap(ctrl: { grid: YardGrid }, posicion: string): Posicion {
  const p = ctrl.grid.state.posiciones.find((x) => x.posicion === posicion)!;
  ctrl.grid.tapPosicion(p);
  return p;
}

/** The server's configuration entry, changed before the device signs in. */
export function setConfig(bo: FakeBackoffice, etiqueta: string, valor: string): void {
  const md = bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
  const entry = md.configuraciones.find((c) => c.etiqueta === etiqueta);
  if (entry) entry.valor = valor;
  else md.configuraciones.push({ etiqueta, valor });
}
