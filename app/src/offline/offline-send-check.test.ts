// A send whose answer was lost, over real HTTP against the fake back office: before anything goes out
// again the server is asked what it took (the streets of the placements), what it holds is filed once,
// the rest is sent; a look that cannot be made sends nothing; two copies of the app; random kills.
import { describe, expect, it } from 'vitest';
import { desarmarRespuestaOffline, retenerRespuestaOffline } from '@wezmo/fake-backoffice/src/offline-sync.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import type { CerrojoEscritura } from './offline-lock.ts';
import { BOX_MATRIZ } from './offline-boxes.ts';
import { comprobarRegistros } from './offline-send-check.ts';
import type { Reemplazo } from './offline-undo.ts';
import { confirmadoEnServidor, EnServidor, EstadoEnvio, TEXTOS_ENVIO, type ResultadoEnvio } from './offline-send.ts';
import { newDevice, ubicacionB02, yardPerTest, type Device } from './offline-test-kit.ts';
import type { WezmoOfflineRepository } from './wezmo-offline-repository.ts';

const PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
/**
 * The yard is fetched through this function at each use, because it belongs to the running test; a
 * yard kept in a constant would outlive its test.
 */
const current = yardPerTest();
/**
 * Counts only POSTs to the sync path. The look at the server reads by GET, so it leaves this count
 * alone and the length tells how many sends really went out.
 */
const posts = () => current().bo.requestsTo({ method: 'POST', path: PATH });
/**
 * Duplicates are not removed and the order is the server's own, so comparing with VINS shows both
 * that nothing was stored twice and that the batch order held.
 */
const enServidor = () => sincronizados(current().bo.state).map((r) => r.chasis);

const ubicacion = ubicacionB02;

const VINS = ['WZMCHK0000000001', 'WZMCHK0000000002', 'WZMCHK0000000003', 'WZMCHK0000000004'];
const chasisDe = (list: readonly { chasis?: unknown }[]) => list.map((r) => r.chasis);

/**
 * The saves are awaited one by one: the tests compare the pending and filed lists with `vins` in
 * order, and parallel saves could mix it.
 */
async function conUbicaciones(vins = VINS): Promise<{ device: Device; store: WezmoOfflineRepository }> {
  const device = newDevice('IndexedDB', current().bo.url, current().t.road);
  const store = await device.opened();
  for (const [i, v] of vins.entries()) await store.guardarPendiente(ubicacion(v, i + 1));
  return { device, store };
}

/**
 * Reads both lists together, since the tests care about the split: a record has to be in one of
 * them and not in the other.
 */
async function donde(store: WezmoOfflineRepository) {
  return { pendientes: chasisDe(await store.getUserData()), enviados: chasisDe(await store.getUserDataHistorico()) };
}

/** The user's send from any screen: a list to confirm is confirmed. */
async function enviarConfirmando(store: WezmoOfflineRepository): Promise<ResultadoEnvio> {
  // The first call names no confirmed records, so it may come back with a list instead of sending.
  // The second call passes the `numero` of each listed record. A second PorConfirmar would be
  // returned as it is, without another try.
  const sent = await store.enviarDatosPendientes({ registrarIntento: true });
  if (sent.estado !== EstadoEnvio.PorConfirmar) return sent;
  return store.enviarDatosPendientes({ registrarIntento: true, confirmados: sent.porConfirmar!.map((r) => r.numero) });
}

