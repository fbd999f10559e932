// The app's services as the change of location uses them.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { showWzDialogImagenes } from '@wezmo/base/widgets/dialogs/wz-dialog-imagenes.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresUbicacionRepository } from '@app/repository/bastidores-ubicacion-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { openGaleriaParte } from '@app/yard/tarjeta-bastidor/open-galeria-parte.ts';
import type { CambiarUbicacionDeps } from './cambiar-ubicacion-deps.ts';

/**
 * Members that take a configuration work in two steps: the first call builds what is tied to that
 * configuration, and most then return a function that does the request. Keeping that function
 * reuses its repository; repeating the first call builds a new one.
 */
export function cambiarUbicacionDeps(services: ScreenServices): CambiarUbicacionDeps {
  const devices = services.devices;
  const road = services.server.road;
  // Looks the key up at each call, so a text follows the language in force at that moment.
  const t = (key: string) => services.i18n.t(key);
  return {
    masterData: (config) => services.server.masterData(config),
    calles: (config) => new CalleRepository(config, t),
    ubicar: (config) => {
      const repo = new BastidoresUbicacionRepository(config, road);
      return (b) => repo.ubicar(b);
    },
    buscar: (config) => {
      const repo = new BastidoresRepository(config, road);
      // The search options are fixed here, so a caller gives only the vin.
      return (vin) => repo.searchBastidor(vin, { ver_stk: true, ver_prev: true, return_errors: true });
    },
    proponer: (config) => {
      const repo = new PosicionesRepository(config, road);
      return (chasis, grupo, movimiento, campa, zona) =>
        repo.getUbicacionAutomatica(chasis, grupo, movimiento, campa, zona);
    },
    saveIncidencia: (config) => {
      const repo = new IncidenciasRepository(config, road);
      // The progress controller is passed through so that the caller can show the upload's
      // percentage.
      return (incidencia, fotos, progress) => repo.saveNuevaIncidencia(incidencia, fotos, progress);
    },
    preferences: services.storage.preferences,
    location: devices.location,
    scanners: devices.scanners,
    scanCamera: () => devices.camera.scan(),
    navigator: services.navigator,
    openGaleria: ({ bastidor, configuration, parte }) => openGaleriaParte(bastidor, configuration, parte),
    // The image dialog names its fields differently, so photos are renamed on the way in and
    // rebuilt as TKVovovuFoto on the way out.
    openDocumentos: async ({ photos, compressPhoto, vin, galleryNotAllowed }) => {
      const fotos = await showWzDialogImagenes({
        photos: photos.map((p) => ({ imagenPath: p.imagen_path, imagen: p.imagen, obs: p.obs })),
        compressPhoto,
        vin,
        galleryNotAllowed,
        camera: devices.camera,
        fs: services.storage.files,
        playWarningSound: () => devices.feedback.playSound(VibrateSoundFeedbackType.warning),
      });
      // No result stays undefined, and abrirDocumentos then keeps its current photos. An empty
      // list is a result and replaces them with none.
      return fotos?.map((f) => new TKVovovuFoto({ imagen_path: f.imagenPath, imagen: f.imagen, obs: f.obs }));
    },
    // Returns the deletion's promise, which lets the caller wait for it and ignore a failure.
    deleteFile: (path) => services.storage.files.delete(path),
    feedback: wzFeedback,
    t,
    playVibrateSound: (kind) => devices.feedback.playVibrateSound(kind),
    // The frame's handle is dropped, so a scheduled step cannot be cancelled.
    afterFrame: (step) => void requestAnimationFrame(() => step()),
  };
}
