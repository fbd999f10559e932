// The app's services as the workshop order's detail dialogs use them.
import { createWzProgressDialog, type ProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { afterPaint } from '@wezmo/base/widgets/modal/after-paint.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { openGaleriaImagenesDialog } from '@app/routes/open-galeria.ts';
import type { OrdenTallerDetalleArticulosDeps } from './orden-taller-detalle-articulos-controller.ts';
import {
  openArticuloObservacionesDialog,
  openOrdenTallerDetalleArticulosDialog,
} from './orden-taller-detalle-articulos-dialog.tsx';
import { TallerSave } from '@app/yard/taller/taller-save.ts';
import type { OrdenTallerAccionesDeps } from './orden-taller-acciones.ts';
import { openOrdenTallerConfirmarGuardado } from './orden-taller-confirmar-guardado-dialog.tsx';
import type { OrdenTallerDetalleDanosDeps } from './orden-taller-detalle-danos-controller.ts';
import { openOrdenTallerDetalleDanosDialog } from './orden-taller-detalle-danos-dialog.tsx';
import { openOrdenTallerImagenesDialog } from './orden-taller-imagenes-dialog.tsx';

/**
 * Everything the articles dialog needs except `close`, which belongs to one opening of the dialog
 * and so cannot be built from the services.
 */
export function ordenTallerDetalleArticulosDeps(
  services: ScreenServices,
): Omit<OrdenTallerDetalleArticulosDeps, 'close'> {
  return {
    // The repositories are built for the configuration passed in, so one set of deps can serve
    // calls with different configurations. Both are shared by the four methods returned.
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
    openImageCar: async (img) => {
      // Imported on demand, so the module of the car image dialog loads only when a user first
      // opens it.
      const { openArticuloImageCarDialog } = await import('./articulo-image-car-dialog.tsx');
      const r = await openArticuloImageCarDialog(img, services.storage.files);
      // A dialog closed without a result passes through as it is, so the caller can tell it from a
      // chosen point. A missing id becomes an empty string.
      return r && { id: r.id ?? '', x: r.x, y: r.y };
    },
    openObservaciones: openArticuloObservacionesDialog,
    drawn: afterPaint,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
  };
}

/** The damages dialog: a damage's photos in the gallery; its articles in the articles dialog. */
export function ordenTallerDetalleDanosDeps(services: ScreenServices): Omit<OrdenTallerDetalleDanosDeps, 'close'> {
  return {
    openArticulos: (request) =>
      openOrdenTallerDetalleArticulosDialog(request, ordenTallerDetalleArticulosDeps(services)),
    // Asks the gallery for one damage's photos: only `parte` can be filled, and the order and the
    // other work record are null. An undefined `parte` is turned into null too.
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

/** The order screen's buttons and save. */
export function ordenTallerAccionesDeps(services: ScreenServices): OrdenTallerAccionesDeps {
  const road = services.server.road;
  const t = (key: string) => services.i18n.t(key);
  // Shared by two of the deps below: `tallerSave` stores its progress dialog here when it opens
  // one, and `progressText` writes into it. Each call of this function has its own variable, so
  // two screens do not mix their dialogs.
  let saving: ProgressDialog | undefined;
  // Bound because `TallerSave` gets these as loose functions; without `bind` they would lose
  // `this` when called.
  const feedback = {
    feedback: wzFeedback,
    t,
    playSound: services.devices.feedback.playSound.bind(services.devices.feedback),
    playVibrateSound: services.devices.feedback.playVibrateSound.bind(services.devices.feedback),
  };
  return {
    readConfiguration: () => services.server.readConfiguration(),
    openDanos: (args) => openOrdenTallerDetalleDanosDialog(args, ordenTallerDetalleDanosDeps(services)),
    openArticulos: (req) => openOrdenTallerDetalleArticulosDialog(req, ordenTallerDetalleArticulosDeps(services)),
    // `close` is missing from these deps because the photos dialog adds its own. The file service
    // goes in twice, as `fs` for showing the photos and inside `deleteFile` for removing them on
    // save.
    openImagenes: (fotos, configuration, bastidor) =>
      openOrdenTallerImagenesDialog(
        { fotos, configuration, bastidor, fs: services.storage.files },
        {
          camera: services.devices.camera,
          deleteFile: (path) => services.storage.files.delete(path),
          playSound: (kind) => services.devices.feedback.playSound(kind),
          feedback: wzFeedback,
        },
      ),
    openConfirmacion: openOrdenTallerConfirmarGuardado,
    // A new repository for each call, so the request uses the configuration the caller holds at
    // that moment; `road` is the one part that calls share.
    GetValoracionLineas: (config, nueva) => new OrdenesTrabajoRepository(config, road).GetValoracionLineas(nueva),
    saveOrdenTrabajo: (config, nueva, fotos, progress) =>
      new OrdenesTrabajoRepository(config, road).saveOrdenTrabajo(nueva, fotos, progress),
    tallerSave: new TallerSave({
      ...feedback,
      progress: (m) => {
        // Kept before it is returned, so that `progressText` can already reach the dialog while
        // the save is running.
        saving = createWzProgressDialog(m, false);
        return saving;
      },
    }),
    // Does nothing until a save has opened its dialog.
    progressText: (text) => saving?.update(text),
    // Opens a dialog of its own without storing it in `saving`, so `progressText` does not reach
    // it; the caller has to hold on to what is returned.
    progress: (m) => createWzProgressDialog(m, false),
    feedback: wzFeedback,
    t,
    // The order screen is a page on the navigator, so it closes with a pop that carries the
    // result, unlike the dialogs above, which get their `close` when opened.
    close: (result) => services.navigator.pop(result),
  };
}
