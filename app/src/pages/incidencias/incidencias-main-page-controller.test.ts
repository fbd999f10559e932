/*
 * Runs the incident list's controller against a fake back office through the real repository,
 * while navigation, feedback, progress and links are recorded instead of shown. A test builds a
 * controller from route arguments, calls start() to load the list, acts on it, and then compares
 * the requests received with what the user would have seen. One bench serves the whole file and is
 * reset before each test, so an incident closed in one test is open again in the next. Failures
 * are scripted on the bench, or by passing another repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { answerJson, SEEDED_VIN, startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { ARGUMENTOS_NO_VALIDOS } from './incidencia-target.ts';
import { IncidenciasMainPageController, type IncidenciasMainPageDeps } from './incidencias-main-page-controller.ts';
import {
  asKey,
  noDelay,
  recordingFeedback,
  recordingNavigator,
  recordingProgress,
} from '@app/testing/screen-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
beforeEach(() => bench.bo.reset());

const SEARCH = { method: 'GET', path: '//api/incidencias//Search' };
const CERRAR = { method: 'POST', path: '//api/incidencias/CerrarIncidencias' };

/**
 * Built with the models' own toJson, so the controller reads the same JSON text that targetArgs
 * writes.
 */
const vehiculo = { bastidor: JSON.stringify(SelectBastidor.newEmptyObject(10, 1, SEEDED_VIN).toJson()) };
const operacion = { operacion: JSON.stringify(new SelectOperacion({ grupo: 20, operacion: 4401 }).toJson()) };

/**
 * Builds a controller and hands back the recorders next to it. The overrides are spread last, so a
 * test can replace any single dependency and keep the rest.
 */
function make(args: RouteArgs, overrides: Partial<IncidenciasMainPageDeps> = {}) {
  const feedback = recordingFeedback();
  const navigator = recordingNavigator();
  const { progressStore, progress } = recordingProgress();
  const feedbackKinds: VibrateSoundFeedbackType[] = [];
  const opened: string[] = [];
  const ctrl = new IncidenciasMainPageController(args, {
    readConfiguration: async () => bench.config,
    repository: (c) => new IncidenciasRepository(c, bench.t.road),
    navigator,
    feedback,
    t: asKey,
    playVibrateSound: (k) => feedbackKinds.push(k),
    openLink: async (url) => {
      opened.push(url);
    },
    progressStore,
    delay: noDelay,
    ...overrides,
  });
  return { ctrl, feedback, navigator, progress, progressStore, feedbackKinds, opened };
}

const numeros = (c: IncidenciasMainPageController) => c.state.list.map((i) => i.incidencia);

