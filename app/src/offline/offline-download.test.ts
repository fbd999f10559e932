// The downloads over real HTTP against the fake back office, into IndexedDB (fake-indexeddb).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as seededRoutes, text as textAnswer, type RouteContext } from '@wezmo/fake-backoffice';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import { startYard, type Yard } from '@app/repository/yard-test-kit.ts';
import { BAST, BOX_BAST, BOX_HISTORICO, BOX_MATRIZ, BOX_USERDATA, BOX_ZCP, ZCP } from './offline-boxes.ts';
import { OfflineServerRepository } from './offline-server-repository.ts';
import { newDevice, recordingProgress, type Device } from './offline-test-kit.ts';

let yard: Yard;
/** The yard code whose street request answers a plain text; none: every yard answers. */
let callesFallan: string | undefined;

beforeAll(async () => {
  yard = await startYard();
  const calles = seededRoutes.find((r) => r.path instanceof RegExp && r.path.test('//api/calles/GetCalles'));
  if (!calles) throw new Error('no street route');
  yard.bo.addRoutes({
    method: 'GET',
    path: calles.path,
    // The failing yard answers with status 200, so the fault shows only when the body is read as a
    // list of streets. The variable is read at each request, and while it is undefined the seeded
    // handler answers.
    handler: (ctx: RouteContext) =>
      ctx.query.campa === callesFallan ? textAnswer(200, 'Calles no disponibles') : calles.handler(ctx),
  });
});
afterAll(() => yard.bo.close());
/** The seed back in place, with a valid token so that no request is repeated after a sign-in. */
async function resetServer() {
  // The order matters: the reset comes before the sign-in, and the request log is emptied last so
  // that the tests count only what the download itself asks for.
  yard.bo.reset();
  await signIn(yard.t);
  yard.bo.requests.length = 0;
}

beforeEach(async () => {
  await resetServer();
  callesFallan = undefined;
});

const campa = (n: number) => Orides.fromJson(yard.bo.state.campas.find((c) => c.orides === n));
const grupo = (n: number) => Grupos.fromJson(yard.bo.state.grupos.find((g) => g.grupo === n));
const operacion = (n: number) => SelectOperacion.fromJson({ id: String(n), nombre: String(n), operacion: n });

/**
 * Each call gives a new device. A test that needs earlier data must keep the one it downloaded
 * into.
 */
function device(): Device {
  return newDevice('IndexedDB', yard.bo.url, yard.t.road);
}

/** The API requests since the last reset, as [path, query pairs]. */
const sent = () =>
  yard.bo.requests.filter((r) => r.rawPath.includes('/api/')).map((r) => [r.rawPath, r.query] as const);
const sentTo = (part: string) => sent().filter(([path]) => path.includes(part));

/** The keys a download must leave alone, with what an earlier run left there. */
const UNTOUCHED = [
  [BOX_USERDATA, 'bastidores', '[{"chasis":"PENDIENTE1"}]'],
  [BOX_HISTORICO, 'bastidores_historico', '[{"chasis":"ENVIADO1"}]'],
  [BOX_HISTORICO, 'bastidores_historico_envios', '[]'],
  [BOX_HISTORICO, 'datos_historico_cargas', '[{"pantalla":"UBICAR"}]'],
] as const;

/**
 * `extra` adds keys that only some downloads must leave alone, such as the carriers during an
 * operation download. The same list goes to `expectUntouched` afterwards.
 */
async function seedUntouched(d: Device, extra: readonly (readonly [string, string, string])[] = []) {
  for (const [box, key, value] of [...UNTOUCHED, ...extra]) await d.seed(box, key, value);
}

/**
 * The raw stored text is compared, so even a rewrite with equal records but other formatting would
 * fail.
 */
async function expectUntouched(d: Device, extra: readonly (readonly [string, string, string])[] = []) {
  for (const [box, key, value] of [...UNTOUCHED, ...extra])
    expect(await d.stored(box, key), `${box} ${key}`).toBe(value);
}

/** The steps reported, without the amount received that follows each long one. */
const RECEIVED = / \d+(\.\d)?( \/ \d+(\.\d)?)? [KM]B$/;
/**
 * "Bastidores stock 12 / 48 KB" is dropped and "Bastidores stock" stays, so the expected steps do
 * not depend on how many pieces an answer arrives in.
 */
