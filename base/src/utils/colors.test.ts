/*
 * Pins several small helpers in one place: swatch and colour parsing, file name encoding, and the
 * upload percentage.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor, HexColor } from './colors.ts';
import { encodeFileName } from './save-filename.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';

describe('small helpers', () => {
  it('derives the swatch of the primary red', () => {
    // Shade 500 is the colour itself. For shade 50, red 183 moves 0.45 of the way to 255: 72 *
    // 0.45 rounds to 32, giving 215 (0xd7). For shade 900 it loses 0.4 of itself: 183 - 73 = 110
    // (0x6e).
    const s = createMaterialColor(0xffb71c1c);
    expect(s.shades[500]).toBe(0xffb71c1c);
    expect(s.shades[50]).toBe(0xffd78282);
    expect(s.shades[100]).toBe(0xffd47777);
    expect(s.shades[900]).toBe(0xff6e1111);
  });

  it.each([
    ['#b71c1c', 0xffb71c1c],
    ['B71C1C', 0xffb71c1c],
    ['80B71C1C', 0x80b71c1c],
  ])('HexColor(%s)', (text, value) => {
    expect(HexColor(text)).toBe(value);
  });

  it('refuses a colour that is not hexadecimal', () => {
    expect(() => HexColor('zzzzzz')).toThrow();
  });

  it.each([
    ['ABC 2024/05/01 10:20', 'ABC_2024_05_01_10_20'],
    ['?:"*|/\\<>+[] ', '_____________'],
    ['Peñíscola.jpg', 'Peñíscola.jpg'],
  ])('encodeFileName(%j)', (a, b) => expect(encodeFileName(a)).toBe(b));

  // The percentage is cut, not rounded: 199 of 200 is 99.5 and gives 99. An unknown or zero total
  // gives 0 instead of a division by zero.
  it.each([
    [50, 200, 25],
    [3, 0, 0],
    [3, undefined, 0],
    [199, 200, 99],
  ])('upload of %d of %s bytes is %d %%', (sent, total, pct) => {
    expect(UploadProgressController.percent(sent, total)).toBe(pct);
  });
});
