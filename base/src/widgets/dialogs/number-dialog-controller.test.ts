/*
 * Drives the number dialog's controller without React: the tests set the field's text, call
 * `accept` and look at the callback, the returned flag and the recorded error dialogs. `make`
 * supplies a feedback object that collects the error options instead of showing them. The last
 * test calls the number reader directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorDialogOptions } from '../feedback/alert-store.ts';
import type { WzFeedback } from '../feedback/wz-feedback.ts';
import { NumberDialogController, readWholeNumber } from './number-dialog-controller.ts';

function make() {
  const errors: ErrorDialogOptions[] = [];
  const feedback: WzFeedback = {
    showErrorDialog: async (o) => void errors.push(o),
    showConfirmDialog: async () => false,
    showSnackBar: () => undefined,
  };
  return { c: new NumberDialogController(feedback), errors };
}

describe('number dialogs', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['-3', -3],
  ])('%j is handed on as %i', async (text, n) => {
    const { c } = make();
    const onAccept = vi.fn();
    c.controller.text = text;
    expect(await c.accept(onAccept)).toBe(true);
    expect(onAccept).toHaveBeenCalledWith(n);
  });

  // The first two fail the digit pattern; the twenty digits pass it but parse to a number beyond
  // the safe integer range, so they are refused as well.
  it.each(['1.5', 'abc', '99999999999999999999'])('%j shows the error dialog and keeps the text', async (text) => {
    const { c, errors } = make();
    const onAccept = vi.fn();
    c.controller.text = text;
    expect(await c.accept(onAccept)).toBe(false);
    expect(onAccept).not.toHaveBeenCalled();
    expect(errors[0].message).toContain(text);
    expect(c.controller.text).toBe(text);
  });

  it('a failing callback shows its text', async () => {
    const { c, errors } = make();
    c.controller.text = '2';
    // A throw from the callback lands in the same catch as a reading error, so its message is
    // shown unchanged.
    await c.accept(() => {
      throw new Error('La posición no admite copias');
    });
    expect(errors[0].message).toBe('La posición no admite copias');
  });

  it('reads whole numbers only', () => {
    expect(readWholeNumber(' 7 ')).toBe(7);
    expect(() => readWholeNumber('')).toThrow();
  });
});
