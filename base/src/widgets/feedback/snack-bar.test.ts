import { describe, expect, it } from 'vitest';
import { resolveMessage } from '../common/wz-message.ts';
import { WzColors } from '../common/wz-colors.ts';
import { createWzSnakBar, errorSnackBar, SnackBarQueue, successSnackBar } from './snack-bar.ts';

/**
 * The marks show which part went through translation: in «Error»: Network Error, only the key did,
 * and the exception text was appended as it is.
 */
const t = (key: string) => `«${key}»`;

describe('snack bars', () => {
  it('without colour and seconds: 5 seconds on 87 % black', () => {
    expect(createWzSnakBar('Hola')).toEqual({ text: 'Hola', color: WzColors.black87, seconds: 5 });
  });

  it('an error reads "Error: " and the exception text, in red', () => {
    const bar = errorSnackBar(new Error('Network Error'));
    expect(resolveMessage(bar.text, t)).toBe('«Error»: Network Error');
    expect([bar.color, bar.seconds]).toEqual([WzColors.red, 5]);
  });

  it('success is green for 2 seconds', () => {
    const bar = successSnackBar();
    expect(resolveMessage(bar.text, t)).toBe('«Datos procesados correctamente»');
    expect([bar.color, bar.seconds]).toEqual([WzColors.green, 2]);
  });

  it('shows one at a time in the order asked', () => {
    const q = new SnackBarQueue();
    const first = q.show(createWzSnakBar('uno'));
    q.show(createWzSnakBar('dos'));
    expect(q.state.current?.text).toBe('uno');
    // The queue numbers from 1, so this asks for id 100; an id that is not the current one changes
    // nothing.
    q.dismiss(first + 99);
    expect(q.state.current?.text).toBe('uno');
    q.dismiss(first);
    expect(q.state.current?.text).toBe('dos');
    // Without an id, whichever bar is current goes; nothing waits behind "dos", so current becomes
    // null.
    q.dismiss();
    expect(q.state.current).toBeNull();
  });
});
