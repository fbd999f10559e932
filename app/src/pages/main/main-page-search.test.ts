/*
 * Runs the main page controller against a fake back office and fake devices, and checks what a
 * search leaves in the controller's state, in the request log and in the recorded feedback. The
 * callback given to `mainScreens` fills the shared `bo` and `kit`, and the getter hands back
 * whichever kit is current, so a test may swap it before `started()`. Preferences and extra
 * vehicles are put in place before `started()`. Queries then come in by scanner, typing, speech or
 * camera, and `until` waits for the asynchronous outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { MainPageController } from './main-page-controller.ts';
import { MSG_NO_EN_INVENTARIO } from './main-page-deps.ts';
import { kitOver, ManualTimers, SEARCH_PATH, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { mainScreens } from '@app/testing/main-screen-test-kit.ts';

/**
 * Ends in R1000101, so the partial text R100010 matches it along with five neighbours ending in 2
 * to 6, while the full number matches it alone.
 */
const STK = 'WZMNA15C0R1000101';
const INVENTARIO = JSON.stringify({ id: '41', nombre: 'Inventario mayo campa norte' });

let bo: FakeBackoffice;
let kit: MainKit;
let ctrl: MainPageController;
const { started, setServerConfig } = mainScreens(
  (b, k) => {
    bo = b;
    kit = k;
  },
  () => kit,
);

const vins = (c: MainPageController) => c.state.results.map((b) => b.vin);

describe('a scan', () => {
  it('is cut by the active filter, searched in every state and its only stock vehicle selected', async () => {
    ctrl = await started();
    // The reader's prefix `VIN:` must be gone by the time the request is made: the search below
    // carries the bare chassis.
    expect(kit.driver.inject(`VIN:${STK}`)).toBe(true);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
    expect(ctrl.state).toMatchObject({ barOpen: false, query: '', searching: false });
    expect(vins(ctrl)).toEqual([STK]);
    // The outer array holds one entry per request, so this also proves that a single search was
    // sent. The pairs are compared in order, and without an active inventory the last one is '0'.
    expect(kit.searches()).toEqual([
      [
        ['chasis', STK],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
        ['ver_sal', 'true'],
        ['ver_kpt_tractora', 'true'],
        ['ver_kpt_entrada', 'false'],
        ['ver_kpt_transp', 'true'],
        ['inventario_activo', '0'],
      ],
    ]);
  });

  it('that the filter cannot cut is said so, and nothing is searched', async () => {
    // Stored before `started()`, because the filter is loaded at start and a stored profile wins
    // over the default one.
    await kit.preferences.setString(
      'filtro_escaner_activo',
      JSON.stringify({
        cortar: 17,
        filtro: {
          id: '-2',
          nombre: 'Tarvik Gr Ch Mov',
          filtro: -2,
          orden: -1,
          pos_ini: 0,
          pos_fin: 0,
          digitos: 0,
          regex: '',
          regex_groups: '',
        },
        perfil: 'TKVovovu',
      }),
    );
    const played: number[] = [];
    ctrl = await started({ playFeedback: (k) => played.push(k) });
    // The checks follow without any wait, so the refusal has to happen inside `inject` itself.
    kit.driver.inject('garbled');
    expect(kit.feedback.snacks.at(-1)).toEqual({ text: 'Lectura no válida: garbled', color: WzColors.red, seconds: 5 });
    // The read tone of every scan, then the refusal.
    expect(played).toEqual([VibrateSoundFeedbackType.success_read, VibrateSoundFeedbackType.error]);
    expect(ctrl.state.barOpen).toBe(false);
    expect(kit.searches()).toEqual([]);
  });

  it('of the same text while the bar still shows it is not searched again', async () => {
    ctrl = await started();
    kit.driver.inject('R100010');
    await until(() => ctrl.state.results.length === 6);
    kit.driver.inject('R100010');
    // Gives a wrongly repeated search time to reach the back office; counting straight after the
    // second read could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(kit.searches()).toHaveLength(1);
    expect(ctrl.state.barOpen).toBe(true);
  });
});

