// Every road that sends offline records, over an offline store in IndexedDB (fake-indexeddb) and the
// fake back office over real HTTP, against every way a send can end: the history of attempts, the
// pending list, the records sent, and what the worker reads and hears.
import { describe, expect, it } from 'vitest';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { rechazarSincronizacionOffline, retenerRespuestaOffline } from '@wezmo/fake-backoffice/src/offline-sync.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import { TEXTOS_ENVIO } from '@app/offline/offline-send.ts';
import { SIN_RESPUESTA, TEXTOS_RESULTADO } from '@app/offline/offline-send-road.ts';
import { newDevice, ubicacionB02, yardPerTest, type Device } from '@app/offline/offline-test-kit.ts';
import { textoHistorial } from '@app/pages_offline/historial-offline/historial-clave.ts';
import {
  HistorialOfflineEnviosPageController,
  TEXTOS_REENVIO,
} from '@app/pages_offline/historial-offline/historial-offline-envios-page-controller.ts';
import { HistorialOfflinePageController } from '@app/pages_offline/historial-offline/historial-offline-page-controller.ts';
import { OperacionMainPageController } from '@app/pages_offline/operacion/operacion-main-page-controller.ts';
import { OfflineDataActions } from '@app/yard/trabajo-offline/offline-data-actions.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryShareSheet } from '@wezmo/base/platform/device/memory/memory-share-sheet.ts';
import { asKey, noDelay, recordingFeedback, recordingNavigator } from './screen-test-kit.ts';

/**
 * Runs one set of outcome tests against several ways of sending offline records, then one more
 * test for a repeated send. A road's `send` builds the real controller or action object and drives
 * it once; `preparar` seeds a new device, the test sets how the fake back office will answer, the
 * road sends, and `resultado` reads what is left in the store and what was said. The road that
 * re-sends one record starts from an attempt instead of pending records, so expectations branch on
 * `unRegistro`. The recorders in `Run` outlive a single send, so a test that sends twice may see
 * what both sends said.
 */
const SYNC = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };
/**
 * The month is zero-based, so 4 is May. The screens get this fixed instant as their clock, and the
 * seeded earlier attempt is placed relative to it.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const current = yardPerTest();
/**
 * The order matters: records are saved in it, and the pending, sent and server lists are compared
 * with it. The one-record road uses just the first.
 */
const VINS = ['WZMRUT0000000001', 'WZMRUT0000000002'];

const ubicacion = ubicacionB02;

interface Run {
  device: Device;
  config: Configuration;
  feedback: ReturnType<typeof recordingFeedback>;
  navigator: ReturnType<typeof recordingNavigator>;
  sounds: VibrateSoundFeedbackType[];
}

/** One road: what it sends (all pending, or one record of an earlier attempt), and one send by it. */
interface Road {
  /**
   * The name becomes part of the describe title through `$name`.
   */
  name: string;
  /**
   * When set, `preparar` seeds an attempt rather than pending records, and `resultado` leaves the
   * pending and sent lists undefined.
   */
  unRegistro?: boolean;
  send(r: Run): Promise<void>;
}

const progress = () => ({ show: async () => true, hide: async () => true });

/**
 * Takes the route arguments first and returns the `send` of a road, so two roads can share the
 * screen and differ in `mostrarBotones` alone.
 */
const pendingScreen = (args: Record<string, string>) => async (r: Run) => {
  const ctrl = new HistorialOfflinePageController(args, {
    readConfiguration: async () => r.config,
    readUserName: async () => 'demo',
    preferences: r.device.preferences,
    store: async (config) => r.device.store(config),
    navigator: { ...r.navigator, restoredResult: () => undefined },
    feedback: r.feedback,
    progress,
    // Warnings go into the same list as the other sounds; `resultado` filters them out before
    // comparing.
    playWarning: () => r.sounds.push(VibrateSoundFeedbackType.warning),
    playFeedback: (k) => r.sounds.push(k),
    t: asKey,
    now: () => NOW,
  });
  // `cargados` is read after the start, because the start is what looks up earlier attempts and
  // loads the list; on a second send this can already settle the records.
  await ctrl.start();
  // A screen whose look filed everything has nothing left to send.
  if (ctrl.cargados.length === 0) return;
  // The yes goes to the front of the queue, so it answers the next confirmation and leaves answers
  // queued by the test for later questions.
  r.feedback.confirmAnswers.unshift(true);
  await ctrl.enviar();
};

