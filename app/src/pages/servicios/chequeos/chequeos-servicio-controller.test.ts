/*
 * Drives ChequeosServicioController from load to close against the fake server, scanner, camera
 * and dialogs of a shared kit. A test opens the controller with its list loaded, answers by tap,
 * scan or camera, then saves or leaves, and judges the outcome by the requests recorded, the
 * dialogs and snacks shown, and how often the close callback ran. The kit's queues and failures
 * are shared state: a confirm answer has to be queued before the call that asks, and a server
 * failure before the request it should hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { until, type MainKit } from '@app/testing/main-test-kit.ts';
import { ChequeosServicioController, PREGUNTA_INCOMPLETO } from './chequeos-servicio-controller.ts';
import {
  answers,
  checkList,
  saves,
  SAVE_PATH,
  servicioDe,
  servicioDeps,
  type Modo,
  chequeosKitForFile,
} from '@app/testing/chequeos-test-kit.ts';

const { kit, opened } = chequeosKitForFile();
/**
 * Assigned before each test and unset while the file loads, so helpers must read it when they are
 * called and never copy it at module level.
 */
let k: MainKit;
beforeEach(() => {
  k = kit();
});

/**
 * Opens a check and waits until start() has settled, so the list is there when a test goes on. The
 * controller joins opened before start() runs, which keeps it registered even if start() throws.
 * The closed array gains one entry per call of the close callback, so ['closed'] also proves that
 * it closed just once.
 */
async function open(modo: Modo = 'S', over: Record<string, unknown> = {}) {
  const closed: string[] = [];
  const ctrl = new ChequeosServicioController(await servicioDe(k, modo, over), servicioDeps(k), () =>
    closed.push('closed'),
  );
  opened.push(ctrl);
  await ctrl.start();
  return { ctrl, closed };
}

const list = (ctrl: ChequeosServicioController) => ctrl.state.chequeos ?? [];
/**
 * Taps an answer on the question at index n. The answer must be one the question offers: otherwise
 * find() gives undefined and setChequeoValue throws when it reads respuesta.
 */
const first = (ctrl: ChequeosServicioController, n: number, answer: string) => {
  const c = list(ctrl)[n];
  ctrl.setChequeoValue(
    c,
    c.pregunta.respuestas.find((r) => r.respuesta === answer)!,
  );
};

describe('the ordinary check', () => {
  it('saves the answers given by tap, with es_chequeo for a service, and closes', async () => {
    const { ctrl, closed } = await open();
    expect(list(ctrl).map((c) => c.pregunta.pregunta)).toEqual([
      'Nivel de combustible',
      'Fecha de lavado',
      'Carrocería limpia',
    ]);
    first(ctrl, 0, 'S');
    first(ctrl, 1, 'S');
    first(ctrl, 2, 'N');
    // Answer N on this question demands an observation. Without these three steps the check would
    // be unfinished and the save would stop at the confirm dialog.
    ctrl.openObservaciones(list(ctrl)[2]);
    ctrl.observaciones.text = 'Barro en la puerta';
    ctrl.acceptObservaciones();
    await ctrl.saveChequeo();
    const [body] = saves(k);
    expect([body.firma, body.es_chequeo]).toEqual(['', true]);
    expect(answers(body.list_chequeos)).toEqual([
      [401, 'S', ''],
      [402, 'S', ''],
      [403, 'N', 'Barro en la puerta'],
    ]);
    expect(k.feedback.dialogs).toEqual([]);
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Datos procesados correctamente']);
    expect(closed).toEqual(['closed']);
  });

  it('answers the question whose text is scanned with its first answer', async () => {
    const { ctrl } = await open();
    // The injected text reaches the controller through the scanner, so the test waits for the
    // driver to be on first.
    await until(() => k.driver.isOn);
    expect(k.driver.calls).toContain('on TKVovovu');
    expect(k.driver.inject('Carrocería limpia')).toBe(true);
    await until(() => list(ctrl)[2].respuesta === 'S');
    expect(checkList(list(ctrl))).toEqual([
      [401, '', ''],
      [402, '', ''],
      [403, 'S', ''],
    ]);
    ctrl.dispose();
  });

  it('says so when a scan matches no question, and changes nothing', async () => {
    const { ctrl } = await open();
    await until(() => k.driver.isOn);
    // Differs from the real question only in its first letter, which shows that the match respects
    // case.
    k.driver.inject('carrocería limpia');
    await until(() => k.feedback.dialogs.length === 1);
    expect(k.feedback.dialogs[0]).toMatchObject({
      kind: 'error',
      title: 'ERROR',
      message: 'No se encontro el chasis:\ncarrocería limpia',
    });
    expect(list(ctrl).every((c) => c.respuesta === '')).toBe(true);
    ctrl.dispose();
  });

  it('asks before saving an unfinished check; "Cancelar" sends nothing, "Sí" sends it as it is', async () => {
    const { ctrl, closed } = await open();
    first(ctrl, 0, 'N');
    // No confirm answer is queued yet, and the kit takes that as a refusal. The second save can
    // run because the first one cleared guardando on its way out.
    await ctrl.saveChequeo();
    expect(k.feedback.dialogs).toEqual([{ kind: 'confirm', title: 'GUARDAR', message: PREGUNTA_INCOMPLETO }]);
    expect(saves(k)).toEqual([]);
    k.feedback.confirmAnswers.push(true);
    await ctrl.saveChequeo();
    expect(answers(saves(k)[0].list_chequeos)).toEqual([
      [401, 'N', ''],
      [402, '', ''],
      [403, '', ''],
    ]);
    expect(closed).toEqual(['closed']);
  });

  it('counts a mandatory observation left empty as unfinished', async () => {
    const { ctrl } = await open();
    first(ctrl, 0, 'S');
    first(ctrl, 1, 'S');
    first(ctrl, 2, 'N');
    await ctrl.saveChequeo();
    expect(k.feedback.dialogs.map((d) => d.title)).toEqual(['GUARDAR']);
  });

  it('saves a workshop order stand-in with es_chequeo false', async () => {
    // The counter of -1 is what makes es_chequeo false. The questions stay unanswered, so the save
    // needs the queued confirmation below.
    const { ctrl } = await open('SO', { contador: -1 });
    k.feedback.confirmAnswers.push(true);
    await ctrl.saveChequeo();
    expect(saves(k).map((b) => b.es_chequeo)).toEqual([false]);
  });

  it('keeps the answers and stays open after a refused save', async () => {
    // A refusal arrives with status 200 and its reason as the body, so the status alone does not
    // tell a stored check from a refused one.
    k.bo.fail({ path: SAVE_PATH }, { status: 200, body: 'Chequeo cerrado' });
    const { ctrl, closed } = await open();
    first(ctrl, 0, 'S');
    k.feedback.confirmAnswers.push(true);
    await ctrl.saveChequeo();
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Error: Chequeo cerrado\n']);
    expect(closed).toEqual([]);
    expect(list(ctrl)[0].respuesta).toBe('S');
    ctrl.dispose();
  });

  it('says that a save whose answer was lost may have been stored, and stays open', async () => {
    // The request is recorded but its answer is lost, and only once: a silent retry would get
    // through and show up as a second save.
    k.bo.fail({ path: SAVE_PATH }, { dropAnswer: true, times: 1 });
    const { ctrl, closed } = await open();
    k.feedback.confirmAnswers.push(true);
    await ctrl.saveChequeo();
    expect(k.feedback.snacks.map((s) => s.text)).toEqual([
      'Error: No ha llegado la respuesta del servidor: es posible que se haya guardado',
    ]);
    expect([closed, saves(k).length]).toEqual([[], 1]);
  });

  it('stores an observation of the date kind as today in dd/MM/yyyy', async () => {
    const { ctrl } = await open();
    ctrl.openObservaciones(list(ctrl)[1]);
    // Months count from 0 in Date, so 4 is May. Day 7 and month 5 differ, so a swapped format
    // would give 05/07/2024 and fail.
    ctrl.setDataObservaciones(new Date(2024, 4, 7));
    ctrl.acceptObservaciones();
    expect(list(ctrl)[1].observaciones).toBe('07/05/2024');
    ctrl.dispose();
  });
});

