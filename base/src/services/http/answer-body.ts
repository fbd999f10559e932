// How the client hands an answer's body to its caller: JSON media types decoded, everything else as text.

/** What the user reads when an answer does not fit what was asked (a truncated body, an object for a list). */
export const UNREADABLE_ANSWER_TEXT = 'Respuesta del servidor no válida';

/** A body that claimed to be JSON but does not parse; readers treat it as an answer of the wrong shape. */
export class UnreadableJsonBody {
  constructor(
    readonly text: string,
    readonly reason: string,
  ) {}
}

const JSON_TYPE = /^\s*(application\/json|text\/json|[^;\s]+\+json)\s*(;|$)/i;

export function isJsonMediaType(contentType: string | null | undefined): boolean {
  return !!contentType && JSON_TYPE.test(contentType);
}

const decoder = new TextDecoder('utf-8', { fatal: false });

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

function textOf(data: unknown): string | undefined {
  const bytes = bytesOf(data);
  return bytes ? decoder.decode(bytes) : typeof data === 'string' ? data : data == null ? '' : undefined;
}

function decodeText(text: string, contentType: string | null | undefined): unknown {
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    return new UnreadableJsonBody(text, (e as Error).message);
  }
}

/**
 * JSON media types are decoded, an empty one giving no value (undefined); any other body is UTF-8
 * text with malformed bytes replaced, an empty one giving "".
 */
export function decodeAnswerBody(data: unknown, contentType: string | null | undefined): unknown {
  const text = textOf(data);
  return text === undefined ? data : decodeText(text, contentType);
}

/** A JSON object or list as decoded, beside the text it came as (decoded and parsed once). */
export class JsonWithText {
  constructor(
    readonly text: string,
    readonly value: object,
  ) {}
}

/**
 * As `decodeAnswerBody`, but a JSON object or list comes with its text, for a caller that stores
 * the answer as it came instead of writing it anew.
 */
export function decodeAnswerKeepingText(data: unknown, contentType: string | null | undefined): unknown {
  const text = textOf(data);
  if (text === undefined) return data;
  const value = decodeText(text, contentType);
  return value !== null && typeof value === 'object' && !(value instanceof UnreadableJsonBody)
    ? new JsonWithText(text, value)
    : value;
}
