// Answers that carry a status but nothing a reader can use: the conventions report them in the
// system's words instead of handing them to a decoder.
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import type { Answer } from './answer-readers.ts';

export const SERVER_ERROR_TEXT = 'Error del servidor';
/** A 401 or 403 that reaches a repository: the interceptor could not sign in again. */
export const SIGN_IN_AGAIN_TEXT = 'La sesión ya no es válida: vuelva a iniciar sesión';

// Long enough for a server's message, short enough for a dialog.
const MAX_TEXT = 300;

/** The server answered with a failure that no reader can read; its message is what the user sees. */
export class ServerFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServerFailure';
  }

  override toString(): string {
    return this.message;
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Whether a text body is an HTML page (or a piece of one) rather than a message. */
export function isHtmlText(body: string): boolean {
  return /<[a-z!/][^>]*>/i.test(body);
}

/**
 * The readable text of a body that is plain text or an HTML page (a proxy's or the web server's own
 * error page): the page's title, or its visible words when it has no title; blanks collapsed, cut
 * to a dialog's length.
 */
export function readableText(body: string): string {
  let text = body;
  if (isHtmlText(text)) {
    const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(text)?.[1] ?? '';
    const visible = () =>
      text
        .replace(/<(head|script|style|noscript)\b[\s\S]*?<\/\1\s*>/gi, ' ')
        .replace(/<!--[\s\S]*?-->/g, ' ')
        .replace(/<[^>]*>/g, ' ');
    text = decodeEntities(title.trim() !== '' ? title : visible());
  }
  text = text.replace(/\s+/g, ' ').trim();
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT - 1) + '…' : text;
}

/** "Error del servidor (503)", followed by ": " and the text when there is one. */
export function serverErrorText(status: number, text: string): string {
  const head = `${SERVER_ERROR_TEXT} (${status})`;
  return text === '' ? head : `${head}: ${text}`;
}

/**
 * The failure an answer stands for before any reader sees it: a 401 or 403 (the re-login was refused),
 * a 5xx whose body is text or HTML rather than JSON, or another error status whose body is an HTML
 * page (a proxy's or the web server's, never the back office's message). Any other answer is for the
 * reader.
 */
export function serverFailureOf(answer: Answer): ServerFailure | undefined {
  const { status, data } = answer;
  if (status === 401 || status === 403) return new ServerFailure(status, `${SIGN_IN_AGAIN_TEXT} (${status})`);
  if (status >= 400 && status < 500 && typeof data === 'string' && isHtmlText(data))
    return new ServerFailure(status, serverErrorText(status, readableText(data)));
  if (status < 500) return undefined;
  if (typeof data === 'string') return new ServerFailure(status, serverErrorText(status, readableText(data)));
  if (data instanceof UnreadableJsonBody)
    return new ServerFailure(status, serverErrorText(status, readableText(data.text)));
  return undefined;
}

/** The message an error answer's JSON carries ("Message", as the server's framework writes it). */
export function answerMessage(data: unknown): string {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return '';
  const message = (data as { Message?: unknown }).Message;
  return typeof message === 'string' ? readableText(message) : '';
}