const steps = (texts: string[]) => texts.filter((t) => !RECEIVED.test(t));

/** The yard part's requests and progress, each yard strictly in its order. */
function expectYardPart(texts: string[], codes: number[]) {
  // The yards may overlap, so the texts and requests are first filtered to one yard and only then
  // compared in order. Nothing is claimed about how two yards interleave.
  for (const code of codes) {
    const nombre = campa(code).nombre;
    const mine = texts.filter((t) => t.endsWith(` - ${nombre}`));
    expect(mine).toEqual([`Zonas - ${nombre}`, `Calles - ${nombre}`, `Posiciones - ${nombre}`]);
    // A yard's own requests are those whose first parameter is `campa`. The vehicle requests start
    // with `operaciones` and carry `campas`, so they do not match.
    expect(sent().filter(([, q]) => q[0]?.[0] === 'campa' && q[0][1] === String(code))).toEqual([
      ['//api/zonas/GetZonas', [['campa', String(code)]]],
      [
        '//api/calles/GetCalles',
        [
          ['campa', String(code)],
          ['zona', ''],
        ],
      ],
      [
        '//api/posiciones/GetPosicionesOffline',
        [
          ['campa', String(code)],
          ['inventario_activo', '0'],
        ],
      ],
    ]);
  }
}

/**
 * The parameters are listed as decoded pairs in the order they are sent; a change of order alone
 * fails the comparison.
 */
const bastidoresQuery = (operaciones: string, grupos: string, campas: string, tipo: string) => [
  '//api/bastidores_operaciones/GetBastidoresOperaciones',
  [
    ['operaciones', operaciones],
    ['grupos', grupos],
    ['campas', campas],
    ['tipo', tipo],
  ],
];

