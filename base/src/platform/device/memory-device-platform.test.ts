/*
 * Checks that each call builds a separate in-memory platform: what is recorded on one must not
 * show up on another, and the parts that may be null have the expected state.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDevicePlatform } from './memory-device-platform.ts';

describe('createMemoryDevicePlatform', () => {
  it('gives a full platform of in-memory parts, fresh each time', () => {
    const a = createMemoryDevicePlatform();
    const b = createMemoryDevicePlatform();
    expect(a.scannerChannel).not.toBe(b.scannerChannel);
    expect(a.substituteScannerDriver).toBeNull();
    expect(a.printerChannel).not.toBeNull();
    a.vibrator.vibrate(500);
    a.tones.play(24);
    expect(a.vibrator.durations).toEqual([500]);
    expect(b.tones.calls).toEqual([]);
  });
});
