/*
 * Checks the speech service against an in-memory recogniser: heard text must reach the screen that
 * activated last, with number words turned into digits, and a start that cannot listen must end
 * through the completed callback and lastError instead of rejecting. Setup activates the service
 * once, so each test begins with callbacks registered.
 */
import { describe, expect, it } from 'vitest';
import { MemorySpeechRecognizer } from '@wezmo/base/platform/device/memory/memory-speech-recognizer.ts';
import { SPEECH_NOT_AVAILABLE, SpeechService } from './speech-service.ts';

/**
 * setImmediate fires after the queued promise callbacks, so work the service started without being
 * awaited can finish first.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setup() {
  const recognizer = new MemorySpeechRecognizer();
  const speech = new SpeechService({ recognizer, log: () => undefined });
  const heard: string[] = [];
  let completed = 0;
  speech.activateSpeechRecognizer(
    (t) => heard.push(t),
    () => completed++,
  );
  // The counter is returned as a function because a plain property would keep the value it had
  // here, 0.
  return { recognizer, speech, heard, completed: () => completed };
}

describe('SpeechService', () => {
  it('activates for es_ES and listens on start', async () => {
    const { recognizer, speech } = setup();
    await speech.start();
    // The first activation comes from setup; start is expected to activate once more before it
    // listens.
    expect(recognizer.calls).toEqual(['activate es_ES', 'activate es_ES', 'listen es_ES']);
  });

  it('turns number words into digits before the screen gets them, empty text included', async () => {
    const { recognizer, speech, heard, completed } = setup();
    await speech.start();
    recognizer.hear('uno dos tres');
    recognizer.hear('');
    recognizer.complete();
    expect(heard).toEqual(['1 2 3', '']);
    expect(completed()).toBe(1);
  });

  it('gives the results to the screen that activated last', async () => {
    const { recognizer, speech, heard } = setup();
    const second: string[] = [];
    speech.activateSpeechRecognizer(
      (t) => second.push(t),
      () => undefined,
    );
    await flush();
    recognizer.hear('cuatro');
    expect(heard).toEqual([]);
    expect(second).toEqual(['4']);
  });

  it('activates again with the same callbacks after an error', async () => {
    const { recognizer, speech, heard } = setup();
    await speech.start();
    recognizer.fail(new Error('network'));
    await flush();
    expect(recognizer.calls.at(-1)).toBe('activate es_ES');
    expect(speech.lastError).toBe('Error: network');
    // The test registers nothing new after the error, so '5' arriving in heard shows that the
    // original callbacks are still in use.
    recognizer.hear('cinco');
    expect(heard).toEqual(['5']);
  });

  it('without a recogniser, says so and ends listening instead of failing', async () => {
    const { recognizer, speech, completed } = setup();
    // Set after setup's activation, so it is start that has to notice the missing recogniser.
    recognizer.available = false;
    await expect(speech.start()).resolves.toBeUndefined();
    expect(speech.available).toBe(false);
    expect(speech.lastError).toBe(SPEECH_NOT_AVAILABLE);
    expect(completed()).toBe(1);
    expect(recognizer.calls).not.toContain('listen es_ES');
  });

  it('ends listening when the recogniser refuses to listen', async () => {
    const { recognizer, speech, completed } = setup();
    // Replaces listen alone, so the failure comes from listening and not from activation.
    recognizer.listen = () => Promise.reject(new Error('permission denied'));
    await speech.start();
    expect(completed()).toBe(1);
    expect(speech.lastError).toBe('Error: permission denied');
  });

  it('stops listening', async () => {
    const { recognizer, speech } = setup();
    await speech.start();
    await speech.stop();
    expect(recognizer.listening).toBe(false);
  });
});
