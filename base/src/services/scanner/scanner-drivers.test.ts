import { describe, expect, it } from 'vitest';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import { HONEYWELL_DECODER_PROPERTIES, ScannerHoneywell } from './scanner-honeywell.ts';
import { ScannerNustar5sx } from './scanner-nustar5sx.ts';
import { ScannerUnitech } from './scanner-unitech.ts';
import { DATAWEDGE_DISABLE_COMMAND, ScannerZebraDataWedge, dataWedgeScanText } from './scanner-zebra-data-wedge.ts';
import { TScanner } from './t-scanner.ts';

const SCAN = 'com.wezmo.wezmo_plugin_zebra_datawedge/scan';
const COMMAND = 'com.wezmo.wezmo_plugin_zebra_datawedge/command';
/**
 * Log sink for tests in which messages do not matter; tests that check the log pass their own
 * collector instead.
 */
const quiet = () => undefined;

/**
 * Keeps the texts in order of arrival, so a comparison with the whole list reveals a lost scan as
 * well as a doubled one.
 */
function receiver() {
  const received: string[] = [];
  const observer: IObserver = { dataReceived: (text) => void received.push(text) };
  return { received, observer };
}

describe('ScannerZebraDataWedge', () => {
  it('listens, asks for the profile, and hands on "scanData"', () => {
    const channel = new MemoryScannerChannel();
    const driver = new ScannerZebraDataWedge(channel, quiet);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('Vines');
    // The order is part of the check: the driver must be listening before it asks for the profile.
    expect(channel.calls).toEqual([
      { kind: 'listen', channel: SCAN },
      { kind: 'invoke', channel: COMMAND, method: 'createDataWedgeProfile', args: 'Vines' },
    ]);
    channel.emit(SCAN, '{"scanData":"WVWZZZ1JZXW000001"}');
    expect(received).toEqual(['WVWZZZ1JZXW000001']);
  });

  it('with no scanner set, only hears: no profile asked, no disable sent', () => {
    const channel = new MemoryScannerChannel();
    // The third argument, false, turns off both commands. The scan listening is still opened and
    // cancelled, so reads arrive without the device's settings being touched.
    const driver = new ScannerZebraDataWedge(channel, quiet, false);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('TKVovovu');
    channel.emit(SCAN, '{"scanData":"WVWZZZ1JZXW000001"}');
    driver.scannerOFF();
    expect(received).toEqual(['WVWZZZ1JZXW000001']);
    expect(channel.calls).toEqual([
      { kind: 'listen', channel: SCAN },
      { kind: 'cancel', channel: SCAN },
    ]);
  });

  it('sends the disable command and cancels the listening on switch-off', () => {
    const channel = new MemoryScannerChannel();
    const logs: string[] = [];
    const driver = new ScannerZebraDataWedge(channel, (m) => logs.push(m));
    driver.scannerON('TKVovovu');
    // Forgets the calls made by switching on, so the list below holds those of `scannerOFF` alone.
    channel.clearCalls();
    driver.scannerOFF();
    expect(channel.calls).toEqual([
      {
        kind: 'invoke',
        channel: COMMAND,
        method: 'sendDataWedgeCommandStringParameter',
        args: DATAWEDGE_DISABLE_COMMAND,
      },
      { kind: 'cancel', channel: SCAN },
    ]);
    // Compared after parsing, so key order and spacing in the command text do not matter, only its
    // content.
    expect(JSON.parse(DATAWEDGE_DISABLE_COMMAND)).toEqual({
      command: 'com.symbol.datawedge.api.SCANNER_INPUT_PLUGIN',
      parameter: 'DISABLE_PLUGIN',
    });
    expect(channel.liveCount(SCAN)).toBe(0);
  });

  // The disable command goes out whatever the driver's state, whereas a cancel needs a listening
  // to end. A driver that was never on therefore yields one call, not two.
  it('sends the disable command and cancels nothing when never switched on', () => {
    const channel = new MemoryScannerChannel();
    new ScannerZebraDataWedge(channel, quiet).scannerOFF();
    expect(channel.trace()).toEqual([`invoke ${COMMAND} sendDataWedgeCommandStringParameter`]);
  });

  it('replaces its listening when switched on again, so a scan arrives once', () => {
    const channel = new MemoryScannerChannel();
    const driver = new ScannerZebraDataWedge(channel, quiet);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('TKVovovu');
    driver.scannerON('TKVovovu');
    // The old listening is cancelled before the new one starts. Were both alive, the scan below
    // would arrive as two entries, A and A.
    expect(channel.trace()).toEqual([
      `listen ${SCAN}`,
      `invoke ${COMMAND} createDataWedgeProfile`,
      `cancel ${SCAN}`,
      `listen ${SCAN}`,
      `invoke ${COMMAND} createDataWedgeProfile`,
    ]);
    channel.emit(SCAN, '{"scanData":"A"}');
    expect(received).toEqual(['A']);
  });

  it('ignores failing commands and stream errors', async () => {
    const channel = new MemoryScannerChannel();
    channel.failOn(COMMAND, 'createDataWedgeProfile', new Error('no DataWedge'));
    channel.failOn(COMMAND, 'sendDataWedgeCommandStringParameter', new Error('no DataWedge'));
    const driver = new ScannerZebraDataWedge(channel, quiet);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('TKVovovu');
    channel.emitError(SCAN, new Error('stream'));
    channel.emit(SCAN, '{"scanData":"A"}');
    driver.scannerOFF();
    // Lets pending promise callbacks run before the test ends, so a rejection from a failed
    // command that nobody handles would surface during this test.
    await new Promise((r) => setImmediate(r));
    expect(received).toEqual(['A']);
  });

  // Null means that the event holds no scan, while an empty string is a scan with empty text; the
  // two must stay distinct. The text `null` is a case of its own because it is valid JSON, yet
  // reading a property from the parsed value would throw.
  it.each([
    ['not json', null],
    ['[1,2]', null],
    ['{"scanData":5}', null],
    ['{"other":"x"}', null],
    ['null', null],
    ['{"scanData":""}', ''],
    ['{"scanData":"ABC"}', 'ABC'],
  ])('reads the event %s as %j', (event, text) => {
    expect(dataWedgeScanText(event)).toBe(text);
  });

  it('drops a malformed event and keeps listening', () => {
    const channel = new MemoryScannerChannel();
    const driver = new ScannerZebraDataWedge(channel, quiet);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('TKVovovu');
    // Garbled input must neither throw out of the event handler nor end the listening, or B would
    // be lost.
    channel.emit(SCAN, 'garbled');
    channel.emit(SCAN, '{"scanData":"B"}');
    expect(received).toEqual(['B']);
  });
});

