import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { CoordenadasGPS } from '@app/models/coordenadas-gps.ts';
import { PoligonosRepository } from '@app/repository/poligonos-repository.ts';
import { recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  coordenada,
  guardaPoligono,
  PoligonoMainPageController,
  type PoligonoMainPageDeps,
} from './poligono-main-page-controller.ts';

let bo: FakeBackoffice;
let kit: MainKit;
const opened: PoligonoMainPageController[] = [];

beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
// splice(0) hands over the controllers and empties the list in one step, so none is disposed again
// after a later test. The reset keeps requests and forced failures from leaking into tests that
// count requests.
afterEach(() => {
  for (const c of opened.splice(0)) c.dispose();
  bo.reset();
});

const GUARDAR = /GuardarPoligonos$/;
const punto = (latitude: number, longitude: number) => new CoordenadasGPS({ latitude, longitude });

/**
 * fixes is a queue of positions, taken from the front by each capture; null, or an empty queue,
 * means the device gave no fix.
 */
interface Screen {
  ctrl: PoligonoMainPageController;
  fixes: ({ latitude: number; longitude: number } | null)[];
  navigator: ReturnType<typeof recordingNavigator>;
  progress: string[];
}

/**
 * The order matters: the yards must be loaded before one can be chosen, and choosing a yard clears
 * the zone, so the zone comes last. over is spread after the defaults, which lets a test replace
 * any dep.
 */
async function screen(over: Partial<PoligonoMainPageDeps> = {}): Promise<Screen> {
  kit = await kitOver(bo);
  const fixes: Screen['fixes'] = [];
  const navigator = recordingNavigator();
  const progress: string[] = [];
  const deps: PoligonoMainPageDeps = {
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    poligonos: (config) => new PoligonosRepository(config, kit.road.road),
    location: { getLocation: async () => fixes.shift() ?? null },
    enableBackgroundLocation: () => undefined,
    navigator,
    feedback: kit.feedback,
    playFeedback: () => undefined,
    // Opening texts and later updates go into one list, so a test can check their sequence. The
    // comma expression records the message and still returns true.
    progress: (message) => ({
      show: async () => (progress.push(message), true),
      hide: async () => true,
      update: (m) => progress.push(m),
    }),
    t: (k) => k,
    // Resolves at once, so the pause before the save's report costs the tests no time.
    delay: async () => undefined,
    ...over,
  };
  const ctrl = new PoligonoMainPageController(deps);
  opened.push(ctrl);
  await ctrl.start();
  // A failed yard request leaves an empty list instead of rejecting start(), so this wait is where
  // missing yards would show.
  await until(() => ctrl.state.campas.length > 0);
  await ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
  ctrl.setDataZona(ctrl.state.zonas.find((z) => z.zona === 'A')!);
  return { ctrl, fixes, navigator, progress };
}

/**
 * Latitudes grow by 0.001 per point (43.36, 43.361, 43.362), which makes the capture order visible
 * in the saved body.
 */
async function capture(s: Screen, n: number) {
  for (let i = 0; i < n; i++) {
    s.fixes.push({ latitude: 43.36 + i / 1000, longitude: -3.04 });
    await s.ctrl.capturarCoordenadaGPS();
  }
}

describe('the save guard', () => {
  const campa = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1 });
  const zona = new Zona({ id: '1-A', nombre: 'Zona A', zona: 'A' });
  // A missing yard or zone wins over the number of points. Zero points is its own case, tested
  // before the minimum of three; otherwise it would fall under "pocos-puntos" and a polygon could
  // not be cleared.
  it.each([
    { name: 'no yard', campa: null, zona, n: 3, want: 'faltan-campos' },
    { name: 'no zone', campa, zona: null, n: 3, want: 'faltan-campos' },
    { name: 'no points: asked first', campa, zona, n: 0, want: 'vaciar' },
    { name: 'one point', campa, zona, n: 1, want: 'pocos-puntos' },
    { name: 'two points', campa, zona, n: 2, want: 'pocos-puntos' },
    { name: 'three points', campa, zona, n: 3, want: 'ok' },
  ])('$name', ({ campa: c, zona: z, n, want }) => {
    expect(guardaPoligono({ campa: c, zona: z, puntos: Array.from({ length: n }, () => punto(1, 2)) })).toBe(want);
  });

  it.each([
    { n: 0, text: '0.0' },
    { n: 43.3605, text: '43.3605' },
    { n: -3, text: '-3.0' },
  ])('writes $n as $text', ({ n, text }) => {
    expect(coordenada(n)).toBe(text);
  });
});

