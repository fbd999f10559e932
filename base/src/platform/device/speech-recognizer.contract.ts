/*
 * Defines the behaviour each speech recogniser must show, as tests that run against whatever kit
 * the caller creates. A test activates the recogniser with recording handlers, starts listening,
 * and then lets the kit's voice end that listening. The recorder turns each callback into a line
 * of text, so one array comparison checks both what was reported and in which order. Activation
 * comes before listening, since it installs the handlers that receive the outcome.
 */
import { expect, it } from 'vitest';
import type { SpeechHandlers, SpeechRecognizer } from './speech-recognizer.ts';

/** The user and the recogniser's engine, as a test plays them; each ends the listening. */
export interface SpeechVoice {
  /** The user says `text`, then pauses. */
  say(text: string): Promise<void>;
  /** The user says nothing until the recogniser gives up. */
  keepSilent(): Promise<void>;
  /** The engine fails (no network, no microphone). */
  fail(reason: string): Promise<void>;
}

export interface SpeechRecognizerKit {
  recognizer: SpeechRecognizer;
  voice: SpeechVoice;
}

/**
 * The name is put before each event, so two recorders in one test stay distinguishable in a
 * failure message: "left " gives "left result cuatro".
 */
function recorder(name = '') {
  const events: string[] = [];
  const handlers: SpeechHandlers = {
    onResult: (text) => void events.push(`${name}result ${text}`),
    onComplete: () => void events.push(`${name}complete`),
    // An Error and a bare string both end up as "error network", so implementations are free to
    // report either.
    onError: (error) => void events.push(`${name}error ${error instanceof Error ? error.message : String(error)}`),
  };
  return { events, handlers };
}

/** What every speech recogniser promises; `create` gives a fresh one, with or without an engine. */
export function speechRecognizerContract(create: (options: { available: boolean }) => SpeechRecognizerKit): void {
  it('says so when there is no recogniser', async () => {
    expect(await create({ available: false }).recognizer.activate('es_ES', recorder().handlers)).toBe(false);
  });

  it('hands what was heard to the handlers, then completes', async () => {
    const { recognizer, voice } = create({ available: true });
    const screen = recorder();
    expect(await recognizer.activate('es_ES', screen.handlers)).toBe(true);
    await recognizer.listen('es_ES');
    await voice.say('uno dos tres');
    expect(screen.events).toEqual(['result uno dos tres', 'complete']);
  });

  it('completes without a text when nothing was heard', async () => {
    const { recognizer, voice } = create({ available: true });
    const screen = recorder();
    await recognizer.activate('es_ES', screen.handlers);
    await recognizer.listen('es_ES');
    await voice.keepSilent();
    // An engine may report silence as an error before it ends, so errors are ignored here. A
    // result, even an empty one, would still fail the comparison.
    expect(screen.events.filter((e) => !e.startsWith('error'))).toEqual(['complete']);
  });

  it('reports a failure to the handlers, not by throwing, and completes', async () => {
    const { recognizer, voice } = create({ available: true });
    const screen = recorder();
    await recognizer.activate('es_ES', screen.handlers);
    await recognizer.listen('es_ES');
    await voice.fail('network');
    // Completion must follow the error as well, so a screen can leave its listening state in
    // onComplete whatever happened.
    expect(screen.events).toEqual(['error network', 'complete']);
  });

  it('hands results to the handlers of the latest activation only', async () => {
    const { recognizer, voice } = create({ available: true });
    const left = recorder('left ');
    const current = recorder();
    await recognizer.activate('es_ES', left.handlers);
    await recognizer.activate('es_ES', current.handlers);
    await recognizer.listen('es_ES');
    await voice.say('cuatro');
    // The replaced handlers get nothing at all, not even a completion, so a screen that was left
    // cannot react to speech meant for the next one.
    expect(left.events).toEqual([]);
    expect(current.events).toEqual(['result cuatro', 'complete']);
  });

  it('listens again once a listening has ended', async () => {
    const { recognizer, voice } = create({ available: true });
    const screen = recorder();
    await recognizer.activate('es_ES', screen.handlers);
    await recognizer.listen('es_ES');
    await voice.say('uno');
    // There is no second activation: the handlers stay installed when a listening ends.
    await recognizer.listen('es_ES');
    await voice.say('dos');
    expect(screen.events.filter((e) => e.startsWith('result'))).toEqual(['result uno', 'result dos']);
  });

  it('stops harmlessly when not listening, and twice', async () => {
    const { recognizer } = create({ available: true });
    // This first stop comes before any activation, when an implementation may not have created its
    // engine yet.
    await recognizer.stop();
    await recognizer.activate('es_ES', recorder().handlers);
    await recognizer.listen('es_ES');
    await recognizer.stop();
    await expect(recognizer.stop()).resolves.toBeUndefined();
  });
}
