/*
 * Pins the class given to each kind of failure and what the two helpers make of it. One table
 * drives both tests: the first compares failureClass and isUnhandled with the expected class, the
 * second checks that handledClass returns that class or throws the error on.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { CampoNoEncontrado } from '@wezmo/base/models/core/record.ts';
import { HttpClientNotLoaded } from '@wezmo/base/services/http/http-client.ts';
import { failureClass, FailureClass, handledClass, isUnhandled } from './failure-classes.ts';
import { ServerException } from './server-exception.ts';
import { ServerFailure } from './server-failure.ts';

/**
 * The wrapper decides, not what it wraps: a bare TypeError is a program error, but inside
 * HttpClientNotLoaded it counts as no answer. ServerException, which carries the server's message,
 * is unhandled, while ServerFailure has a class of its own.
 */
const CASES: { name: string; error: unknown; kind: FailureClass }[] = [
  { name: 'a time-out', error: new AxiosError('timeout', AxiosError.ECONNABORTED), kind: FailureClass.NoAnswer },
  {
    name: 'an HTTP library that never loaded',
    error: new HttpClientNotLoaded({ method: 'post', url: '/x' }, new TypeError('Failed to fetch')),
    kind: FailureClass.NoAnswer,
  },
  { name: 'a failed conversion', error: new FormatException('not a date'), kind: FailureClass.ProgramError },
  { name: 'an absent field', error: new CampoNoEncontrado('vin'), kind: FailureClass.ProgramError },
  { name: 'a wrong shape', error: new TypeError('x is undefined'), kind: FailureClass.ProgramError },
  { name: 'a value out of range', error: new RangeError('too big'), kind: FailureClass.ProgramError },
  { name: 'unreadable JSON', error: new SyntaxError('Unexpected token'), kind: FailureClass.ProgramError },
  { name: "the server's own message", error: new ServerException('Bastidor bloqueado'), kind: FailureClass.Unhandled },
  {
    name: 'a failure answer no reader can read',
    error: new ServerFailure(503, 'Error del servidor (503)'),
    kind: FailureClass.ServerFailure,
  },
  { name: 'a plain error', error: new Error('disk full'), kind: FailureClass.Unhandled },
  { name: 'a thrown text', error: 'boom', kind: FailureClass.Unhandled },
];

describe('failure classes', () => {
  it.each(CASES)('$name is $kind', ({ error, kind }) => {
    expect(failureClass(error)).toBe(kind);
    expect(isUnhandled(error)).toBe(kind === FailureClass.Unhandled);
  });

  it.each(CASES)('$name: a handled one gives its class, any other is rethrown as it is', ({ error, kind }) => {
    // Puts a returned class and a thrown error under different keys, so returning a value can't
    // pass for throwing it. This also works for the thrown text, which is not an Error object.
    const outcome = (() => {
      try {
        return { kind: handledClass(error) };
      } catch (thrown) {
        return { thrown };
      }
    })();
    expect(outcome).toEqual(kind === FailureClass.Unhandled ? { thrown: error } : { kind });
  });
});
