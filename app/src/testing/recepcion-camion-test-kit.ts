// What the truck reception tests share: a signed-in device of the seeded terminal, the screen's
// dependencies over the fake back office, and a header dialog that answers as the test tells it.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { MainKit } from './main-test-kit.ts';
import { ubicarKit, type UbicarKit } from './ubicar-test-kit.ts';
import { recepcionCamionArgs } from '@app/yard/argumentos-ruta/recepcion-camion-args.ts';
import {
  RECEPCION_RESTORATION_ID,
  type RecepcionCamionPageDeps,
} from '@app/pages/recepcion-camion/recepcion-camion-page-deps.ts';
import { RecepcionCamionPageController } from '@app/pages/recepcion-camion/recepcion-camion-page-controller.ts';
import type { DatosBastidorInputs, RespuestaCargaCompleta } from '@app/pages/recepcion-camion/road/recepcion-road.ts';
import type { CabeceraCamionInputs } from '@app/yard/descarga-camion/cabecera-camion-deps.ts';

export const CAMPA_NORTE = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
export const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });
export const IMP_OF1 = new Impresora({ id: 'IMP-OF1', nombre: 'Oficina planta 1' });
export const CART_1 = new Impresora({ id: 'CART-1', nombre: 'Cartelinos campa norte' });

export interface RecepcionKit {
  kit: MainKit;
  /** The placement kit underneath: the GPS fix, the hit-list choice. */
  u: UbicarKit;
  played: VibrateSoundFeedbackType[];
  /** What the header dialog answers, from what it was opened with; null: left without saving. */
  cabecera: (inputs: CabeceraCamionInputs) => Promise<DescargaCamion | null>;
  cabeceras: CabeceraCamionInputs[];
  /** The answer to "Carga completada…" and how often it was asked. */
  cargaCompleta: RespuestaCargaCompleta | undefined;
  preguntasCompleta: number;
  /** What "Editar Bastidor" answers; by default the vehicle as it came. */
  completar: (inputs: DatosBastidorInputs) => Promise<SelectBastidor | null>;
  datos: DatosBastidorInputs[];
  screen(
    a?: Partial<Parameters<typeof recepcionCamionArgs>[0]>,
    over?: Partial<RecepcionCamionPageDeps>,
  ): RecepcionCamionPageController;
}

const opened: RecepcionCamionPageController[] = [];

export function closeRecepcionScreens(): void {
  for (const c of opened.splice(0)) c.dispose();
}

export function argsOf(a: Partial<Parameters<typeof recepcionCamionArgs>[0]> = {}): Record<string, string> {
  return recepcionCamionArgs({
    campa: CAMPA_NORTE,
    grupo: NORDA,
    fecha: null,
    hora: null,
    confirmarPrevAuto: false,
    impresora: null,
    cartelino: null,
    descarga: DescargaCamionAPI.newEmptyObject(),
    hoy: new Date(),
    apertura: 1,
    ...a,
  });
}

export async function recepcionKit(bo: FakeBackoffice): Promise<RecepcionKit> {
  // The position screens share their dependencies: the placement kit's, with the truck's own.
  const u = await ubicarKit(bo);
  const kit = u.kit;
  const r: RecepcionKit = {
    kit,
    u,
    played: u.played,
    cabecera: async () => null,
    cabeceras: [],
    cargaCompleta: undefined,
    preguntasCompleta: 0,
    completar: async (inputs) => inputs.bastidor,
    datos: [],
    screen: (a = {}, over = {}) => {
      const base = u.deps();
      const deps: RecepcionCamionPageDeps = {
        ...base,
        masterData: () => kit.masterData(),
        repositories: (config) => ({
          ...base.repositories(config),
          impresos: new ImpresosRepository(config, kit.road.road),
          camion: new BastidoresCamionRepository(config, kit.road.road),
        }),
        preguntarCargaCompleta: async () => {
          r.preguntasCompleta++;
          return r.cargaCompleta;
        },
        abrirDatosBastidor: async (inputs) => {
          r.datos.push(inputs);
          return r.completar(inputs);
        },
        abrirAjustesLectura: async () => true,
        elegirNumeroInhabilitar: async () => undefined,
        abrirCabecera: (inputs) => {
          r.cabeceras.push(inputs);
          return r.cabecera(inputs);
        },
        restoration: () => RestorationBucket.open(kit.boxes, RECEPCION_RESTORATION_ID),
        navigator: { ...kit.navigator, pop: () => undefined },
        ...over,
      };
      const ctrl = new RecepcionCamionPageController(argsOf(a), deps);
      opened.push(ctrl);
      return ctrl;
    },
  };
  return r;
}
