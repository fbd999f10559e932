// Answer shapes of these repositories that the frame's readers do not cover.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import type { Answer, AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';

/** A JSON integer (a picture number). */
export const integerAnswer: AnswerReader<number> = (answer: Answer) => {
  const body = answer.data;
  if (typeof body !== 'number' || !Number.isInteger(body)) {
    throw new FormatException(`Expected an integer, got ${JSON.stringify(body)?.slice(0, 80)}`);
  }
  return body;
};

/** A JSON list of integers (counts). */
export const integerListAnswer: AnswerReader<number[]> = (answer: Answer) => {
  const body = answer.data;
  if (!Array.isArray(body) || !body.every((n) => typeof n === 'number' && Number.isInteger(n))) {
    throw new FormatException(`Expected a list of integers, got ${JSON.stringify(body)?.slice(0, 80)}`);
  }
  return body as number[];
};