// Both drivers must behave alike and differ only in the prefix of their channel names, so one set
// of tests runs for each of them.
describe.each([
  ['ScannerNustar5sx', (c: MemoryScannerChannel) => new ScannerNustar5sx(c, quiet), 'com.wezmo.wezmo_plugin_nustar5sx'],
  ['ScannerUnitech', (c: MemoryScannerChannel) => new ScannerUnitech(c, quiet), 'com.wezmo.wezmo_plugin_unitech'],
])('%s', (_name, make, prefix) => {
  const on = `${prefix}/scan_on`;
  const off = `${prefix}/scan_off`;

  it('switches on by listening to "scan_on" and hands on each event text', () => {
    const channel = new MemoryScannerChannel();
    const driver = make(channel);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('ignored');
    expect(channel.trace()).toEqual([`listen ${on}`]);
    channel.emit(on, 'VIN1');
    // Events are untyped; one that is not a string is dropped rather than converted, so no "42"
    // shows up.
    channel.emit(on, 42);
    expect(received).toEqual(['VIN1']);
  });

  it('switches off by listening to "scan_off" and stops the scan listening', () => {
    const channel = new MemoryScannerChannel();
    const driver = make(channel);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('x');
    driver.scannerOFF();
    // Listening to `scan_off` is itself the request to switch off, and it comes before the scan
    // listening is cancelled. LATE then finds no listener.
    expect(channel.trace()).toEqual([`listen ${on}`, `listen ${off}`, `cancel ${on}`]);
    channel.emit(on, 'LATE');
    expect(received).toEqual([]);
  });

  it('keeps one listening per channel across on, on, off, on', () => {
    const channel = new MemoryScannerChannel();
    const driver = make(channel);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('x');
    driver.scannerON('x');
    driver.scannerOFF();
    driver.scannerON('x');
    // Traced call by call: the first on listens; the second cancels and listens again; off listens
    // to `scan_off` and cancels `scan_on`; the last on cancels `scan_off` and listens once more.
    // That makes seven entries and leaves one live listening.
    expect(channel.trace()).toEqual([
      `listen ${on}`,
      `cancel ${on}`,
      `listen ${on}`,
      `listen ${off}`,
      `cancel ${on}`,
      `cancel ${off}`,
      `listen ${on}`,
    ]);
    expect(channel.liveCount(on)).toBe(1);
    expect(channel.liveCount(off)).toBe(0);
    channel.emit(on, 'A');
    expect(received).toEqual(['A']);
  });

  // Scans can arrive before an observer is set or after it was removed, so the driver has to
  // tolerate having none.
  it('drops a scan when no observer is set', () => {
    const channel = new MemoryScannerChannel();
    const driver = make(channel);
    driver.scannerON('x');
    expect(() => channel.emit(on, 'A')).not.toThrow();
  });
});

