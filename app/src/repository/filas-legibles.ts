// A list answer with a row that does not read is said, naming the record and the key, instead of
// being taken for an empty list: the failure is not one the frame handles, so it reaches the screen,
// whose load shows it in the error dialog. Other failures keep the read's own convention.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { answers, type AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';

export const FILAS_ILEGIBLES = 'Datos recibidos no válidos';

export class FilasIlegibles extends Error {
  constructor(recordName: string, cause: FormatException) {
    super(`${FILAS_ILEGIBLES} (${recordName}): ${cause.message}`, { cause });
    this.name = 'FilasIlegibles';
  }

  override toString(): string {
    return this.message;
  }
}

interface Kind<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}

/** `answers.list`, but a list whose row does not read raises `FilasIlegibles`. */
export function filasLegibles<R>(kind: Kind<R>): AnswerReader<R[]> {
  const read = answers.list(kind);
  return (answer) => {
    try {
      return read(answer);
    } catch (error) {
      if (error instanceof FormatException && Array.isArray(answer.data))
        throw new FilasIlegibles(kind.recordName, error);
      throw error;
    }
  };
}

/**
 * A list read whose failure the screen takes as an empty list, except that unreadable rows are also
 * said through `decir`.
 */
export function diciendoIlegibles<T>(lectura: Promise<T[]>, decir: (mensaje: string) => unknown): Promise<T[]> {
  return lectura.catch((error: unknown) => {
    if (!(error instanceof FilasIlegibles)) throw error;
    void decir(error.message);
    return [] as T[];
  });
}
