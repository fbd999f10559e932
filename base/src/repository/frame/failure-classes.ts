import { isAxiosError } from '@wezmo/base/services/http/axios-loader.ts';
import { CampoNoEncontrado } from '@wezmo/base/models/core/record.ts';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { ServerFailure } from './server-failure.ts';

/** How a failed call is handled: each convention of the frame decides by these. */
export enum FailureClass {
  /**
   * The client got no answer: a time-out, an unreachable server, a repeat that failed too. The
   * conventions report it with the client's message.
   */
  NoAnswer = 1,
  /**
   * A program error: an answer of another shape than expected, a failed conversion, an absent
   * value. The conventions report it with the error's own text.
   */
  ProgramError = 2,
  /** Anything else: no convention handles it, it always reaches the caller unchanged. */
  Unhandled = 3,
  /**
   * The server answered with a failure no reader can read (a 5xx in text or HTML, a refused
   * session). The conventions report it with its own text, "Error del servidor (503): ...".
   */
  ServerFailure = 4,
}

export function failureClass(error: unknown): FailureClass {
  if (isAxiosError(error)) return FailureClass.NoAnswer;
  if (error instanceof ServerFailure) return FailureClass.ServerFailure;
  if (
    error instanceof FormatException ||
    error instanceof CampoNoEncontrado ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  ) {
    return FailureClass.ProgramError;
  }
  return FailureClass.Unhandled;
}

/** Whether no convention handles this failure, so that it must reach the caller as it is. */
export function isUnhandled(error: unknown): boolean {
  return failureClass(error) === FailureClass.Unhandled;
}

/** Rethrows a failure that no convention handles; returns its class otherwise. */
export function handledClass(
  error: unknown,
): FailureClass.NoAnswer | FailureClass.ProgramError | FailureClass.ServerFailure {
  const kind = failureClass(error);
  if (kind === FailureClass.Unhandled) throw error;
  return kind;
}

/** The text of a program error, kind first ("FormatException: ..."); a server failure's own text. */
export function errorWithKind(error: unknown): string {
  return String(error);
}