describe('ScannerHoneywell', () => {
  it('sets itself as the callback and sets the decoder properties when given an observer', async () => {
    const scanner = new MemoryHoneywellScanner();
    const driver = new ScannerHoneywell(scanner, quiet);
    driver.addObserver(receiver().observer);
    // The properties are set asynchronously, so they can be checked only once the driver's pending
    // work has finished.
    await driver.whenIdle();
    expect(scanner.properties).toEqual(HONEYWELL_DECODER_PROPERTIES);
    // Spells out some values by hand. The comparison above uses the driver's own constant, so it
    // would still pass if an entry in that constant were changed by mistake.
    expect(scanner.properties).toMatchObject({
      DEC_QR_ENABLED: true,
      DEC_CODE128_ENABLED: true,
      DEC_RSS_EXPANDED_ENABLED: true,
      DEC_I25_ENABLED: false,
      DEC_CODABAR_START_STOP_TRANSMIT: true,
      DEC_EAN13_CHECK_DIGIT_TRANSMIT: true,
    });
  });

  it('starts only when stopped and stops only when started', async () => {
    const scanner = new MemoryHoneywellScanner();
    const driver = new ScannerHoneywell(scanner, quiet);
    driver.scannerON('x');
    driver.scannerON('x');
    driver.scannerOFF();
    driver.scannerOFF();
    await driver.whenIdle();
    // Four requests make two calls: the second on finds the scanner started and the second off
    // finds it stopped, so neither reaches the device.
    expect(scanner.calls).toEqual(['startScanner', 'stopScanner']);
  });

  it('hands decoded texts on (empty for none) and ignores read errors', async () => {
    const scanner = new MemoryHoneywellScanner();
    const driver = new ScannerHoneywell(scanner, quiet);
    const { received, observer } = receiver();
    driver.addObserver(observer);
    driver.scannerON('x');
    await driver.whenIdle();
    scanner.decode('A');
    scanner.decode(null);
    scanner.fail(new Error('no read'));
    driver.removeObserver();
    scanner.decode('B');
    // A decode without text is handed on as an empty string, while a read error produces no entry
    // at all. B is missing because the observer had been removed by then.
    expect(received).toEqual(['A', '']);
  });

  it('survives a failing interface', async () => {
    const scanner = new MemoryHoneywellScanner();
    // Replaces the method on this one instance, so the start fails as it would on a busy device.
    scanner.startScanner = () => Promise.reject(new Error('busy'));
    const logs: string[] = [];
    const driver = new ScannerHoneywell(scanner, (m) => logs.push(m));
    driver.scannerON('x');
    driver.scannerOFF();
    await driver.whenIdle();
    // The failure is logged once and does not escape: `whenIdle` still resolves, and the
    // switch-off that follows adds no message.
    expect(logs).toEqual(['Honeywell scanner: Error: busy']);
  });
});

describe('TScanner over a channel driver', () => {
  it('a dialog over a screen: each scan reaches only the top, once', () => {
    const channel = new MemoryScannerChannel();
    const front = new TScanner(new ScannerZebraDataWedge(channel, quiet), { log: quiet });
    // Closes the chain: the channel feeds the driver, the driver feeds the front, and the front
    // picks the observer on top.
    front.driver.addObserver(front);
    const screen = receiver();
    const dialog = receiver();
    const screenSession = front.attach(screen.observer, 'Vines');
    const dialogSession = front.attach(dialog.observer, 'TKVovovu');
    // The screen lies under the dialog, so its resume must not take the scanner back. If it did, D
    // would reach the screen and `Vines` would be requested once more.
    screenSession.resume();
    channel.emit(SCAN, '{"scanData":"D"}');
    dialogSession.close();
    channel.emit(SCAN, '{"scanData":"S"}');
    expect(dialog.received).toEqual(['D']);
    expect(screen.received).toEqual(['S']);
    expect(channel.liveCount(SCAN)).toBe(1);
    const profiles = channel.calls.flatMap((c) =>
      c.kind === 'invoke' && c.method === 'createDataWedgeProfile' ? [c.args] : [],
    );
    // One request for each change of the top: the screen attaches, the dialog attaches, and
    // closing the dialog restores the screen's own profile.
    expect(profiles).toEqual(['Vines', 'TKVovovu', 'Vines']);
  });
});
