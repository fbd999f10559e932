/*
 * Builds a device platform made wholly of in-memory and recording parts, so that tests can run
 * services without a device. The returned type narrows most members to their concrete classes,
 * which lets a test queue answers or read recorded calls without casts. Each call makes new parts,
 * so tests that build their own platform share no state through it.
 */
import type { DevicePlatform } from './device-platform.ts';
import { MemoryClipboard } from './memory/memory-clipboard.ts';
import { MemoryShareSheet } from './memory/memory-share-sheet.ts';
import { MemoryImageCompressor } from './memory/memory-image-compressor.ts';
import { MemoryBarcodeCamera } from './memory/memory-barcode-camera.ts';
import { MemoryGeolocation } from './memory/memory-geolocation.ts';
import { MemoryHoneywellScanner } from './memory/memory-honeywell-scanner.ts';
import { MemoryPhotoPicker } from './memory/memory-photo-picker.ts';
import { MemoryScannerChannel } from './memory/memory-scanner-channel.ts';
import { MemorySpeechRecognizer } from './memory/memory-speech-recognizer.ts';
import { RecordingPrinterChannel } from './memory/recording-printer-channel.ts';
import { RecordingTonePlayer } from './memory/recording-tone-player.ts';
import { RecordingVibrator } from './memory/recording-vibrator.ts';
import { memoryPairedDevices } from './paired-devices.ts';

/** The in-memory platform of the tests, with its fakes reachable. */
export interface MemoryDevicePlatform extends DevicePlatform {
  /**
   * Redeclaring a member with its concrete class is allowed because that class satisfies the
   * interface type; services still see only the general `DevicePlatform`.
   */
  readonly scannerChannel: MemoryScannerChannel;
  readonly honeywell: MemoryHoneywellScanner;
  readonly photoPicker: MemoryPhotoPicker;
  readonly barcodeCamera: MemoryBarcodeCamera;
  readonly geolocation: MemoryGeolocation;
  readonly speech: MemorySpeechRecognizer;
  readonly vibrator: RecordingVibrator;
  readonly tones: RecordingTonePlayer;
  /**
   * The general platform allows null here; narrowing it away spares tests a null check.
   */
  readonly printerChannel: RecordingPrinterChannel;
  readonly clipboard: MemoryClipboard;
  readonly share: MemoryShareSheet;
}

export function createMemoryDevicePlatform(): MemoryDevicePlatform {
  return {
    scannerChannel: new MemoryScannerChannel(),
    honeywell: new MemoryHoneywellScanner(),
    substituteScannerDriver: null,
    photoPicker: new MemoryPhotoPicker(),
    barcodeCamera: new MemoryBarcodeCamera(),
    geolocation: new MemoryGeolocation(),
    speech: new MemorySpeechRecognizer(),
    vibrator: new RecordingVibrator(),
    tones: new RecordingTonePlayer(),
    printerChannel: new RecordingPrinterChannel(),
    pairedDevices: memoryPairedDevices(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShareSheet(),
    // A factory, not a shared part: each call gives a compressor with its own `calls` and
    // `failNext`, so a test that wants to steer or inspect one must hold the same instance the
    // code under test uses.
    imageCompressor: (files) => new MemoryImageCompressor(files),
  };
}
