// The app's services as the workshop order's detail dialogs use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { OrdenesTrabajoRepository } from '../../repository/ordenes-trabajo-repository.ts';
import { openGaleriaImagenesDialog } from '../galeria/open-galeria.tsx';
import { openServicioStandIn } from '../servicios/widgets/servicio-stand-in.tsx';
import type { OrdenTallerDetalleArticulosDeps } from './orden-taller-detalle-articulos-controller.ts';
import {
  openArticuloObservacionesDialog,
  openOrdenTallerDetalleArticulosDialog,
} from './orden-taller-detalle-articulos-dialog.tsx';
import type { OrdenTallerDetalleDanosDeps } from './orden-taller-detalle-danos-controller.ts';

export function ordenTallerDetalleArticulosDeps(
  services: ScreenServices,
): Omit<OrdenTallerDetalleArticulosDeps, 'close'> {
  return {
    server: (config) => {
      const ot = new OrdenesTrabajoRepository(config, services.server.road);
      const md = services.server.masterData(config);
      return {
        getArticuloImageCar: (...a) => ot.getArticuloImageCar(...a),
        getArticulosImg: () => md.getArticulosImg(),
        getConfigsApi: (keys) => md.getConfigsApi(keys),
        GetTarifasArticulo: (a, cab) => ot.GetTarifasArticulo(a, cab),
      };
    },
    // The article picture dialog is not built yet: a stand-in that marks nothing.
    openImageCar: async () => {
      await openServicioStandIn('ArticuloImageCarDialog', '');
      return undefined;
    },
    openObservaciones: openArticuloObservacionesDialog,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
  };
}

/** The damages dialog: a damage's photos in the gallery; its articles in the articles dialog. */
export function ordenTallerDetalleDanosDeps(services: ScreenServices): Omit<OrdenTallerDetalleDanosDeps, 'close'> {
  return {
    openArticulos: (request) =>
      openOrdenTallerDetalleArticulosDialog(request, ordenTallerDetalleArticulosDeps(services)),
    openImagenes: (configuration, bastidor, parte) =>
      openGaleriaImagenesDialog({
        bastidor,
        configuration,
        parte: parte ?? null,
        bastidorTrab: null,
        ordenTrabajo: null,
        localizacion: '',
        tipo: '',
        gravedad: '',
      }),
  };
}
