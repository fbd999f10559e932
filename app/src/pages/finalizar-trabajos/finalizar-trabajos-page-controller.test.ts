/*
 * Drives the page that finishes a work by its counter, from scan, typing or dictation through to
 * the requests sent and the dialogs shown. One test kit supplies the backend, scanner, speech and
 * feedback for the whole run, and its records are emptied before each case. Every screen test
 * builds a new controller over a real repository, then checks what went out and what remains in
 * the field.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { FinalizarTrabajosPageController, NO_ENCONTRADO, NO_ES_NUMERO } from './finalizar-trabajos-page-controller.ts';
import { leerContador } from './finalizar-trabajos-rules.ts';

const GET = { path: '//api/bastidores_trab//GetTrabajo' };
const FIN = { path: '//api/bastidores_trab/FinalizarTrabajo' };
let k: MainKit;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The kit is shared, so leftovers would leak into the next case. A confirmation answer left in the
// queue could accept a dialog that a later case expects to be declined.
beforeEach(() => {
  k.bo.reset();
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  k.feedback.confirmAnswers.length = 0;
});

/**
 * Waits for `start` before returning, so the cases begin with a started controller. Sound,
 * progress and location are stubs, and `t` returns its key, which lets the cases compare messages
 * with the untranslated text.
 */
async function screen() {
  const ctrl = new FinalizarTrabajosPageController({
    readConfiguration: async () => k.config,
    masterData: () => k.masterData(),
    trabajos: (c) => new BastidoresTrabRepository(c, k.road.road),
    enableBackgroundLocation: () => undefined,
    preferences: k.preferences,
    scanners: k.scanners,
    camera: k.camera,
    speech: k.speech,
    feedback: k.feedback,
    playFeedback: () => undefined,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (key) => key,
    log: () => undefined,
  });
  await ctrl.start();
  return ctrl;
}

// Only digits count as a counter: "00123" loses its zeros and reads as 123, while a blank, a sign
// or a decimal point gives null.
describe('the counter as read', () => {
  it.each([
    { text: '00123', n: 123 },
    { text: '9001', n: 9001 },
    { text: '', n: null },
    { text: 'WZMNA15C0R1000101', n: null },
    { text: '12 3', n: null },
    { text: '-5', n: null },
    { text: '1.5', n: null },
  ])('"$text" reads as $n', ({ text, n }) => expect(leerContador(text)).toBe(n));
});

describe('finishing a work by its counter', () => {
  it('a scan looks the work up, confirms with its name and finishes it, emptying the field', async () => {
    const ctrl = await screen();
    ctrl.setContador('9001');
    // The answer is queued before the scan, because the confirmation opens as soon as the look-up
    // returns.
    k.feedback.confirmAnswers.push(true);
    expect(k.driver.inject('9001')).toBe(true);
    // `inject` reports at once that the scan was taken, while the look-up and finish run on, so
    // the case waits for the closing message.
    await until(() => k.feedback.snacks.length > 0);
    expect(k.feedback.dialogs[0]).toMatchObject({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: 'Se va a finalizar el trabajo: Lavado. ¿Deseas continuar?',
    });
    expect(k.bo.requestsTo(FIN).map((r) => r.query)).toEqual([[['contador', '9001']]]);
    expect([k.feedback.snacks[0].text, ctrl.state.contador]).toEqual(['Datos procesados correctamente', '']);
  });

  it.each(['', 'WZMNA15C0R1000101', '12a'])('"%s" is refused before any request', async (text) => {
    const ctrl = await screen();
    ctrl.setContador(text);
    await ctrl.buscar();
    expect(k.feedback.dialogs).toEqual([expect.objectContaining({ title: 'ERROR', message: NO_ES_NUMERO })]);
    expect(k.bo.requestsTo(GET)).toHaveLength(0);
  });

  it('an unknown counter is named as it was typed', async () => {
    const ctrl = await screen();
    ctrl.setContador('00123');
    await ctrl.buscar();
    // The request carries the parsed number, 123, but the message repeats "00123" as the user
    // entered it.
    expect(k.bo.requestsTo(GET)[0].query).toEqual([['contador', '123']]);
    expect(k.feedback.dialogs[0].message).toBe(NO_ENCONTRADO + '00123');
  });

  // No answer is queued, and the confirmation then counts as declined.
  it('cancelling the confirmation sends nothing and keeps the field', async () => {
    const ctrl = await screen();
    ctrl.setContador('9001');
    await ctrl.buscar();
    expect(k.bo.requestsTo(FIN)).toHaveLength(0);
    expect(ctrl.state.contador).toBe('9001');
  });

  it('a refused finish shows the server message and keeps the field', async () => {
    const ctrl = await screen();
    ctrl.setContador('9002');
    k.feedback.confirmAnswers.push(true);
    await ctrl.buscar();
    // Takes the last dialog, since the confirmation was recorded before it.
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(
      /^Errores al finalizar el trabajo:\nEl trabajo ya está finalizado/,
    );
    expect(ctrl.state.contador).toBe('9002');
  });

  it('reads arriving while a look-up runs are dropped: one look-up, one dialog', async () => {
    const ctrl = await screen();
    // Left without await on purpose: the scan, the second call and the dictation must all arrive
    // while this look-up is still pending. The one dialog is its confirmation, and the empty field
    // shows that "77" was dropped too.
    const first = ctrl.getTrabajo('9001');
    k.driver.inject('9001');
    void ctrl.getTrabajo('9101');
    k.speech.onSpeech('77');
    await first;
    expect(k.bo.requestsTo(GET)).toHaveLength(1);
    expect(k.feedback.dialogs).toHaveLength(1);
    expect(ctrl.state.contador).toBe('');
  });

  // Speech may split a number into groups, so "12 345" becomes "12345". Unlike a scan, it waits
  // for the user to start the look-up.
  it('dictation fills the field without blanks and looks nothing up', async () => {
    const ctrl = await screen();
    k.speech.onSpeech('12 345');
    expect(ctrl.state.contador).toBe('12345');
    expect(k.bo.requestsTo(GET)).toHaveLength(0);
  });
});
