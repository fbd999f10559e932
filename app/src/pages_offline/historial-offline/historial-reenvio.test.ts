// The one-record re-send of "Historial Offline Envios", over an offline store in IndexedDB and the
// fake back office over real HTTP: what the record's last attempt told × how this send ends, by what
// is posted, what the history of attempts records and what the worker reads.
import { describe, expect, it } from 'vitest';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { MemoryShareSheet } from '@wezmo/base/platform/device/memory/memory-share-sheet.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import {
  aplicarSincronizacion,
  rechazarSincronizacionOffline,
  retenerRespuestaOffline,
} from '@wezmo/fake-backoffice/src/offline-sync.ts';
import { confirmadoEnServidorEl } from '@app/offline/offline-send.ts';
import { SIN_RESPUESTA, TEXTOS_RESULTADO } from '@app/offline/offline-send-road.ts';
import { newDevice, ubicacionB02, yardPerTest, type Device } from '@app/offline/offline-test-kit.ts';
import { asKey, recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { textoHistorial } from './historial-clave.ts';
import { HistorialOfflineEnviosPageController, TEXTOS_REENVIO } from './historial-offline-envios-page-controller.ts';

/**
 * The request that carries a record to the server. Counting these tells a real post from a mere
 * look at what the server holds.
 */
const SYNC = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };
/**
 * Months count from 0, so this is 20 May, 12:30. The earlier attempt is put at 11:00 on the same
 * day, which keeps the two apart by their start times.
 */
const NOW = new Date(2024, 4, 20, 12, 30, 0);
const ANTES = new Date(2024, 4, 20, 11, 0, 0);
const VIN = 'WZMREE0000000001';
const current = yardPerTest();
/**
 * Builds a new object at each call, so the store and the fake server never share one instance,
 * while the chassis stays the same for both.
 */
const registro = () => ubicacionB02(VIN, 1);

/** What the record's last attempt told, and what the server holds of it now. */
type Previo = 'correcto' | 'rechazado' | 'perdido y en el servidor' | 'perdido y no está' | 'perdido sin saberse';
/** How this re-send's request ends. */
type Respuesta = 'true' | 'false' | 'ninguna' | 'sin red';

/**
 * Sets up one case in the order the real events would have: the earlier attempt in the store, the
 * server's state, the way the next request ends, and last the controller that reads it all.
 */
async function preparar(previo: Previo, respuesta: Respuesta, pendiente = false) {
  const bo = current().bo;
  const device: Device = newDevice('IndexedDB', bo.url, current().t.road);
  const store = await device.opened();
  const perdido = previo.startsWith('perdido');
  if (pendiente) await store.guardarPendiente(registro());
  // Files the earlier attempt. A lost one has no end time and is not marked correct; a refused one
  // has an end, 500 ms after its start, and is not correct either. The missing end is what
  // separates the two.
  await store.actualizarDatosEnvio(
    [registro()],
    ANTES,
    perdido ? undefined : new Date(ANTES.getTime() + 500),
    previo === 'correcto',
  );
  // The server gets the record in three cases. For a refused attempt, or a lost one that never
  // arrived, it stays without it, so a look there finds nothing.
  if (previo === 'correcto' || previo === 'perdido y en el servidor' || previo === 'perdido sin saberse') {
    aplicarSincronizacion(bo.state, [registro().toJson()]);
  }
  // Someone else moved the vehicle on: neither its place nor the record's tells.
  if (previo === 'perdido sin saberse')
    for (const b of bo.state.bastidores.filter((x) => x.vin === VIN)) b.posicion = '099';
  if (respuesta === 'false') rechazarSincronizacionOffline(bo, 'Registro no válido');
  // The answer is withheld without the record being saved. That is why a refused record ends as
  // `NO sin fin` here: the look after the lost answer has nothing to find.
  if (respuesta === 'ninguna') retenerRespuestaOffline(bo, { trasGuardar: false });
  // Only the controller gets the unreachable address. The steps above have already run against the
  // working one.
  const config: Configuration =
    respuesta === 'sin red' ? { ...current().config, url: 'http://127.0.0.1:9/' } : current().config;
  const feedback = recordingFeedback();
  const sounds: string[] = [];
  // Opened on the day of the earlier attempt, so that attempt is among the rows it loads.
  const ctrl = new HistorialOfflineEnviosPageController(
    { fecha: textoHistorial(ANTES) },
    {
      readConfiguration: async () => config,
      // Goes through the same device as the setup, so the controller sees the attempts filed
      // above.
      store: async (c) => device.store(c),
      feedback,
      progress: () => ({ show: async () => true, hide: async () => true }),
      playSuccess: () => sounds.push('success'),
      playError: () => sounds.push('error'),
      playWarning: () => sounds.push('warning'),
      files: createMemoryFileSystem(),
      share: new MemoryShareSheet(),
      t: asKey,
      // A fixed clock lets the tests compare the start and confirmation times exactly.
      now: () => NOW,
    },
  );
  // The rows exist only once this has finished; the tests take `filas[0]` right after.
  await ctrl.start();
  return { ctrl, device, feedback, sounds, config };
}

