// How the server's print answers read. A print counts as accepted only on a successful status:
// an error answer with an empty body is a refusal, not a print.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import type { Answer, AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';

const is2xx = (status: number) => status >= 200 && status < 300;

/** Nothing (an empty JSON body or JSON null), a text, or a program error for anything else. */
function bodyOf(answer: Answer): { nothing: true } | { nothing: false; text: string } {
  const body = answer.data;
  if (body === undefined || body === null) return { nothing: true };
  if (typeof body === 'string') return { nothing: false, text: body };
  if (body instanceof UnreadableJsonBody) return { nothing: false, text: body.text };
  throw new FormatException(`Expected no value or a text, got ${JSON.stringify(body)?.slice(0, 80)}`);
}

const ack = (success: boolean, msg: string) => new PostResult(success, clientNotice(msg));

/** The message of an error answer that brought no text of its own. */
export const errorStatusText = (status: number) => `Error del servidor (${status})`;

/** Accepted when the answer gives nothing; any text is the refusal's message. */
export const emptyAnswerRule: AnswerReader<PostResult> = (answer) => {
  const body = bodyOf(answer);
  if (!body.nothing) return ack(false, body.text);
  return is2xx(answer.status) ? ack(true, '') : ack(false, errorStatusText(answer.status));
};

/** Entry delivery notes: status 200 is accepted; any other answer follows the empty-answer rule. */
export const entryNoteRule: AnswerReader<PostResult> = (answer) =>
  answer.status === 200 ? ack(true, '') : emptyAnswerRule(answer);

/** Exit delivery notes: status 200 is accepted; otherwise nothing or an empty text is accepted, on a 2xx. */
export const exitNoteRule: AnswerReader<PostResult> = (answer) => {
  if (answer.status === 200) return ack(true, '');
  const body = bodyOf(answer);
  const text = body.nothing ? '' : body.text;
  if (!is2xx(answer.status)) return ack(false, text || errorStatusText(answer.status));
  return ack(text === '', text);
};

/** A document in Base64; "" when the answer gives nothing or is no success. */
export const documentRule: AnswerReader<string> = (answer) => {
  if (!is2xx(answer.status)) throw new FormatException(`Answer status ${answer.status}`);
  const body = bodyOf(answer);
  return body.nothing ? '' : body.text;
};
