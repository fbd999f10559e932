/*
 * Connects the device and storage platforms to the shared scanner, camera, speech, location,
 * printer and feedback services, and returns one object through which screens reach them. The
 * configure calls run before that object exists, so nobody can reach a service through it
 * unconfigured. The services are process-wide: a second call configures the same classes again
 * instead of making a separate set.
 */
import type { AppLifecycle } from '@wezmo/base/platform/app-lifecycle.ts';
import type { Clipboard } from '@wezmo/base/platform/device/clipboard.ts';
import type { ShareSheet } from '@wezmo/base/platform/device/share-sheet.ts';
import type { ImageCompressor } from '@wezmo/base/platform/device/image-compressor.ts';
import type { DevicePlatform } from '@wezmo/base/platform/device/device-platform.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { CameraService } from '@wezmo/base/services/camera-service/camera-service.ts';
import { LabelPrinterService } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import { LocationService } from '@wezmo/base/services/location-service/location-service.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { SpeechService } from '@wezmo/base/services/speech-service/speech-service.ts';
import { VibrateSoundService } from '@wezmo/base/services/vibrate-sound-service/vibrate-sound-service.ts';

/** Reads one server configuration value from the master-data cache (undefined before the first login). */
export type ConfigReader = (key: string) => Promise<string | null | undefined>;

/** The device services as screens receive them (handed in through `AppServices.devices`). */
export interface DeviceServices {
  scanners: ScannerService;
  camera: CameraService;
  speech: SpeechService;
  location: LocationService;
  printer: LabelPrinterService;
  feedback: VibrateSoundService;
  clipboard: Clipboard;
  share: ShareSheet;
  imageCompressor: ImageCompressor;
}

/** Hands the device's platform to the process-wide services once and returns them for the screens. */
export function configureDeviceServices(
  device: DevicePlatform,
  storage: StoragePlatform,
  config: ConfigReader,
  lifecycle?: AppLifecycle,
): DeviceServices {
  VibrateSoundService.configure({
    vibrator: device.vibrator,
    tones: device.tones,
    // Passing a function means no value is fixed here: a read made after the login can find a
    // setting that was still undefined at start-up.
    readFeedbackLevel: () => config('tkmobile_vibrate_sound_feedback'),
  });
  ScannerService.configure({
    channel: device.scannerChannel,
    honeywell: device.honeywell,
    substituteDriver: device.substituteScannerDriver,
    // Handed over as a function, so the feedback instance is not fetched while the scanner is
    // being configured.
    feedback: () => VibrateSoundService.instance,
    lifecycle,
  });
  CameraService.configure({
    picker: device.photoPicker,
    barcodeCamera: device.barcodeCamera,
    fs: storage.files,
    readMaxMegapixel: () => config('tkmobile_max_megapixel_foto'),
  });
  LocationService.configure({ geolocation: device.geolocation, preferences: storage.preferences });
  SpeechService.configure({ recognizer: device.speech });
  LabelPrinterService.configure({ channel: device.printerChannel });
  // Made lazily so nothing is created before a screen asks for it.
  return {
    // Each getter asks its class for the instance on access. Spreading this object into another
    // would read them all at once and lose the delay, so pass the object itself on. The clipboard,
    // share sheet and image compressor below are plain values, worked out as the object is built.
    get scanners() {
      return ScannerService.instance;
    },
    get camera() {
      return CameraService.instance;
    },
    get speech() {
      return SpeechService.instance;
    },
    get location() {
      return LocationService.instance;
    },
    get printer() {
      return LabelPrinterService.instance;
    },
    get feedback() {
      return VibrateSoundService.instance;
    },
    clipboard: device.clipboard,
    share: device.share,
    imageCompressor: device.imageCompressor(storage.files),
  };
}
