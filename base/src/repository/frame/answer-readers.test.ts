/*
 * Checks how the readers combine: a list reader wrapped by readable returns fitting data and turns
 * the failures tried here into UnreadableAnswer, while orRaise around it still raises a text as
 * ServerException.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import { answers, UnreadableAnswer, type Answer } from './answer-readers.ts';
import { ServerException } from './server-exception.ts';

const Item = {
  fromJson(json: unknown): { id: number } {
    const id = (json as { id?: unknown }).id;
    if (typeof id !== 'number') throw new TypeError('id is not a number');
    return { id };
  },
};
const read = answers.readable(answers.list(Item));
const ok = (data: unknown): Answer => ({ status: 200, data });

describe('a readable list reader', () => {
  it('reads a list that fits', () => {
    expect(read(ok([{ id: 1 }, { id: 2 }]))).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    { name: 'an object for the list', data: { id: 1 } },
    { name: 'a truncated JSON body', data: new UnreadableJsonBody('[{"id":', 'Unexpected end of JSON input') },
    { name: 'an element that does not fit', data: [{ id: 1 }, { id: 'x' }] },
  ])('$name: the system text, the reader error kept as cause', ({ data }) => {
    // Returns the caught error so that its class, text and cause can be checked together; if
    // nothing is thrown it is undefined and the first check fails.
    const error = (() => {
      try {
        read(ok(data));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(UnreadableAnswer);
    expect(String(error)).toBe('Respuesta del servidor no válida');
    expect((error as Error).cause).toBeInstanceOf(Error);
  });

  it('leaves the raising form of a text answer as it is', () => {
    // orRaise looks for a text body before it calls the inner reader, so readable never gets to
    // turn this one into an UnreadableAnswer.
    expect(() => answers.orRaise(read)(ok('Bastidor bloqueado'))).toThrow(new ServerException('Bastidor bloqueado'));
  });
});
