/*
 * Runs the movement history and departed loads controllers against a fake back office, with the
 * real repository in between, so requests, server state and screen state can be compared. One
 * server serves the whole file and is reset and seeded again before each test. Snack bars,
 * progress and waits are written to one shared log, which lets a test check their order and not
 * just that they happened. Most send-back tests queue the answer to the confirmation first, call
 * devolver, then look at the posts, the log and the number of list reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { ANSWER_LOST_TEXT } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import {
  NORVANE_MOVIDOS,
  seedPlanCargasNorvaneHistorico,
} from '@wezmo/fake-backoffice/src/plan-cargas-norvane-historico-seed.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { recordingFeedback, type RecordingFeedback } from '@app/testing/screen-test-kit.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { PlanCargasNorvaneHistorialCargasSalidasController } from './plan-cargas-norvane-historial-cargas-salidas-controller.ts';
import {
  PlanCargasNorvaneHistoricoController,
  RELOAD_AFTER_UNDO_MS,
} from './plan-cargas-norvane-historico-controller.ts';

let k: MainKit;
let feedback: RecordingFeedback;
/** What the user saw and when the screen waited, in order. */
let seen: string[];

// Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  const bo = await startFakeBackoffice({ port: 0 });
  k = await kitOver(bo);
});
afterAll(() => k.close());
// The seed must come after the reset, because it writes into the state being reset. Planned
// failures are cleared as well, so a 503 set by one test cannot reach the next.
beforeEach(() => {
  k.bo.reset();
  k.bo.clearFailures();
  seedPlanCargasNorvaneHistorico(k.bo.state);
  feedback = recordingFeedback();
  seen = [];
});

const UNDO = /UbicarBastidorUbicacionAnterior$/;
const undoPosts = () => k.bo.requestsTo({ method: 'POST', path: UNDO });
/**
 * Opening the screen already reads the list, so tests take this count after opening and compare
 * the difference.
 */
const listReads = () => k.bo.requestsTo({ method: 'GET', path: /GetVehiculosMovidos$/ }).length;
const chasis = (c: PlanCargasNorvaneHistoricoController) => c.list.state.rows.map((v) => v.chasis);
/**
 * The names follow the seed's order: the first three entries must stay the red vehicle, the one
 * without a street and the one without a zone.
 */
const [ROJO, SIN_CALLE, SIN_ZONA] = NORVANE_MOVIDOS.map((m) => String(m.chasis));

/**
 * Opens the screen and returns once its first load is over. A given undo replaces the send-back on
 * this repository instance, so that call never reaches the server.
 */
async function historico(undo?: () => Promise<never>): Promise<PlanCargasNorvaneHistoricoController> {
  const road = k.road.road;
  // Bound before the override below, so the wrapper can still call the recorder with its own this.
  const snacks = feedback.showSnackBar.bind(feedback);
  const ctrl = new PlanCargasNorvaneHistoricoController(k.config, {
    repo: (c) => {
      const repo = new PlanCargasNorvaneRepository(c, road);
      if (undo) repo.ubicarBastidorUbicacionAnterior = undo;
      return repo;
    },
    feedback: {
      ...feedback,
      // The recorder runs first; only then is the last entry of feedback.snacks the bar just
      // shown.
      showSnackBar: (s) => {
        snacks(s);
        seen.push(`snack ${feedback.snacks.at(-1)!.text}`);
      },
    },
    progress: (message) =>
      ({
        show: async () => void seen.push(`show ${message}`),
        hide: async () => void seen.push('hide'),
      }) as never,
    // Records the wait and resolves at once, so the pause before the reload costs no real time.
    delay: async (ms) => void seen.push(`wait ${ms}`),
    t: (key) => key,
  });
  await ctrl.start();
  // The flag also drops after a failed first read, which is why this helper works for the 503 list
  // test.
  await until(() => !ctrl.list.state.first);
  return ctrl;
}

const fila = (ctrl: PlanCargasNorvaneHistoricoController, vin: string) =>
  ctrl.list.state.rows.find((v) => v.chasis === vin)!;