describe('a send after one whose answer was lost', () => {
  it('files what the server stored, once and marked, without posting it again', async () => {
    const { store, device } = await conUbicaciones();
    // With `trasGuardar: true` the batch is stored and only the answer is lost; with `false`
    // nothing is stored. The device sees SinRespuesta in both cases, so only a look at the server
    // can tell them apart.
    retenerRespuestaOffline(current().bo, { trasGuardar: true });
    expect((await store.enviarDatosPendientes({ registrarIntento: true })).estado).toBe(EstadoEnvio.SinRespuesta);
    expect(enServidor()).toEqual(VINS);

    const again = await store.enviarDatosPendientes({ registrarIntento: true });
    // The 4 are the whole batch, found by the look. Nothing is left to post, which is why the
    // count of posts below stays at the 1 of the lost send.
    expect([again.estado, again.confirmadosEnServidor]).toEqual([EstadoEnvio.Archivado, 4]);
    expect(posts()).toHaveLength(1);
    expect(enServidor()).toEqual(VINS);
    expect(await donde(store)).toEqual({ pendientes: [], enviados: VINS });
    // Reads the stored text itself and not the repository's view of it, so the mark is proved to
    // be saved and would survive a restart.
    const historico = JSON.parse(String(await device.stored('wz_offline_historico', 'bastidores_historico')));
    expect(historico.map((e: { comprobado_servidor?: boolean }) => e.comprobado_servidor)).toEqual(
      VINS.map(() => true),
    );
    expect((await store.getUserDataHistorico()).map(confirmadoEnServidor)).toEqual(VINS.map(() => true));
    // Filing must also clear the note of the lost send, or later sends would go on looking for
    // records already settled.
    expect(await store.envioSinRespuesta()).toBeUndefined();
  });

  it('sends what the server never stored, once, and keeps a record made meanwhile for the same batch', async () => {
    const { store } = await conUbicaciones(VINS.slice(0, 2));
    retenerRespuestaOffline(current().bo, { trasGuardar: false });
    expect((await store.enviarDatosPendientes({ registrarIntento: false })).estado).toBe(EstadoEnvio.SinRespuesta);
    await store.guardarPendiente(ubicacion(VINS[2], 3));
    const again = await store.enviarDatosPendientes({ registrarIntento: false });
    // The 3 are the two records of the lost batch plus the one saved afterwards, sent together.
    // When the look finds nothing on the server the count is undefined, not 0.
    expect([again.estado, again.registros, again.confirmadosEnServidor]).toEqual([EstadoEnvio.Archivado, 3, undefined]);
    expect(enServidor()).toEqual(VINS.slice(0, 3));
    expect(await donde(store)).toEqual({ pendientes: [], enviados: VINS.slice(0, 3) });
  });

  it.each([
    { name: 'a server error', failure: { status: 503 } },
    { name: 'no network', failure: { drop: true } },
  ])('sends nothing when the look cannot be made ($name), and says so', async ({ failure }) => {
    const { store } = await conUbicaciones(VINS.slice(0, 2));
    retenerRespuestaOffline(current().bo, { trasGuardar: false });
    await store.enviarDatosPendientes({ registrarIntento: true });
    // Armed after the lost send, and for one GET only, so it hits the look of the second send. A
    // 503 is an answer without the data and a drop is no answer at all; both must end the same
    // way.
    current().bo.fail({ method: 'GET', path: '//api/posiciones/GetPosiciones' }, { ...failure, times: 1 });
    const again = await store.enviarDatosPendientes({ registrarIntento: true });
    expect(again.estado).toBe(EstadoEnvio.SinComprobar);
    // Only the start is compared, so the message may carry further detail after the fixed text.
    expect(again.result.globalMessage?.msg.startsWith(TEXTOS_ENVIO.sinComprobar)).toBe(true);
    expect(posts()).toHaveLength(1);
    expect(await donde(store)).toEqual({ pendientes: VINS.slice(0, 2), enviados: [] });
    // The note of the lost send has to outlive the failed look with its 2 records; without it the
    // next send would post them again without asking.
    expect((await store.envioSinRespuesta())?.registros).toBe(2);
  });

  it('lists what no read tells about and sends it only with the list confirmed; the late answer is filed at the look', async () => {
    const { store } = await conUbicaciones(VINS.slice(0, 1));
    await store.guardarPendiente(
      ubicacion('WZMCHK0000000009', 5, { pantalla_literal: 'INVENTARIAR', inventariar: true, posicion: '' }),
    );
    retenerRespuestaOffline(current().bo, { trasGuardar: true });
    await store.enviarDatosPendientes({ registrarIntento: false });
    // The pending-data screen's look as it loads: the placement is on the server and is filed.
    const look = await store.comprobarEnvioSinRespuesta();
    // The look splits the batch of two: the placement can be read back from its street and is
    // filed, while the INVENTARIAR record has no position to look at and is handed to the user.
    expect([look?.estado, look?.porConfirmar?.map((r) => r.chasis)]).toEqual([
      EstadoEnvio.PorConfirmar,
      ['WZMCHK0000000009'],
    ]);
    expect(await donde(store)).toEqual({ pendientes: ['WZMCHK0000000009'], enviados: [VINS[0]] });
    const sent = await store.enviarDatosPendientes({ registrarIntento: false });
    // Asking to send without `confirmados` returns the list again and posts nothing, so the count
    // is still the 1 of the lost send. The confirmed call below makes it 2.
    expect([sent.estado, posts().length]).toEqual([EstadoEnvio.PorConfirmar, 1]);
    const confirmed = await store.enviarDatosPendientes({
      registrarIntento: false,
      confirmados: sent.porConfirmar!.map((r) => r.numero),
    });
    expect(confirmed.estado).toBe(EstadoEnvio.Archivado);
    expect(posts()).toHaveLength(2);
    expect(await donde(store)).toEqual({ pendientes: [], enviados: [VINS[0], 'WZMCHK0000000009'] });
  });

  it('says a send without network in the system’s words', async () => {
    const { store } = await conUbicaciones(VINS.slice(0, 1));
    const unreachable = newDevice('IndexedDB', 'http://127.0.0.1:9/');
    const offline = await unreachable.opened();
    await offline.guardarPendiente(ubicacion(VINS[0], 1));
    const sent = await offline.enviarDatosPendientes({ registrarIntento: false });
    // The state is Rechazado and not SinRespuesta: with no connection made the server cannot hold
    // the records, so the next send needs no look first.
    expect([sent.estado, sent.result.globalMessage?.msg]).toEqual([EstadoEnvio.Rechazado, TEXTOS_ENVIO.sinRed]);
    expect((await store.getUserData()).length).toBe(1);
  });
});

