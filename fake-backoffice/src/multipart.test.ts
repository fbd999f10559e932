/*
 * Covers how the boundary is taken from a content type and how a body is split into parts,
 * including quoting, letter case and damaged input. The bodies are written out by hand with the
 * boundary b.
 */
import { describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from './multipart.ts';

describe('multipartBoundary', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY=xyz', 'xyz'],
    ['multipart/form-data', undefined],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('reads escaped quotes and an encoded file name', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="say \\"hi\\""\r\n\r\nhola\r\n' +
        '--b\r\nContent-Disposition: form-data; name=f; filename="x.jpg"; filename*=UTF-8\'\'da%C3%B1o.jpg\r\n\r\nJPG\r\n--b--\r\n',
    );
    const parts = parseMultipart(body, 'b');
    // The encoded filename* wins over the plain filename, which is how the ñ arrives. A part with
    // a file name gets no text, only bytes.
    expect(parts.map((p) => [p.name, p.filename, p.text])).toEqual([
      ['say "hi"', undefined, 'hola'],
      ['f', 'daño.jpg', undefined],
    ]);
  });

  it.each([
    ['a body cut short', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b\r\nContent-Disp', ['a']],
    ['no delimiter at all', 'garbage', []],
    ['an empty body', '', []],
  ])('keeps what it could read from %s', (_case, body, names) => {
    // In the cut body, part a survives because a delimiter follows it; the next part's headers
    // never end, so it is dropped.
    expect(parseMultipart(Buffer.from(body), 'b').map((p) => p.name)).toEqual(names);
  });
});