describe('the movement history over the fake back office', () => {
  it('lists the moved vehicles in the server order and finds the red one locally', async () => {
    const ctrl = await historico();
    expect(chasis(ctrl)).toEqual([ROJO, SIN_CALLE, SIN_ZONA]);
    const reads = listReads();
    // The filter applies in the same call, so the rows can be checked without waiting and the read
    // count must not move.
    ctrl.list.searchBar.edited('rojo');
    expect(chasis(ctrl)).toEqual([ROJO]);
    expect(listReads()).toBe(reads);
  });

  it('sends the vehicle back once it is confirmed: green bar first, then the list read again without it', async () => {
    const ctrl = await historico();
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, ROJO));
    expect(feedback.dialogs).toEqual([
      {
        kind: 'confirm',
        title: 'GUARDAR',
        message: 'Se devolvera el vehículo a su ubicación anterior. ¿Está seguro?',
      },
    ]);
    const [post] = undoPosts();
    expect(post!.query).toEqual([
      ['contador_cc', null],
      ['warning', 'false'],
    ]);
    // The post carries both the place to go back to and the lane the vehicle is in now.
    expect(post!.json).toMatchObject({ chasis: ROJO, zona: 'B', calle: '03', posicion: '12', ir_zona: 'T' });
    // The progress is hidden before the bar appears, and the wait follows the bar. The reload
    // itself is not in this log; the read count below covers it.
    expect(seen).toEqual([
      'show Guardando...',
      'hide',
      'snack Datos procesados correctamente',
      `wait ${RELOAD_AFTER_UNDO_MS}`,
    ]);
    expect(feedback.snacks[0]).toMatchObject({ color: WzColors.green, seconds: 2 });
    expect(listReads()).toBe(reads + 1);
    expect(chasis(ctrl)).toEqual([SIN_CALLE, SIN_ZONA]);
    expect(ctrl.state.enviando).toBe(false);
  });

  // Two answers are queued so that a second question, if asked, would go through and show up as a
  // second dialog and post. Both calls start before either is awaited, so the second must be
  // turned away while the first is still waiting for its confirmation.
  it('a double tap asks once and sends once', async () => {
    const ctrl = await historico();
    feedback.confirmAnswers.push(true, true);
    const v = fila(ctrl, ROJO);
    await Promise.all([ctrl.devolver(v), ctrl.devolver(v)]);
    expect(feedback.dialogs).toHaveLength(1);
    expect(undoPosts()).toHaveLength(1);
  });

  it('"Cancelar" sends nothing', async () => {
    const ctrl = await historico();
    feedback.confirmAnswers.push(false);
    await ctrl.devolver(fila(ctrl, ROJO));
    expect(undoPosts()).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it('a vehicle without its previous zone is not sent back', async () => {
    const ctrl = await historico();
    // An answer is ready although none should be needed: if the controller did ask, the vehicle
    // would be sent and the test would fail.
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, SIN_ZONA));
    expect(feedback.dialogs).toEqual([]);
    expect(undoPosts()).toHaveLength(0);
  });

  it('a refusal shows the server text in the red bar and leaves the list as it was', async () => {
    const ctrl = await historico();
    // Sent back from another handheld meanwhile: the server no longer lists it as moved.
    k.bo.state.norvane_vehiculos_movidos = (k.bo.state.norvane_vehiculos_movidos as { chasis: string }[]).filter(
      (m) => m.chasis !== ROJO,
    );
    // Taken after the server state changed but without a new read, so the screen still holds the
    // stale row and can send it.
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, ROJO));
    expect(undoPosts()).toHaveLength(1);
    expect(feedback.snacks).toEqual([
      { text: 'Error: El vehículo no se ha movido\n', color: WzColors.red, seconds: 5 },
    ]);
    expect(seen).toEqual(['show Guardando...', 'hide', 'snack Error: El vehículo no se ha movido\n']);
    // A refusal is a definite answer: nothing was stored, so there is no reload and the stale row
    // stays on screen.
    expect(listReads()).toBe(reads);
    expect(chasis(ctrl)).toEqual([ROJO, SIN_CALLE, SIN_ZONA]);
    expect(ctrl.state.enviando).toBe(false);
  });

  // The first pattern only asks for some visible text after "Error: "; the second wants the body
  // the server sent.
  it.each([
    { what: 'a server that is down (503)', failure: { status: 503 }, text: /^Error: .*\S/ },
    { what: 'a plain-text error', failure: { status: 500, body: 'Fallo interno' }, text: /^Error: .*Fallo interno/ },
  ])('$what gives the red bar and keeps the list', async ({ failure, text }) => {
    const ctrl = await historico();
    k.bo.fail({ method: 'POST', path: UNDO }, failure);
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, ROJO));
    expect(feedback.snacks).toHaveLength(1);
    expect(feedback.snacks[0]!.text).toMatch(text);
    expect(feedback.snacks[0]!.color).toBe(WzColors.red);
    expect(listReads()).toBe(reads);
    expect(chasis(ctrl)).toEqual([ROJO, SIN_CALLE, SIN_ZONA]);
  });

  // Both cuts look the same to the caller, so only a new read tells them apart: the red vehicle is
  // gone if the post was stored and still listed if it was not. The failure applies once and only
  // to the post, so the reload gets through.
  it.each([
    { what: 'stored, then the answer cut', failure: { dropAnswer: true, times: 1 }, left: [SIN_CALLE, SIN_ZONA] },
    { what: 'cut before it was stored', failure: { drop: true, times: 1 }, left: [ROJO, SIN_CALLE, SIN_ZONA] },
  ])('a lost answer ($what) reads the list again instead of guessing', async ({ failure, left }) => {
    const ctrl = await historico();
    k.bo.fail({ method: 'POST', path: UNDO }, failure);
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, ROJO));
    // One post means that a lost answer is not sent again by itself, which could repeat a move
    // already stored.
    expect(undoPosts()).toHaveLength(1);
    expect(feedback.snacks).toEqual([{ text: `Error: ${ANSWER_LOST_TEXT}`, color: WzColors.red, seconds: 5 }]);
    expect(listReads()).toBe(reads + 1);
    expect(chasis(ctrl)).toEqual(left);
  });

  // An ordinary exception, unlike a lost answer, does not trigger a reload. The progress must
  // still be hidden and enviando released, or the screen would stay blocked.
  it('an exception of the send-back gives its text in the red bar and keeps the list', async () => {
    const ctrl = await historico(async () => {
      throw new Error('sin memoria');
    });
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    await ctrl.devolver(fila(ctrl, ROJO));
    expect(seen).toEqual(['show Guardando...', 'hide', 'snack Error: sin memoria']);
    expect(listReads()).toBe(reads);
    expect(ctrl.state.enviando).toBe(false);
  });

  it('closing the screen while the send-back is out hides the progress and reports nothing', async () => {
    const ctrl = await historico();
    // The delay keeps the answer out long enough for the screen to be closed in between.
    k.bo.fail({ method: 'POST', path: UNDO }, { delayMs: 200 });
    const reads = listReads();
    feedback.confirmAnswers.push(true);
    const sent = ctrl.devolver(fila(ctrl, ROJO));
    // Waits for the post to arrive, so that dispose falls after sending and before the answer.
    await until(() => undoPosts().length === 1);
    ctrl.dispose();
    await sent;
    // The hide is still needed after closing, since the progress would otherwise stay up; the bar,
    // the wait and the reload are dropped.
    expect(seen).toEqual(['show Guardando...', 'hide']);
    expect(listReads()).toBe(reads);
  });

  it('a list the server cannot give shows no rows and no message', async () => {
    // Set before opening, because the helper starts the first read itself.
    k.bo.fail({ method: 'GET', path: /GetVehiculosMovidos$/ }, { status: 503 });
    const ctrl = await historico();
    expect(ctrl.list.state.rows).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });
});