describe('IncidenciasMainPageController', () => {
  // The query values are compared in the order sent, as text. With both arguments given, the keys
  // are those of the operation alone, which is why 802 is found and not 801.
  it.each([
    ['a vehicle', vehiculo, [SEEDED_VIN, '10', '1', '0'], [801]],
    ['an operation', operacion, ['', '20', '0', '4401'], [802]],
    ['both, the operation first', { ...vehiculo, ...operacion }, ['', '20', '0', '4401'], [802]],
  ])('lists the incidents of %s behind "Cargando..."', async (_what, args, query, found) => {
    const { ctrl, progress, progressStore } = make(args);
    await ctrl.start();
    expect(bench.bo.requestsTo(SEARCH)[0].query.map(([, v]) => v)).toEqual(query);
    expect([ctrl.state.search, numeros(ctrl)]).toEqual(['done', found]);
    expect(progress).toEqual(['Cargando...']);
    // The recorded texts show that the dialog was opened; this shows that it was also hidden
    // again.
    expect(progressStore.state.shown).toBe(false);
  });

  // The constructor keeps the reading error and start() shows it before it touches the settings or
  // the server. The message is compared by its beginning because a garbled vehicle adds the
  // parser's own text after a colon.
  it.each([
    ['no arguments', undefined],
    ['a garbled vehicle', { bastidor: '{' }],
  ])('says what is missing and searches nothing with %s', async (_what, args) => {
    const { ctrl, feedback } = make(args);
    await ctrl.start();
    expect(bench.bo.requestsTo(SEARCH)).toHaveLength(0);
    expect(feedback.dialogs[0].message.startsWith(ARGUMENTOS_NO_VALIDOS)).toBe(true);
  });

  // A missing settings record is no failure: start() ends quietly and the search stays 'idle', not
  // 'failed'.
  it('searches nothing without a settings record', async () => {
    const { ctrl } = make(vehiculo, { readConfiguration: async () => undefined });
    await ctrl.start();
    expect([bench.bo.requests.length, ctrl.state.search]).toEqual([0, 'idle']);
  });

  // Both cases end as 'done' without a dialog. A dropped connection therefore reaches the
  // controller as an empty list; the 'failed' state needs a repository call that rejects, as in
  // the next test.
  it.each([
    ['an answer with no incident', () => answerJson(bench, SEARCH, [])],
    ['a dropped connection', () => bench.bo.fail(SEARCH, { drop: true, times: 1 })],
  ])('shows an empty list for %s', async (_what, arrange) => {
    arrange();
    const { ctrl, feedback } = make(vehiculo);
    await ctrl.start();
    expect([ctrl.state.search, ctrl.state.list, feedback.dialogs]).toEqual(['done', [], []]);
  });

  it('shows the ERROR dialog when the search breaks, and the plus button still works', async () => {
    let calls = 0;
    const { ctrl, feedback, navigator } = make(vehiculo, {
      repository: (c) => {
        const real = new IncidenciasRepository(c, bench.t.road);
        return {
          // The first search rejects and later ones go to the real repository, so the search after
          // returning from the new-incident screen can succeed.
          searchIncidencias: (...a) =>
            ++calls === 1 ? Promise.reject(new Error('lista dañada')) : real.searchIncidencias(...a),
          cerrarIncidencias: (l) => real.cerrarIncidencias(l),
        };
      },
    });
    await ctrl.start();
    expect([ctrl.state.search, ctrl.state.failure]).toEqual(['failed', 'lista dañada']);
    expect(feedback.dialogs).toEqual([{ kind: 'error', title: 'ERROR', message: 'lista dañada', button: 'Aceptar' }]);
    await ctrl.openNuevaIncidencia();
    expect(navigator.pushed.map((p) => [p.name, Object.keys(p.args as object)])).toEqual([
      ['Incidencias', ['bastidor']],
    ]);
    // The target survives a failed search, so coming back from the pushed screen searches again
    // and fills the list.
    expect(numeros(ctrl)).toEqual([801]);
  });

  it('counts the ticks; a closed incident takes none', async () => {
    const closed = IncidenciaCab.fromJson({ incidencia: 700, fecha_cierre: '2024-01-01T00:00:00' }).toJson();
    const open = IncidenciaCab.fromJson({ incidencia: 701 }).toJson();
    answerJson(bench, SEARCH, [closed, open]);
    const { ctrl } = make(vehiculo);
    await ctrl.start();
    const [c, o] = ctrl.state.list;
    ctrl.setIncidencia(true, c);
    expect(ctrl.seleccionados).toBe(0);
    ctrl.setIncidencia(true, o);
    expect(ctrl.seleccionados).toBe(1);
    // The entry is read from the state again because ticking replaced it with a copy. Passing the
    // old object would match nothing in the list and leave the count at 1. The null counts as
    // unticked.
    ctrl.setIncidencia(null, ctrl.state.list[1]);
    expect(ctrl.seleccionados).toBe(0);
  });

  it('closes the ticked incidents and leaves the screen after the green snack bar', async () => {
    const { ctrl, feedback, navigator, progress } = make(vehiculo);
    await ctrl.start();
    ctrl.setIncidencia(true, ctrl.state.list[0]);
    await ctrl.cerrarIncidencias();
    const sent = bench.bo.requestsTo(CERRAR)[0].json as Record<string, unknown>[];
    expect(sent.map((i) => [i.incidencia, i.sel])).toEqual([[801, true]]);
    expect(feedback.snacks).toEqual([{ text: 'Datos procesados correctamente', color: WzColors.green, seconds: 5 }]);
    expect(progress).toEqual(['Cargando...', 'Guardando...']);
    expect(navigator.popped).toEqual([undefined]);
    // A fresh repository asks the fake server again, which proves that the closing date was stored
    // there and not just shown.
    const again = await new IncidenciasRepository(bench.config, bench.t.road).searchIncidencias(SEEDED_VIN, 10, 1, 0);
    expect(again[0].fecha_cierre).toBeInstanceOf(Date);
  });

  // An accepted answer can still carry errors. They appear as "Avisos" with the error vibration,
  // but the screen closes all the same, unlike after a refusal.
  it('shows the warnings of an accepted close, then leaves', async () => {
    const { ctrl, feedback, navigator, feedbackKinds } = make(vehiculo);
    await ctrl.start();
    ctrl.setIncidencia(true, ctrl.state.list[0]);
    answerJson(bench, CERRAR, { Result: true, obj: { Errors: [{ Msg: 'Ya estaba cerrada' }] } });
    await ctrl.cerrarIncidencias();
    expect(feedback.dialogs.map((d) => d.message)).toEqual(['Avisos:\n\nYa estaba cerrada']);
    expect(feedbackKinds).toEqual([VibrateSoundFeedbackType.error]);
    expect(navigator.popped).toHaveLength(1);
  });

  it('keeps the screen and its ticks when the server refuses the close', async () => {
    const { ctrl, feedback, navigator, feedbackKinds } = make(vehiculo);
    await ctrl.start();
    ctrl.setIncidencia(true, ctrl.state.list[0]);
    // The status is 200 but the body is plain text. The controller gets this as an answer that was
    // not accepted, with the body as its message, and not as an exception.
    bench.bo.fail(CERRAR, { status: 200, body: 'Incidencia bloqueada', times: 1 });
    await ctrl.cerrarIncidencias();
    expect(feedback.dialogs.map((d) => d.message)).toEqual(['Error al guardar:\nIncidencia bloqueada\n']);
    // The tick is still there and closing is false again, so the user can send the same selection
    // once more.
    expect([navigator.popped, ctrl.seleccionados, ctrl.state.closing, feedbackKinds]).toEqual([
      [],
      1,
      false,
      [VibrateSoundFeedbackType.error],
    ]);
  });

  // A rejected call takes another path than a refusal: a red snack bar instead of a dialog, with
  // the screen kept open.
  it('shows a red snack bar when the close raises', async () => {
    const { ctrl, feedback, navigator } = make(vehiculo, {
      repository: (c) => ({
        searchIncidencias: (...a) => new IncidenciasRepository(c, bench.t.road).searchIncidencias(...a),
        cerrarIncidencias: () => Promise.reject(new Error('sin memoria')),
      }),
    });
    await ctrl.start();
    ctrl.setIncidencia(true, ctrl.state.list[0]);
    await ctrl.cerrarIncidencias();
    expect(feedback.snacks).toEqual([{ text: 'Error: sin memoria', color: WzColors.red, seconds: 5 }]);
    expect(navigator.popped).toEqual([]);
  });

  it('sends nothing when nothing is ticked', async () => {
    const { ctrl } = make(vehiculo);
    await ctrl.start();
    await ctrl.cerrarIncidencias();
    expect(bench.bo.requestsTo(CERRAR)).toHaveLength(0);
  });

  // The first request comes from start(), the second from the return of the pushed screen. The
  // pushed arguments name the operation again, so the new incident belongs to the same target.
  it('opens the new-incident screen for the operation and searches again on return', async () => {
    const { ctrl, navigator } = make(operacion);
    await ctrl.start();
    await ctrl.openNuevaIncidencia();
    const args = navigator.pushed[0].args as Record<string, string>;
    expect(Object.keys(args)).toEqual(['operacion']);
    expect(SelectOperacion.fromJson(JSON.parse(args.operacion)).operacion).toBe(4401);
    expect(bench.bo.requestsTo(SEARCH)).toHaveLength(2);
  });

  // No start() is needed here: the link is judged from the incident passed in, not from the list.
  it.each([
    ['https://intranet/inc/801', ['https://intranet/inc/801']],
    ['javascript:alert(1)', []],
  ])('opens the observations %j only as a web address', async (obs, opened) => {
    const { ctrl, opened: seen } = make(vehiculo);
    await ctrl.openObservaciones(new IncidenciaCab({ obs }));
    expect(seen).toEqual(opened);
  });
});
