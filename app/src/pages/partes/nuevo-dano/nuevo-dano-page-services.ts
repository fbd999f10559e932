// The app's services as the new-damage screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { openImageCarDialog } from './image-car/open-image-car.tsx';
import type { NuevoDanoDeps } from './nuevo-dano-deps.ts';

export function nuevoDanoDeps(services: ScreenServices): NuevoDanoDeps {
  // The arrow functions call each method on its own service object and look it up at the moment of
  // use; a bare services.i18n.t would be detached from its object. imageCar also supplies the file
  // storage.
  return {
    masterData: (config) => services.server.masterData(config),
    progress: (message) => createWzProgressDialog(message),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    imageCar: (imagen) => openImageCarDialog(imagen, services.storage.files),
  };
}