/**
 * Runs one re-send and gathers what can be observed from outside: requests posted, attempts on
 * file, texts read and whether a question was asked.
 */
async function reenviar(previo: Previo, respuesta: Respuesta, siAlPreguntar = true) {
  const s = await preparar(previo, respuesta);
  // Queued before the re-send because the question comes up while it runs. In cases that ask
  // nothing the answer stays unused.
  s.feedback.confirmAnswers.push(siAlPreguntar);
  await s.ctrl.reenviar(s.ctrl.state.filas[0]);
  const store = await s.device.opened(s.config);
  // Writes each attempt as a short text. One with no end that was later found on the server reads
  // `SI sin fin confirmado`; a refusal with its end reads `NO`.
  const intentos = (await store.getUserDataHistoricoEnvios()).map(
    (x) =>
      `${x.envio_correcto ? 'SI' : 'NO'}${x.envio_fin ? '' : ' sin fin'}${confirmadoEnServidorEl(x) ? ' confirmado' : ''}`,
  );
  // Questions are left out here and reported by `preguntado`. Dialogs come before snacks whatever
  // their order in time, and a dialog without a title reads as `ERROR`.
  const leido = [
    ...s.feedback.dialogs.filter((d) => d.kind !== 'confirm').map((d) => `${d.title ?? 'ERROR'}: ${d.message}`),
    ...s.feedback.snacks.map((x) => `snack: ${x.text}`),
  ];
  return {
    publicados: current().bo.requestsTo(SYNC).length,
    intentos,
    leido,
    preguntado: s.feedback.dialogs.some((d) => d.kind === 'confirm'),
    s,
  };
}

/**
 * The closing 1 in some of these texts is the number of records, since a re-send handles one.
 */
const DUPLICADO = `AVISO: ${TEXTOS_REENVIO.duplicado}`;
const REENVIADO = `AVISO: ${TEXTOS_RESULTADO.reenviados}1`;
const GUARDADO = `snack: ${TEXTOS_RESULTADO.guardados}`;
const ENCONTRADO = `snack: ${TEXTOS_RESULTADO.encontrados}1`;
const RECHAZO = 'ERROR: Registro no válido';
const PERDIDA = `ERROR: ${SIN_RESPUESTA}`;
const SIN_RED = `ERROR: ${TEXTOS_REENVIO.sinRed}`;
const SIN_COMPROBAR = `ERROR: ${TEXTOS_REENVIO.sinComprobar}`;

