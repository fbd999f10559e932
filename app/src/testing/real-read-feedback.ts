// A device for the tests of what a scan sounds like: one scanner driver and the real feedback service,
// which the scanner front and the screens both play through, recorded as the tones heard.
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import { RecordingTonePlayer } from '@wezmo/base/platform/device/memory/recording-tone-player.ts';
import { RecordingVibrator } from '@wezmo/base/platform/device/memory/recording-vibrator.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { TestScannerDriver } from '@wezmo/base/services/scanner/test-scanner-driver.ts';
import { TONE_ERROR, TONE_SUCCESS_READ } from '@wezmo/base/services/vibrate-sound-service/feedback-pattern.ts';
import { VibrateSoundService } from '@wezmo/base/services/vibrate-sound-service/vibrate-sound-service.ts';

/** The good-read tone and the error tone, as `heard()` lists them. */
export const READ = 'read';
export const ERROR = 'error';

export function readFeedbackDevice() {
  const tones = new RecordingTonePlayer();
  const sound = new VibrateSoundService({ vibrator: new RecordingVibrator(), tones });
  const driver = new TestScannerDriver();
  const scanners = new ScannerService({
    channel: new MemoryScannerChannel(),
    honeywell: new MemoryHoneywellScanner(),
    substituteDriver: () => driver,
    feedback: sound,
    log: () => undefined,
  });
  const heard = () => tones.tones.map((t) => (t === TONE_SUCCESS_READ ? READ : t === TONE_ERROR ? ERROR : String(t)));
  return { sound, driver, scanners, heard };
}
