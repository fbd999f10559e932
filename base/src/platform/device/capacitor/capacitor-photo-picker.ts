/*
 * Takes or chooses one picture with the Capacitor camera plugin and returns its bytes and file
 * extension. A picture taken just before Android stopped the app comes by a second path: a
 * listener added in the constructor keeps it until it is fetched. Both paths convert the plugin's
 * answer in the same way.
 */
import type { Photo } from '@capacitor/camera';
import { PhotoPickerError, type PhotoPicker, type PhotoRequest, type PickedPhoto } from '../photo-picker.ts';
import { decodeBase64 } from '@wezmo/base/utils/base64.ts';

/**
 * "jpeg" or no format gives ".jpg"; "PNG" gives ".png".
 */
function extensionFor(format: string | undefined): string {
  const f = (format ?? 'jpeg').toLowerCase();
  return f === 'jpeg' ? '.jpg' : `.${f}`;
}

/**
 * Null when the answer holds no image data, so callers get no empty picture.
 */
function toPicked(photo: Pick<Photo, 'base64String' | 'format'>): PickedPhoto | null {
  return photo.base64String ? { bytes: decodeBase64(photo.base64String), extension: extensionFor(photo.format) } : null;
}

/** @capacitor/camera: the rear camera or the gallery, scaled down by the plugin. */
export class CapacitorPhotoPicker implements PhotoPicker {
  #lost: PickedPhoto | null = null;

  constructor() {
    // Android may stop the app while the camera is open; the photo then arrives at the restart.
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appRestoredResult', (event) => {
          // The event also reports other plugins' calls and failed ones; only a successful
          // getPhoto counts.
          if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return;
          this.#lost = toPicked((event.data ?? {}) as Photo);
        }),
      )
      .catch(() => undefined);
  }

  /**
   * Null means the user cancelled or no data came. Width and height are both maxSide, so the
   * longer side is the one limited.
   */
  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: request.quality,
        width: request.maxSide,
        height: request.maxSide,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
      return toPicked(photo);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plugin's failures are told apart by their text, and the first match decides, so
      // cancelling is tested before the real errors.
      if (/cancel/i.test(message)) return null;
      if (/denied|permission/i.test(message)) throw new PhotoPickerError('permission', message);
      if (/camera available|resolve camera activity/i.test(message)) throw new PhotoPickerError('no-camera', message);
      throw new PhotoPickerError('platform', message);
    }
  }

  /**
   * Hands the kept photo out once; a second call gives null until another one is restored.
   */
  async retrieveLostPhoto(): Promise<PickedPhoto | null> {
    const lost = this.#lost;
    this.#lost = null;
    return lost;
  }
}
