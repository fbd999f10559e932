// The send of the pending records over real HTTP against the fake back office, into IndexedDB
// (fake-indexeddb) and memory boxes: what is posted, what each answer leaves, and kills mid-send.
import { describe, expect, it } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { EstadoEnvio } from './offline-send.ts';
import { newDevice, yardPerTest, type BoxesKind, type Device } from './offline-test-kit.ts';
import type { WezmoOfflineRepository } from './wezmo-offline-repository.ts';

/**
 * Both the count of posts and the injected failures select requests by this path, double slash
 * included.
 */
const PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
const current = yardPerTest();

/**
 * The screen name is part of the scenario: no read of the server tells about an inventory reading,
 * so after a lost answer these records have to be confirmed by the user.
 */
function accion(chasis: string, min: number): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(2024, 4, 20, 12, min, 0)),
    pantalla_literal: 'UBICAR Y INVENTARIAR',
    campa: '1',
    username: 'demo',
  });
}

const chasisDe = (list: readonly { chasis?: unknown }[]) => list.map((r) => r.chasis);
/**
 * Asks the fake server anew on each call, so it can be polled while a send is running.
 */
const posts = () => current().bo.requestsTo({ method: 'POST', path: PATH });
/**
 * What the server stored, as opposed to what was posted to it: a post that is made to fail counts
 * in `posts()` but need not appear here.
 */
const enServidor = () => chasisDe(sincronizados(current().bo.state));

function device(kind: BoxesKind): Device {
  return newDevice(kind, current().bo.url, current().t.road);
}

async function conPendientes(
  kind: BoxesKind,
  vins: string[],
): Promise<{ device: Device; store: WezmoOfflineRepository }> {
  const d = device(kind);
  const store = await d.opened();
  // The minutes run backwards, 10, 9, 8 for VIN1, VIN2, VIN3, so recording order and timestamp
  // order differ: a send sorted by timestamp would put VIN3 first and fail. Each save is awaited
  // to fix the recording order.
  for (const [i, v] of vins.entries()) await store.guardarPendiente(accion(v, 10 - i));
  return { device: d, store };
}

/** Where each chassis is on the device: pending, in the history of sent records, or both. */
async function donde(store: WezmoOfflineRepository) {
  return { pendientes: chasisDe(await store.getUserData()), enviados: chasisDe(await store.getUserDataHistorico()) };
}

