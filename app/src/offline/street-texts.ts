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

/** Rows `start`..`end` (both included) of one answer, all in one place. */
interface Run {
  place: StreetPlace;
  start: number;
  end: number;
  answer: PreparedAnswer;
}

/**
 * One answer made ready as it arrives: its runs of rows in one place, where each row's text is, and
 * its rows only when its text cannot be cut. The decoded rows need not outlive their answer.
 */
export interface PreparedAnswer {
  runs: Run[];
  text?: string;
  cuts?: Cuts;
  rows?: JsonObject[];
}

export function prepareAnswer(answer: AnswerRows, placeOf: (row: JsonObject) => StreetPlace): PreparedAnswer {
  const cuts = cutsOf(answer);
  const prepared: PreparedAnswer = cuts ? { runs: [], text: answer.text, cuts } : { runs: [], rows: answer.rows };
  let run: Run | undefined;
  answer.rows.forEach((row, i) => {
    const place = placeOf(row);
    const last = run?.place;
    if (last && place.calle === last.calle && place.zona === last.zona && place.campa === last.campa) run!.end = i;
    else prepared.runs.push((run = { place, start: i, end: i, answer: prepared }));
  });
  return prepared;
}

/**
 * The answers' rows grouped by street key (streets in the order of their first row, rows in their
 * order; two streets that give one key fail), each street as one JSON list text.
 */
export function streetTexts(answers: readonly AnswerRows[], placeOf: (row: JsonObject) => StreetPlace): StreetText[] {
  return preparedStreetTexts(answers.map((a) => prepareAnswer(a, placeOf)));
}

/** The same, from answers prepared as they arrived. */
export function preparedStreetTexts(answers: readonly PreparedAnswer[]): StreetText[] {
  const runs = answers.flatMap((a) => a.runs);
  // A run's rows share its place: grouping the runs groups the rows, and fails where they would.
  return agruparPorCalle(runs, (r) => r.place).map(({ key, items }) => {
    if (items.some((r) => !r.answer.cuts)) {
      return { key, text: JSON.stringify(items.flatMap((r) => r.answer.rows!.slice(r.start, r.end + 1))) };
    }
    const pieces: string[] = [];
    for (let i = 0; i < items.length;) {
      const { answer, start } = items[i];
      // Runs that follow each other in one answer are one piece of its text.
      let j = i;
      while (j + 1 < items.length && items[j + 1].answer === answer && items[j + 1].start === items[j].end + 1) j++;
      pieces.push(answer.text!.slice(answer.cuts!.starts[start], answer.cuts!.ends[items[j].end]));
      i = j + 1;
    }
    return { key, text: `[${pieces.join(',')}]` };
  });
}
