// What the truck loading tests share: a signed-in device of the seeded terminal with the truck-loading
// seed, the screen's dependencies over the fake back office, and dialogs that answer as the test says.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { seedEntregaCamion } from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import { setConfig } from './ubicar-test-kit.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { entregaCamionArgs, type EntregaCamionArgs } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';
import {
  ENTREGA_RESTORATION_ID,
  type AccionBastidor,
  type EntregaBastidorInputs,
  type EntregaCamionPageDeps,
} from '@app/pages/entrega-camion/entrega-camion-page-deps.ts';
import { EntregaCamionPageController } from '@app/pages/entrega-camion/entrega-camion-page-controller.ts';

/**
 * Puts the truck loading screen on a seeded device and records what the screen does to the
 * outside: sounds, delays, pops, pushed screens and edited vehicles. `entregaKit` first prepares
 * the server state, then makes the device over it, and returns one object that holds both the
 * recordings and the dialogs' answers. Each `screen` call builds a controller from `argsOf` and
 * fresh dependencies that read this object at the moment of the call. Screens of the same kit
 * therefore share answers, recordings and stored boxes. `started` runs a screen's start, and
 * `closeEntregaScreens` disposes the screens built so far.
 */
export const CAMPA_NORTE = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
export const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });
export const IMP_OF1 = new Impresora({ id: 'IMP-OF1', nombre: 'Oficina planta 1' });
/** The PNG bytes a drawn signature gives (any bytes do). */
export const FIRMA_PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The fields from `eleccion` to `accion` are answers the test may reassign at any time. The arrays
 * are filled by the screen and are not emptied between two screens of one kit.
 */
export interface EntregaKit {
  kit: MainKit;
  played: VibrateSoundFeedbackType[];
  /**
   * Filled by `playSound`, while `played` gets what goes through `playFeedback`; a check on the
   * wrong one sees nothing.
   */
  sounds: VibrateSoundFeedbackType[];
  popped: unknown[];
  delays: number[];
  /** What "Editar Bastidor" answers; by default the vehicle as it came. */
  editar: (inputs: EntregaBastidorInputs) => SelectBastidor | undefined;
  editados: EntregaBastidorInputs[];
  /**
   * Index into the vehicles offered, not a vehicle number; `undefined` closes the dialog without a
   * choice.
   */
  eleccion: number | undefined;
  firma: TKFirmaImage | undefined;
  num: number | undefined;
  slot: SelectPosicionCamion | undefined;
  accion: AccionBastidor | undefined;
  pushed: PushedScreenRequest[];
  clipboard: MemoryClipboard;
  screen(a?: Partial<EntregaCamionArgs>, over?: Partial<EntregaCamionPageDeps>): EntregaCamionPageController;
}

/**
 * Lives outside the kits, so the screens of several kits are disposed together.
 */
const opened: EntregaCamionPageController[] = [];

export function closeEntregaScreens(): void {
  // The list is emptied before disposing, which makes a repeated call harmless.
  for (const c of opened.splice(0)) c.dispose();
}

/**
 * Values in `a` are spread last and replace the defaults even when they are given as `undefined`.
 * `apertura` stays 1 unless overridden, so two screens built without it carry the same opening
 * number.
 */
export function argsOf(a: Partial<EntregaCamionArgs> = {}) {
  return entregaCamionArgs({
    grupo: NORDA,
    campa: CAMPA_NORTE,
    carga: CargaCamion.newEmptyObject(),
    confirmarAuto: false,
    impresora: null,
    apertura: 1,
    ...a,
  });
}

/**
 * The seeded terminal with the truck-loading seed; without `imagen` the truck picture is left out, and
 * the virtual exit starts unticked; `config` sets server keys after the seed.
 */