describe('the query', () => {
  it('starts a search only from the minimum length, 500 ms after the last change', async () => {
    const timers = new ManualTimers();
    ctrl = await started({ timers, delays: undefined });
    ctrl.openBar(true);
    ctrl.setQuery('R1000');
    // Twice the delay goes by with five characters and no search follows, so this text is too
    // short rather than too recent.
    timers.advance(1000);
    ctrl.setQuery('R10001');
    timers.advance(499);
    // Manual timers do not drive promises, so a short real wait lets anything already under way
    // surface before the log is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.searches()).toEqual([]);
    ctrl.setQuery('R100010');
    // Each change restarts the count: 499 + 499 = 998 ms have passed since R10001, yet nothing is
    // sent until the last text has had its own 500 ms.
    timers.advance(499);
    expect(kit.searches()).toEqual([]);
    timers.advance(1);
    await until(() => kit.searches().length === 1);
    expect(kit.searches()[0][0]).toEqual(['chasis', 'R100010']);
    // The answer shows 200 ms after it came.
    await new Promise((r) => setTimeout(r, 50));
    // The answer has had 50 ms of real time, but the list waits on the manual clock and stays
    // empty until that is advanced.
    expect(ctrl.state.results).toEqual([]);
    timers.advance(200);
    await until(() => ctrl.state.results.length === 6);
  });

  it('a typed partial chassis with several hits lists them all and selects none', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('R100010');
    await until(() => ctrl.state.results.length === 6);
    expect(vins(ctrl)).toEqual([
      'WZMNA15C0R1000101',
      'WZMNA15C0R1000102',
      'WZMNA15C0R1000103',
      'WZMNA15C0R1000104',
      'WZMNA15C0R1000105',
      'WZMNA15C0R1000106',
    ]);
    expect(ctrl.state).toMatchObject({ selected: null, barOpen: true, query: 'R100010' });
    // Index 5 is the sixth hit, the chassis ending in 106. Choosing by hand closes the bar and
    // empties the query, the same end state as a scan with one hit.
    ctrl.selectResult(ctrl.state.results[5]);
    expect(ctrl.state).toMatchObject({ barOpen: false, query: '' });
    expect(ctrl.state.selected?.vin).toBe('WZMNA15C0R1000106');
  });

  it('never lets a slower answer to an older query replace the newer one', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    // With a delay and no status this slows the answer down instead of breaking it. `times: 1`
    // spends it on the first query, so the second one overtakes it.
    bo.fail({ path: SEARCH_PATH }, { delayMs: 400, times: 1 });
    ctrl.setQuery('R100010');
    await until(() => kit.searches().length === 1);
    ctrl.setQuery(STK);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
    // Outlasts the 400 ms delay, so the older answer with its six hits has come in by now and
    // would show if it were applied.
    await new Promise((r) => setTimeout(r, 500));
    expect(kit.searches()).toHaveLength(2);
    expect(ctrl.state.selected?.vin).toBe(STK);
    expect(vins(ctrl)).toEqual([STK]);
    expect(ctrl.state.barOpen).toBe(false);
  });

  it('closing the bar drops the search still on its way', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    bo.fail({ path: SEARCH_PATH }, { delayMs: 100, times: 1 });
    ctrl.setQuery(STK);
    await until(() => kit.searches().length === 1);
    ctrl.closeBar();
    // Waits past the 100 ms delay: the lone hit arrives after the bar was closed and must not be
    // selected.
    await new Promise((r) => setTimeout(r, 200));
    expect(ctrl.state.selected).toBeNull();
    expect(ctrl.state.searching).toBe(false);
  });

  it('focusing the field clears the selected vehicle', async () => {
    ctrl = await started();
    kit.driver.inject(STK);
    await until(() => ctrl.state.selected);
    ctrl.searchFocused();
    expect(ctrl.state.selected).toBeNull();
  });

  // The expected chassis is a column of its own because a plate query differs from the chassis it
  // finds.
  it.each([
    ['a departed vehicle alone is selected', 'WZMNBRH00R2000205', 'WZMNBRH00R2000205'],
    ['a plate is searched like a chassis', '4521MKV', 'WZMNBRH00R2000201'],
  ])('%s', async (_name, query, vin) => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery(query);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(vin);
  });

  it('an unknown chassis the server offers is listed, not selected', async () => {
    // Copies an existing vehicle and changes just the chassis and the state, so the state is what
    // keeps this single hit from being selected.
    bo.state.bastidores.push({
      ...bo.state.bastidores[0],
      vin: 'WZMXX00000ZZ99999',
      estado_tk: 'VEHICULO INEXISTENTE',
    });
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('ZZ99999');
    await until(() => ctrl.state.results.length === 1);
    // The list may fill before a selection is made, so a little more time is given for a wrong one
    // to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(ctrl.state).toMatchObject({ selected: null, barOpen: true });
  });

  it('a malformed answer is said so in a red snack bar', async () => {
    ctrl = await started();
    // The request itself succeeds with status 200; it is the numeric `vin` that makes the answer
    // unusable.
    bo.fail({ path: SEARCH_PATH }, { status: 200, body: '[{"vin": 5}]', contentType: 'application/json', times: 1 });
    ctrl.openBar(true);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.snacks.length > 0);
    expect(kit.feedback.snacks[0].color).toBe(WzColors.red);
    expect(kit.feedback.snacks[0].text).toMatch(/^Error: /);
    expect(ctrl.state.searching).toBe(false);
  });

  it.each([
    ['the server down', { drop: true }],
    ['a text answer', { status: 200, body: 'Servidor ocupado' }],
    ['a server error', { status: 500, body: 'Error interno' }],
  ])('%s is said so, and the list and the card stay', async (_name, failure) => {
    // With an inventory active an empty answer opens the inventory error dialog. A failure taken
    // for an empty answer would therefore show up in the `dialogs` check below.
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('R100010');
    await until(() => ctrl.state.results.length === 6);
    // Set after the first search has filled the list, so the six earlier hits are there to be lost
    // if a failure cleared them.
    bo.fail({ path: SEARCH_PATH }, failure);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.snacks.length > 0);
    expect(kit.feedback.snacks[0].color).toBe(WzColors.red);
    expect(kit.feedback.snacks[0].text).toMatch(/^Error: ./);
    expect(kit.feedback.dialogs).toEqual([]);
    expect(ctrl.state).toMatchObject({ searching: false, barOpen: true });
    expect(ctrl.state.results).toHaveLength(6);
  });
});

