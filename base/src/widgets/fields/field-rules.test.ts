/*
 * Covers the rules text and choice fields share: the required mark, the formatting of typed text
 * with its cursor, and the form that validates its registered fields together. The helpers are
 * called directly with plain values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAllowFilter,
  formatInput,
  formattedCaret,
  REQUIRED_ERROR,
  validateRequired,
  validateRequiredChoice,
  withRequiredMessage,
} from './field-rules.ts';
import { FormKey } from './form-key.ts';
import { UpperCaseTextFormatter } from './upper-case-text-formatter.ts';

describe('the "*" rule', () => {
  it.each([
    [true, '', REQUIRED_ERROR],
    [true, null, REQUIRED_ERROR],
    [true, ' ', undefined],
    [true, 'x', undefined],
    [false, '', undefined],
  ])('required %s with %j gives %j', (required, value, error) => {
    expect(validateRequired(required, value)).toBe(error);
  });

  // Only null, undefined and an empty array count as no choice; a single object passes whatever it
  // contains.
  it.each([
    [true, null, REQUIRED_ERROR],
    [true, [], REQUIRED_ERROR],
    [true, [{ id: '1' }], undefined],
    [true, { id: '1' }, undefined],
    [false, [], undefined],
  ])('a required choice %s of %j gives %j', (required, value, error) => {
    expect(validateRequiredChoice(required, value)).toBe(error);
  });

  // Words are added only when the error is exactly "*", so a field's own error never gets them.
  it.each([
    { name: 'the mark, with what the field wants', error: REQUIRED_ERROR, message: 'Elija', want: '* Elija' },
    { name: 'the bare mark for a field without words', error: REQUIRED_ERROR, message: undefined, want: '*' },
    { name: 'the bare mark for empty words', error: REQUIRED_ERROR, message: '', want: '*' },
    { name: 'nothing for a valid field', error: undefined, message: 'Elija', want: undefined },
    {
      name: "another error as it is (the field's own check)",
      error: 'Hora no válida',
      message: 'Elija',
      want: 'Hora no válida',
    },
  ])('$name', ({ error, message, want }) => {
    expect(withRequiredMessage(error, message)).toBe(want);
  });
});

describe('upper-case and allow-filter', () => {
  // Order matters: "ab-1" is upper-cased to "AB-1" before the filter keeps "AB1", while without
  // upper-casing only "1" matches. Whole matches are joined, so "a.b.c" gives "a." and "b." and
  // loses the final "c". An expression that already has the g flag works too.
  it.each([
    ['ab-1', { forceUppercase: true, filterTextRegExp: /[A-Z0-9]/ }, 'AB1'],
    ['ab-1', { filterTextRegExp: /[A-Z0-9]/ }, '1'],
    ['vf1 rfb', { forceUppercase: true }, 'VF1 RFB'],
    ['12ab34', { filterTextRegExp: /\d+/ }, '1234'],
    ['a.b.c', { filterTextRegExp: /[a-z]\./ }, 'a.b.'],
    ['x9y8-7', { filterTextRegExp: /[0-9]/g }, '987'],
    ['straße', { forceUppercase: true }, 'STRASSE'],
    ['hola', {}, 'hola'],
  ])('%j with %o becomes %j', (text, format, out) => {
    expect(formatInput(text, format)).toBe(out);
  });

  it('an expression that can match nothing still moves on', () => {
    expect(applyAllowFilter('abc', /x*/)).toBe('');
  });

  it('the cursor stays after what the text before it became', () => {
    // The text before the cursor, "ab-", becomes "ab", so the cursor moves from 3 to 2.
    expect(formattedCaret('ab-1', 3, { filterTextRegExp: /[a-z0-9]/ })).toBe(2);
  });

  it('UpperCaseTextFormatter keeps the new selection', () => {
    const v = { text: 'abc', selectionStart: 1, selectionEnd: 2 };
    expect(new UpperCaseTextFormatter(true).formatEditUpdate(v, v)).toEqual({ ...v, text: 'ABC' });
    // `toBe` checks identity: when off, the formatter hands back the same object rather than a
    // copy.
    expect(new UpperCaseTextFormatter(false).formatEditUpdate(v, v)).toBe(v);
  });
});

describe('FormKey', () => {
  it('checks every field, even after one failed, and forgets unregistered ones', () => {
    const form = new FormKey();
    const seen: string[] = [];
    // The comma expression records the call and then returns the verdict, here a failure.
    form.register({ validate: () => (seen.push('a'), false) });
    const off = form.register({ validate: () => (seen.push('b'), true) });
    expect(form.validate()).toBe(false);
    // "b" is seen although "a" failed, so each field gets to show its own error in one pass.
    expect(seen).toEqual(['a', 'b']);
    off();
    // Emptied in place because both validators push to this same array.
    seen.length = 0;
    form.validate();
    expect(seen).toEqual(['a']);
  });
});
