/*
 * Checks the recognizer against a fake recognition class, so no browser or microphone is needed.
 * The first test passes an empty window object; the second passes the fake under the webkit name,
 * starts listening and then fires the browser's callbacks by hand. The instance the recognizer
 * creates is reached through a static field that the fake's constructor fills.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechRecognizer } from './web-speech-recognizer.ts';

class FakeRecognition {
  /**
   * Set by the constructor, because the recognizer creates the instance itself and does not hand
   * it out.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  /**
   * These defaults are the opposite of what the recognizer sets, so the expectations on them fail
   * if activate leaves them untouched.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 5;
  started = 0;
  onresult: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started++;
  }
  stop() {}
}

describe('WebSpeechRecognizer', () => {
  it('is unavailable without the Web Speech API', async () => {
    const recognizer = new WebSpeechRecognizer({});
    const handlers = { onResult: () => undefined, onComplete: () => undefined, onError: () => undefined };
    expect(await recognizer.activate('es_ES', handlers)).toBe(false);
    await expect(recognizer.listen('es_ES')).rejects.toThrow();
  });

  it('listens in es-ES for one final result and reports the end and errors', async () => {
    const recognizer = new WebSpeechRecognizer({ webkitSpeechRecognition: FakeRecognition });
    const events: string[] = [];
    await recognizer.activate('es_ES', {
      onResult: (t) => events.push(`result ${t}`),
      onComplete: () => events.push('complete'),
      onError: (e) => events.push(`error ${String(e)}`),
    });
    await recognizer.listen('es_ES');
    const r = FakeRecognition.last!;
    expect([r.lang, r.continuous, r.interimResults, r.started]).toEqual(['es-ES', false, false, 1]);
    // An interim result must not reach the handler: "uno" is missing from the events expected
    // below.
    r.onresult?.({ resultIndex: 0, results: [{ isFinal: false, 0: { transcript: 'uno' } }] });
    // The final text arrives with spaces around it and is reported trimmed, as "uno dos".
    r.onresult?.({ resultIndex: 0, results: [{ isFinal: true, 0: { transcript: ' uno dos ' } }] });
    r.onerror?.({ error: 'no-speech' });
    r.onend?.();
    expect(events).toEqual(['result uno dos', 'error Error: no-speech', 'complete']);
  });
});
