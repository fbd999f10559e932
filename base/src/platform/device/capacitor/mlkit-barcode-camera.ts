/*
 * Scans one barcode with ML Kit's own scanner screen. Support is checked first, then the scanner
 * module on Android or the camera permission elsewhere, and only then does the screen open.
 * Cancelling or finding nothing gives an empty string; failures become BarcodeCameraErrors.
 */
import { Capacitor } from '@capacitor/core';
import { BarcodeCameraError, type BarcodeCamera, type BarcodeScanOptions } from '../barcode-camera.ts';

/**
 * ML Kit's ready-made scanner (all symbologies, autofocus, its own flash and cancel buttons).
 * On Android it needs Google's scanner module, which is installed on first use.
 */
export class MlkitBarcodeCamera implements BarcodeCamera {
  async scan(_options: BarcodeScanOptions): Promise<string> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      if (!(await BarcodeScanner.isSupported()).supported) {
        throw new BarcodeCameraError('platform', 'camera not available');
      }
      if (Capacitor.getPlatform() === 'android') {
        if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
          // The installation runs on in the background while this scan fails at once, so the user
          // has to try again once the module is there.
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
          throw new BarcodeCameraError('platform', 'the barcode scanner module is being installed');
        }
      } else {
        let { camera } = await BarcodeScanner.checkPermissions();
        // "limited" is accepted like "granted"; any other state leads to one request, and its
        // answer decides.
        if (camera !== 'granted' && camera !== 'limited') camera = (await BarcodeScanner.requestPermissions()).camera;
        if (camera !== 'granted' && camera !== 'limited') throw new BarcodeCameraError('permission', 'camera denied');
      }
      const { barcodes } = await BarcodeScanner.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      // The errors thrown above land here too and keep the kind they already have, instead of
      // being sorted by their text.
      if (error instanceof BarcodeCameraError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      // Cancelling is tested before the permission words, because it is a normal end and not a
      // failure.
      if (/cancel/i.test(message)) return '';
      if (/denied|permission/i.test(message)) throw new BarcodeCameraError('permission', message);
      throw new BarcodeCameraError('platform', message);
    }
  }
}
