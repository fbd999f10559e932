/*
 * Checks that `decodeAnswerBody` chooses JSON or plain text by the media type alone, and that a
 * malformed body of either kind comes back as a value instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableJsonBody, decodeAnswerBody } from './answer-body.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('answer decoding by media type', () => {
  // The last row has no content type, so its body stays a string although it would parse as JSON.
  // Blank JSON gives undefined, an empty text "".
  it.each([
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/json', '[1,2]', [1, 2]],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['application/json', '', undefined],
    ['application/json', '  \n', undefined],
    ['application/json', '"a text"', 'a text'],
    ['text/plain; charset=utf-8', 'Bastidor no encontrado', 'Bastidor no encontrado'],
    ['text/html', '<b>resumen</b>', '<b>resumen</b>'],
    ['text/plain', '', ''],
    [undefined, '{"a":1}', '{"a":1}'],
  ])('%s %j', (type, body, expected) => {
    expect(decodeAnswerBody(bytes(body), type)).toEqual(expected);
  });

  it('tolerates malformed UTF-8 in a text body', () => {
    // 0xff never occurs in UTF-8; the non-fatal decoder replaces that byte alone.
    expect(decodeAnswerBody(new Uint8Array([0x61, 0xff, 0x62]), 'text/plain')).toBe('a\uFFFDb');
  });

  it('keeps a JSON body that does not parse as unreadable, with its text', () => {
    const body = decodeAnswerBody(bytes('{oops'), 'application/json');
    expect(body).toBeInstanceOf(UnreadableJsonBody);
    expect((body as UnreadableJsonBody).text).toBe('{oops');
  });
});
