/*
 * Checks that each street's text reads back to the rows that grouping the decoded rows gives,
 * whether it was cut from the answer's text or written out. Answers go through streetTexts, or
 * through prepareAnswer and preparedStreetTexts in two steps. Comparing parsed texts leaves blanks
 * and number forms free; the cases that compare raw text are the ones that tell cutting from
 * writing out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { agruparPorCalle, ClaveCalleRepetida } from './street-key.ts';
import { prepareAnswer, preparedStreetTexts, streetTexts, type AnswerRows } from './street-texts.ts';

const pos = (campa: number, zona: string, calle: string, posicion: string, extra: JsonObject = {}): JsonObject => ({
  id: `${campa}-${zona}-${calle}-${posicion}`,
  campa,
  zona,
  calle,
  posicion,
  ...extra,
});
const place = (r: JsonObject) => ({ campa: r.campa as number, zona: r.zona as string, calle: r.calle as string });
const flat = (rows: JsonObject[]) => rows.every((r) => Object.values(r).every((v) => typeof v !== 'object' || !v));
/** An answer as a server sends it: its text, and the rows decoded from it. */
const answer = (text: string): AnswerRows => {
  const rows = JSON.parse(text) as JsonObject[];
  return { rows, flat: flat(rows), text };
};
const compact = (rows: JsonObject[]) => answer(JSON.stringify(rows));

/**
 * Counting from 0, row 3 returns to street 01 after row 2 leaves it, so 1#A#01 is made of two
 * runs: rows 0 to 1, and row 3.
 */
const yard1 = [pos(1, 'A', '01', '1'), pos(1, 'A', '01', '2'), pos(1, 'a', '02', '1'), pos(1, 'A', '01', '3')];
/**
 * The chasis text looks like the end of one row and the start of another, but JSON escapes its
 * quotes, so the mark {"id": is not found inside it.
 */
const yard2 = [pos(2, 'B', '01', '1', { chasis: 'x}{"id":"y",' }), pos(2, 'B', '01', '2', { latitude: 1.0 })];

describe('streetTexts', () => {
  it('the streets of the examples', () => {
    expect(streetTexts([compact(yard1), compact(yard2)], place).map((s) => [s.key, JSON.parse(s.text)])).toEqual([
      ['1#A#01', [yard1[0], yard1[1], yard1[3]]],
      ['1#A#02', [yard1[2]]],
      ['2#B#01', yard2],
    ]);
  });

  // Cut or written out, each street's text reads as its rows, grouped as the street key groups them.
  const other = '"campa":1,"zona":"A","calle":"01"';
  it.each([
    { name: 'compact texts', answers: () => [compact(yard1), compact(yard2)] },
    { name: 'texts with blanks', answers: () => [answer(JSON.stringify(yard1, null, 2)), compact(yard2)] },
    {
      name: 'decoded rows only',
      answers: () => [
        { rows: yard1, flat: true },
        { rows: yard2, flat: true },
      ],
    },
    { name: 'a row holding an object', answers: () => [compact([yard1[0], { ...yard1[1], n: { id: 'z' } }])] },
    { name: 'a row holding a list', answers: () => [compact([yard1[0], { ...yard1[1], n: [{ id: 'z' }] }])] },
    {
      name: 'a first key in another order',
      // The mark comes from the first row's "id", but the second row's text opens with "7": one
      // match for two rows, so the rows are written out.
      answers: () => [answer(`[{"id":"q",${other}},{"7":1,"id":"r",${other}}]`)],
    },
    { name: 'a numeric first key', answers: () => [answer(`[{"7":1,"id":"q",${other}},{"id":"r",${other}}]`)] },
    { name: 'blanks inside a row', answers: () => [answer(`[{"id":"q",${other}},{ "id":"r",${other}}]`)] },
  ])('$name', ({ answers }) => {
    const given = answers();
    const all = given.flatMap((a) => a.rows);
    const reference = agruparPorCalle(all, place).map((g) => [g.key, g.items]);
    expect(streetTexts(given, place).map((s) => [s.key, JSON.parse(s.text)])).toEqual(reference);
  });

  it("cuts the streets out of the server's text as it was sent", () => {
    // Rows 0 and 1 are one run, cut as one piece with the blanks between them; row 3 is a separate
    // piece, joined by a bare comma.
    const text = `[ ${JSON.stringify(yard1[0])} ,\n${JSON.stringify(yard1[1])},${JSON.stringify(yard1[2])},${JSON.stringify(yard1[3])} ]`;
    const rows = JSON.parse(text) as JsonObject[];
    const streets = streetTexts([{ rows, flat: true, text }, compact(yard2)], place);
    const row = (r: JsonObject) => JSON.stringify(r);
    expect(streets.map((s) => s.text)).toEqual([
      `[${row(yard1[0])} ,\n${row(yard1[1])},${row(yard1[3])}]`,
      `[${row(yard1[2])}]`,
      `[${row(yard2[0])},${row(yard2[1])}]`,
    ]);
    // Writing the row out would turn 1.0 into 1, so an equal text proves it was cut.
    const sent = '[{"id":"1","campa":1,"zona":"A","calle":"01","latitude":1.0}]';
    expect(streetTexts([answer(sent)], place)[0].text).toBe(sent);
  });

  it('fails when two streets give one key, whatever the texts', () => {
    const rows = [pos(1, 'A#B', 'C', '1'), pos(1, 'A', 'B#C', '1')];
    expect(() => streetTexts([compact(rows)], place)).toThrow(ClaveCalleRepetida);
  });

  it('answers prepared as they arrive give the same streets, keeping rows only where the text cannot be cut', () => {
    // The second answer has no text, so its rows are kept; the third adds to a street begun in the
    // first, whose text is then joined from both.
    const given = [compact(yard1), { rows: yard2, flat: true }, compact([pos(1, 'A', '01', '9')])];
    const prepared = given.map((a) => prepareAnswer(a, place));
    expect(prepared.map((p) => p.rows !== undefined)).toEqual([false, true, false]);
    expect(preparedStreetTexts(prepared)).toEqual(streetTexts(given, place));
    expect(preparedStreetTexts(prepared).map((s) => [s.key, JSON.parse(s.text)])).toEqual([
      ['1#A#01', [yard1[0], yard1[1], yard1[3], pos(1, 'A', '01', '9')]],
      ['1#A#02', [yard1[2]]],
      ['2#B#01', yard2],
    ]);
  });
});