describe('cargarDatosOperacion', () => {
  it('fetches the yards, the lists and the counts in order and writes them all', async () => {
    const d = device();
    const store = await d.opened();
    await seedUntouched(d, [[BOX_ZCP, ZCP.transportistas, '[{"id":"501"}]']]);
    // This leftover is seeded so that the check at the end can tell a deleted key from one that
    // was never there.
    await d.seed(BOX_ZCP, ZCP.posiciones, '[]');
    const { progress, texts } = recordingProgress();

    const result = await store.cargarDatosOperacion(
      [grupo(10)],
      [campa(1), campa(2)],
      [operacion(1201), operacion(2201)],
      progress,
    );

    expect([result.result, result.globalMessage]).toEqual([true, undefined]);
    expectYardPart(texts, [1, 2]);
    // The first six steps belong to the yards, three for each of the two. The counts requested at
    // the end report no step of their own.
    expect(steps(texts).slice(6)).toEqual([
      'Bastidores operaciones',
      'Bastidores stock',
      'Bastidores chequeo descarga',
      'Bastidores carga',
    ]);
    const O = '1201,2201';
    // Again six yard requests are skipped, zones, streets and positions for two yards. What
    // follows must come strictly in this order: vehicles, stock, the unloading check, the two
    // loading lists, then the counts without a letter and for each of the four letters.
    expect(sent().slice(6)).toEqual([
      bastidoresQuery(O, '10', '1,2', 'O'),
      bastidoresQuery('', '10', '1,2', 'O'),
      [
        '/api/bastidores_e_oper/GetBastidoresEOper',
        [
          ['e_oper', O],
          ['es_chequeo', 'true'],
        ],
      ],
      [
        '/api/bastidores_s_oper/GetBastidoresSOper',
        [
          ['s_oper', O],
          ['es_chequeo', 'true'],
        ],
      ],
      [
        '/api/bastidores_s_oper/GetBastidoresSOper',
        [
          ['s_oper', O],
          ['es_chequeo', 'false'],
        ],
      ],
      ...['', 'A', 'P', 'C', 'V'].map((t) => [
        '//api/operaciones//GetOperacionDescargaRecuento',
        [
          ['operaciones', O],
          ['tipos', t],
        ],
      ]),
    ]);

    // What the work screens read back.
    expect((await store.getZonas(1)).map((z) => z.zona)).toEqual(['A', 'B', 'V', 'T', 'P', 'PG']);
    // The counts come from the matrix and not from the street records: street 01 has five
    // positions and one empty, which agrees with the four chassis and one `''` read from it below.
    expect((await store.getCalles(1, 'A')).map((c) => [c.calle, c.num_posiciones, c.num_posiciones_vacias])).toEqual([
      ['01', 5, 1],
      ['02', 5, 3],
    ]);
    // The zone is given in lower case and still finds the street stored under `1#A#01`.
    expect((await store.getMatrizPosiciones(1, 'a', '01')).map((p) => p.chasis)).toEqual([
      'WZMNA15C0R1000101',
      'WZMNA15C0R1000102',
      'WZMNA15C0R1000103',
      '',
      'WZMNA15C0R1000104',
    ]);
    // `'0302'` is only the end of the chassis, which is enough to match. The row must also belong
    // to operation 1201 and yard 1.
    expect((await store.getBastidor(1201, '1', '0302', 'D')).map((b) => [b.chasis, b.alta])).toEqual([
      ['WZMNA15C0R1000302', true],
    ]);
    // An empty yard does not keep the vehicle from being found.
    expect((await store.getBastidor(2201, '', '0102', 'C')).map((b) => b.chasis)).toEqual(['WZMNA15C0R1000102']);
    expect((await store.getBastidorStock()).map((b) => b.chasis)).toHaveLength(7);
    expect((await store.getOperacionDescargaDetalle(1201, false, true)).map((b) => b.chasis)).toEqual([
      'WZMNBRH00R2000301',
    ]);
    expect((await store.getBastidoresEOper(1201)).map((r) => r.chasis)).toHaveLength(3);
    expect((await store.getBastidoresSOper(2201, true)).map((r) => r.chasis)).toEqual(['WZMNBRH00R2000201']);
    expect((await store.getBastidoresSOper(2201, false)).map((r) => r.chasis)).toHaveLength(2);
    // Two letters are asked for, so the stored counts of V and of C are added together; no stored
    // key holds this pair.
    expect((await store.getOperacionDescargaRecuento(['V', 'C']))?.toJson()).toEqual({
      recuento_descarga_leidos: 1,
      recuento_descarga_leidos_erroneos: 1,
      recuento_descarga_no_leidos: 1,
    });
    expect(await d.stored(BOX_ZCP, ZCP.posiciones)).toBeUndefined();
    await expectUntouched(d, [[BOX_ZCP, ZCP.transportistas, '[{"id":"501"}]']]);
  });

  // Empty lists must still send their parameters, with an empty text as value.
  it('sends no operations as the empty text and the active inventory as its number', async () => {
    const d = device();
    const store = await d.opened();
    // The preference holds JSON whose `id` is a text; the request carries that id, where it
    // carries 0 when no inventory is set.
    await d.preferences.setString('tkmobile_inventario_activo', '{"id":"42","nombre":"Inventario mayo"}');
    await store.cargarDatosOperacion([], [campa(2)], [], undefined);
    expect(sentTo('GetPosicionesOffline')[0][1]).toEqual([
      ['campa', '2'],
      ['inventario_activo', '42'],
    ]);
    expect(sentTo('GetBastidoresOperaciones')[0]).toEqual(bastidoresQuery('', '', '2', 'O'));
  });

  // The id is checked although it only matters for the positions request. The zones key staying
  // absent shows that the failure left nothing half written.
  it('fails on an active inventory whose id is not a number, before writing anything', async () => {
    const d = device();
    const store = await d.opened();
    await d.preferences.setString('tkmobile_inventario_activo', '{"id":"cuarenta"}');
    const result = await store.cargarDatosUbicar([grupo(10)], [campa(1)], undefined);
    expect([result.result, result.globalMessage?.msg]).toEqual([false, 'Inventario activo no válido: cuarenta']);
    expect(await d.stored(BOX_ZCP, ZCP.zonas)).toBeUndefined();
  });
});