describe('the one-record re-send', () => {
  // Five earlier outcomes by four endings, twenty cases. The length of `intentos` matters: a
  // record found on the server updates its one attempt, and a look that cannot be made adds none,
  // whereas a refused record sent without network gains a `NO` although nothing was posted.
  it.each<{ previo: Previo; respuesta: Respuesta; publicados: number; intentos: string[]; leido: string }>([
    // Sent before with a true answer: sent as asked, never told as a plain success.
    { previo: 'correcto', respuesta: 'true', publicados: 1, intentos: ['SI', 'SI'], leido: DUPLICADO },
    { previo: 'correcto', respuesta: 'false', publicados: 1, intentos: ['SI', 'NO'], leido: RECHAZO },
    // Its lost answer: the server shows the vehicle placed, but that proves no single copy.
    {
      previo: 'correcto',
      respuesta: 'ninguna',
      publicados: 1,
      intentos: ['SI', 'SI sin fin confirmado'],
      leido: DUPLICADO,
    },
    { previo: 'correcto', respuesta: 'sin red', publicados: 0, intentos: ['SI', 'NO'], leido: SIN_RED },
    // Refused before: an ordinary send.
    { previo: 'rechazado', respuesta: 'true', publicados: 1, intentos: ['NO', 'SI'], leido: GUARDADO },
    { previo: 'rechazado', respuesta: 'false', publicados: 1, intentos: ['NO', 'NO'], leido: RECHAZO },
    { previo: 'rechazado', respuesta: 'ninguna', publicados: 1, intentos: ['NO', 'NO sin fin'], leido: PERDIDA },
    { previo: 'rechazado', respuesta: 'sin red', publicados: 0, intentos: ['NO', 'NO'], leido: SIN_RED },
    // No answer, and the server holds it: filed, nothing posted, whatever this send would have met.
    ...(['true', 'false', 'ninguna'] as const).map((respuesta) => ({
      previo: 'perdido y en el servidor' as const,
      respuesta,
      publicados: 0,
      intentos: ['SI sin fin confirmado'],
      leido: ENCONTRADO,
    })),
    // No answer, and the server does not hold it: sent.
    { previo: 'perdido y no está', respuesta: 'true', publicados: 1, intentos: ['NO sin fin', 'SI'], leido: GUARDADO },
    { previo: 'perdido y no está', respuesta: 'false', publicados: 1, intentos: ['NO sin fin', 'NO'], leido: RECHAZO },
    {
      previo: 'perdido y no está',
      respuesta: 'ninguna',
      publicados: 1,
      intentos: ['NO sin fin', 'NO sin fin'],
      leido: PERDIDA,
    },
    // No answer, and the look cannot tell: asked, and after "Enviar de nuevo" it may be doubled.
    {
      previo: 'perdido sin saberse',
      respuesta: 'true',
      publicados: 1,
      intentos: ['NO sin fin', 'SI'],
      leido: REENVIADO,
    },
    {
      previo: 'perdido sin saberse',
      respuesta: 'false',
      publicados: 1,
      intentos: ['NO sin fin', 'NO'],
      leido: RECHAZO,
    },
    {
      previo: 'perdido sin saberse',
      respuesta: 'ninguna',
      publicados: 1,
      intentos: ['NO sin fin', 'NO sin fin'],
      leido: PERDIDA,
    },
    // No answer and no network: the look cannot be made, so nothing goes.
    ...(['perdido y en el servidor', 'perdido y no está', 'perdido sin saberse'] as const).map((previo) => ({
      previo,
      respuesta: 'sin red' as const,
      publicados: 0,
      intentos: ['NO sin fin'],
      leido: SIN_COMPROBAR,
    })),
  ])('last attempt $previo, answer $respuesta', async ({ previo, respuesta, publicados, intentos, leido }) => {
    const out = await reenviar(previo, respuesta);
    // The first line: what follows it is the transport's own detail.
    const primera = out.leido.map((l) => l.split('\n')[0]);
    // Compared as one object, so a failure shows the posts, the attempts and the text side by
    // side.
    expect({ publicados: out.publicados, intentos: out.intentos, leido: primera }).toEqual({
      publicados,
      intentos,
      leido: [leido],
    });
    // Only a look that cannot tell asks.
    expect(out.preguntado).toBe(previo === 'perdido sin saberse' && respuesta !== 'sin red');
  });

  it('a record the server took once is told as possibly doubled, though its last attempt was refused', async () => {
    const s = await preparar('correcto', 'true');
    const store = await s.device.opened(s.config);
    // A later re-send that met no network: refused, with its end.
    const despues = new Date(ANTES.getTime() + 60_000);
    // Filed one minute after the first and with an end, so the newest attempt is a plain refusal
    // while the 11:00 one remains correct. The warning must come from that older success.
    await store.actualizarDatosEnvio([registro()], despues, new Date(despues.getTime() + 500), false);
    await s.ctrl.reenviar(s.ctrl.state.filas[0]);
    expect([current().bo.requestsTo(SYNC).length, s.feedback.dialogs.map((d) => `${d.title}: ${d.message}`)]).toEqual([
      1,
      [DUPLICADO],
    ]);
  });

  it('"No enviar" after a look that cannot tell posts nothing and says so', async () => {
    // The `false` is the worker's answer to the question. The lost attempt must stay as it was,
    // with no second one beside it.
    const out = await reenviar('perdido sin saberse', 'true', false);
    expect([out.publicados, out.intentos, out.leido]).toEqual([
      0,
      ['NO sin fin'],
      [`snack: ${TEXTOS_REENVIO.noEnviado}`],
    ]);
  });

  it('the row shows a re-send whose answer was lost as the history keeps it: no end, NO', async () => {
    const out = await reenviar('rechazado', 'ninguna');
    const fila = out.s.ctrl.state.filas[0];
    // The start equals `NOW`, not 11:00, which proves the row has moved on to the new attempt.
    expect([fila.envio_correcto, fila.envio_fin, fila.envio_ini]).toEqual([false, undefined, NOW]);
  });

  it('the row shows what its attempt became: confirmed on the server, with the time', async () => {
    const out = await reenviar('perdido y en el servidor', 'true');
    const fila = out.s.ctrl.state.filas[0];
    // `confirmadoEnServidorEl` gives the time of the confirmation, here the controller's fixed
    // clock.
    expect([fila.envio_correcto, confirmadoEnServidorEl(fila)]).toEqual([true, NOW]);
  });

  it('an attempt confirmed on the server after its lost answer is looked at again, not posted', async () => {
    const out = await reenviar('perdido y en el servidor', 'true');
    // Takes the row again from the state, since the first re-send changed it to confirmed.
    await out.s.ctrl.reenviar(out.s.ctrl.state.filas[0]);
    expect([current().bo.requestsTo(SYNC).length, out.s.feedback.snacks.map((x) => x.text)]).toEqual([
      0,
      [`${TEXTOS_RESULTADO.encontrados}1`, `${TEXTOS_RESULTADO.encontrados}1`],
    ]);
  });

  it('a record still pending that the server takes is filed, so no later send posts it again', async () => {
    // The third argument also leaves the record in the pending list, so it sits there and among
    // the attempts at once.
    const s = await preparar('rechazado', 'true', true);
    await s.ctrl.reenviar(s.ctrl.state.filas[0]);
    const store = await s.device.opened(s.config);
    // Both halves are needed: an empty pending list alone would also fit a record that was lost
    // instead of filed.
    expect([(await store.getUserData()).length, (await store.getUserDataHistorico()).map((r) => r.chasis)]).toEqual([
      0,
      [VIN],
    ]);
  });
});