const ROADS: Road[] = [
  {
    name: 'work screen',
    async send(r) {
      // The boxes are initialised here because the actions object receives this store ready made,
      // through the function that returns it.
      const store = r.device.store(r.config);
      await store.initializeBoxes();
      const actions = new OfflineDataActions(
        {
          feedback: r.feedback,
          progress,
          playFeedback: (k) => r.sounds.push(k),
          playSound: (k) => r.sounds.push(k),
          // The question is closed without an answer.
          preguntar: async () => undefined,
          navigator: r.navigator,
          t: asKey,
          now: () => NOW,
        },
        {
          variante: 'trabajo',
          titulo: 'UBICAR OFFLINE',
          pantalla: 'UBICAR',
          // The load and clearing hooks of the variant do nothing, as this road exercises the
          // send.
          descargar: async () => new PostResult(true),
          trasCarga: async () => undefined,
          trasVaciado: () => undefined,
        },
        () => store,
        new ScreenLife(),
      );
      await actions.enviarDatos();
    },
  },
  {
    name: 'operations',
    async send(r) {
      const ctrl = new OperacionMainPageController(undefined, {
        readConfiguration: async () => r.config,
        store: async (config) => r.device.store(config),
        navigator: r.navigator,
        feedback: r.feedback,
        progress: () => ({ ...progress(), update: () => undefined }),
        playSound: (k) => r.sounds.push(k),
        elegirTipoDescarga: async () => undefined,
        elegirTipoCarga: async () => undefined,
        preguntarSalida: async () => undefined,
        t: asKey,
        now: () => NOW,
        wait: noDelay,
      });
      // What follows empties the dialog and snack arrays in place, because the controller holds
      // the same recorder. On a second send it also drops what the first one said, while the
      // sounds are kept.
      await ctrl.start();
      // What its start said of its own lists is not this send's.
      r.feedback.dialogs.length = 0;
      r.feedback.snacks.length = 0;
      await ctrl.enviarDatos();
    },
  },
  { name: 'pending screen', send: pendingScreen({ pendientes: 'true', mostrarBotones: 'false' }) },
  { name: 'after sign-in', send: pendingScreen({ pendientes: 'true' }) },
  {
    name: 'one-record re-send',
    unRegistro: true,
    async send(r) {
      // The attempt seeded by `preparar` is the one there is at this point; its start time,
      // written as text, is the route argument by which the screen finds its rows.
      const attempts = await (await r.device.opened(r.config)).getUserDataHistoricoEnvios();
      const ctrl = new HistorialOfflineEnviosPageController(
        { fecha: textoHistorial(attempts[0].envio_ini!) },
        {
          readConfiguration: async () => r.config,
          store: async (config) => r.device.store(config),
          feedback: r.feedback,
          progress,
          // This controller has one callback for success and one for error; both are mapped to the
          // kinds the other roads record, so one expectation fits them all.
          playSuccess: () => r.sounds.push(VibrateSoundFeedbackType.success),
          playError: () => r.sounds.push(VibrateSoundFeedbackType.error),
          files: createMemoryFileSystem(),
          share: new MemoryShareSheet(),
          t: asKey,
          now: () => NOW,
        },
      );
      await ctrl.start();
      // The first row is the seeded record, which is the one sent again.
      await ctrl.reenviar(ctrl.state.filas[0]);
    },
  },
];

/** The state the worker's device and the server are left in, and what the worker was told. */
async function resultado(r: Run, road: Road) {
  // The store is opened again, so the lists come from what the device holds and not from a
  // controller's memory.
  const store = await r.device.opened(r.config);
  // For the one-record road the seeded attempt comes first and is dropped, leaving the rows the
  // re-send wrote. With no new row the list is empty.
  const intentos = (await store.getUserDataHistoricoEnvios()).slice(road.unRegistro ? 1 : 0);
  // A row reads like `WZMRUT0000000001:SI`, with ` sin fin` added when the attempt has no end
  // time. Confirmations count as questions only under the title AVISO, which keeps a screen's
  // ordinary send confirmation from being counted.
  return {
    intentos: intentos.map((x) => `${x.chasis}:${x.envio_correcto ? 'SI' : 'NO'}${x.envio_fin ? '' : ' sin fin'}`),
    pendientes: road.unRegistro ? undefined : (await store.getUserData()).map((x) => x.chasis),
    enviados: road.unRegistro ? undefined : (await store.getUserDataHistorico()).map((x) => x.chasis),
    errores: r.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message),
    snacks: r.feedback.snacks.map((s) => s.text),
    preguntas: r.feedback.dialogs.filter((d) => d.kind === 'confirm' && d.title === 'AVISO').map((d) => d.message),
    sonidos: r.sounds.filter((k) => k !== VibrateSoundFeedbackType.warning),
  };
}