describe('the departed loads over the fake back office', () => {
  // Opens the departed loads and waits for their first load; this controller needs no progress,
  // delay or translation.
  async function salidas() {
    const ctrl = new PlanCargasNorvaneHistorialCargasSalidasController(k.config, {
      repo: (c) => new PlanCargasNorvaneRepository(c, k.road.road),
      feedback,
    });
    await ctrl.start();
    await until(() => !ctrl.list.state.first);
    return ctrl;
  }

  it('lists the loads whose trucks left, one without a date, and searches them locally', async () => {
    const ctrl = await salidas();
    const rows = ctrl.list.state.rows;
    expect(rows.map((c) => c.refcarga)).toEqual(['RC-24-0650', 'RC-24-0640', 'RC-24-0630']);
    // The load without a date comes last and must decode to undefined, not to an invalid date.
    expect(rows.map((c) => c.fecha === undefined)).toEqual([false, false, true]);
    // Each edit searches the full list again, not the rows left by the previous text.
    ctrl.list.searchBar.edited('trans norte');
    expect(ctrl.list.state.rows.map((c) => c.refcarga)).toEqual(['RC-24-0640', 'RC-24-0630']);
    ctrl.list.searchBar.edited('rojo');
    expect(ctrl.list.state.rows).toEqual([]);
  });

  // Typing filters locally, but clearing also asks the server. The condition waits for both the
  // one extra read and all three rows, since the rows alone could come back before the request.
  it('the clear button reads the list again', async () => {
    const ctrl = await salidas();
    const reads = () => k.bo.requestsTo({ method: 'GET', path: /GetCargasSalidas$/ }).length;
    const before = reads();
    ctrl.list.searchBar.edited('0640');
    ctrl.list.searchBar.clearText();
    await until(() => reads() === before + 1 && ctrl.list.state.rows.length === 3);
  });
});
