/*
 * Runs the shared scanner driver contract against the browser's keyboard driver, with a bare
 * EventTarget as the page and a hand-moved clock, so key timing does not depend on the machine.
 */
import { describe } from 'vitest';
import { KeyboardWedgeDriver } from './browser/keyboard-wedge-driver.ts';
import { scannerDriverContract, type ScannerDriverKit } from './scanner-driver.contract.ts';

/** A reader that types its codes into the page, fast, ending with Enter. */
function keyboardWedgeKit(): ScannerDriverKit {
  let clock = 0;
  const page = new EventTarget();
  return {
    driver: new KeyboardWedgeDriver(page as never, { now: () => clock }),
    read: async (text) => {
      for (const key of [...text, 'Enter']) {
        // On a fresh kit "AB" arrives as A at 8, B at 16 and Enter at 24.
        clock += 8;
        page.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key }));
      }
    },
  };
}

const implementations: [string, () => ScannerDriverKit][] = [['browser keyboard wedge', keyboardWedgeKit]];

describe.each(implementations)('%s scanner driver', (_name, create) => scannerDriverContract(create));