describe('cargarDatosCamion and cargarDatosUbicar', () => {
  it('write the carriers, an empty operation list and the stock, leaving the operation lists alone', async () => {
    const d = device();
    const store = await d.opened();
    // An operation download comes first, so that the lists have real content and the operation
    // vehicles exist to be emptied by the truck download.
    await store.cargarDatosOperacion([grupo(10)], [campa(1)], [operacion(1201), operacion(2201)], undefined);
    const listas = await Promise.all(
      [
        BAST.bastidores_eoper,
        BAST.bastidores_soper,
        BAST.bastidores_soper_chequeo,
        BAST.bastidores_recuento,
        'bastidores_recuento_V',
      ].map(async (k) => [BOX_BAST, k, (await d.stored(BOX_BAST, k)) as string] as const),
    );
    // The pending records and histories are seeded only now, so the comparison covers the two
    // downloads that follow.
    await seedUntouched(d);
    await resetServer();
    const { progress, texts } = recordingProgress();

    expect((await store.cargarDatosCamion(10, [campa(1)], progress)).result).toBe(true);
    // With one yard the first three steps are the yard's, hence 3 here and 6 in the operation
    // test.
    expect(steps(texts).slice(3)).toEqual(['Transportistas', 'Bastidores stock']);
    expect(texts).toContainEqual(expect.stringMatching(/^Bastidores stock \d+ \/ \d+ KB$/));
    expect(sentTo('GetBastidoresOperaciones')).toEqual([bastidoresQuery('', '10', '1', 'C')]);
    expect((await store.getTransportistas()).map((t) => t.transportista)).toEqual([501, 502, 601]);
    // The earlier download had stored vehicles for 1201. Nothing is found now because the truck
    // download writes an empty list over them, not because the key was left alone.
    expect(await store.getBastidor(1201, '', '', 'D')).toEqual([]);
    expect((await store.getBastidorStock()).map((b) => b.campa)).toEqual(Array(6).fill('1'));
    await expectUntouched(d, listas);

    await resetServer();
    const ubicar = recordingProgress();
    expect((await store.cargarDatosUbicar([grupo(10), grupo(20)], [campa(2)], ubicar.progress)).result).toBe(true);
    expect(steps(ubicar.texts).slice(3)).toEqual(['Bastidores stock']);
    // Placement sends type U with the groups joined by commas, where the truck download sends type
    // C with its single group.
    expect(sentTo('GetBastidoresOperaciones')).toEqual([bastidoresQuery('', '10,20', '2', 'U')]);
    expect((await store.getBastidorStock()).map((b) => b.chasis)).toEqual(['WZMNBRH00R2000204', 'WZMVCUL20R3000304']);
    // The matrix keeps the streets of yard 1 from the earlier download; the zones are yard 2's only.
    expect(await store.getMatrizPosiciones(1, 'A', '01')).toHaveLength(5);
    expect(await store.getZonas(1)).toEqual([]);
    // Placement fetches no carriers, so the three from the truck download must still be there.
    expect((await store.getTransportistas()).length).toBe(3);
    await expectUntouched(d, listas);
  });
});

