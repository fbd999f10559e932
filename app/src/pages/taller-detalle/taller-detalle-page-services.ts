// The app's services as the workshop order's detail dialogs use them.
import { openGaleriaImagenesDialog } from '../galeria/open-galeria.tsx';
import { openServicioStandIn } from '../servicios/widgets/servicio-stand-in.tsx';
import type { OrdenTallerDetalleDanosDeps } from './orden-taller-detalle-danos-controller.ts';

/** The damages dialog: a damage's photos in the gallery; its articles in the articles dialog. */
export function ordenTallerDetalleDanosDeps(): Omit<OrdenTallerDetalleDanosDeps, 'close'> {
  return {
    // The articles dialog is not built yet: a stand-in that changes nothing.
    openArticulos: async (request) => {
      await openServicioStandIn('OrdenTallerDetalleArticulosDialog', request.bastidor.vin);
      return undefined;
    },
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
