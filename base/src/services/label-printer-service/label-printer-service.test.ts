/*
 * Tests the label text rewrite, the printer object and the service above it against a channel that
 * records calls. What would go to the native side is compared as a call list, while emit plays the
 * native side's own calls and failOn makes a chosen method fail. Commands are sent without
 * waiting, so tests of late failures flush before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPrinterChannel } from '@wezmo/base/platform/device/memory/recording-printer-channel.ts';
import {
  LabelPrinterService,
  PRINTER_BAD_ADDRESS,
  PRINTER_NOT_AVAILABLE,
  PRINTER_NOT_CONFIGURED,
} from './label-printer-service.ts';
import { withNormalOrientation } from './with-normal-orientation.ts';
import { Zebrautility } from './zebra-printer.ts';

/**
 * Waits one setImmediate turn, by which time settled promises have run their callbacks. A failed
 * send is reported from a catch that nobody awaits, so without this wait the assertions could run
 * too early.
 */
const flush = () => new Promise((r) => setImmediate(r));
const MAC = 'AC:3F:A4:12:34:56';

describe('withNormalOrientation', () => {
  it.each([
    ['^XA^FO10,10^FDA^FS^XZ^XA^FDB^XZ', '^XA^PON^FO10,10^FDA^FS^XZ^XA^PON^FDB^XZ'],
    ['^XA^POI^XZ', '^XA^PON^POI^XZ'],
    ['^XA^FDx^XZ^PON', '^XA^FDx^XZ^PON'],
    ['^XA^PON^XZ^XA^XZ', '^XA^PON^XZ^XA^XZ'],
    ['no format', 'no format'],
    ['', ''],
  ])('%j becomes %j', (zpl, sent) => {
    // One ^PON anywhere leaves the whole text as it is, even after the last ^XZ or in just the
    // first of two formats. ^POI does not count as one: ^PON goes in before it and the ^POI stays
    // behind it.
    expect(withNormalOrientation(zpl)).toBe(sent);
  });
});

describe('Zebrautility and ZebraPrinter', () => {
  // Writes the three callbacks into one list, so a test can check their order relative to each
  // other as well as their arguments.
  function callbacks() {
    const events: string[] = [];
    return {
      events,
      found: (name: string, address: string, isWifi: boolean) => events.push(`found ${name} ${address} ${isWifi}`),
      done: () => events.push('done'),
      status: (status: string, color: string) => events.push(`status ${status} ${color}`),
    };
  }

  it('gets an instance, connects and prints on the printer object channel', async () => {
    const channel = new RecordingPrinterChannel();
    const cb = callbacks();
    const printer = await Zebrautility.getPrinterInstance(channel, cb.found, cb.done, cb.status, () => undefined);
    printer.connectToPrinter(MAC);
    printer.print('^XA^FDx^XZ');
    // The instance is asked for on the entry channel, and the id it returns completes the name of
    // the channel the commands use. Neither command was awaited, but each is handed to the channel
    // before its method returns, so the list is already complete.
    expect(channel.calls).toEqual([
      { channel: 'zebrautility', method: 'getInstance', args: undefined },
      { channel: 'ZebraPrinterObject1', method: 'connectToPrinter', args: { Address: MAC } },
      { channel: 'ZebraPrinterObject1', method: 'print', args: { Data: '^XA^PON^FDx^XZ' } },
    ]);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [false, false],
    [undefined, false],
    [1, false],
  ])('reports a printer found with IsWifi %j as Wi-Fi %s', async (isWifi, wifi) => {
    const channel = new RecordingPrinterChannel();
    const cb = callbacks();
    await Zebrautility.getPrinterInstance(channel, cb.found, cb.done, cb.status);
    channel.emit('ZebraPrinterObject1', 'printerFound', { Name: 'ZQ520', Address: MAC, IsWifi: isWifi });
    // The flag is compared as text with 'true': the boolean true and the string 'true' match,
    // while 'TRUE' and 1 (text '1') do not.
    expect(cb.events).toEqual([`found ZQ520 ${MAC} ${wifi}`]);
  });

  it('reports status changes and the end of discovery, and ignores other calls', async () => {
    const channel = new RecordingPrinterChannel();
    const cb = callbacks();
    const errors: unknown[] = [];
    await Zebrautility.getPrinterInstance(channel, cb.found, cb.done, cb.status, undefined, (e) => errors.push(e));
    channel.emit('ZebraPrinterObject1', 'changePrinterStatus', { Status: 'Connected', Color: 'G' });
    channel.emit('ZebraPrinterObject1', 'onPrinterDiscoveryDone');
    channel.emit('ZebraPrinterObject1', 'somethingElse', { x: 1 });
    // With null arguments both fields read as empty text, so the callback still runs and the event
    // below ends in two spaces.
    channel.emit('ZebraPrinterObject1', 'changePrinterStatus', null);
    expect(cb.events).toEqual(['status Connected G', 'done', 'status  ']);
    expect(errors).toEqual([]);
  });

  it('reports a failed request to the error callback instead of rejecting', async () => {
    const channel = new RecordingPrinterChannel();
    const errors: string[] = [];
    const cb = callbacks();
    const printer = await Zebrautility.getPrinterInstance(channel, cb.found, cb.done, cb.status, undefined, (e) =>
      errors.push(String(e)),
    );
    // Set after the instance was obtained, so the failure hits print itself. That method returns
    // nothing, which leaves the error callback as the one place where the failure shows.
    channel.failOn('print', new Error('not connected'));
    printer.print('^XA^XZ');
    await flush();
    expect(errors).toEqual(['Error: not connected']);
  });
});

