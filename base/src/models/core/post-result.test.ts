/*
 * Checks how an answer body becomes a `PostResult`, and what its flags, display text and JSON
 * output then say. Small bodies go through `fromJson`, and the table rows state the expected
 * outcome beside each body. Each case builds its own result, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PostResult } from './post-result.ts';

describe('PostResult', () => {
  it('turns a plain-text answer into a failure carrying the text', () => {
    const r = PostResult.fromJson('Servidor caído');
    expect(r.result).toBe(false);
    expect(r.globalMessage?.toJson()).toEqual({
      ErrType: 2,
      Property: '',
      Msg: 'Servidor caído',
      Values: null,
      TypeOfError: 2,
    });
    expect(r.getErrorMessage()).toBe('Servidor caído\n');
  });

  it.each([
    [{ Result: true }, true, '\n'],
    [{ Result: false, GlobalMessage: { Msg: null, ErrType: 1 } }, false, '\n'],
    [
      { Result: false, GlobalMessage: { Msg: 'M' }, obj: { Errors: [{ Msg: 'E1' }, { Msg: 'E2' }] } },
      false,
      'M\nE1\nE2',
    ],
    [{ Result: false, GlobalMessage: { Msg: 'M' }, obj: {} }, false, 'M\n'],
    [{}, undefined, '\n'],
  ])('reads %j', (json, result, message) => {
    // In the row with two errors the text is "M", a line break, then "E1" and "E2" joined by
    // another. The break follows the global message even when no errors come after it, so an empty
    // body gives just "\n".
    const r = PostResult.fromJson(json);
    expect(r.result).toBe(result);
    expect(r.isSuccess).toBe(result === true);
    expect(r.getErrorMessage()).toBe(message);
  });

  it.each([
    [[1, 2]],
    [{ Result: 'yes' }],
    [{ GlobalMessage: 'x' }],
    [{ obj: [] }],
    [{ GlobalMessage: { ErrType: 'a' } }],
  ])('cannot read %j', (body) => {
    // The list fails the object check and 'yes' the boolean check; the other bodies fail while
    // their nested record is read.
    expect(() => PostResult.fromJson(body)).toThrow();
  });

  it.each([
    { json: { Result: true }, strict: true, notRefused: true },
    { json: { Result: true, obj: { Errors: [{ Msg: 'E' }] } }, strict: false, notRefused: false },
    { json: {}, strict: false, notRefused: true },
    { json: { obj: { Errors: [{ Msg: 'E' }] } }, strict: false, notRefused: false },
    { json: { Result: false }, strict: false, notRefused: false },
  ])('judges $json: with no errors $strict, not refused $notRefused', ({ json, strict, notRefused }) => {
    const r = PostResult.fromJson(json);
    // The empty body separates the two flags: an undefined `Result` is not true, so the strict one
    // fails, but it is not false either.
    expect(r.isSuccessWithoutErrors).toBe(strict);
    expect(r.isNotRefused).toBe(notRefused);
  });

  it('writes Result and the global message only', () => {
    const r = PostResult.fromJson({ Result: false, GlobalMessage: { Msg: 'M' }, obj: { Errors: [] } });
    expect(Object.keys(r.toJson())).toEqual(['Result', 'GlobalMessage']);
    expect(new PostResult(true).toJson()).toEqual({ Result: true });
  });
});
