import type { BarcodeCamera } from './barcode-camera.ts';
import type { Clipboard } from './clipboard.ts';
import type { ShareSheet } from './share-sheet.ts';
import type { GeolocationPlatform } from './geolocation.ts';
import type { HoneywellScanner } from './honeywell-scanner.ts';
import type { ImageCompressorFactory } from './image-compressor.ts';
import type { PairedDevicesSource } from './paired-devices.ts';
import type { PhotoPicker } from './photo-picker.ts';
import type { PrinterChannel } from './printer-channel.ts';
import type { ScannerChannel } from './scanner-channel.ts';
import type { ISubject } from './scanner-driver.ts';
import type { SpeechRecognizer } from './speech-recognizer.ts';
import type { TonePlayer } from './tone-player.ts';
import type { Vibrator } from './vibrator.ts';

/**
 * The device as the services see it. Each runtime builds its own in a sibling module
 * (`browser-device-platform.ts`, `capacitor-device-platform.ts`, `memory-device-platform.ts` for tests);
 * start-up loads only the one it runs on.
 */
export interface DevicePlatform {
  /** Channels to the native DataWedge, Nustar 5sx and Unitech services. */
  readonly scannerChannel: ScannerChannel;
  readonly honeywell: HoneywellScanner;
  /** Where no native scanner exists, the driver every scanner type gets instead. */
  readonly substituteScannerDriver: (() => ISubject) | null;
  readonly photoPicker: PhotoPicker;
  readonly barcodeCamera: BarcodeCamera;
  readonly geolocation: GeolocationPlatform;
  readonly speech: SpeechRecognizer;
  readonly vibrator: Vibrator;
  readonly tones: TonePlayer;
  /** null where no label printer bridge exists. */
  readonly printerChannel: PrinterChannel | null;
  /** The Bluetooth devices paired with the handheld (the label printer is chosen among them). */
  readonly pairedDevices: PairedDevicesSource;
  readonly clipboard: Clipboard;
  /** The platform's share sheet, for files of the app's temporary folder. */
  readonly share: ShareSheet;
  /** The file-to-file image compressor over the app's folders. */
  readonly imageCompressor: ImageCompressorFactory;
}
