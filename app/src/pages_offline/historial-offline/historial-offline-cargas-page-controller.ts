// "HistorialOfflineCargas": the offline data downloads of one day (or of the last ten days).
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import type { OfflineBoxOpening, OfflineHistoryReader } from '@app/offline/offline-box-readers.ts';
import { claveDia } from './historial-clave.ts';
import {
  HistorialDetalleController,
  type DetalleDef,
  type HistorialDetalleDeps,
} from './historial-detalle-controller.ts';

export interface HistorialCargasStore
  extends Pick<OfflineBoxOpening, 'initializeBoxes'>, Pick<OfflineHistoryReader, 'getUserDataHistoricoCargas'> {}

export const CARGAS: DetalleDef<ResultCargaDatos, HistorialCargasStore> = {
  leer: (s) => s.getUserDataHistoricoCargas(),
  marca: (r) => r.carga_ini,
  // A day key: the downloads that started on that local day.
  coincide: (fecha, d) => claveDia(d) === fecha,
  buscado: (r) => r.pantalla,
};

export class HistorialOfflineCargasPageController extends HistorialDetalleController<
  ResultCargaDatos,
  HistorialCargasStore
> {
  constructor(args: RouteArgs, deps: HistorialDetalleDeps<HistorialCargasStore>) {
    super(args, CARGAS, deps);
  }
}