describe('the look itself', () => {
  // Builds a record in its JSON form, as `comprobarRegistros` takes it. These tests call that
  // function directly with canned reads, without a repository or a server.
  const r = (chasis: string, posicion: string, extra: Record<string, unknown> = {}) =>
    ubicacion(chasis, 1, { posicion, ...extra }).toJson();
  const calle = [
    { posicion: '001', chasis: 'A' },
    { posicion: '002', chasis: 'B' },
    { posicion: '003', chasis: '' },
    { posicion: '004', chasis: '', bloqueada: 1 },
  ];
  // There is no `vehiculo` reader here, so the street alone decides. The tests that need to know
  // where the vehicle stands add one.
  const lecturas = { posiciones: async () => calle, bastidoresEOper: async () => [] };
  // Records are listed oldest first and judged together. B put on 003 and then on 002: the street
  // shows B on 002, so the later is Si and the earlier takes the same answer. C ends on 009, which
  // the street lacks, so both are Desconocido. For blocking marks the `bloqueada` flag decides:
  // 004 has it and gives Si, 003 does not and gives No.
  it.each([
    { name: 'the vehicle on its position', lista: [r('A', '001')], esperado: [EnServidor.Si] },
    {
      // Moved since by someone else, or applied after the answer: the street alone cannot tell.
      name: 'another vehicle or none there, nothing known of before',
      lista: [r('X', '002'), r('Y', '003')],
      esperado: [EnServidor.Desconocido, EnServidor.Desconocido],
    },
    {
      name: 'a blocking mark, by the position’s block',
      lista: [r('.BLOQUEADA', '004'), r('.BLOQUEADA', '003')],
      esperado: [EnServidor.Si, EnServidor.No],
    },
    { name: 'a position the street lacks', lista: [r('A', '099')], esperado: [EnServidor.Desconocido] },
    {
      name: 'an emptied position',
      lista: [r('A', '001', { vaciar_posicion: true })],
      esperado: [EnServidor.Desconocido],
    },
    {
      name: 'a vehicle moved again later: the earlier follows the later',
      lista: [r('B', '003'), r('B', '002'), r('C', '003'), r('C', '009')],
      esperado: [EnServidor.Si, EnServidor.Si, EnServidor.Desconocido, EnServidor.Desconocido],
    },
    {
      name: 'a place filled again later by another vehicle',
      lista: [r('Z', '001'), r('A', '001')],
      esperado: [EnServidor.Desconocido, EnServidor.Si],
    },
  ])('$name', async ({ lista, esperado }) => {
    expect(await comprobarRegistros(lista, lecturas)).toEqual(esperado);
  });

  describe('a placement the street does not show done', () => {
    // The fixed campa, zona and calle are the parts of the key `1#B#02` used in the replacements
    // below, and `en` repeats them; they have to stay in step for the places to be compared within
    // one street.
    const hueco = (posicion: string, chasis = '') => ({ posicion, chasis, campa: 1, zona: 'B', calle: '02' });
    /** What the placement of `chasis` into `destino` replaced: the target as downloaded, and the place it left. */
    const reemplazos = (destino: string, antes: string, origen?: string): Reemplazo[] => [
      { caja: BOX_MATRIZ, clave: '1#B#02', antes: hueco(destino, antes), despues: hueco(destino, 'V') },
      ...(origen ? [{ caja: BOX_MATRIZ, clave: '1#B#02', antes: hueco(origen, 'V'), despues: hueco(origen) }] : []),
    ];
    const en = (posicion: string) => ({ campa: 1, zona: 'B', calle: '02', posicion });
    // The server knows the vehicle but has it in no place. This differs from `null`, which stands
    // for a vehicle it does not know.
    const fuera = { campa: 0, zona: '', calle: '', posicion: '' };
    // `v` has three meanings: undefined is no vehicle reader, null is a vehicle unknown to the
    // server, an object is where it stands. With target 003 and origin 009, standing on 009 gives
    // No, on 003 gives Si although the street shows 003 empty, and on 011 gives Desconocido, as it
    // is neither. A vehicle unknown to the server gives No only if the downloaded stock lacks it
    // too.
    it.each([
      {
        name: 'street only: the target still as downloaded',
        v: undefined,
        rr: reemplazos('003', ''),
        e: EnServidor.No,
      },
      {
        name: 'street only: the target holds another vehicle',
        v: undefined,
        rr: reemplazos('002', ''),
        e: EnServidor.Desconocido,
      },
      { name: 'the vehicle still where it stood', v: en('009'), rr: reemplazos('003', '', '009'), e: EnServidor.No },
      { name: 'the vehicle on the target', v: en('003'), rr: reemplazos('003', '', '009'), e: EnServidor.Si },
      {
        name: 'the vehicle moved since by someone else',
        v: en('011'),
        rr: reemplazos('003', '', '009'),
        e: EnServidor.Desconocido,
      },
      { name: 'a vehicle the server does not know', v: null, rr: reemplazos('003', ''), e: EnServidor.No },
      {
        name: 'a vehicle the server does not know, in the downloaded stock',
        v: null,
        rr: reemplazos('003', ''),
        e: EnServidor.Desconocido,
        stock: en('020'),
      },
      {
        name: 'an unloading of a vehicle the server does not know, in the downloaded stock out of any place',
        v: null,
        rr: reemplazos('003', ''),
        e: EnServidor.Desconocido,
        stock: fuera,
        extra: { pantalla_literal: 'DESCARGA CAMION (Descarga)' },
      },
      {
        name: 'an unloading of a vehicle new to the server',
        v: null,
        rr: reemplazos('003', ''),
        e: EnServidor.No,
        extra: { pantalla_literal: 'DESCARGA CAMION (Descarga)' },
      },
      {
        name: 'in no place, where it stood is not known',
        v: fuera,
        rr: reemplazos('003', ''),
        e: EnServidor.Desconocido,
      },
      {
        name: 'an unloading still in no place',
        v: fuera,
        rr: reemplazos('003', ''),
        e: EnServidor.No,
        extra: { pantalla_literal: 'DESCARGA OPERACION (Descarga)' },
      },
    ])('$name', async ({ v, rr, e, extra, stock }) => {
      const registro = r('V', '003', extra);
      // The reader is left out when `v` is undefined, not made to return undefined, so that the
      // street-only path is the one tested.
      const conVehiculo = v === undefined ? lecturas : { ...lecturas, vehiculo: async () => v };
      // Answers for V alone. Rows without `stock` give undefined, which means that the download
      // did not have the vehicle.
      const enStock = (c: string) => (c === 'V' ? stock : undefined);
      // The replacements are a list per record; with one record there is a single inner list.
      expect(await comprobarRegistros([registro], conVehiculo, { reemplazos: [rr], stock: enStock })).toEqual([e]);
    });

    // Without replacements the origin comes from the stock. The vehicle was downloaded on 020 and
    // still stands there, so the placement was not applied: No. Take the stock away and 020 could
    // equally be a later move, so the answer falls back to Desconocido.
    it('takes where the downloaded stock had the vehicle when its action freed no position', async () => {
      const conVehiculo = { ...lecturas, vehiculo: async () => en('020') };
      const stock = (c: string) => (c === 'V' ? en('020') : undefined);
      expect(await comprobarRegistros([r('V', '003')], conVehiculo, { stock })).toEqual([EnServidor.No]);
      expect(await comprobarRegistros([r('V', '003')], conVehiculo, {})).toEqual([EnServidor.Desconocido]);
    });
  });

  it('an unloading with check is looked for in its operation’s list, read once', async () => {
    let reads = 0;
    const eoper = {
      ...lecturas,
      // Replaces only this reader and counts its calls. The three records share operation 1201, so
      // one read has to serve them.
      bastidoresEOper: async (e_oper: number) => {
        reads++;
        return e_oper === 1201
          ? [
              { chasis: 'A', estado: 'LEIDO' },
              { chasis: 'B', estado: '' },
            ]
          : [];
      },
    };
    // The position is empty, so the street has nothing to say about these records and the
    // operation's list is the only source.
    const chequeo = (chasis: string) =>
      r(chasis, '', { pantalla_literal: 'DESCARGA OPERACION CHEQUEO', e_oper: 1201, operacion: 1201 });
    // A is listed as LEIDO, so its check arrived: Si. B is listed with a blank `estado`: No. C is
    // not in the list, which proves nothing either way: Desconocido.
    expect(await comprobarRegistros([chequeo('A'), chequeo('B'), chequeo('C')], eoper)).toEqual([
      EnServidor.Si,
      EnServidor.No,
      EnServidor.Desconocido,
    ]);
    expect(reads).toBe(1);
  });

  it('reads each street once, and fails when a read fails', async () => {
    let reads = 0;
    const counting = { ...lecturas, posiciones: async () => (reads++, calle) };
    await comprobarRegistros([r('A', '001'), r('B', '002'), r('X', '003')], counting);
    expect(reads).toBe(1);
    // A failed read must come out as an error and not as Desconocido. Otherwise a send without
    // network would ask the user to confirm records that nobody was able to look up.
    const failing = { ...lecturas, posiciones: () => Promise.reject(new Error('sin red')) };
    await expect(comprobarRegistros([r('A', '001')], failing)).rejects.toThrow('sin red');
  });
});