describe('a failed download', () => {
  // Puts a complete download on the device and keeps the raw texts of keys from three boxes, so
  // that a partial write in any of those boxes shows. The server is reset afterwards, and the
  // request checks then see only the failing download.
  async function downloaded(): Promise<{ d: Device; before: Map<string, unknown> }> {
    const d = device();
    const store = await d.opened();
    expect(
      (await store.cargarDatosOperacion([grupo(10)], [campa(1), campa(2)], [operacion(1201)], undefined)).result,
    ).toBe(true);
    await resetServer();
    const before = new Map<string, unknown>();
    for (const [box, key] of [
      [BOX_ZCP, ZCP.zonas],
      [BOX_ZCP, ZCP.calles],
      [BOX_MATRIZ, '1#A#01'],
      [BOX_MATRIZ, '2#C#01'],
      [BOX_BAST, BAST.bastidores],
      [BOX_BAST, BAST.bastidores_stock],
    ]) {
      before.set(`${box} ${key}`, await d.stored(box, key));
    }
    return { d, before };
  }

  async function expectAsBefore(d: Device, before: Map<string, unknown>) {
    for (const [name, value] of before) {
      // The name splits cleanly because neither the box names nor these keys contain a space.
      const [box, key] = name.split(' ');
      expect(await d.stored(box, key), name).toEqual(value);
    }
    // The second look goes through a restarted device and the normal readers, which shows that the
    // old data is still usable and not merely unchanged.
    const store = await d.restart().opened();
    expect((await store.getCalles(2, 'C')).map((c) => c.num_posiciones)).toEqual([5, 5]);
  }

  /** The seeded yards changed on the server, so that a mix would show. */
  function changeTheYards() {
    // Vehicles of yard 1 lose their position and a zone is added, so a new answer differs from
    // what the device holds. Without this, a wrongly written download could look the same as the
    // old one.
    for (const b of yard.bo.state.bastidores) if (b.campaid === 1) b.posicion = '';
    yard.bo.state.zonas.push({
      id: '1-N',
      nombre: 'Nueva',
      campa: 1,
      zona: 'N',
      tpo_zona: 'P',
      tpo_zonanombre: '',
      zona_varios: '',
    });
  }

  it('when one yard fails: waits for the other, answers the failure and changes nothing', async () => {
    const { d, before } = await downloaded();
    changeTheYards();
    callesFallan = '2';
    // The delay makes yard 1 still wait for its positions when yard 2 has already failed on its
    // streets. The answer must then be yard 2's failure.
    yard.bo.fail({ path: '//api/posiciones/GetPosicionesOffline' }, { delayMs: 150 });
    const result = await (await d.opened()).cargarDatosUbicar([grupo(10)], [campa(1), campa(2)], undefined);
    expect([result.result, result.globalMessage?.toJson()]).toEqual([
      false,
      { ErrType: 2, Property: '', Msg: 'Calle: expected a list', Values: null, TypeOfError: 2 },
    ]);
    // Yard 2 never gets to its positions, since each yard stops at its first failing request. The
    // stock is not asked for either, as it comes after all the yards.
    expect(sentTo('GetPosicionesOffline').map(([, q]) => q[0])).toEqual([['campa', '1']]);
    expect(sentTo('GetBastidoresOperaciones')).toEqual([]);
    await expectAsBefore(d, before);
  });

  it.each([
    {
      name: 'a plain-text answer',
      failure: { status: 200, body: '<html><body>Mantenimiento</body></html>', contentType: 'text/html' },
      msg: 'Exception: <html><body>Mantenimiento</body></html>',
    },
    {
      name: 'JSON that is not a list',
      failure: { status: 200, body: '{"Message":"error"}', contentType: 'application/json' },
      msg: 'FormatException: Expected a list, got object',
    },
    { name: 'a dropped connection', failure: { drop: true }, msg: /^(?!HttpError).+/ },
  ])('when the positions come as $name: the text is the message and nothing is written', async ({ failure, msg }) => {
    const { d, before } = await downloaded();
    changeTheYards();
    // `times: 1` spoils a single positions request, so one of the two yards fails while the other
    // can finish.
    yard.bo.fail({ path: '//api/posiciones/GetPosicionesOffline' }, { ...failure, times: 1 });
    const result = await (await d.opened()).cargarDatosCamion(10, [campa(1), campa(2)], undefined);
    expect(result.result).toBe(false);
    // A dropped connection has no fixed wording, so its pattern asks only for a text that is not
    // empty and does not begin with `HttpError`.
    if (typeof msg === 'string') expect(result.globalMessage?.msg).toBe(msg);
    else expect(result.globalMessage?.msg).toMatch(msg);
    await expectAsBefore(d, before);
  });

  it('when a list after the yards fails: the yards are not written either', async () => {
    const { d, before } = await downloaded();
    changeTheYards();
    // By this request the yards, vehicles, stock and unloading check have been fetched without
    // fault, so the case shows that none of them is written before everything has arrived.
    yard.bo.fail({ path: '/api/bastidores_s_oper/GetBastidoresSOper' }, { status: 200, body: 'Operación cerrada' });
    const result = await (
      await d.opened()
    ).cargarDatosOperacion([grupo(10)], [campa(1), campa(2)], [operacion(1201)], undefined);
    expect([result.result, result.globalMessage?.msg]).toEqual([false, 'Exception: Operación cerrada']);
    await expectAsBefore(d, before);
  });

  it('when two streets give one key: a clear message and nothing written', async () => {
    const { d, before } = await downloaded();
    const p = yard.bo.state.posiciones.filter((x) => x.campa === 1);
    // The key joins yard, zone and street with `#`. Zone `A#1` with street `2` and zone `A` with
    // street `1#2` both give `1#A#1#2`, and one street would silently replace the other.
    Object.assign(p[0], { zona: 'A#1', calle: '2' });
    Object.assign(p[1], { zona: 'A', calle: '1#2' });
    const result = await (await d.opened()).cargarDatosUbicar([grupo(10)], [campa(1)], undefined);
    expect([result.result, result.globalMessage?.msg]).toEqual([
      false,
      'Las calles A#1/2 y A/1#2 de la campa 1 dan la misma clave 1#A#1#2: no se pueden guardar offline',
    ]);
    await expectAsBefore(d, before);
  });

  it('when the process dies during the writes: the next start reads the old data whole', async () => {
    const { d, before } = await downloaded();
    changeTheYards();
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // Only writes to the matrix box are counted. The fourth one throws, so three streets have
      // already been put in the open transaction and must be rolled back with it.
      if (this.name === BOX_MATRIZ && ++calls === 4) throw new Error('proceso terminado');
      return put.apply(this, args);
    };
    let result;
    try {
      result = await (
        await d.opened()
      ).cargarDatosOperacion([grupo(10)], [campa(1), campa(2)], [operacion(1201)], undefined);
    } finally {
      // The prototype is shared by all tests in the process, so it is put back even when the
      // download throws, and before the stored data is compared.
      IDBObjectStore.prototype.put = put;
    }
    expect([result.result, result.globalMessage?.msg]).toEqual([false, 'Error: proceso terminado']);
    await expectAsBefore(d, before);
  });

  it('when the boxes are not open: fails before asking the server', async () => {
    // `store()` gives the store without opening its boxes, unlike `opened()` in the other tests.
    const store = device().store();
    const result = await store.cargarDatosUbicar([grupo(10)], [campa(1)], undefined);
    expect(result.result).toBe(false);
    expect(result.globalMessage?.msg).toBe('Las cajas offline no están abiertas (wz_offline_zcp)');
    // An empty request log shows that the boxes are checked first, so no long download is made
    // that could not be stored.
    expect(sent()).toEqual([]);
  });
});

