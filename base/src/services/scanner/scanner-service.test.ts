/*
 * Checks how ScannerService turns a scanner type into a front, using in-memory platform parts
 * instead of a device. The main suite covers the driver chosen, the cases that give null, the
 * sharing of fronts and the path of a read through feedback to its holder. Two short suites then
 * cover the process-wide instance and the inject hook for tests.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import { installScannerTestHook, type ScannerTestHookTarget } from './install-scanner-test-hook.ts';
import { ScannerHoneywell } from './scanner-honeywell.ts';
import { ScannerNustar5sx } from './scanner-nustar5sx.ts';
import { ScannerService } from './scanner-service.ts';
import { ScannerUnitech } from './scanner-unitech.ts';
import { ScannerZebraDataWedge } from './scanner-zebra-data-wedge.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

function service(honeywellSupported = true) {
  const channel = new MemoryScannerChannel();
  const honeywell = new MemoryHoneywellScanner(honeywellSupported);
  // Filled by the feedback passed below, so a test can see which sounds a read caused and how many
  // had played by a given moment.
  const kinds: VibrateSoundFeedbackType[] = [];
  const scanners = new ScannerService({
    channel,
    honeywell,
    feedback: { playVibrateSound: (kind) => kinds.push(kind) },
    log: () => undefined,
  });
  return { scanners, channel, honeywell, kinds };
}

describe('ScannerService.createScanner', () => {
  it.each([
    [1, ScannerZebraDataWedge],
    [2, ScannerNustar5sx],
    [3, ScannerHoneywell],
    [4, ScannerUnitech],
  ])('type %i gives a front over its driver', async (type, driverClass) => {
    const front = await service().scanners.createScanner(type);
    expect(front?.driver).toBeInstanceOf(driverClass);
  });

  // Only whole numbers from 1 to 4 pass the type check: 0 and -1 are too low, 5 is too high, and
  // 1.5 and NaN are not integers.
  it.each([0, 5, -1, 1.5, Number.NaN])('type %s gives no front', async (type) => {
    expect(await service().scanners.createScanner(type)).toBeNull();
  });

  it('gives no front on a device whose Honeywell interface is unsupported', async () => {
    const { scanners, honeywell } = service(false);
    expect(await scanners.createScanner(3)).toBeNull();
    // Support is asked before the front is made and registered, so an unsupported device gets no
    // callback or decoder properties; the single call proves it.
    expect(honeywell.calls).toEqual(['isSupported']);
  });

  it('gives no front when the Honeywell check fails', async () => {
    const { scanners, honeywell } = service();
    // The rejection is caught inside `createScanner`, logged and turned into null, so callers need
    // to handle only a missing front and not an exception.
    honeywell.isSupported = () => Promise.reject(new Error('no service'));
    await expect(scanners.createScanner(3)).resolves.toBeNull();
  });

  it('shares one front per type, so screens and dialogs hand it over', async () => {
    const { scanners } = service();
    // Both calls start before either front is ready. They still share one because the service
    // stores the promise, not the finished front, so the second call finds it.
    const [a, b] = await Promise.all([scanners.createScanner(1), scanners.createScanner(1)]);
    expect(a).toBe(b);
  });

  it('registers the front with its driver and plays the read feedback before the screen', async () => {
    const { scanners, channel, kinds } = service();
    const front = await scanners.createScanner(2);
    const order: string[] = [];
    // Each entry notes how many sounds had played when the text arrived. '1:VIN' means the tone
    // came first; '0:VIN' would mean the screen was told before it. This observer does not set
    // `ownsReadFeedback`, so the front plays the tone itself.
    front!.attach({ dataReceived: (t) => void order.push(`${kinds.length}:${t}`) }, 'TKVovovu');
    channel.emit('com.wezmo.wezmo_plugin_nustar5sx/scan_on', 'VIN');
    expect(kinds).toEqual([VibrateSoundFeedbackType.success_read]);
    expect(order).toEqual(['1:VIN']);
  });

  it('uses a substitute driver for every type when the platform has no native scanner', async () => {
    const driver = new TestScannerDriver();
    const scanners = new ScannerService({
      channel: new MemoryScannerChannel(),
      honeywell: new MemoryHoneywellScanner(false),
      substituteDriver: () => driver,
    });
    // The substitute is returned before the type is looked at, so type 3 works although this
    // Honeywell interface reports no support.
    expect((await scanners.createScanner(3))?.driver).toBe(driver);
    // With a substitute, all types share one key and so one front. Type 0 is still refused, since
    // the type check runs before the key is chosen.
    expect(await scanners.createScanner(1)).toBe(await scanners.createScanner(4));
    expect(await scanners.createScanner(0)).toBeNull();
  });

  it('asks a feedback getter on each scan', async () => {
    let feedbacks = 0;
    const scanners = new ScannerService({
      channel: new MemoryScannerChannel(),
      honeywell: new MemoryHoneywellScanner(),
      substituteDriver: () => new TestScannerDriver(),
      // A function is called when a sound is to be played, not when the front is made, so the
      // feedback service may come into being after the front.
      feedback: () => ({ playVibrateSound: () => void feedbacks++ }),
    });
    const front = (await scanners.createScanner(1))!;
    front.attach({ dataReceived: () => undefined }, 'TKVovovu');
    (front.driver as TestScannerDriver).inject('A');
    expect(feedbacks).toBe(1);
  });
});

describe('ScannerService.instance', () => {
  it('is created on first use from the configured platform', () => {
    // Configuring has to come before the first use of `instance`. The setting is process-wide,
    // unlike the services the other tests build for themselves.
    ScannerService.configure({ channel: new MemoryScannerChannel(), honeywell: new MemoryHoneywellScanner() });
    expect(ScannerService.instance).toBe(ScannerService.instance);
  });
});

describe('installScannerTestHook', () => {
  it('puts inject on the target and scans through the screen that holds the scanner', async () => {
    const { scanners } = service();
    const target: ScannerTestHookTarget = {};
    installScannerTestHook(scanners, target);
    const front = (await scanners.createScanner(1))!;
    const received: string[] = [];
    // A front exists but nobody has attached to it, so the scan is refused with false and is not
    // kept for the holder that comes next.
    expect(target.__wzScanner!.inject('EARLY')).toBe(false);
    const session = front.attach({ dataReceived: (t) => void received.push(t) }, 'TKVovovu');
    expect(target.__wzScanner!.inject('VIN1')).toBe(true);
    session.close();
    // Closing the only session leaves the front without a holder again, so LATE is refused like
    // EARLY and only VIN1 was received.
    expect(target.__wzScanner!.inject('LATE')).toBe(false);
    expect(received).toEqual(['VIN1']);
  });
});
