import { isAxiosError } from 'axios';
import { CampoNoEncontrado } from '../../models/core/record.ts';
import { FormatException } from '../../models/core/converters.ts';

/**
 * 1: the client got no answer (time-out, unreachable server, failed repeat); 2: a program error (an
 * answer of another shape than expected, a failed conversion, an absent value); 3: anything else,
 * which always reaches the caller unchanged.
 */
export type FailureClass = 1 | 2 | 3;

export function failureClass(error: unknown): FailureClass {
  if (isAxiosError(error)) return 1;
  if (
    error instanceof FormatException ||
    error instanceof CampoNoEncontrado ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  ) {
    return 2;
  }
  return 3;
}

/** The text of a program error, kind first ("FormatException: ..."). */
export function errorText(error: unknown): string {
  return String(error);
}
