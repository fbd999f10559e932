import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';
import { UNREADABLE_ANSWER_TEXT, UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import { FailureClass, failureClass } from './failure-classes.ts';
import { ServerException } from './server-exception.ts';

/**
 * An answer that cannot be read, told in the system's words. It stays a program error for the
 * conventions; what the reader found wrong is kept as `cause`.
 */
export class UnreadableAnswer extends FormatException {
  constructor(cause: unknown) {
    super(UNREADABLE_ANSWER_TEXT);
    this.cause = cause;
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer as the repositories see it: every status arrives here, error statuses included. */
export interface Answer {
  status: number;
  /** Decoded JSON, text, or undefined for an empty JSON body ("no value"). */
  data: unknown;
}

export type AnswerReader<T> = (answer: Answer) => T;

interface Kind<R> {
  fromJson(json: unknown): R;
}

function decoded(answer: Answer): unknown {
  const body = answer.data;
  if (body instanceof UnreadableJsonBody) throw new FormatException(`Unreadable JSON answer: ${body.reason}`);
  return body;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof UnreadableJsonBody) return body.text;
  return JSON.stringify(body);
}

const is2xx = (status: number) => status >= 200 && status < 300;

/** A failed or successful acknowledgement carrying the body (or nothing) as its notice's text. */
function acknowledgement(success: boolean, msg: string): PostResult {
  return new PostResult(success, clientNotice(msg));
}

/** The answer shapes. Each fails with a program error when the body does not fit. */
export const answers = {
  /** A JSON list, each element read by the record's reader, in the server's order. */
  list<R>(kind: Kind<R>): AnswerReader<R[]> {
    return (answer) => {
      const body = decoded(answer);
      if (!Array.isArray(body)) throw new FormatException(`Expected a list, got ${typeof body}`);
      return body.map((item) => kind.fromJson(item));
    };
  },
  /** A JSON object read by the record's reader. */
  record<R>(kind: Kind<R>): AnswerReader<R> {
    return (answer) => kind.fromJson(decoded(answer));
  },
  /** The body as text (an HTML summary, a Base64 document, a reference). */
  text: ((answer) => {
    const body = answer.data;
    if (body instanceof UnreadableJsonBody) return body.text;
    if (typeof body !== 'string') throw new FormatException(`Expected a text, got ${typeof body}`);
    return body;
  }) as AnswerReader<string>,
  /** A result record; a text body gives a failed result carrying the text. */
  result: ((answer) => PostResult.fromJson(decoded(answer))) as AnswerReader<PostResult>,
  /**
   * A print acknowledgement: success when the body is no value, and only with a 2xx status (an empty
   * error answer is no success). The notice carries the body's text.
   */
  printAck: ((answer) => {
    const body = answer.data;
    const success = body === undefined && is2xx(answer.status);
    return acknowledgement(success, success ? '' : bodyText(body));
  }) as AnswerReader<PostResult>,
  /** The acknowledgement of the print calls that count status 200 as success; its notice has no text. */
  printAckByStatus: ((answer) => acknowledgement(answer.status === 200, '')) as AnswerReader<PostResult>,
  /** The reader whose failure to read the answer is raised as an `UnreadableAnswer`. */
  readable<T>(reader: AnswerReader<T>): AnswerReader<T> {
    return (answer) => {
      try {
        return reader(answer);
      } catch (error) {
        if (failureClass(error) === FailureClass.ProgramError) throw new UnreadableAnswer(error);
        throw error;
      }
    };
  },
  /** The raising form of a reader: a text answer raises an exception carrying that text. */
  orRaise<T>(reader: AnswerReader<T>): AnswerReader<T> {
    return (answer) => {
      if (typeof answer.data === 'string') throw new ServerException(answer.data);
      return reader(answer);
    };
  },
};
