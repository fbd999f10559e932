// The app's services as the workshop-order screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { openServicioStandIn } from '@app/yard/servicios/servicio-stand-in.tsx';
import { OrdenTallerAcciones } from '../orden-taller-acciones.ts';
import { ordenTallerAccionesDeps } from '../taller-detalle-page-services.ts';
import type { AccionOrden, NuevaOrdenDeps } from './nueva-orden-taller-deps.ts';

// The app hands in the order's actions below; these stand-ins open only where a screen is built without them.
const DIALOGOS: Record<AccionOrden, string> = {
  danos: 'SelDanosDialog',
  articulos: 'SelArticulosDialog',
  imagenes: 'OrdenTallerImagenesDialog',
  valoracion: 'GetValoracionLineas',
  guardar: 'SaveOrdenTrabajo',
};

/**
 * Maps the app's services to the screen's dependencies. Each entry is an arrow that looks its
 * service up when called, so building the object reads nothing and opens nothing.
 */
export function nuevaOrdenTallerDeps(services: ScreenServices): NuevaOrdenDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // A repository is made for each call, since it needs the Configuration that the controller
    // only has after its first read.
    getDanosBastidor: (config, b) => new PartesRepository(config, road).getDanosBastidor(b),
    getArticulosOT: (config, ot) => new OrdenesTrabajoRepository(config, road).getArticulos(ot),
    openAccion: (accion, vin) => openServicioStandIn(DIALOGOS[accion], vin),
    // The host is the controller itself. It calls this on the first button press and keeps the
    // result, so all buttons of one screen share one set of actions.
    acciones: (host) => new OrdenTallerAcciones(host, ordenTallerAccionesDeps(services)),
    progress: (message, dismissible) => createWzProgressDialog(message, dismissible),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playSound: (kind) => services.devices.feedback.playSound(kind),
    // Pops the route, handing the result to the navigator; the controller passes true when the
    // user confirms leaving.
    close: (result) => services.navigator.pop(result),
  };
}
