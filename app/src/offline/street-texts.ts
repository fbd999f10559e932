// Each street's matrix entry is the JSON text of its positions. Turning a large yard's decoded rows
// back into text costs as much as decoding them, so where the answer's own text is at hand each
// street's text is cut out of it: the rows as the server sent them, which read back to the same
// records. Anything the cutting cannot be sure of is written out from the decoded rows instead.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { agruparPorCalle, type StreetPlace } from './street-key.ts';

/** One answer's rows, checked, with the answer's JSON text when the road kept it. */
export interface AnswerRows {
  rows: JsonObject[];
  /** No row holds an object or a list. */
  flat: boolean;
  text?: string;
}

interface Cuts {
  starts: number[];
  ends: number[];
}

const SIMPLE_KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/** Where the row text before `from` ends, after the `separator` and blanks; -1 when not as expected. */
function endBefore(text: string, from: number, separator: number): number {
  let e = from - 1;
  while (e >= 0 && isBlank(text.charCodeAt(e))) e--;
  if (text.charCodeAt(e) !== separator) return -1;
  e--;
  while (e >= 0 && isBlank(text.charCodeAt(e))) e--;
  return text.charCodeAt(e) === 125 /* } */ ? e + 1 : -1;
}

/**
 * Where each row's text starts and ends. With no object or list inside a row, every "{" outside a
 * text is a row's start, and `{"key":` cannot occur inside a text (its quote would end the text and
 * a name cannot follow), so when it occurs once per row, the occurrences are the rows' starts.
 */
function cutsOf(answer: AnswerRows): Cuts | undefined {
  const { rows, text } = answer;
  if (text === undefined || !answer.flat || rows.length === 0) return undefined;
  let first: string | undefined;
  for (const k in rows[0]) {
    first = k;
    break;
  }
  if (first === undefined || !SIMPLE_KEY.test(first)) return undefined;
  const mark = `{"${first}":`;
  const starts: number[] = [];
  for (let p = text.indexOf(mark); p >= 0; p = text.indexOf(mark, p + mark.length)) {
    if (starts.length === rows.length) return undefined;
    starts.push(p);
  }
  if (starts.length !== rows.length) return undefined;
  const ends: number[] = [];
  for (let i = 0; i < starts.length; i++) {
    const last = i === starts.length - 1;
    const end = endBefore(text, last ? text.lastIndexOf(']') + 1 : starts[i + 1], last ? 93 /* ] */ : 44 /* , */);
    if (end <= starts[i]) return undefined;
    ends.push(end);
  }
  return { starts, ends };
}

export interface StreetText {
  key: string;
  text: string;
}

/**
 * The answers' rows grouped by street key (streets in the order of their first row, rows in their
 * order; two streets that give one key fail), each street as one JSON list text.
 */
export function streetTexts(answers: readonly AnswerRows[], placeOf: (row: JsonObject) => StreetPlace): StreetText[] {
  // Every row by its number over all answers: its answer and its number there.
  const owner: number[] = [];
  const local: number[] = [];
  const all: JsonObject[] = [];
  answers.forEach((answer, a) => {
    for (let i = 0; i < answer.rows.length; i++) {
      owner.push(a);
      local.push(i);
      all.push(answer.rows[i]);
    }
  });
  const cuts = answers.map(cutsOf);
  const numbers = all.map((_, n) => n);
  return agruparPorCalle(numbers, (n) => placeOf(all[n])).map(({ key, items }) => {
    const pieces: string[] = [];
    for (let i = 0; i < items.length;) {
      const a = owner[items[i]];
      const cut = cuts[a];
      if (!cut) return { key, text: JSON.stringify(items.map((n) => all[n])) };
      // A run of rows that follow each other in one answer is one piece of its text.
      let j = i;
      while (j + 1 < items.length && items[j + 1] === items[j] + 1 && owner[items[j + 1]] === a) j++;
      pieces.push(answers[a].text!.slice(cut.starts[local[items[i]]], cut.ends[local[items[j]]]));
      i = j + 1;
    }
    return { key, text: `[${pieces.join(',')}]` };
  });
}