/** One lock for the copies of one browser: the first to ask holds it until it lets go. */
function navegador() {
  // Shared by the locks made from one `navegador()` call. Owners are compared by identity, so each
  // copy needs an object of its own, even an empty one.
  let dueno: object | undefined;
  return (yo: object): CerrojoEscritura & { soltar(): void } => ({
    // Never waits: it takes the lock if it is free and answers at once whether the caller holds
    // it. Asking again while holding it gives true, so a copy may call this before each write.
    tomar: async () => {
      dueno ??= yo;
      return dueno === yo;
    },
    // Letting go without being the owner does nothing, so one copy cannot free the lock of
    // another.
    soltar: () => {
      if (dueno === yo) dueno = undefined;
    },
  });
}

describe('two copies of the app in one browser', () => {
  it('only the one holding the lock writes or sends; the other says why, and takes over once it is free', async () => {
    const device = newDevice('IndexedDB', current().bo.url, current().t.road);
    const lock = navegador();
    const [c1, c2] = [lock({}), lock({})];
    const tab1 = device.store();
    await tab1.initializeBoxes();
    const otra = device.restart();
    // The import at the top brings in the type only; the class itself is needed here to build
    // repositories with a chosen lock.
    const { WezmoOfflineRepository } = await import('./wezmo-offline-repository.ts');
    const mk = (d: Device, cerrojo: CerrojoEscritura) =>
      new WezmoOfflineRepository(tab1.configuration, { ...d.services, cerrojo });
    const a = mk(device.restart(), c1);
    const b = mk(otra, c2);
    await Promise.all([a.initializeBoxes(), b.initializeBoxes()]);
    await a.guardarPendiente(ubicacion(VINS[0], 1));
    await expect(b.guardarPendiente(ubicacion(VINS[1], 2))).rejects.toThrow(TEXTOS_ENVIO.otraPestana);
    // Reading needs no lock: the second copy sees the record of the first even while its own
    // writes are refused.
    expect(chasisDe(await b.getUserData())).toEqual([VINS[0]]);
    expect(await b.abiertoEnOtraParte()).toBe(true);
    expect((await b.enviarDatosPendientes({ registrarIntento: false })).result.globalMessage?.msg).toBe(
      TEXTOS_ENVIO.otraPestana,
    );
    // The refusal comes before anything is posted. Two copies sending the same pending list would
    // store it twice.
    expect(posts()).toHaveLength(0);
    await a.guardarPendiente(ubicacion(VINS[2], 3));
    // The holder keeps the lock between its writes, so the second copy can write only after this
    // explicit release.
    c1.soltar();
    // The second copy reads what the first wrote and numbers after it.
    await b.guardarPendiente(ubicacion(VINS[1], 2));
    // VINS[2] was saved after `b` had opened, so its place in the list shows that `b` reads the
    // storage again on taking the lock and does not write over it from an old copy.
    expect(chasisDe(await b.getUserData())).toEqual([VINS[0], VINS[2], VINS[1]]);
    expect((await b.enviarDatosPendientes({ registrarIntento: false })).estado).toBe(EstadoEnvio.Archivado);
    expect(enServidor()).toEqual([VINS[0], VINS[2], VINS[1]]);
  });
});

