// The scanner follows the app's own pause and resume, not only what the screens ask of it.
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '@wezmo/base/platform/memory/memory-app-lifecycle.ts';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import { ScannerService } from './scanner-service.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

/**
 * Builds the service around one test driver and an in-memory lifecycle, so that a test can emit
 * `paused` and `resumed` by hand and then read the driver's state and its list of calls.
 */
function rig() {
  const lifecycle = new MemoryAppLifecycle();
  const driver = new TestScannerDriver();
  const scanners = new ScannerService({
    channel: new MemoryScannerChannel(),
    honeywell: new MemoryHoneywellScanner(true),
    // The factory returns the same driver each time, so what the tests inspect is the driver that
    // the front switches.
    substituteDriver: () => driver,
    lifecycle,
    log: () => undefined,
  });
  const scans: string[] = [];
  const screen: IObserver = { dataReceived: (text: string) => void scans.push(text) };
  return { lifecycle, driver, scanners, scans, screen };
}

describe('the scanner and the app lifecycle', () => {
  it('is off in the background and hands no scan on, then comes back as the screen wanted it', async () => {
    const { lifecycle, driver, scanners, scans, screen } = rig();
    const front = (await scanners.createScanner(1))!;
    front.attach(screen, 'PERFIL');
    lifecycle.emit('paused');
    expect(driver.isOn).toBe(false);
    expect(driver.inject('BG1')).toBe(false);
    // A late read of the hardware, after the pause.
    front.dataReceived('BG2');
    lifecycle.emit('resumed');
    expect(driver.isOn).toBe(true);
    expect(driver.inject('FG')).toBe(true);
    // BG1 was refused by the driver, which was off. BG2 was handed straight to the front, past the
    // driver, so its absence shows that the front itself drops reads while the app is paused.
    expect(scans).toEqual(['FG']);
    expect(driver.calls).toEqual(['on PERFIL', 'off', 'on PERFIL']);
  });

  it('keeps the driver off while a screen asks for it in the background', async () => {
    const { lifecycle, driver, scanners, screen } = rig();
    const front = (await scanners.createScanner(1))!;
    const session = front.attach(screen, 'A');
    lifecycle.emit('paused');
    // These three steps change only what the screen wants. None of them may reach the driver
    // before `resumed`, which then applies the final wish in one call: `on B`, with no `on A` in
    // between.
    session.pause();
    session.profile = 'B';
    session.resume();
    expect(driver.isOn).toBe(false);
    lifecycle.emit('resumed');
    expect(driver.calls).toEqual(['on A', 'off', 'on B']);
  });

  it('stays off on return when the screen in front had switched it off itself', async () => {
    const { lifecycle, driver, scanners, screen } = rig();
    const front = (await scanners.createScanner(1))!;
    const session = front.attach(screen, 'A');
    session.pause();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(driver.isOn).toBe(false);
    // The single `off` comes from the session's own pause. The app's pause adds no second one, and
    // its return must not override the screen's choice.
    expect(driver.calls).toEqual(['on A', 'off']);
  });

  it('makes a front in the background that stays off until the app is back', async () => {
    const { lifecycle, driver, scanners, scans, screen } = rig();
    // The app is paused before the front exists, so the front cannot rely on receiving that event
    // and has to start out in the paused state.
    lifecycle.emit('paused');
    const front = (await scanners.createScanner(1))!;
    front.attach(screen, 'A');
    expect(driver.isOn).toBe(false);
    lifecycle.emit('resumed');
    expect(driver.inject('X')).toBe(true);
    expect(scans).toEqual(['X']);
  });
});