export async function entregaKit(
  bo: FakeBackoffice,
  { imagen = false, config = {} as Record<string, string> } = {},
): Promise<EntregaKit> {
  // The seed, the keys and the picture must all be settled before `kitOver`, which preloads the
  // master data into the device's cache; a later change on the server would not be in that copy.
  seedEntregaCamion(bo.state);
  // The caller's `config` is spread after the default, so passing
  // `tkmobile_carga_camion_salida_virtual: '1'` replaces the '0'.
  for (const [key, value] of Object.entries({ tkmobile_carga_camion_salida_virtual: '0', ...config }))
    setConfig(bo, key, value);
  // An empty list, not a missing entry, so the master data keeps its shape.
  if (!imagen) (bo.state.master_data as Record<string, unknown>).carga_camion_img = [];
  const kit = await kitOver(bo, { scanner: 1 });
  const k: EntregaKit = {
    kit,
    played: [],
    sounds: [],
    popped: [],
    delays: [],
    editar: (inputs) => inputs.bastidor,
    editados: [],
    eleccion: undefined,
    firma: new TKFirmaImage(FIRMA_PNG, 'FIRMA', 'Ana Ruiz'),
    num: undefined,
    slot: undefined,
    accion: undefined,
    pushed: [],
    clipboard: new MemoryClipboard(),
    screen: (a = {}, over = {}) => {
      const road = kit.road.road;
      const deps: EntregaCamionPageDeps = {
        readConfiguration: async () => kit.config,
        masterData: () => kit.masterData(),
        repositories: (config) => ({
          vehicles: new BastidoresRepository(config, road),
          camion: new BastidoresCamionRepository(config, road),
          impresos: new ImpresosRepository(config, road),
          controlCamiones: new ControlCamionesRepository(config, road),
        }),
        playSound: (kind) => k.sounds.push(kind),
        // Compared with `undefined` because 0 is a valid choice: with two hits, 0 gives the first,
        // 1 the second, and 2 gives `undefined` as if the dialog had been closed.
        elegirBastidor: async (hits) => (k.eleccion === undefined ? undefined : hits[k.eleccion]),
        altaStock: async () => undefined,
        editarBastidor: async (inputs) => {
          // Recorded before `editar` runs, so the inputs are kept even if the test's function
          // throws. It is the same object, so changes `editar` makes to it show up here as well.
          k.editados.push(inputs);
          return k.editar(inputs);
        },
        numVehiculos: async () => k.num,
        firma: async () => k.firma,
        imagenCamion: async () => k.slot,
        elegirAccion: async () => k.accion,
        abrirAjustesLectura: async () => true,
        openPushed: async (request) => {
          // Recorded and answered at once with `undefined`, unlike `pushNamed` below, whose
          // promise stays open until the test calls `kit.navigator.close`.
          k.pushed.push(request);
          return undefined;
        },
        navigator: {
          pushNamed: (name, args) => kit.navigator.pushNamed(name, args),
          pop: (result) => void k.popped.push(result),
        },
        clipboard: k.clipboard,
        launchURL: async () => undefined,
        // The boxes belong to the kit, so a second screen of the same kit opens its bucket over
        // what the first one stored there.
        restoration: () => RestorationBucket.open(kit.boxes, ENTREGA_RESTORATION_ID),
        // Notes the requested milliseconds and resolves at once; tests check the length without
        // waiting for it.
        delay: async (ms) => void k.delays.push(ms),
        preferences: kit.preferences,
        scanners: kit.scanners,
        camera: kit.camera,
        speech: kit.speech,
        feedback: kit.feedback,
        playFeedback: (kind) => k.played.push(kind),
        progress: () => ({ show: async () => true, hide: async () => true }),
        // Texts come out as their translation keys, so checks don't depend on a language.
        t: (key) => key,
        log: () => undefined,
        ...over,
      };
      const ctrl = new EntregaCamionPageController(argsOf(a), deps);
      opened.push(ctrl);
      return ctrl;
    },
  };
  return k;
}

/** A planned load of the seed, as the launch screen hands it over. */
export async function cargaDe(kit: MainKit, ref: string): Promise<CargaCamion> {
  // The numbers are the same as `NORDA.grupo` and `CAMPA_NORTE.orides`, the defaults of `argsOf`.
  const cargas = await new BastidoresCamionRepository(kit.config, kit.road.road).getCargasCamion(10, 1);
  const c = cargas.find((x) => x.ref_carga === ref);
  // Fails here with the reference in the message, before an `undefined` load can reach the screen.
  if (!c) throw new Error(`no load ${ref}`);
  return c;
}

/** Started, with the server keys and lists in. */
export async function started(ctrl: EntregaCamionPageController): Promise<EntregaCamionPageController> {
  await ctrl.start();
  return ctrl;
}
