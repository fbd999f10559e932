/*
 * Assembles the device services a web page can offer into one platform object. Most are built at
 * once with their defaults; the keyboard reader waits until a scanner driver is first asked for,
 * and the image compressor is made per call around the file system it is given.
 */
import { BrowserClipboard } from './browser/browser-clipboard.ts';
import { CanvasImageCompressor } from './browser/canvas-image-compressor.ts';
import { WebShareSheet } from './browser/web-share-sheet.ts';
import { BrowserGeolocation } from './browser/browser-geolocation.ts';
import { BrowserPhotoPicker } from './browser/browser-photo-picker.ts';
import { BrowserVibrator } from './browser/browser-vibrator.ts';
import { KeyboardWedgeDriver, type KeyboardWedgeOptions } from './browser/keyboard-wedge-driver.ts';
import { UnavailableScannerChannel } from './browser/unavailable-scanner-channel.ts';
import { UnsupportedHoneywellScanner } from './browser/unsupported-honeywell-scanner.ts';
import { WebAudioTonePlayer } from './browser/web-audio-tone-player.ts';
import { WebSpeechRecognizer } from './browser/web-speech-recognizer.ts';
import { ZxingBarcodeCamera } from './browser/zxing-barcode-camera.ts';
import type { DevicePlatform } from './device-platform.ts';
import { RecordingPrinterChannel } from './memory/recording-printer-channel.ts';
import { noPairedDevices } from './paired-devices.ts';

/**
 * Both settings may be left out; the factory then gives a null printer channel and a reader with
 * its default timing.
 */
export interface BrowserDevicePlatformOptions {
  /** Demo mode: labels are recorded instead of printed. Otherwise the browser has no printer. */
  demoPrinter?: boolean;
  wedge?: KeyboardWedgeOptions;
}

/** The browser: a keyboard-wedge reader, ZXing, Web Speech, navigator.geolocation, Web Audio. */
export function createBrowserDevicePlatform(options: BrowserDevicePlatformOptions = {}): DevicePlatform {
  // Kept outside the returned object so that repeated requests get the same driver. That driver
  // holds a single observer, so scanner types sharing it replace each other's observer.
  let wedge: KeyboardWedgeDriver | null = null;
  return {
    scannerChannel: new UnavailableScannerChannel(),
    honeywell: new UnsupportedHoneywellScanner(),
    // One keyboard, so one wedge for every scanner type.
    substituteScannerDriver: () => (wedge ??= new KeyboardWedgeDriver(window, options.wedge)),
    photoPicker: new BrowserPhotoPicker(),
    barcodeCamera: new ZxingBarcodeCamera(),
    geolocation: new BrowserGeolocation(),
    speech: new WebSpeechRecognizer(),
    vibrator: new BrowserVibrator(),
    tones: new WebAudioTonePlayer(),
    printerChannel: options.demoPrinter ? new RecordingPrinterChannel() : null,
    pairedDevices: noPairedDevices,
    clipboard: new BrowserClipboard(),
    share: new WebShareSheet(),
    // Each call makes a new compressor, bound to the files passed in.
    imageCompressor: (files) => new CanvasImageCompressor(files),
  };
}