describe('with an active inventory', () => {
  beforeEach(async () => {
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
  });

  it('sends its id, and an empty answer shows the inventory error as written', async () => {
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('NOEXISTE');
    await until(() => kit.feedback.dialogs.length === 1);
    expect(kit.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: MSG_NO_EN_INVENTARIO, button: 'Aceptar' },
    ]);
    expect(kit.searches()[0].at(-1)).toEqual(['inventario_activo', '41']);
  });

  it('an unreadable inventory preference shows the error and searches nothing', async () => {
    await kit.preferences.setString('tkmobile_inventario_activo', '{roto');
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery(STK);
    await until(() => kit.feedback.dialogs.length === 1);
    expect(kit.feedback.dialogs[0].title).toBe('ERROR');
    expect(kit.searches()).toEqual([]);
    expect(ctrl.state.searching).toBe(false);
  });

  it.each([
    [true, 'WZMXX00000IN00001'],
    [false, undefined],
  ])('asks before selecting a vehicle missing from it (answer %s)', async (answer, selected) => {
    setServerConfig('tkmobile_confirmacion_iventario_no_encontrado', '1');
    kit = await kitOver(bo);
    // The kit was just replaced, so the inventory stored by `beforeEach` went to the previous one
    // and has to be stored again.
    await kit.preferences.setString('tkmobile_inventario_activo', INVENTARIO);
    bo.state.bastidores.push({ ...bo.state.bastidores[0], vin: 'WZMXX00000IN00001', estado_tk: 'INVENTARIO' });
    // Queued before the search starts, since the confirmation takes its answer from here as soon
    // as it is asked.
    kit.feedback.confirmAnswers.push(answer);
    ctrl = await started();
    ctrl.openBar(true);
    ctrl.setQuery('IN00001');
    // The dialog is recorded before its answer has been acted on; waiting for the closed bar as
    // well makes the selection final for both answers.
    await until(() => kit.feedback.dialogs.length === 1 && !ctrl.state.barOpen);
    expect(kit.feedback.dialogs[0]).toEqual({
      kind: 'confirm',
      title: 'ACCIÓN',
      message: 'No se encontro el chasis en el inventario. ¿Desea continuar?',
    });
    expect(ctrl.state.selected?.vin).toBe(selected);
  });
});

