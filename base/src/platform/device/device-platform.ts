import { Capacitor } from '@capacitor/core';
import type { BarcodeCamera } from './barcode-camera.ts';
import { BrowserGeolocation } from './browser/browser-geolocation.ts';
import { BrowserPhotoPicker } from './browser/browser-photo-picker.ts';
import { BrowserVibrator } from './browser/browser-vibrator.ts';
import { KeyboardWedgeDriver, type KeyboardWedgeOptions } from './browser/keyboard-wedge-driver.ts';
import { UnavailableScannerChannel } from './browser/unavailable-scanner-channel.ts';
import { UnsupportedHoneywellScanner } from './browser/unsupported-honeywell-scanner.ts';
import { WebAudioTonePlayer } from './browser/web-audio-tone-player.ts';
import { WebSpeechRecognizer } from './browser/web-speech-recognizer.ts';
import { ZxingBarcodeCamera } from './browser/zxing-barcode-camera.ts';
import { CapacitorGeolocation } from './capacitor/capacitor-geolocation.ts';
import { CapacitorHoneywellScanner } from './capacitor/capacitor-honeywell-scanner.ts';
import { CapacitorPhotoPicker } from './capacitor/capacitor-photo-picker.ts';
import { CapacitorPrinterChannel, PRINTER_BRIDGE_PLUGIN } from './capacitor/capacitor-printer-channel.ts';
import { CapacitorScannerChannel } from './capacitor/capacitor-scanner-channel.ts';
import { CapacitorSpeechRecognizer } from './capacitor/capacitor-speech-recognizer.ts';
import { HapticsVibrator } from './capacitor/haptics-vibrator.ts';
import { MlkitBarcodeCamera } from './capacitor/mlkit-barcode-camera.ts';
import type { GeolocationPlatform } from './geolocation.ts';
import type { HoneywellScanner } from './honeywell-scanner.ts';
import { MemoryBarcodeCamera } from './memory/memory-barcode-camera.ts';
import { MemoryGeolocation } from './memory/memory-geolocation.ts';
import { MemoryHoneywellScanner } from './memory/memory-honeywell-scanner.ts';
import { MemoryPhotoPicker } from './memory/memory-photo-picker.ts';
import { MemoryScannerChannel } from './memory/memory-scanner-channel.ts';
import { MemorySpeechRecognizer } from './memory/memory-speech-recognizer.ts';
import { RecordingPrinterChannel } from './memory/recording-printer-channel.ts';
import { RecordingTonePlayer } from './memory/recording-tone-player.ts';
import { RecordingVibrator } from './memory/recording-vibrator.ts';
import type { PhotoPicker } from './photo-picker.ts';
import type { PrinterChannel } from './printer-channel.ts';
import type { ScannerChannel } from './scanner-channel.ts';
import type { ISubject } from './scanner-driver.ts';
import type { SpeechRecognizer } from './speech-recognizer.ts';
import type { TonePlayer } from './tone-player.ts';
import type { Vibrator } from './vibrator.ts';
import { memoryPairedDevices, noPairedDevices, type PairedDevicesSource } from './paired-devices.ts';
import { capacitorPairedDevices } from './capacitor/capacitor-paired-devices.ts';

/** The device as the services see it; start-up picks one runtime's implementation once. */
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
}

/** The in-memory platform of the tests, with its fakes reachable. */
export interface MemoryDevicePlatform extends DevicePlatform {
  readonly scannerChannel: MemoryScannerChannel;
  readonly honeywell: MemoryHoneywellScanner;
  readonly photoPicker: MemoryPhotoPicker;
  readonly barcodeCamera: MemoryBarcodeCamera;
  readonly geolocation: MemoryGeolocation;
  readonly speech: MemorySpeechRecognizer;
  readonly vibrator: RecordingVibrator;
  readonly tones: RecordingTonePlayer;
  readonly printerChannel: RecordingPrinterChannel;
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
  };
}

export interface BrowserDevicePlatformOptions {
  /** Demo mode: labels are recorded instead of printed. Otherwise the browser has no printer. */
  demoPrinter?: boolean;
  wedge?: KeyboardWedgeOptions;
}

/** The browser: a keyboard-wedge reader, ZXing, Web Speech, navigator.geolocation, Web Audio. */
export function createBrowserDevicePlatform(options: BrowserDevicePlatformOptions = {}): DevicePlatform {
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
  };
}

/** The handheld: the program's own scanner and printer plugins, Capacitor camera, ML Kit, haptics. */
export function createCapacitorDevicePlatform(): DevicePlatform {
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
  };
}
