// What the offline vessel and train unloading tests share: a signed-in device of the seeded terminal
// with operation 1203, its offline store over the device's boxes, and stand-ins for the dialogs that
// answer as the test tells them.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { DESCARGA_OPERACION } from '@wezmo/fake-backoffice/src/descarga-operacion-seed.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import type { WezmoOfflineRepository } from '@app/offline/wezmo-offline-repository.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import { loadedGrid, offlineGridTestDeps, offlineStoreOver, pickGrid, rowOf } from './offline-grid-test-kit.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { argsDescarga } from '@app/yard/argumentos-ruta/operacion-args.ts';
import { CAMPA_1, remember } from './ubicar-offline-test-kit.ts';
import { DescargaOperacionOfflinePageController } from '@app/pages_offline/descarga-operacion/descarga-operacion-offline-page-controller.ts';
import type {
  DescargaOperacionPageDeps,
  DetalleApertura,
  ResumenApertura,
} from '@app/pages_offline/descarga-operacion/descarga-operacion-offline-page-deps.ts';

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
  played: VibrateSoundFeedbackType[];
  /** What the questions answer (undefined: closed by Back), and the questions asked. */
  respuesta: number | undefined;
  preguntas: string[];
  /** Set while a question is open: the screen's busy flag as the question saw it. */
  ocupadoEnPregunta: boolean[];
  eleccion: number | undefined;
  /** What "Editar Bastidor" answers for the record it gets (null: Back). */
  editar: (r: BastidoresOperaciones) => BastidoresOperaciones | null;
  editados: BastidoresOperaciones[];
  /** What "Filtrar" answers for the options it gets (undefined: cancelled). */
  filtrar: (o: OrdenParam[]) => OrdenParam[] | undefined;
  detalles: DetalleApertura[];
  resumenes: ResumenApertura[];
  store(): WezmoOfflineRepository;
  /** `apertura`: the opening's name, kept across a restart (a new one each time when not given). */
  screen(over?: Partial<DescargaOperacionPageDeps>, apertura?: string): DescargaOperacionOfflinePageController;
}

export async function descargaKit(bo: FakeBackoffice): Promise<DescargaKit> {
  const kit = await kitOver(bo, { scanner: 1 });
  const store = offlineStoreOver(kit);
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
    screen: (over = {}, apertura) => {
      const deps: DescargaOperacionPageDeps = {
        // The position menu and the copies are closed without a choice here.
        ...offlineGridTestDeps(kit, o, {
          store,
          navigator: o.nav,
          clipboard: new MemoryClipboard(),
          alPreguntar: () => o.ocupadoEnPregunta.push(ctrl?.frame.busy ?? false),
        }),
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
        wait: async () => undefined,
        ...over,
      };
      const args = argsDescarga(
        {
          grupos: [],
          campas: [CAMPA_1],
          operaciones: [OPERACION_1203],
          operacion: OPERACION_1203,
        },
        apertura,
      );
      ctrl = remember(new DescargaOperacionOfflinePageController(comoRuta(args), deps));
      return ctrl;
    },
  };
  return o;
}

/** Started, the operation loaded into the store, the yard chosen. */
export function loaded(ctrl: DescargaOperacionOfflinePageController): Promise<DescargaOperacionOfflinePageController> {
  return loadedGrid(ctrl);
}

export function pick(ctrl: DescargaOperacionOfflinePageController, zona: string, calle?: string): Promise<void> {
  return pickGrid(ctrl, zona, calle);
}

export function row(ctrl: DescargaOperacionOfflinePageController, posicion: string): Posicion {
  return rowOf(ctrl, posicion);
}
