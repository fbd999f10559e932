// The app's services as "Editar Bastidor" uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { DatosBastidorDeps } from './datos-bastidor-controller.ts';

export function datosBastidorDeps(services: ScreenServices): DatosBastidorDeps {
  return {
    // The arrow calls masterData as a method of services.server, so its `this` is kept, and the
    // server is looked up at each call, not here.
    masterData: (config) => services.server.masterData(config),
    scanners: services.devices.scanners,
    camera: services.devices.camera,
    feedback: wzFeedback,
  };
}
