/*
 * Pins the reading and writing of Base64: which loose forms the decoder accepts, which texts it
 * refuses with `InvalidBase64`, and that the encoder always pads and copes with input larger than
 * one slice.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, InvalidBase64 } from './base64.ts';

/**
 * One character per byte, so expected bytes can be written as plain strings such as '\xfb'.
 */
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('decodeBase64', () => {
  it.each([
    { name: 'an empty text', input: '', bytes: '' },
    { name: 'a padded text', input: 'QUJDRA==', bytes: 'ABCD' },
    { name: 'one padding character', input: 'QUJDREU=', bytes: 'ABCDE' },
    { name: 'no padding needed', input: 'QUJD', bytes: 'ABC' },
    { name: 'padding left out (two short)', input: 'QUJDRA', bytes: 'ABCD' },
    { name: 'padding left out (one short)', input: 'QUJDREU', bytes: 'ABCDE' },
    { name: 'line breaks of a wrapped text', input: 'QUJD\r\nREU=\n', bytes: 'ABCDE' },
    { name: 'blanks and tabs anywhere', input: ' Q U\tJD RA = = ', bytes: 'ABCD' },
    { name: 'the "+" and "/" of the standard alphabet', input: '+/+/', bytes: '\xfb\xff\xbf' },
  ])('reads $name', ({ input, bytes }) => {
    expect(text(decodeBase64(input))).toBe(bytes);
  });

  // Padding is stripped only when the length is a multiple of four. 'QUJD=' has five characters,
  // keeps its "=" and is refused; 'QQ==QUJD' has eight, but its "=" is not at the end, so the
  // alphabet check refuses it.
  it.each([
    { name: 'characters outside the alphabet', input: 'no es base64!' },
    { name: 'a length that no bytes give', input: 'QUJDR' },
    { name: 'padding that does not make a multiple of four', input: 'QUJD=' },
    { name: 'padding on a short text', input: 'QUI=A' },
    { name: 'three padding characters', input: 'QQ===' },
    { name: 'padding in the middle', input: 'QQ==QUJD' },
    { name: 'the URL-safe "-"', input: 'QUJD-w==' },
    { name: 'the URL-safe "_"', input: 'QUJD_w==' },
    { name: 'a blank that is not an ASCII blank', input: 'QUJD\u00a0' },
  ])('refuses $name', ({ input }) => {
    expect(() => decodeBase64(input)).toThrow(InvalidBase64);
  });

  it('refuses with the text the logs show', () => {
    expect(() => decodeBase64('%%')).toThrow('Invalid base64 text');
  });
});

describe('encodeBase64', () => {
  it.each([
    { bytes: '', base64: '' },
    { bytes: 'A', base64: 'QQ==' },
    { bytes: 'AB', base64: 'QUI=' },
    { bytes: 'ABC', base64: 'QUJD' },
    { bytes: '\xfb\xff\xbf', base64: '+/+/' },
  ])('writes $bytes padded as $base64', ({ bytes, base64 }) => {
    expect(encodeBase64(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))).toBe(base64);
  });

  it('writes a file larger than one slice, and reads back the same bytes', () => {
    // 100,000 bytes make three full slices of 32,768 and a rest of 1,696. As 32,768 is not a
    // multiple of three, encoding slice by slice would put padding in the middle, which the
    // comparison with `Buffer` would show.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    const base64 = encodeBase64(bytes);
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(decodeBase64(base64)).equals(bytes)).toBe(true);
  });
});