describe('LabelPrinterService', () => {
  it('connects then prints on one printer object and records the ZPL', async () => {
    const channel = new RecordingPrinterChannel();
    const service = new LabelPrinterService({ channel, log: () => undefined });
    expect(await service.connect(MAC)).toEqual({ ok: true });
    expect(await service.print(MAC, '^XA^FDV1^XZ')).toEqual({ ok: true });
    // Two requests share one printer object because the service keeps its promise. The address
    // still appears twice in the connections, since print connects again before it sends.
    expect(channel.calls.filter((c) => c.method === 'getInstance')).toHaveLength(1);
    expect(channel.connections).toEqual([MAC, MAC]);
    expect(channel.printed).toEqual(['^XA^PON^FDV1^XZ']);
  });

  it('says clearly when there is no printer bridge', async () => {
    const service = new LabelPrinterService({ channel: null });
    expect(service.available).toBe(false);
    // A missing bridge comes back as a refused result, not an exception, and the same text stays
    // in lastError for later readers.
    expect(await service.print(MAC, '^XA^XZ')).toEqual({ ok: false, message: PRINTER_NOT_AVAILABLE });
    expect(service.lastError).toBe(PRINTER_NOT_AVAILABLE);
  });

  it.each([
    ['', PRINTER_NOT_CONFIGURED],
    ['   ', PRINTER_NOT_CONFIGURED],
    ['AC:3F:A4:12:34', PRINTER_BAD_ADDRESS],
    ['AC:3F:A4:12:34:5G', PRINTER_BAD_ADDRESS],
  ])('refuses the address %j', async (address, message) => {
    const channel = new RecordingPrinterChannel();
    const service = new LabelPrinterService({ channel });
    expect(await service.connect(address)).toEqual({ ok: false, message });
    // The address is trimmed and checked before a printer object is requested, so a refused one
    // leaves the channel untouched.
    expect(channel.calls).toEqual([]);
  });

  it('gives a clear result when no printer object can be had, and tries again later', async () => {
    const channel = new RecordingPrinterChannel();
    channel.failOn('getInstance', new Error('Bluetooth off'));
    const service = new LabelPrinterService({ channel });
    expect(await service.connect(MAC)).toEqual({
      ok: false,
      message: 'No se pudo conectar con la impresora: Bluetooth off',
    });
    // The service drops the rejected promise after the first failure. If it kept it, this call
    // would fail from the old promise and getInstance would be counted once.
    expect(await service.connect(MAC)).toMatchObject({ ok: false });
    expect(channel.calls.filter((c) => c.method === 'getInstance')).toHaveLength(2);
  });

  it('keeps the reported status and late failures for the screens', async () => {
    const channel = new RecordingPrinterChannel();
    const service = new LabelPrinterService({ channel, log: () => undefined });
    let changes = 0;
    service.subscribe(() => changes++);
    await service.connect(MAC);
    channel.emit('ZebraPrinterObject1', 'changePrinterStatus', { Status: 'Ready', Color: 'G' });
    // The string 'false' must give false; a plain truthiness test would report this printer as
    // Wi-Fi.
    channel.emit('ZebraPrinterObject1', 'printerFound', { Name: 'ZQ', Address: MAC, IsWifi: 'false' });
    channel.failOn('print', new Error('paper out'));
    await service.print(MAC, '^XA^XZ');
    // print has already resolved with ok by now, because it does not wait for the printer; the
    // failure reaches lastError through the error callback.
    await flush();
    expect(service.status).toEqual({ status: 'Ready', color: 'G' });
    expect(service.foundPrinters).toEqual([{ name: 'ZQ', address: MAC, isWifi: false }]);
    expect(service.lastError).toBe('Error de impresora: paper out');
    // One change each for the status, the found printer and the late print failure. Successful
    // connect and print calls clear lastError without notifying listeners.
    expect(changes).toBe(3);
  });
});