describe('other inputs', () => {
  it('speech: digits said apart become one query, without the scanner filter', async () => {
    ctrl = await started();
    await ctrl.toggleSpeech();
    expect(ctrl.state.listening).toBe(true);
    // The spaces are dropped, joining the three groups into the full chassis.
    kit.speech.onSpeech('WZMNA15C0R 1000 101');
    await until(() => ctrl.state.selected);
    expect(kit.searches()[0][0]).toEqual(['chasis', STK]);
    kit.speech.onComplete();
    expect(ctrl.state.listening).toBe(false);
    await ctrl.toggleSpeech();
    await ctrl.toggleSpeech();
    // `onComplete` ended the first session, so the next toggle starts a new one and the last
    // toggle stops it.
    expect(kit.speech.calls).toEqual(['activate', 'activate', 'start', 'activate', 'start', 'stop']);
  });

  it('camera barcode goes through the filter like a scan', async () => {
    ctrl = await started();
    // The characters in front of the chassis are cut off by the filter; unfiltered, the query
    // would not be this chassis.
    kit.camera.scans.push(`NRD12${STK}`);
    await ctrl.fireScan();
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  it('a camera that fails is said so', async () => {
    ctrl = await started({
      camera: { scan: async () => Promise.reject(new Error('sin permiso')), takePhotoALPR: async () => '' },
    });
    await ctrl.fireScan();
    expect(kit.feedback.snacks).toEqual([{ text: 'Error: sin permiso', color: WzColors.red, seconds: 5 }]);
  });

  it('plate photo: the first recognised plate becomes the query as it is', async () => {
    bo.state.bastidores[0].matricula = '1234BCD';
    const shown: string[] = [];
    ctrl = await started({
      // Records the order of the dialog's calls. The bracketing `t` shows that the word is
      // translated first and the dots are added afterwards.
      progress: (m) => ({
        show: async () => (shown.push(`show ${m}`), true),
        hide: async () => (shown.push('hide'), true),
      }),
      t: (k) => `[${k}]`,
    });
    kit.camera.photos.push('aGVsbG8=');
    await ctrl.fireScanALPR();
    expect(shown).toEqual(['show [Buscando]...', 'hide']);
    expect(ctrl.state.alprRunning).toBe(false);
    await until(() => ctrl.state.selected);
    expect(ctrl.state.selected?.vin).toBe(STK);
  });

  // An empty photo stops before any request, hence 0; 'x' is sent once and answered with an empty
  // list of plates.
  it.each([
    ['a cancelled photo', '', 0],
    ['a photo nobody recognises', 'x', 1],
  ])('plate photo: %s searches nothing', async (_name, photo, requests) => {
    bo.fail({ path: /open_alpr/ }, { status: 200, body: '[]', contentType: 'application/json' });
    ctrl = await started();
    kit.camera.photos.push(photo);
    await ctrl.fireScanALPR();
    expect(bo.requestsTo({ path: /open_alpr/ })).toHaveLength(requests);
    expect(ctrl.state).toMatchObject({ alprRunning: false, barOpen: false });
  });
});
