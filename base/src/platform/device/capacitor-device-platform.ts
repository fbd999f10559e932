/*
 * Assembles the device services for the Capacitor app into one DevicePlatform object. Most of them
 * are plugin wrappers created here without arguments, so they use their default plugins, while
 * tones and image compression come from the browser implementations because the app's pages run in
 * a web view. Whether the printer and Bluetooth plugins exist is decided once, when the function
 * runs.
 */
import { Capacitor } from '@capacitor/core';
import { CanvasImageCompressor } from './browser/canvas-image-compressor.ts';
import { WebAudioTonePlayer } from './browser/web-audio-tone-player.ts';
import { CapacitorClipboard } from './capacitor/capacitor-clipboard.ts';
import { CapacitorShareSheet } from './capacitor/capacitor-share-sheet.ts';
import { CapacitorGeolocation } from './capacitor/capacitor-geolocation.ts';
import { CapacitorHoneywellScanner } from './capacitor/capacitor-honeywell-scanner.ts';
import { capacitorPairedDevices } from './capacitor/capacitor-paired-devices.ts';
import { CapacitorPhotoPicker } from './capacitor/capacitor-photo-picker.ts';
import { CapacitorPrinterChannel, PRINTER_BRIDGE_PLUGIN } from './capacitor/capacitor-printer-channel.ts';
import { CapacitorScannerChannel } from './capacitor/capacitor-scanner-channel.ts';
import { CapacitorSpeechRecognizer } from './capacitor/capacitor-speech-recognizer.ts';
import { HapticsVibrator } from './capacitor/haptics-vibrator.ts';
import { MlkitBarcodeCamera } from './capacitor/mlkit-barcode-camera.ts';
import type { DevicePlatform } from './device-platform.ts';

/** The handheld: the program's own scanner and printer plugins, Capacitor camera, ML Kit, haptics. */
export function createCapacitorDevicePlatform(): DevicePlatform {
  // Creating the photo picker already registers its listener for a photo restored after a restart,
  // so this object should exist early in the app's start. The printer channel is null without its
  // plugin, whereas the Honeywell scanner is always created and answers through isSupported. The
  // image compressor is a function because it needs the file system, which the caller passes in.
  return {
    scannerChannel: new CapacitorScannerChannel(),
    honeywell: new CapacitorHoneywellScanner(),
    substituteScannerDriver: null,
    photoPicker: new CapacitorPhotoPicker(),
    barcodeCamera: new MlkitBarcodeCamera(),
    geolocation: new CapacitorGeolocation(),
    speech: new CapacitorSpeechRecognizer(),
    vibrator: new HapticsVibrator(),
    // Tones play through Web Audio inside the web view.
    tones: new WebAudioTonePlayer(),
    printerChannel: Capacitor.isPluginAvailable(PRINTER_BRIDGE_PLUGIN) ? new CapacitorPrinterChannel() : null,
    pairedDevices: capacitorPairedDevices(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShareSheet(),
    // The web view's canvas compresses the picture; the files go through the app's folders.
    imageCompressor: (files) => new CanvasImageCompressor(files),
  };
}
