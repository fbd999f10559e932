/*
 * Types keys at a keyboard-wedge driver under a hand-driven clock and checks which sequences it
 * reports as scans. No real time passes, so the gaps between keys are exact.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardWedgeDriver, type WedgeKeyEvent } from './keyboard-wedge-driver.ts';

function setup() {
  let clock = 0;
  const target = new EventTarget();
  const driver = new KeyboardWedgeDriver(target as never, { now: () => clock });
  const received: string[] = [];
  driver.addObserver({ dataReceived: (t) => void received.push(t) });
  const prevented: string[] = [];
  // Moves the clock before each key, so `gapMs` also separates the first key from the previous
  // call. Dispatching is synchronous, which lets `defaultPrevented` be read straight afterwards.
  const type = (keys: string[], gapMs: number, extra: Partial<WedgeKeyEvent> = {}) => {
    for (const key of keys) {
      clock += gapMs;
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ...extra });
      target.dispatchEvent(event);
      if (event.defaultPrevented) prevented.push(key);
    }
  };
  return { driver, received, prevented, type };
}

const keys = (text: string) => [...text, 'Enter'];

describe('KeyboardWedgeDriver', () => {
  it('takes fast keys ending with Enter as one scan and keeps the Enter from the page', () => {
    const { driver, received, prevented, type } = setup();
    driver.scannerON('TKVovovu');
    type(['Shift', ...keys('WVW123')], 10);
    expect(received).toEqual(['WVW123']);
    expect(prevented).toEqual(['Enter']);
  });

  it('leaves slow typing alone', () => {
    const { driver, received, prevented, type } = setup();
    driver.scannerON('TKVovovu');
    // A gap of 200 ms exceeds the default 50, so each key discards the one before; Enter finds
    // nothing and keeps its effect on the page.
    type(keys('abcd'), 200);
    expect(received).toEqual([]);
    expect(prevented).toEqual([]);
  });

  it('starts afresh after a pause and ignores too short texts', () => {
    const { driver, received, type } = setup();
    driver.scannerON('TKVovovu');
    type(['x'], 10);
    // The 500 ms pause drops "x", so "A" begins a new text that "BC" completes. The later "Z" is
    // shorter than the default minimum of 3.
    type(['A'], 500);
    type(keys('BC'), 10);
    type(keys('Z'), 10);
    expect(received).toEqual(['ABC']);
  });

  it('ignores keys with Ctrl, Alt or Meta', () => {
    const { driver, received, type } = setup();
    driver.scannerON('TKVovovu');
    type(['A', 'B'], 10);
    // Ctrl clears "AB", leaving only "CD", which is too short to report.
    type(['v'], 10, { ctrlKey: true });
    type(keys('CD'), 10);
    expect(received).toEqual([]);
  });

  it('reads nothing while off and listens once however often it is switched on', () => {
    const { driver, received, type } = setup();
    type(keys('AAA'), 10);
    driver.scannerON('a');
    driver.scannerON('b');
    type(keys('BBB'), 10);
    driver.scannerOFF();
    type(keys('CCC'), 10);
    expect(received).toEqual(['BBB']);
  });
});