describe('scans the ordinary check does not take', () => {
  it('changes nothing with a scan during the save', async () => {
    k.bo.fail({ path: SAVE_PATH }, { delayMs: 400 });
    const { ctrl } = await open();
    await until(() => k.driver.isOn);
    k.feedback.confirmAnswers.push(true);
    const saving = ctrl.saveChequeo();
    // By now the request is out and its answer is 400 ms away, so both scans fall inside the save.
    // The first would otherwise answer a question, the second would open the no-match dialog.
    await until(() => k.bo.requestsTo({ path: SAVE_PATH }).length === 1);
    k.driver.inject('Nivel de combustible');
    k.driver.inject('no existe');
    await saving;
    expect(list(ctrl)[0].respuesta).toBe('');
    expect(k.feedback.dialogs.map((d) => d.kind)).toEqual(['confirm']);
  });

  it('changes nothing after the dialog closed, and the scanner is let go', async () => {
    const { ctrl } = await open();
    await until(() => k.driver.isOn);
    ctrl.dispose();
    k.driver.inject('Nivel de combustible');
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // accepted scan time to show its effect.
    await new Promise((r) => setTimeout(r, 20));
    expect(list(ctrl)[0].respuesta).toBe('');
    expect(k.feedback.dialogs).toEqual([]);
    expect(k.driver.isOn).toBe(false);
  });

  it('takes a camera read as a scan', async () => {
    const { ctrl } = await open();
    k.camera.scans.push('Fecha de lavado');
    await ctrl.fireScan();
    expect(list(ctrl)[1].respuesta).toBe('S');
    // The camera queue is empty now. A read that brings no text ends quietly instead of raising
    // the no-match error.
    await ctrl.fireScan();
    expect(k.feedback.dialogs).toEqual([]);
    ctrl.dispose();
  });
});

describe('leaving the ordinary check', () => {
  // Either answer leaves the server untouched. Only a yes reaches the close callback.
  it.each([
    { yes: true, closed: ['closed'] },
    { yes: false, closed: [] },
  ])('Back answered $yes', async ({ yes, closed: expected }) => {
    const { ctrl, closed } = await open();
    k.feedback.confirmAnswers.push(yes);
    await ctrl.onWillPop();
    expect(k.feedback.dialogs).toEqual([
      { kind: 'confirm', title: 'CONFIRMAR', message: '¿Quieres cerrar, perderá los datos introducidos?' },
    ]);
    expect(closed).toEqual(expected);
    expect(saves(k)).toEqual([]);
    ctrl.dispose();
  });
});