async function preparar(road: Road, config?: (c: Configuration) => Configuration): Promise<Run> {
  // The device shares the yard's road and server address, so its sends reach the same fake back
  // office that the tests inspect.
  const device = newDevice('IndexedDB', current().bo.url, current().t.road);
  const store = await device.opened();
  if (road.unRegistro) {
    // One record of an earlier attempt that failed: it is not pending.
    await store.actualizarDatosEnvio([ubicacion(VINS[0], 1)], new Date(NOW.getTime() - 3_600_000), undefined, false);
  } else {
    // Saved one after another, not in parallel, so the recording order is that of `VINS`; the
    // second argument is 1 for the first vehicle and 2 for the second.
    for (const [i, v] of VINS.entries()) await store.guardarPendiente(ubicacion(v, i + 1));
  }
  // The test's change of configuration applies to the send, after the seeding is done.
  const base = current().config;
  return {
    device,
    config: config ? config(base) : base,
    feedback: recordingFeedback(),
    navigator: recordingNavigator(),
    sounds: [],
  };
}

/**
 * A send whose answer is lost after the server stored it; while the answer is held, someone else
 * moves the vehicles on, so that neither their place nor the record's shows what happened.
 */
async function perdidaYMovidos(road: Road, r: Run): Promise<void> {
  const bo = current().bo;
  // The server stores the records first and then holds its answer for 300 ms, which is the window
  // for the moves below.
  retenerRespuestaOffline(bo, { trasGuardar: true, ms: 300 });
  // Deliberately not awaited, since the steps below have to happen while the request is in flight.
  const sending = road.send(r);
  // Waits for the server to hold the records, two or one depending on the road. Moving the
  // vehicles sooner would let the save put them back in the recorded place.
  await expect.poll(() => sincronizados(bo.state).length).toBe(vins(road).length);
  for (const b of bo.state.bastidores.filter((x) => VINS.includes(x.vin))) b.posicion = '099';
  // Awaited before returning, so the device has finished writing its attempt when the caller reads
  // it or sends again.
  await sending;
}

const { success: OK, error: ERR } = VibrateSoundFeedbackType;
const vins = (road: Road) => (road.unRegistro ? VINS.slice(0, 1) : VINS);
/**
 * `cada(road, 'SI')` gives two strings, one per vehicle, or a single one on the one-record road.
 */
const cada = (road: Road, s: string) => vins(road).map((v) => `${v}:${s}`);