describe('PoligonoMain', () => {
  it('saves three points in capture order with the yard and the zone, then starts afresh', async () => {
    const s = await screen();
    await capture(s, 3);
    // true says that the form was complete, not that the server accepted the save; the request,
    // snack bar and state below show the outcome.
    expect(await s.ctrl.savePoligonos()).toBe(true);
    const sent = bo.requestsTo({ path: GUARDAR })[0];
    expect(sent.query).toEqual([
      ['campa', '1'],
      ['zona', 'A'],
    ]);
    expect(sent.json).toEqual([
      { latitude: 43.36, longitude: -3.04 },
      { latitude: 43.361, longitude: -3.04 },
      { latitude: 43.362, longitude: -3.04 },
    ]);
    // The last two entries are taken because choosing the yard has already logged its own
    // "Espere..." text.
    expect(s.progress.slice(-2)).toEqual(['Guardando...', 'Guardando... 0%']);
    expect(kit.feedback.snacks.at(-1)).toMatchObject({ text: 'Datos procesados correctamente', seconds: 5 });
    // A save without warnings clears the zone and the points but keeps the yard, ready for the
    // next zone.
    expect(s.ctrl.state).toMatchObject({ zona: null, puntos: [] });
    expect(s.ctrl.state.campa?.orides).toBe(1);
  });

  it('"CAPTURAR" without a fix adds nothing and says so', async () => {
    const s = await screen();
    s.fixes.push(null);
    await s.ctrl.capturarCoordenadaGPS();
    expect(s.ctrl.state.puntos).toEqual([]);
    expect(kit.feedback.snacks.at(-1)?.text).toBe('No se ha podido obtener la posición GPS');
  });

  // Without gpsActivo the switch counts as on, so the test above gets the plain message; here
  // false adds the reason after a colon.
  it.each([
    { activo: false, text: 'No se ha podido obtener la posición GPS: GPS desactivado en Ajustes' },
    { activo: true, text: 'No se ha podido obtener la posición GPS' },
  ])('"CAPTURAR" without a fix, the GPS switch on $activo: "$text"', async ({ activo, text }) => {
    const s = await screen({ gpsActivo: async () => activo });
    s.fixes.push(null);
    await s.ctrl.capturarCoordenadaGPS();
    expect([s.ctrl.state.puntos, kit.feedback.snacks.at(-1)?.text]).toEqual([[], text]);
  });

  it('"CAPTURAR" without a zone does nothing', async () => {
    const s = await screen();
    s.ctrl.setDataZona(null);
    // A good position is waiting in the queue, so the empty list comes from the missing zone and
    // not from a missing fix.
    s.fixes.push({ latitude: 1, longitude: 2 });
    await s.ctrl.capturarCoordenadaGPS();
    expect(s.ctrl.state.puntos).toEqual([]);
  });

  it('another yard clears the zone, so points are never saved under the zone of the yard before', async () => {
    const s = await screen();
    await capture(s, 3);
    // The three points survive the change of yard; it is the cleared zone that makes the guard
    // return "faltan-campos" and stops the save before any request.
    await s.ctrl.setDataCampa(s.ctrl.state.campas.find((c) => c.orides === 2)!);
    expect(s.ctrl.state.zona).toBeNull();
    expect(s.ctrl.state.zonas.every((z) => z.campa === 2)).toBe(true);
    expect(await s.ctrl.savePoligonos()).toBe(false);
    expect(bo.requestsTo({ path: GUARDAR })).toHaveLength(0);
  });

  it('refuses one or two points', async () => {
    const s = await screen();
    await capture(s, 2);
    await s.ctrl.savePoligonos();
    expect(kit.feedback.dialogs.at(-1)?.message).toBe('Un polígono necesita al menos 3 puntos');
    expect(bo.requestsTo({ path: GUARDAR })).toHaveLength(0);
  });

  it.each([
    { answer: false, sent: 0 },
    { answer: true, sent: 1 },
  ])('no points is sent only after the question (answer $answer)', async ({ answer, sent }) => {
    const s = await screen();
    // The answer is queued before the save because the question is asked in the middle of it. On
    // true an empty array is sent, which is how the polygon is cleared.
    kit.feedback.confirmAnswers.push(answer);
    await s.ctrl.savePoligonos();
    expect(kit.feedback.dialogs[0]).toMatchObject({ kind: 'confirm', title: 'AVISO' });
    const requests = bo.requestsTo({ path: GUARDAR });
    expect(requests).toHaveLength(sent);
    if (sent) expect(requests[0].json).toEqual([]);
  });

  it('a save with warnings shows "Avisos", then leaves the screen', async () => {
    const s = await screen();
    // Result true with an entry in Errors counts as saved with warnings: the green snack bar comes
    // first, then the dialog and pop(false). The points stay because this path skips the clearing
    // of the state.
    bo.fail(
      { path: GUARDAR },
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          Result: true,
          GlobalMessage: null,
          obj: { Record: null, Errors: [{ ErrType: 1, Property: '', Msg: 'Polígono cruzado', TypeOfError: 1 }] },
        }),
      },
    );
    await capture(s, 3);
    await s.ctrl.savePoligonos();
    expect(kit.feedback.dialogs.at(-1)?.message).toBe('Avisos:\n\nPolígono cruzado');
    expect(s.navigator.popped).toEqual([false]);
    expect(s.ctrl.state.puntos).toHaveLength(3);
  });

  it('a refused save says "Error al guardar" and keeps the points', async () => {
    const s = await screen();
    // Status 200 alone is not success: a plain text body makes the result a refusal, and its text
    // ends up in the dialog.
    bo.fail({ path: GUARDAR }, { status: 200, body: 'Zona bloqueada' });
    await capture(s, 3);
    await s.ctrl.savePoligonos();
    expect(kit.feedback.dialogs.at(-1)?.message).toBe('Error al guardar:\nZona bloqueada\n');
    expect(s.ctrl.state.puntos).toHaveLength(3);
  });
});
