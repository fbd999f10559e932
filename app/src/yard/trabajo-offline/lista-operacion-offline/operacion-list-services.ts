// The app's services as the offline operation list screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { openCargaOperacionFiltroBastidoresDialog } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores-dialog.tsx';
import {
  openCargaOperacionCamposBusquedaDialog,
  openCargaOperacionOrdenBastidoresDialog,
} from '@app/yard/lista-operacion/carga-operacion-listas-guardadas-dialogs.tsx';
import { offlineActionsDeps as actionsDeps } from '../offline-actions-services.ts';
import { openRecepcionBastidoresOperacionesDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import type { OperacionListPageDeps } from './operacion-list-page-deps.ts';

/**
 * Binds the page's dependencies to the app's services. The arrow functions reach a service at the
 * moment of the call and keep it as the receiver of its method.
 */
export function operacionListPageDeps(services: ScreenServices): OperacionListPageDeps {
  const devices = services.devices;
  const preferences = services.storage.preferences;
  // The shared action dependencies are spread first, so an entry below wins if both have the same
  // name.
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    // Like the master data, the store is opened for a given configuration, so the caller must have
    // read one first.
    store: (config) => offlineStore(config, services),
    preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    // `void` drops the result: the caller neither waits for the mode nor learns how it ended.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    elegirBastidor: openRecepcionBastidoresOperacionesDialog,
    // This dialog receives options built for one opening and hands back the accepted list.
    abrirFiltro: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    // The sort and search-field dialogs work on `preferences` and answer only whether they saved;
    // the list then reads the stored choice again.
    abrirOrden: () => openCargaOperacionOrdenBastidoresDialog(preferences, wzFeedback),
    abrirCampos: () => openCargaOperacionCamposBusquedaDialog(preferences, wzFeedback),
    aviso: (message) => wzFeedback.showErrorDialog({ title: tk('AVISO'), message }),
  };
}