describe.each(ROADS)('the send road from the $name', (road) => {
  it('answer true: the attempt recorded SI, the records filed, success and its snack', async () => {
    const r = await preparar(road);
    await road.send(r);
    // `toMatchObject` compares just the keys listed, so the two lists left undefined on the
    // one-record road need no entry.
    expect(await resultado(r, road)).toMatchObject({
      intentos: cada(road, 'SI'),
      ...(road.unRegistro ? {} : { pendientes: [], enviados: VINS }),
      errores: [],
      snacks: [TEXTOS_RESULTADO.guardados],
      sonidos: [OK],
    });
    // `toEqual` checks content, count and order on the server, so a record stored twice would fail
    // here.
    expect(sincronizados(current().bo.state).map((x) => x.chasis)).toEqual(vins(road));
  });

  it('answer false: the attempt recorded NO, the records pending, the server’s message', async () => {
    const r = await preparar(road);
    // The refusal is arranged before the send, and its text has to reach the worker unchanged.
    rechazarSincronizacionOffline(current().bo, 'Registro 1 no válido');
    await road.send(r);
    expect(await resultado(r, road)).toMatchObject({
      intentos: cada(road, 'NO'),
      ...(road.unRegistro ? {} : { pendientes: VINS, enviados: [] }),
      errores: ['Registro 1 no válido'],
      snacks: [],
      sonidos: [ERR],
    });
  });

  it('no network: the attempt recorded NO, the records pending, said in the system’s words', async () => {
    // Seeding used the working address; the replaced one points at a local port where no answer is
    // expected, so the send fails at the connection.
    const r = await preparar(road, (c) => ({ ...c, url: 'http://127.0.0.1:9/' }));
    await road.send(r);
    const out = await resultado(r, road);
    expect(out).toMatchObject({
      // The re-sent record's last attempt got no answer: the look comes first, and cannot be made.
      intentos: road.unRegistro ? [] : cada(road, 'NO'),
      ...(road.unRegistro ? {} : { pendientes: VINS, enviados: [] }),
      snacks: [],
    });
    // The last entries are checked, not the whole lists, because a road may report something
    // earlier during its start.
    expect(out.errores.at(-1)).toBe(road.unRegistro ? TEXTOS_REENVIO.sinComprobar : TEXTOS_ENVIO.sinRed);
    expect(out.sonidos.at(-1)).toBe(ERR);
  });

  it('answer lost, then found on the server: filed once, never posted again, and the worker reads how many', async () => {
    const r = await preparar(road);
    retenerRespuestaOffline(current().bo, { trasGuardar: true });
    await road.send(r);
    // Pending records need a second send, whose look finds them on the server. The one-record road
    // gets there in its single send.
    if (!road.unRegistro) {
      // The first send only knows that no answer came.
      expect((await resultado(r, road)).errores).toEqual([expect.stringContaining(SIN_RESPUESTA)]);
      await road.send(r);
    }
    const out = await resultado(r, road);
    expect(out).toMatchObject({
      // The lost attempt's rows say the server holds them.
      intentos: cada(road, 'SI sin fin'),
      ...(road.unRegistro ? {} : { pendientes: [], enviados: VINS }),
    });
    // The count closes the message: 2 for the pending roads, 1 for the single record.
    expect(out.snacks.join('\n')).toContain(`${TEXTOS_RESULTADO.encontrados}${vins(road).length}`);
    // One POST across both sends proves that the second was settled by asking the server, not by
    // posting again.
    expect(current().bo.requestsTo(SYNC)).toHaveLength(1);
  });

  it('answer lost and not confirmable: the worker is asked with the count; "No enviar" keeps them pending', async () => {
    const r = await preparar(road);
    await perdidaYMovidos(road, r);
    // The first send ended without an answer; this one looks, cannot tell, and has to ask.
    if (!road.unRegistro) await road.send(r);
    const out = await resultado(r, road);
    expect(current().bo.requestsTo(SYNC)).toHaveLength(1);
    // The re-send stops at the unanswered attempt: the row stays NO without an end, and no snack
    // is shown.
    if (road.unRegistro) {
      expect(out).toMatchObject({ intentos: cada(road, 'NO sin fin'), snacks: [] });
      expect(out.errores).toEqual([expect.stringContaining(SIN_RESPUESTA)]);
      return;
    }
    expect(out).toMatchObject({ pendientes: VINS, enviados: [] });
    // Both records are covered by a single question carrying the count 2, and with no yes queued
    // for it they stay pending.
    expect(out.preguntas).toHaveLength(1);
    expect(out.preguntas[0]).toContain(`${TEXTOS_RESULTADO.porConfirmarCuantos}2`);
    expect(out.snacks.at(-1)).toBe(`${TEXTOS_RESULTADO.siguenPendientes}2`);
  });
});

describe('after "Enviar de nuevo"', () => {
  it('the result says they were sent again and may be doubled, never a plain success', async () => {
    const road = ROADS[0];
    const r = await preparar(road);
    await perdidaYMovidos(road, r);
    // Queued after the first send, so that the yes is there for the question of the second one.
    r.feedback.confirmAnswers.push(true);
    await road.send(r);
    const out = await resultado(r, road);
    expect(out).toMatchObject({ pendientes: [], enviados: VINS, snacks: [] });
    // The notice is recorded as an error dialog titled AVISO, and the empty snack list above rules
    // out the usual success message.
    expect(out.errores.at(-1)).toBe(`${TEXTOS_RESULTADO.reenviados}2`);
    expect(r.feedback.dialogs.at(-1)?.title).toBe('AVISO');
    // Two POSTs: the one whose answer was lost and the repeat the worker accepted.
    expect(current().bo.requestsTo(SYNC)).toHaveLength(2);
  });
});