describe("the store's own requests", () => {
  it('percent-encode their list parameters', () => {
    const repo = new OfflineServerRepository({ ...yard.config }, yard.t.road);
    expect(repo.bastidoresAddress('3,7,12', '10', '1,2', 'O')).toBe(
      `${yard.bo.url}/api/bastidores_operaciones/GetBastidoresOperaciones?operaciones=3%2C7%2C12&grupos=10&campas=1%2C2&tipo=O`,
    );
  });

  it.each([
    { name: 'a text answer', failure: { status: 200, body: 'Sin datos' }, thrown: 'Exception: Sin datos' },
    { name: 'a dropped connection', failure: { drop: true }, thrown: /^(?!HttpError).+/ },
  ])('throw the text of $name', async ({ failure, thrown }) => {
    const store = await device().opened();
    yard.bo.fail({ path: /GetBastidoresOperaciones|GetPosicionesOffline/ }, failure);
    // The calls are wrapped in functions so that each starts only after the one before it has been
    // checked.
    for (const call of [
      () => store.getBastidoresOperaciones('', '10', '1', 'U'),
      () => store.GetPosicionesOffline(1),
    ]) {
      // A call that succeeds gives undefined here, which matches neither the text nor the pattern,
      // so a missing failure cannot pass unnoticed.
      const error = await call().then(
        () => undefined,
        (e: unknown) => String(e),
      );
      if (typeof thrown === 'string') expect(error).toBe(thrown);
      else expect(error).toMatch(thrown);
    }
  });

  it('read the seeded answers into records', async () => {
    const store = await device().opened();
    const posiciones = await store.GetPosicionesOffline(2);
    expect(posiciones.map((p) => `${p.zona}/${p.calle}/${p.posicion}`).slice(0, 2)).toEqual(['C/01/001', 'C/01/002']);
    const stock = await store.getBastidoresOperaciones('', '30', '1,2', 'U');
    expect(stock.map((b) => [b.chasis, b.campa])).toEqual([
      ['WZMNA15C0R1000105', '1'],
      ['WZMNBRH00R2000203', '2'],
    ]);
    // A type outside the accepted letters rejects the call itself; there is no `PostResult` here
    // to carry the message, as there is in the downloads.
    await expect(store.getBastidoresOperaciones('', '', '', 'X')).rejects.toThrow('Tipo no válido: X');
  });
});
