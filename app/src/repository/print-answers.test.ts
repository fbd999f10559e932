/*
 * Runs the print rules directly on made-up answers, with no server. The first table pairs status
 * and body with acceptance and message, and the later ones cover bodies that cannot be read as
 * text and the Base64 document.
 */
import { describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import { documentRule, emptyAnswerRule, entryNoteRule, exitNoteRule } from './print-answers.ts';

/**
 * The tables hold rule names instead of functions so that the test titles can print them.
 */
const rulesByName: Record<string, AnswerReader<PostResult>> = {
  empty: emptyAnswerRule,
  entry: entryNoteRule,
  exit: exitNoteRule,
};

describe('print answers', () => {
  // The rules part on 201 with an empty text: entry hands it to the empty-answer rule, where any
  // text refuses, even ''; exit treats '' like nothing and accepts. On 200 both accept without
  // looking at the body.
  it.each([
    // rule, status, body, accepted, message
    ['empty', 200, undefined, true, ''],
    ['empty', 200, null, true, ''],
    ['empty', 200, 'Impresora apagada', false, 'Impresora apagada'],
    ['empty', 200, '', false, ''],
    ['empty', 204, undefined, true, ''],
    ['empty', 500, undefined, false, 'Error del servidor (500)'],
    ['empty', 400, 'Sin papel', false, 'Sin papel'],
    ['empty', 200, new UnreadableJsonBody('{x', 'bad'), false, '{x'],
    ['entry', 200, 'cualquier cosa', true, ''],
    ['entry', 201, '', false, ''],
    ['entry', 201, undefined, true, ''],
    ['entry', 400, 'Referencia no encontrada', false, 'Referencia no encontrada'],
    ['entry', 500, undefined, false, 'Error del servidor (500)'],
    ['exit', 200, 'cualquier cosa', true, ''],
    ['exit', 201, '', true, ''],
    ['exit', 202, undefined, true, ''],
    ['exit', 201, 'Pendiente', false, 'Pendiente'],
    ['exit', 400, 'Referencia no encontrada', false, 'Referencia no encontrada'],
    ['exit', 500, '', false, 'Error del servidor (500)'],
  ])('%s rule: status %i, body %j → accepted %s, message %j', (rule, status, data, accepted, msg) => {
    const r = rulesByName[rule]({ status, data });
    expect([r.result, r.globalMessage?.msg]).toEqual([accepted, msg]);
    // These fields stay the same for every rule and outcome; only result and msg vary.
    expect([r.globalMessage?.errType, r.globalMessage?.property, r.globalMessage?.typeOfError, r.obj]).toEqual([
      2,
      '',
      2,
      undefined,
    ]);
  });

  it.each([
    ['empty', { a: 1 }],
    ['entry', [1]],
    ['exit', 3],
  ])('the %s rule cannot read %j as a message', (rule, data) => {
    // Status 201 matters here: on 200 the entry and exit rules accept before reading the body, so
    // nothing would be thrown.
    expect(() => rulesByName[rule]({ status: 201, data })).toThrow(/FormatException|Expected/);
  });

  it.each([
    [200, 'JVBERi0=', 'JVBERi0='],
    [200, undefined, ''],
    [200, null, ''],
  ])('document rule: status %i, body %j → %j', (status, data, want) => {
    expect(documentRule({ status, data })).toBe(want);
  });

  it.each([
    [500, 'Internal error'],
    [200, { a: 1 }],
  ])('document rule refuses status %i with %j', (status, data) => {
    // The two rows fail at different points: 500 is refused by its status although the body is a
    // readable text, while the object passes the status check and fails as a body.
    expect(() => documentRule({ status, data })).toThrow();
  });
});