/** A small seeded generator, so that a failing run can be run again. */
function aleatorio(semilla: number): (n: number) => number {
  // The state must not be zero: shifts and XORs of zero give zero, and each draw would then be 0.
  // Hence the 1 in its place.
  let s = semilla >>> 0 || 1;
  return (n) => {
    // XOR and shifts work on 32 bits. From state 1 the three steps give 8193, 8193 and 270369, and
    // a draw with n = 4 then returns 1.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The state may be negative as a signed number; `>>> 0` makes it unsigned first, so the result
    // stays within 0 to n - 1 and can be used as an index.
    return (s >>> 0) % n;
  };
}

describe('killed at a random point of the send road', () => {
  // Sixty fixed seeds, from 1000 to 468221. The seed is in the test's name, so a failing case can
  // be run alone.
  const SEMILLAS = Array.from({ length: 60 }, (_, i) => 1000 + i * 7919);
  it.each(SEMILLAS)(
    'run %i: every record is pending or filed once, and the server holds it at most once',
    async (semilla) => {
      // The draws below share one sequence. Adding, removing or reordering one changes what each
      // seed stands for from there on.
      const azar = aleatorio(semilla);
      const vins = VINS.slice(0, 1 + azar(4));
      const { device } = await conUbicaciones(vins);
      // The server: answers, drops the connection before storing, or stores and loses the answer.
      const servidor = azar(3);
      // A draw of 0 arms nothing and the server answers normally. The loss is armed before the
      // send starts, as it applies to the next post.
      if (servidor === 1) retenerRespuestaOffline(current().bo, { trasGuardar: false });
      if (servidor === 2) retenerRespuestaOffline(current().bo, { trasGuardar: true });
      // Dies at the k-th write: the journal, the note of the answer, the filing, the clean-up, or never.
      const k = [1, 2, 3, 4, 5, Number.POSITIVE_INFINITY][azar(6)];
      const dying = device.process(k);
      const store = await dying.opened();
      await store.getUserData();
      // A killed process may leave its send pending for good, so the wait ends at the death or at
      // the result, whichever comes first.
      await Promise.race([store.enviarDatosPendientes({ registrarIntento: azar(2) === 0 }), dying.died]);

      const comprobar = async (s: WezmoOfflineRepository) => {
        const { pendientes, enviados } = await donde(s);
        // Both lists joined must equal the records made: a missing one was lost, and an extra one
        // is both pending and filed. The order is ignored here because a kill may split the batch
        // between the lists.
        expect([...pendientes, ...enviados].sort()).toEqual([...vins].sort());
        // At most once and not exactly once: at this point the send may have died before posting,
        // or the server may have dropped it.
        for (const v of vins) expect(enServidor().filter((c) => c === v).length).toBeLessThanOrEqual(1);
      };
      // A loss armed for a post that never went out is not left for the next one.
      desarmarRespuestaOffline(current().bo);
      // The re-send, with its look at the server and its filing, dies at a random write too.
      const dyingAgain = device.process([1, 2, 3, Number.POSITIVE_INFINITY][azar(4)]);
      // Its opening may already write (it finishes what the first kill left), so it may die there.
      const reenvio = (async () => enviarConfirmando(await dyingAgain.opened()))();
      await Promise.race([reenvio, dyingAgain.died]);
      // Opened without a kill point, so whatever the two deaths left half done gets finished here,
      // before the first check.
      const reopened = await device.process().opened();
      await comprobar(reopened);
      // The next send, from any screen, leaves every record on the server once and filed once.
      await enviarConfirmando(reopened);
      await comprobar(reopened);
      // Not sorted, unlike the check within `comprobar`: once everything is filed, the history
      // must hold the records in the order they were made.
      expect(await donde(reopened)).toEqual({ pendientes: [], enviados: vins });
      // Equal sorted lists mean exactly once each, which is stricter than the limit checked before
      // the final send.
      expect([...enServidor()].sort()).toEqual([...vins].sort());
    },
  );
});
