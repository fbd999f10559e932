// What the report screens' tests share: the seeded terminal over real HTTP with its master-data cache,
// a navigator whose screens stay open until the test closes them, a camera that writes small pictures,
// and the deps of the list and the report screen over these.
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { RESTORATION_BOX, RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { TKImage } from '@app/models/tk-images.ts';
import type { GaleriaRequest } from '@app/pages/galeria/galeria-request.ts';
import type { NuevoDanoRequest } from '@app/pages/partes/nuevo-dano/open-nuevo-dano.tsx';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import type { ChoiceDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { asKey, recordingFeedback, text, type RecordingFeedback } from './screen-test-kit.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectParte } from '@app/models/select-parte.ts';
import { startMainKit, until, type MainKit } from './main-test-kit.ts';
import { writeNuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { NuevoPartePageController } from '@app/pages/partes/nuevo-parte-page-controller.ts';
import { NUEVO_PARTE_RESTORATION_ID, type NuevoPartePageDeps } from '@app/pages/partes/nuevo-parte-deps.ts';
import type { FirmaRequest } from '@app/yard/firma/firma-dialog-controller.ts';
import type { PartesPageDeps } from '@app/pages/partes/partes-page-deps.ts';

export const VIN = 'WZMNA15C0R1000101';

export interface PartesNavigator {
  pushed: { name: string; args: RouteArgs }[];
  popped: unknown[];
  /** What `restoredResult` hands the next caller that asks. */
  restored: Map<string, Promise<unknown>>;
  /** Closes the newest open screen with a result. */
  close(result?: unknown): void;
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  pop(result?: unknown): void;
  restoredResult<T = unknown>(id: string): Promise<T | undefined> | undefined;
}

export function partesNavigator(): PartesNavigator {
  // The resolvers of the screens still open, newest last. Closing takes from the end, so nested
  // screens close in reverse order of opening.
  const open: ((v: unknown) => void)[] = [];
  const n: PartesNavigator = {
    pushed: [],
    popped: [],
    restored: new Map(),
    // With no screen open this does nothing.
    close(result) {
      open.pop()?.(result);
    },
    // The push is recorded at once, but the promise stays pending until `close` reaches it, so
    // code awaiting the screen's result is held there.
    pushNamed<T>(name: string, args?: RouteArgs) {
      n.pushed.push({ name, args });
      return new Promise<T | undefined>((resolve) => open.push(resolve as (v: unknown) => void));
    },
    // Records the result and settles no pushed promise; a test that wants the caller to go on uses
    // `close`.
    pop(result) {
      n.popped.push(result);
    },
    // Each result is handed out once: a second request for the same id gets undefined, as does an
    // id that was not set.
    restoredResult<T>(id: string) {
      const r = n.restored.get(id);
      n.restored.delete(id);
      return r as Promise<T | undefined> | undefined;
    },
  };
  return n;
}

export interface FakeCamera {
  /** Outcomes of the next captures, in order; a capture with none left is cancelled. */
  shots: ('taken' | 'cancelled')[];
  /** The picture the platform kept of a capture cut off by the end of the process. */
  lost: boolean;
  /**
   * Names given to captures and gallery picks, cancelled captures included. Recovering a lost
   * picture adds none.
   */
  names: string[];
  takePhoto(mp: number, onPhoto: OnPhoto, name: string): Promise<PhotoOutcome>;
  takePhotoFromGallery(mp: number, onPhoto: OnPhoto, name: string): Promise<PhotoOutcome>;
  takePhotoLostData(onPhoto: OnPhoto, name: string): Promise<PhotoOutcome>;
}

/** A camera that writes a small picture in the temporary folder under the name it is given. */
export function fakeCamera(fs: FileSystem): FakeCamera {
  // Writes 64 bytes to the temporary folder and waits for the callback before reporting `taken`,
  // so the caller's handling is finished when the outcome arrives. Reusing a name writes to the
  // same path.
  const write = async (onPhoto: OnPhoto, name: string): Promise<PhotoOutcome> => {
    const path = `${await fs.tempDir()}/${name}.jpg`;
    await fs.writeBytes(path, new Uint8Array(64).fill(9));
    await onPhoto(path);
    return { status: 'taken', path };
  };
  const c: FakeCamera = {
    shots: [],
    lost: false,
    names: [],
    // Takes one outcome from `shots` per capture: with `['taken']` the first writes a picture and
    // the second is cancelled.
    async takePhoto(_mp, onPhoto, name) {
      c.names.push(name);
      return c.shots.shift() === 'taken' ? write(onPhoto, name) : { status: 'cancelled' };
    },
    // Picking from the gallery succeeds without using up an entry of `shots`.
    async takePhotoFromGallery(_mp, onPhoto, name) {
      c.names.push(name);
      return write(onPhoto, name);
    },
    async takePhotoLostData(onPhoto, name) {
      if (!c.lost) return { status: 'cancelled' };
      // Cleared before the picture is written, so the lost picture is delivered once even if the
      // callback asks again.
      c.lost = false;
      return write(onPhoto, name);
    },
  };
  return c;
}

export interface PartesKit {
  main: MainKit;
  files: FileSystem;
  camera: FakeCamera;
  feedback: RecordingFeedback;
  navigator: PartesNavigator;
  sounds: unknown[];
  /** The next signatures the pad hands back (none: Back). */
  firmas: (TKFirmaImage | undefined)[];
  /**
   * Filled as each signature is requested, before the answer is taken from `firmas`.
   */
  firmaRequests: FirmaRequest[];
  /** The next damages "Nuevo Daño" hands back (none: Back). */
  danos: (PartesDan | undefined)[];
  danoRequests: NuevoDanoRequest[];
  galerias: GaleriaRequest[];
  fullScreen: { image: TKImage; path: string }[];
  /** The previews shown, one entry per opening of the viewer. */
  pdfs: string[];
  /** The buttons the next choice dialogs are closed with, in order; "cancelar" once they run out. */
  choiceAnswers: string[];
  /** The choice dialogs seen: title and message. */
  choices: { title: string; message: string; tickBox: string | null }[];
  listDeps(over?: Partial<PartesPageDeps>): PartesPageDeps;
  reportDeps(over?: Partial<NuevoPartePageDeps>): NuevoPartePageDeps;
  /** The server's configuration entries as the next master-data download brings them. */
  configure(entries: Readonly<Record<string, string | null | undefined>>): Promise<void>;
  close(): Promise<void>;
}

export async function startPartesKit(): Promise<PartesKit> {
  const main = await startMainKit();
  const files = createMemoryFileSystem();
  // The functions below refer to `k` itself, which works because they run after it has been
  // assigned.
  const k: PartesKit = {
    main,
    files,
    camera: fakeCamera(files),
    feedback: recordingFeedback(),
    navigator: partesNavigator(),
    sounds: [],
    firmas: [],
    firmaRequests: [],
    danos: [],
    danoRequests: [],
    galerias: [],
    fullScreen: [],
    pdfs: [],
    choiceAnswers: [],
    choices: [],
    // Builds a new object on each call over the same recorders. `over` is spread last, so a test
    // can replace any entry.
    listDeps: (over = {}) => ({
      readConfiguration: async () => main.config,
      readUserName: async () => '7',
      preferences: main.preferences,
      masterData: () => main.masterData(),
      partes: (c) => new PartesRepository(c, main.road.road),
      impresos: (c) => new ImpresosRepository(c, main.road.road),
      navigator: k.navigator,
      // The list's previews are not recorded; the report's are, in `pdfs`.
      openPdf: async () => undefined,
      feedback: k.feedback,
      t: asKey,
      playVibrateSound: (kind) => k.sounds.push(kind),
      // Waits resolve at once, so the screens' pauses cost the tests no time.
      delay: async () => undefined,
      log: () => undefined,
      ...over,
    }),
    reportDeps: (over = {}) => ({
      readConfiguration: async () => main.config,
      preferences: main.preferences,
      // The upload reads the photo files the camera wrote.
      partes: (c) => new PartesRepository(c, { ...main.road.road, files }),
      masterData: () => main.masterData(),
      camera: k.camera,
      files,
      scanners: main.scanners,
      enableBackgroundLocation: () => undefined,
      // Opens the saved state in the kit's boxes under the id that `resetKit` deletes, so a second
      // controller in the same test can find what the first one saved.
      restoration: () => RestorationBucket.open(main.boxes, NUEVO_PARTE_RESTORATION_ID),
      // An empty queue makes `shift` return undefined, which is the same answer as leaving the pad
      // with Back.
      firma: async (request) => {
        k.firmaRequests.push(request);
        return k.firmas.shift();
      },
      nuevoDano: async (request) => {
        k.danoRequests.push(request);
        return k.danos.shift();
      },
      galeria: async (request) => void k.galerias.push(request),
      imagenFullScreen: async (image, path) => void k.fullScreen.push({ image, path }),
      openPdf: async (base64) => void k.pdfs.push(base64),
      impresos: (c) => new ImpresosRepository(c, main.road.road),
      location: { getLocation: async () => ({ latitude: 43.36, longitude: -5.85 }) as LocationData },
      playVibrateSound: (kind) => k.sounds.push(kind),
      progressStore: new ProgressDialogStore(),
      delay: async () => undefined,
      navigator: k.navigator,
      feedback: {
        ...k.feedback,
        // Replaces one method of the recording feedback; the spread above copies references, so
        // dialogs and snacks still land in the arrays of `k.feedback`.
        showChoiceDialog: async <K extends string>(o: ChoiceDialogOptions<K>) => {
          // `tickBox` tells three cases apart: null for no box, an empty string for a box given as
          // plain `true`, and otherwise its text.
          k.choices.push({
            title: text(o.title) ?? '',
            message: text(o.message) ?? '',
            tickBox:
              o.tickBox === undefined || o.tickBox === false ? null : (text(o.tickBox === true ? '' : o.tickBox) ?? ''),
          });
          // An answer that matches no button of the dialog becomes null. With the queue empty, a
          // dialog without a "cancelar" button therefore also returns null.
          const next = k.choiceAnswers.shift() ?? 'cancelar';
          return (o.buttons.some((b) => b.key === next) ? next : null) as K | null;
        },
      },
      t: asKey,
      playSound: (kind) => k.sounds.push(kind),
      // Runs the step in a later timer task, after the current code and its pending microtasks, as
      // no frame is drawn here.
      afterFrame: (step) => void setTimeout(step, 0),
      log: () => undefined,
      ...over,
    }),
    // Changes the server's entries and then downloads them, since the screens read the cached
    // copy. A string sets an entry, null removes it and undefined leaves it as it was.
    async configure(entries) {
      const md = main.bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
      for (const [etiqueta, valor] of Object.entries(entries)) {
        if (valor === undefined) continue;
        // The old entry goes first, so setting a label twice leaves one entry with the latest
        // value.
        md.configuraciones = md.configuraciones.filter((e) => e.etiqueta !== etiqueta);
        if (valor !== null) md.configuraciones.push({ etiqueta, valor });
      }
      // Runs even for an empty set of entries, which `resetKit` uses to refresh the cache.
      const loaded = await main.masterData().preloadMasterData();
      // Stops here, so that a test does not go on with the previous master data.
      if (!loaded.result) throw new Error('master data not loaded');
    },
    close: () => main.close(),
  };
  return k;
}

/** A fresh kit state for the next test: the seed back, nothing recorded, no saved preferences. */
export async function resetKit(k: PartesKit): Promise<void> {
  // The server goes back to its seed before the download on the next line; in the other order the
  // cache would keep the entries of the test before.
  k.main.bo.reset();
  await k.configure({});
  // The arrays are emptied in place, not replaced, because deps already handed out hold references
  // to them.
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  k.feedback.confirmAnswers.length = 0;
  k.navigator.pushed.length = 0;
  k.navigator.popped.length = 0;
  k.navigator.restored.clear();
  k.sounds.length = 0;
  k.firmas.length = 0;
  k.firmaRequests.length = 0;
  // Unused answers are dropped along with the records, so a signature, damage or button left over
  // cannot answer the next test.
  for (const list of [k.danos, k.danoRequests, k.galerias, k.fullScreen, k.pdfs, k.choiceAnswers, k.choices])
    list.length = 0;
  k.camera.shots.length = 0;
  k.camera.names.length = 0;
  k.camera.lost = false;
  // These choices live in the device's preferences, which resetting the server does not touch.
  for (const key of ['partes_page_punto_control', 'partes_page_danos_meteo', 'partes_page_campa', 'partes_page_zona'])
    await k.main.preferences.remove(key);
  await k.main.preferences.remove('camara_multi_disparo');
  // Without this, the next report could start from the state an earlier test saved.
  await (await k.main.boxes.open(RESTORATION_BOX)).delete(NUEVO_PARTE_RESTORATION_ID);
}

/**
 * Finds a point by its exact name among the listed types and throws when there is none, so a
 * misspelt name fails here and not inside a screen.
 */
export async function puntoControlDe(k: PartesKit, nombre: string): Promise<PuntosControl> {
  const all = await k.main.masterData().getPuntosControl(['R', 'FL', 'FT', 'C', 'FC', 'CT']);
  const found = all.find((p) => p.nombre === nombre);
  if (!found) throw new Error(`no control point ${nombre}`);
  return found;
}

/**
 * Counts openings for the whole module and is not reset between tests: the first inspection gets
 * 5001, the next 5002.
 */
let aperturas = 5000;

/** A damage inspection of the demo vehicle at "Recepción", new or the given report, once its loads are in. */
export async function openInspeccion(
  k: PartesKit,
  o: { parte?: number; impresora?: boolean } = {},
  over: Partial<NuevoPartePageDeps> = {},
): Promise<NuevoPartePageController> {
  // The vehicle is read from the server's current state, so changes a test made to it beforehand
  // reach the arguments.
  const b = k.main.bo.state.bastidores.find((v) => v.vin === VIN)!;
  const args = writeNuevoParteArgs({
    puntoControl: await puntoControlDe(k, 'Recepción'),
    bastidor: SelectBastidor.fromJson(b),
    parte: o.parte === undefined ? null : new SelectParte({ parte: o.parte, fecha_cre: new Date() }),
    lineaTrab: null,
    meteo: null,
    campa: null,
    zona: null,
    impresora: o.impresora ? new Impresora({ id: 'IMP-OF1', nombre: 'Oficina planta 1' }) : null,
    apertura: ++aperturas,
  });
  const c = new NuevoPartePageController('R', args, k.reportDeps(over));
  await c.start();
  // A finished `start` is not taken as enough: the configuration must be in, loading over and at
  // least one question listed before the caller gets the controller.
  await until(() => c.state.configured && !c.state.cargando && c.state.listDanosChequeo.length > 0);
  return c;
}
