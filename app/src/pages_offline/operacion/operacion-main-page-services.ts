// The app's services as the offline operations screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { openCargaOperacionTipoDialog } from './carga-operacion-tipo-dialog.tsx';
import { openDescargaOperacionTipoDialog } from './descarga-operacion-tipo-dialog.tsx';
import type { OperacionMainPageDeps } from './operacion-main-page-deps.ts';
import { openOperacionSalidaDialog } from './operacion-salida-dialog.tsx';

/**
 * Pairs each member of the deps with an app service, a widget helper or a dialog opener. `now` and
 * `wait` are not set here, which the deps type allows since both are optional.
 */
export function operacionMainPageDeps(services: ScreenServices): OperacionMainPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // Fixes `services` as the second argument, so the screen hands over its configuration alone.
    store: (config) => offlineStore(config, services),
    navigator: services.navigator,
    feedback: wzFeedback,
    progress: (message) => createWzProgressDialog(message),
    playSound: (kind) => services.devices.feedback.playSound(kind),
    elegirTipoDescarga: openDescargaOperacionTipoDialog,
    elegirTipoCarga: openCargaOperacionTipoDialog,
    preguntarSalida: openOperacionSalidaDialog,
    // Passes the key only; a further argument given by a caller would be dropped here.
    t: (key) => services.i18n.t(key),
  };
}