describe.each(['memory', 'IndexedDB'] as BoxesKind[])('a send over %s boxes', (kind) => {
  it('posts every pending record in recording order, as the record writes it, and files them', async () => {
    const { store } = await conPendientes(kind, ['VIN1', 'VIN2', 'VIN3']);
    const sent = await store.enviarDatosPendientes({ registrarIntento: false });
    expect([sent.estado, sent.result.result, sent.registros]).toEqual([EstadoEnvio.Archivado, true, 3]);
    const [post] = posts();
    expect(posts()).toHaveLength(1);
    // The expected records are rebuilt with the same minutes that `conPendientes` gave them, 10 -
    // i.
    expect(post.json).toEqual(['VIN1', 'VIN2', 'VIN3'].map((v, i) => accion(v, 10 - i).toJson()));
    // The body is the records' JSON text as a writer of the list would write it, byte for byte.
    expect(post.bodyText).toBe(JSON.stringify(post.json));
    expect(post.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1]).toMatch(/^Bearer /);
    expect(await donde(store)).toEqual({ pendientes: [], enviados: ['VIN1', 'VIN2', 'VIN3'] });
    // The pending-data screen records no attempt; the records are filed as they were.
    expect(await store.getUserDataHistoricoEnvios()).toEqual([]);
    expect((await store.getUserDataHistorico())[0].envio_ini).toBeUndefined();
    expect(enServidor()).toEqual(['VIN1', 'VIN2', 'VIN3']);
  });

  it('records the attempt with its stamps where the screen records attempts', async () => {
    const { store } = await conPendientes(kind, ['VIN1', 'VIN2']);
    await store.enviarDatosPendientes({ registrarIntento: true });
    const envios = await store.getUserDataHistoricoEnvios();
    const enviados = await store.getUserDataHistorico();
    // The end stamp changes from run to run, so just its presence is compared.
    expect(envios.map((e) => [e.chasis, e.envio_correcto, e.envio_fin !== undefined])).toEqual([
      ['VIN1', true, true],
      ['VIN2', true, true],
    ]);
    // The filed record carries the same start stamp as its entry in the attempt history, and both
    // lists keep the same order.
    expect(enviados.map((e) => e.envio_ini)).toEqual(envios.map((e) => e.envio_ini));
  });

  // Two kinds of refusal: a 500 with a text comes in as a failure, while `Result` false is a
  // normal 200 answer. Both mean the server took nothing, so both must end as `Rechazado`.
  it.each([
    {
      name: 'a plain-text answer',
      failure: { status: 500, body: 'Servidor ocupado' },
      msg: 'Error del servidor (500): Servidor ocupado',
    },
    {
      name: 'a refusal',
      failure: {
        status: 200,
        body: '{"Result":false,"GlobalMessage":{"ErrType":1,"Msg":"No"}}',
        contentType: 'application/json',
      },
      msg: 'No',
    },
  ])('keeps every record pending on $name and records the attempt once, ended', async ({ failure, msg }) => {
    const { store } = await conPendientes(kind, ['VIN1', 'VIN2']);
    // `times: 1` spends the failure on the next matching post; later posts are answered normally.
    current().bo.fail({ method: 'POST', path: PATH }, { ...failure, times: 1 });
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect([sent.estado, sent.result.result, sent.result.globalMessage?.msg]).toEqual([
      EstadoEnvio.Rechazado,
      false,
      msg,
    ]);
    expect(await donde(store)).toEqual({ pendientes: ['VIN1', 'VIN2'], enviados: [] });
    const envios = await store.getUserDataHistoricoEnvios();
    expect(envios.map((e) => [e.chasis, e.envio_correcto, e.envio_fin !== undefined])).toEqual([
      ['VIN1', false, true],
      ['VIN2', false, true],
    ]);
    // An answered refusal leaves no note of a lost answer, so the next send can post again without
    // a look at the server or a list to confirm.
    expect(await store.envioSinRespuesta()).toBeUndefined();
  });

  it('an answer that does not read may hide a stored send: the records stay pending as after a lost answer', async () => {
    const { store } = await conPendientes(kind, ['VIN1']);
    // The status is 200 but the JSON breaks off inside a key. The server may have stored the
    // records before that, so this counts as no answer and not as a refusal.
    current().bo.fail(
      { method: 'POST', path: PATH },
      { status: 200, body: '{"Resu', contentType: 'application/json', times: 1 },
    );
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect([sent.estado, sent.result.globalMessage?.msg]).toEqual([
      EstadoEnvio.SinRespuesta,
      'Respuesta del servidor no válida',
    ]);
    expect(await donde(store)).toEqual({ pendientes: ['VIN1'], enviados: [] });
    expect((await store.envioSinRespuesta())?.registros).toBe(1);
  });

  it('after a dropped connection keeps the records pending, says so, and posts again only when asked', async () => {
    const { store } = await conPendientes(kind, ['VIN1', 'VIN2']);
    current().bo.fail({ method: 'POST', path: PATH }, { drop: true, times: 1 });
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect([sent.estado, sent.result.result]).toEqual([EstadoEnvio.SinRespuesta, false]);
    expect(sent.result.globalMessage?.msg).toMatch(/^HttpError/);
    expect(await donde(store)).toEqual({ pendientes: ['VIN1', 'VIN2'], enviados: [] });
    const envios = await store.getUserDataHistoricoEnvios();
    // A missing end stamp tells a lost answer from a refusal: a refused attempt is also not
    // correct, but it has an end.
    expect(envios.map((e) => [e.chasis, e.envio_correcto, e.envio_fin])).toEqual([
      ['VIN1', false, undefined],
      ['VIN2', false, undefined],
    ]);
    expect((await store.envioSinRespuesta())?.registros).toBe(2);
    expect(posts()).toHaveLength(1);
    // No read of the server tells about an inventory reading: nothing goes until the list is confirmed.
    const again = await store.enviarDatosPendientes({ registrarIntento: true });
    expect([again.estado, again.porConfirmar?.map((r) => r.chasis)]).toEqual([
      EstadoEnvio.PorConfirmar,
      ['VIN1', 'VIN2'],
    ]);
    // Still one post: the second call stopped at the list and sent nothing.
    expect(posts()).toHaveLength(1);
    // `numero` is the identity of a record in the pending list; handing the numbers back is what
    // allows these records to be posted again.
    const confirmados = again.porConfirmar!.map((r) => r.numero);
    expect((await store.enviarDatosPendientes({ registrarIntento: true, confirmados })).estado).toBe(
      EstadoEnvio.Archivado,
    );
    // An accepted send clears the note of the lost answer, so later sends ask nothing about it.
    expect(await store.envioSinRespuesta()).toBeUndefined();
    expect(await donde(store)).toEqual({ pendientes: [], enviados: ['VIN1', 'VIN2'] });
  });

  it('while one send waits for its answer: refuses a second, refuses to undo what it posted, keeps a new record', async () => {
    const { store, device: d } = await conPendientes(kind, ['VIN1', 'VIN2']);
    // The delay keeps the first send open for 300 ms, the time in which the steps below must run.
    current().bo.fail({ method: 'POST', path: PATH }, { delayMs: 300, times: 1 });
    // Not awaited here on purpose: the second store has to act while this send is in flight. The
    // result is collected further down.
    const first = store.enviarDatosPendientes({ registrarIntento: false });
    // Waits until the server has seen the post. Without this, the second store could act before
    // the first send had gone out.
    while (posts().length === 0) await new Promise((r) => setTimeout(r, 5));
    // A second store opened on the same device, so the refusals below have to hold across stores
    // and not just inside the one that sends.
    const other = await d.opened();
    expect((await other.enviarDatosPendientes({ registrarIntento: false })).estado).toBe(EstadoEnvio.EnCurso);
    const undo = await other.eliminarUltimoRegistro(await other.getUserData());
    expect([undo.result, undo.globalMessage?.msg]).toEqual([false, 'Hay un envío en curso con este registro']);
    expect((await other.eliminarDatos(await other.getUserData(), false)).result).toBe(false);
    // Recorded after the post left, so it is not in the body sent. Filing must move just the
    // posted records: if it emptied the whole pending list, this one would be lost without
    // reaching the server.
    await other.guardarPendiente(accion('SCANNED', 30));
    expect((await first).estado).toBe(EstadoEnvio.Archivado);
    expect(await donde(store)).toEqual({ pendientes: ['SCANNED'], enviados: ['VIN1', 'VIN2'] });
    expect(enServidor()).toEqual(['VIN1', 'VIN2']);
    // With the send over, undo works again; the last record is now SCANNED, which was not part of
    // any send.
    expect((await store.eliminarUltimoRegistro(await store.getUserData())).result).toBe(true);
  });

  it('a plain guardarDatos answers the server, or the transport failure, and changes nothing stored', async () => {
    const { store } = await conPendientes(kind, ['VIN1']);
    const lista = await store.getUserData();
    // The server accepts the list, yet VIN1 is still pending at the end: `guardarDatos` posts
    // without filing, unlike `enviarDatosPendientes`.
    expect((await store.guardarDatos(lista)).result).toBe(true);
    current().bo.fail({ method: 'POST', path: PATH }, { drop: true, times: 1 });
    expect((await store.guardarDatos(lista)).globalMessage?.msg).toMatch(/^HttpError/);
    expect(await donde(store)).toEqual({ pendientes: ['VIN1'], enviados: [] });
  });

  // A send writes: the note that it goes out, then the note that the server took it, then the filing,
  // then (later) the deletes of what the filing retired. The process dies at each in turn.
  const ALL = ['VIN1', 'VIN2', 'VIN3'];
  // `k` is the write at which the process dies. At 2 the note of going out is stored but the
  // acceptance is lost, so three records wait without a known answer. At 3 the acceptance is
  // stored, so the reopened store completes the filing without another post. At 5 the send runs to
  // its end.
  it.each([
    { k: 1, what: 'before posting', posted: 0, pending: ALL, noAnswer: false },
    { k: 2, what: 'as the answer arrives', posted: 1, pending: ALL, noAnswer: true },
    { k: 3, what: 'while filing', posted: 1, pending: [], noAnswer: false },
    { k: 4, what: 'after filing', posted: 1, pending: [], noAnswer: false },
    { k: 5, what: 'never', posted: 1, pending: [], noAnswer: false },
  ])('killed at write $k ($what) leaves every record exactly once, pending or sent', async (c) => {
    // The records are saved through the device before the dying process exists, so these writes do
    // not count towards `k`.
    const { device: d } = await conPendientes(kind, ALL);
    const dying = d.process(c.k);
    const store = await dying.opened();
    // Loaded before the send, as the pending-data screen has it loaded.
    await store.getUserData();
    const send = store.enviarDatosPendientes({ registrarIntento: true });
    // A send whose process dies may not settle, so the test goes on at whichever comes first, the
    // end of the send or the death.
    await Promise.race([send, dying.died]);

    const reopened = await d.process().opened();
    const { pendientes, enviados } = await donde(reopened);
    // The two lists are joined before comparing, so a lost record leaves two entries and one held
    // in both places gives four; either fails.
    expect([...pendientes, ...enviados].sort()).toEqual(ALL);
    expect(pendientes).toEqual(c.pending);
    expect(posts()).toHaveLength(c.posted);
    expect(enServidor()).toEqual(c.posted ? ALL : []);
    // Three records wait without an answer just for `k` 2. At 1 the note itself was not written,
    // and from 3 on the acceptance is known.
    expect((await reopened.envioSinRespuesta())?.registros).toBe(c.noAnswer ? 3 : undefined);
    // An attempt is recorded once: ended when filed, without an end when no answer is known.
    const envios = await reopened.getUserDataHistoricoEnvios();
    expect(envios.map((e) => [e.envio_correcto, e.envio_fin !== undefined])).toEqual(
      c.posted === 0 ? [] : ALL.map(() => (c.noAnswer ? [false, false] : [true, true])),
    );
    // The user's next send files what is pending, once (confirming the list a lost answer leaves).
    const next = await reopened.enviarDatosPendientes({ registrarIntento: true });
    // This is the road of `k` 2. At 1 nothing had gone out, so the next send posts directly; from
    // 3 on nothing is pending and the call must leave the history as it is.
    if (next.estado === EstadoEnvio.PorConfirmar) {
      const confirmados = next.porConfirmar!.map((r) => r.numero);
      await reopened.enviarDatosPendientes({ registrarIntento: true, confirmados });
    }
    expect(await donde(reopened)).toEqual({ pendientes: [], enviados: ALL });
  });
});
