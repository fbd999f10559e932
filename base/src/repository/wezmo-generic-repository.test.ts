/*
 * Drives the repository through an in-memory kit and pins down what its readers and writers do
 * with one cached master data document, the server road and local files. A test usually seeds the
 * cache box or sets road.answer, calls the repository, then checks the returned value, the
 * recorded requests and the raw stored text. Repositories made by another() share the cache with
 * the first one of the same kit, which is how several screens are imitated. Seeding and
 * road.answer have to come before the call under test, because the answer function runs when a
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { ListDanosPM } from '../models/master/list-danos-pm.ts';
import type { KvBox, KvBoxes } from '../platform/kv-boxes.ts';
import { MemoryKvBoxes } from '../platform/memory/memory-kv-boxes.ts';
import { configInt, configSwitch } from './master-data/config-keys.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY } from './master-data/master-data-store.ts';
import { byPath, makeKit, seedBox, storedMasterData, TEST_URL } from './master-data/master-data-test-kit.ts';
import { TransportFailure, type ServerAnswer } from './master-data/server-road.ts';
import type { WezmoGenericRepository } from './wezmo-generic-repository.ts';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const json = (body: unknown, status = 200): ServerAnswer => ({ status, body });
const cfg = (etiqueta: string, valor?: string) => ({ etiqueta, valor });
/**
 * Puts the same name into filename and nombre and gives every picture non-empty content, so a
 * blank image_base64 seen later must come from the repository's rewriting.
 */
const picture = (filename: string) => ({ img: 1, filename, nombre: filename, image_base64: PNG, image_shapes: [] });
/**
 * Makes a promise that a test opens by hand. The Promise executor runs synchronously, so release
 * is already assigned when defer returns; that is what the ! relies on. A road answer that awaits
 * gate stays pending until release is called, which fixes the order of overlapping operations
 * without timers.
 */
const defer = () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
};

/**
 * Pairs a name for the test title with a call, so one test body covers all these readers. They
 * share the rule that an empty cache gives an empty list without a request. Readers with another
 * rule don't belong here: getPdaFiltros adds built-in entries, and getGrupos, for example, falls
 * back to the server. The false passed to getDanosLoc matters, since true makes it ask the server.
 */
const CACHE_READERS: [string, (r: WezmoGenericRepository) => Promise<unknown[]>][] = [
  ['getMenusTKVovovu', (r) => r.getMenusTKVovovu()],
  ['getOrigenesDestinos', (r) => r.getOrigenesDestinos()],
  ['getBloqueos', (r) => r.getBloqueos()],
  ['getClientes', (r) => r.getClientes()],
  ['getClientesCuentas', (r) => r.getClientesCuentas(1)],
  ['getModelos', (r) => r.getModelos()],
  ['getVersiones', (r) => r.getVersiones('M')],
  ['getColores', (r) => r.getColores()],
  ['getCarburantes', (r) => r.getCarburantes()],
  ['getOperarios', (r) => r.getOperarios()],
  ['getOperariosConductor', (r) => r.getOperariosConductor()],
  ['getKptConductores', (r) => r.getKptConductores()],
  ['getKptTractoras', (r) => r.getKptTractoras()],
  ['getLineasTrab', (r) => r.getLineasTrab()],
  ['getTiposIncidencias', (r) => r.getTiposIncidencias()],
  ['getCargaCamionImg', (r) => r.getCargaCamionImg()],
  ['getDanosCausa', (r) => r.getDanosCausa()],
  ['getDanosPos', (r) => r.getDanosPos()],
  ['getDanosMeteo', (r) => r.getDanosMeteo()],
  ['getDanosImg', (r) => r.getDanosImg()],
  ['getTalleres', (r) => r.getTalleres()],
  ['getTalleresAreas', (r) => r.getTalleresAreas()],
  ['getAlmacenes', (r) => r.getAlmacenes()],
  ['getProveedores', (r) => r.getProveedores()],
  ['getOTEstados', (r) => r.getOTEstados()],
  ['getOTTipos', (r) => r.getOTTipos()],
  ['getArticulos', (r) => r.getArticulos()],
  ['getArticulosImg', (r) => r.getArticulosImg()],
  ['getPosicionesInventarioCab', (r) => r.getPosicionesInventarioCab()],
  ['getAllDanosChequeo', (r) => r.getAllDanosChequeo()],
  ['getConfigsApi', (r) => r.getConfigsApi(['a'])],
  ['getDanosLoc', (r) => r.getDanosLoc('', new ListDanosPM(), false)],
];

describe('before the first download', () => {
  it.each(CACHE_READERS)('%s gives an empty list', async (_, read) => {
    const { repo, road } = makeKit();
    expect(await read(repo)).toEqual([]);
    // Needed besides the empty list, because a failed server fallback also gives an empty list.
    // The absence of requests shows that the reader stopped at the cache.
    expect(road.requests).toEqual([]);
  });

  it('gives no master data, no configuration entry and exactly the two built-in filters', async () => {
    const { repo } = makeKit();
    expect(await repo.getMasterDataJson()).toBeNull();
    expect(await repo.hasMasterData()).toBe(false);
    expect(await repo.getConfigApi('tkmobile_server_timezone')).toBeUndefined();
    expect((await repo.getPdaFiltros()).map((f) => [f.id, f.nombre, f.filtro, f.orden])).toEqual([
      ['-1', 'Filtro Automático', -1, -1],
      ['-2', 'Tarvik Gr Ch Mov', -2, -1],
    ]);
  });

  it('reads a damaged cache text as no master data', async () => {
    const { repo, deps } = makeKit();
    // The text breaks off inside an array, so JSON parsing fails. The reader has to answer null,
    // the same as for a box that holds nothing, instead of letting the parse error out.
    await (await deps.boxes.open(MASTER_DATA_BOX)).put('master_data', '{"configuraciones": [');
    expect(await repo.getMasterDataJson()).toBeNull();
  });
});

describe('the download at login', () => {
  // Covers the different shapes of a picture list in one answer: danos_img has a picture,
  // carga_camion_img is null and articulos_img is absent. The last two must both be stored as
  // empty lists, while otra_clave, which is no picture list, must pass through unchanged.
  const answer = {
    configuraciones: [cfg('tkmobile_server_timezone', 'Europe/Madrid')],
    danos_img: [picture('turismo.png')],
    carga_camion_img: null,
    otra_clave: { kept: true },
  };

  it('stores the answer with its picture lists rewritten and the pictures as files', async () => {
    const { repo, road, deps } = makeKit();
    // Cloned so that a rewrite which blanks image_base64 in place can't alter the shared answer
    // object.
    road.answer = byPath({ '/api/master_data/GetAll': json(structuredClone(answer)) });
    const result = await repo.preloadMasterData();
    expect(result.result).toBe(true);
    expect(result.globalMessage?.toJson()).toMatchObject({ ErrType: 2, Property: '', TypeOfError: 2 });
    expect(result.globalMessage?.msg).toBe('preloadMasterData: OK -> 10');
    expect(road.requests[0]).toMatchObject({ method: 'GET', url: TEST_URL + '/api/master_data/GetAll', auth: 'token' });
    const stored = (await storedMasterData(deps.boxes)) as Record<string, unknown[]>;
    expect(stored.danos_img[0]).toMatchObject({ filename: 'turismo.png', image_base64: '' });
    expect(stored.articulos_img).toEqual([]);
    expect(stored.carga_camion_img).toEqual([]);
    expect(stored.otra_clave).toEqual({ kept: true });
    expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
    // The picture files are read after this wait, because the result of preloadMasterData is not
    // treated here as proof that they have been written.
    await repo.picturesSettled();
    const docs = await deps.files.documentsDir();
    expect((await deps.files.readBytes(`${docs}/danos_img/turismo.png`)).length).toBeGreaterThan(0);
    expect(await repo.getMasterDataJson()).toEqual(stored);
  });

  it('leaves SERVER_TIMEZONE empty when the server sends no time zone', async () => {
    const { repo, road, deps } = makeKit();
    // Starts from a filled value so that the final empty string proves an overwrite. With nothing
    // stored beforehand, a download that skipped the time zone would be harder to tell from one
    // that cleared it.
    await deps.secureStore.write('SERVER_TIMEZONE', 'Europe/Lisbon');
    road.answer = byPath({ '/api/master_data/GetAll': json({ configuraciones: [] }) });
    expect((await repo.preloadMasterData()).result).toBe(true);
    expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('');
  });

  it('refuses a picture name that would leave its folder and still completes the download', async () => {
    const { repo, road, deps, log } = makeKit();
    // Names with a parent step, a slash, a backslash, a bare parent folder and no text at all.
    // None of them is a plain file name inside danos_img, so none may produce a file there.
    const hostile = ['../../escape.png', 'a/b.png', '..\\x.png', '..', ''];
    // The acceptable picture comes last, so its file shows that a refused name doesn't end the
    // loop over the pictures.
    road.answer = byPath({
      '/api/master_data/GetAll': json({ danos_img: [...hostile.map(picture), picture('ok.png')] }),
    });
    expect((await repo.preloadMasterData()).result).toBe(true);
    await repo.picturesSettled();
    const docs = await deps.files.documentsDir();
    expect(await deps.files.list(`${docs}/danos_img`)).toEqual(['ok.png']);
    expect(await deps.files.exists(`${docs}/escape.png`)).toBe(false);
    expect(log.filter((l) => l.includes('nombre de fichero no válido'))).toHaveLength(hostile.length);
    // Refusing a file doesn't drop its record. Five refused names plus ok.png give six entries,
    // all with their picture text blanked.
    expect((await repo.getDanosImg()).map((d) => d.image_base64)).toEqual(hostile.map(() => '').concat(''));
  });

  describe('a download that fails part-way leaves the previous cache intact', () => {
    // The old entry uses the same key k as the new answers, so reading k tells at once which
    // version of the cache is in force.
    const previous = { configuraciones: [cfg('k', 'old')] };
    // Each row gives a title, a function used as road.answer and the start of the expected
    // message. Comparing a prefix leaves room for exception text after it. The status 500 row
    // carries a well-formed object on purpose: the status alone must reject it. The last two rows
    // pass as JSON objects and fail on the content of a picture list, so that check has to come
    // before anything is stored.
    it.each<[string, () => ServerAnswer | never, string]>([
      [
        'no answer',
        () => {
          throw new TransportFailure('connect ECONNREFUSED', 'HttpError [connection error]: connect ECONNREFUSED');
        },
        'DioError:HttpError [connection error]',
      ],
      ['status 500 with a JSON object', () => json({ configuraciones: [cfg('k', 'new')] }, 500), 'Error:500'],
      ['a text answer', () => json('<html>proxy</html>'), 'Error:'],
      ['a list answer', () => json([1, 2]), 'Error:'],
      [
        'a picture list that is not a list',
        () => json({ configuraciones: [cfg('k', 'new')], danos_img: {} }),
        'Error:',
      ],
      [
        'a picture that is not a record',
        () => json({ configuraciones: [cfg('k', 'new')], articulos_img: [3] }),
        'Error:',
      ],
    ])('%s', async (_, answer, prefix) => {
      const { repo, road, deps } = makeKit();
      await seedBox(deps.boxes, previous);
      await deps.secureStore.write('SERVER_TIMEZONE', 'Europe/Madrid');
      road.answer = answer;
      const result = await repo.preloadMasterData();
      expect(result.result).toBe(false);
      expect(result.globalMessage?.msg.startsWith(prefix)).toBe(true);
      // Checked through the reader as well as in the raw box below, since the decoded copy and the
      // stored text could drift apart if one were replaced before the download was accepted.
      // SERVER_TIMEZONE follows the same rule and keeps its value when the download fails.
      expect((await repo.getConfigApi('k'))?.valor).toBe('old');
      expect(await storedMasterData(deps.boxes)).toEqual(previous);
      expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
    });

    it('when the box refuses the text', async () => {
      // The old data goes in through the inner boxes, because the wrapper below rejects each put,
      // including one made for seeding.
      const inner = new MemoryKvBoxes();
      await seedBox(inner, previous);
      // Passes reads and the other operations on to the real box and lets just put fail. The
      // repository can therefore load the old cache normally and meets the error at the moment it
      // stores the new text.
      const boxes: KvBoxes = {
        async open(name) {
          const box = await inner.open(name);
          const full: KvBox = {
            get: (key) => box.get(key),
            put: async () => {
              throw new Error('QuotaExceededError');
            },
            delete: (key) => box.delete(key),
            keys: () => box.keys(),
            clear: () => box.clear(),
          };
          return full;
        },
      };
      const { repo, road } = makeKit(boxes);
      road.answer = () => json({ configuraciones: [cfg('k', 'new')] });
      expect((await repo.preloadMasterData()).globalMessage?.msg).toBe('Error:QuotaExceededError');
      // The download itself was valid here, so this fails if the decoded copy is switched to the
      // new data before put has succeeded.
      expect((await repo.getConfigApi('k'))?.valor).toBe('old');
    });
  });
});

describe('one decoded copy, handed out as copies', () => {
  it('decodes the box once for many readers of many screens', async () => {
    const { repo, deps, another } = makeKit();
    await seedBox(deps.boxes, { clientes: [{ id: '1', nombre: 'A', cliente: 1 }], configuraciones: [cfg('a', '1')] });
    // Counting works because the repository gets this same box object when it opens
    // MASTER_DATA_BOX. If open gave out a new object each time, the replaced get would not be
    // called and reads would stay 0. The original get is bound first so that it keeps its own
    // this.
    const box = await deps.boxes.open(MASTER_DATA_BOX);
    let reads = 0;
    const get = box.get.bind(box);
    box.get = (async (key: string) => {
      // The small entry beside the cache may be read too; the cache itself is read once.
      if (key === MASTER_DATA_KEY) reads++;
      return get(key);
    }) as KvBox['get'];
    // Four reads on three repositories start together, so they have to share one load that is
    // still pending; a copy kept after loading would come too late for them. The getConfigsApi
    // call afterwards checks the finished copy, and the total must remain 1.
    await Promise.all([repo.getClientes(), repo.getConfigApi('a'), another().getClientes(), another().getModelos()]);
    await repo.getConfigsApi(['a']);
    expect(reads).toBe(1);
  });

  it('never lets a caller change the cache through what it got', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { operarios: [{ id: 'o', nombre: 'Op', cargos: [3] }] });
    // Changes a plain field and also pushes into the nested cargos array. A shallow copy would
    // protect nombre but let the 9 through to the next reader, so the copies have to be deep. The
    // document from getMasterDataJson is put to the same test.
    const [op] = await repo.getOperarios();
    op.nombre = 'changed';
    op.cargos.push(9);
    const whole = await repo.getMasterDataJson();
    (whole!.operarios as { nombre: string }[])[0].nombre = 'changed too';
    expect((await repo.getOperarios())[0]).toMatchObject({ nombre: 'Op', cargos: [3] });
  });

  it('shows every screen what a writer stored', async () => {
    const { repo, road, another } = makeKit();
    // Created before the first download, so it can't pick up the data at construction. After it
    // has read First, the second download must still replace what it sees, which rules out a
    // private copy that each repository keeps for itself.
    const other = another();
    road.answer = () => json({ clientes: [{ id: '1', nombre: 'First', cliente: 1 }] });
    await repo.preloadMasterData();
    expect((await other.getClientes())[0].nombre).toBe('First');
    road.answer = () => json({ clientes: [{ id: '1', nombre: 'Second', cliente: 1 }] });
    await repo.preloadMasterData();
    expect((await other.getClientes())[0].nombre).toBe('Second');
  });
});

describe('writers of master_data are serialised', () => {
  it('a zone write-back that ends after a download keeps the download and adds the zones', async () => {
    const { repo, road, deps, another } = makeKit();
    await seedBox(deps.boxes, { zonas: [], clientes: [{ id: 'old', nombre: 'old', cliente: 1 }] });
    // Holds back the zone answer while two other writers finish. getZonas(9) finds no zone of yard
    // 9 and asks the server; the download then replaces clientes, and refreshListDanos stores
    // danos_loc. When the zones arrive last, they must be added to the document as it is then.
    // Writing back the document read at the start would bring the customer old back and lose L.
    const zonasLate = defer();
    // Answers by URL, so the zone request alone waits at the gate. Other paths get an empty list,
    // which lets refreshListDanos finish its remaining requests.
    road.answer = async (r) => {
      if (r.url.endsWith('/api/zonas/GetZonas')) {
        await zonasLate.gate;
        return json([{ id: '9-A', nombre: 'A', campa: 9, zona: 'A', tpo_zona: 'p' }]);
      }
      if (r.url.endsWith('/api/master_data/GetAll'))
        return json({ clientes: [{ id: 'new', nombre: 'new', cliente: 2 }] });
      if (r.url.endsWith('/api/danos/GetDanosLoc')) return json([{ id: 'L', nombre: 'L', carpeta: '' }]);
      return json([]);
    };
    const zonas = repo.getZonas(9);
    // Gives getZonas a turn of the event loop to read the cache and send its request before the
    // download begins. Without this pause the intended overlap would not be assured.
    await new Promise((r) => setTimeout(r, 0));
    await another().preloadMasterData();
    await another().refreshListDanos(new ListDanosPM());
    zonasLate.release();
    expect((await zonas).map((z) => z.tpo_zona)).toEqual(['P']);
    const stored = (await storedMasterData(deps.boxes)) as Record<string, { id: string }[]>;
    expect(stored.clientes.map((c) => c.id)).toEqual(['new']);
    expect(stored.zonas.map((z) => z.id)).toEqual(['9-A']);
    expect(stored.danos_loc.map((d) => d.id)).toEqual(['L']);
  });

  it('two screens fetching the same yard append its zones once', async () => {
    const { repo, road, another } = makeKit();
    // Both calls can receive the same zone 5-A. The second write-back must notice that it is
    // already there, or the calls must share one request; the test accepts either, as it counts
    // stored zones and not requests.
    road.answer = () => json([{ id: '5-A', campa: 5, zona: 'A' }]);
    await Promise.all([repo.getZonas(5), another().getZonas(5)]);
    expect((await repo.getMasterDataJson())!.zonas).toHaveLength(1);
  });
});

describe('configuration keys', () => {
  // Holds the awkward cases together: A appears twice with B between, D has no valor, and E has a
  // space before its digit. The order of the entries matters to the tests below.
  const seeded = async () => {
    const kit = makeKit();
    await seedBox(kit.deps.boxes, {
      configuraciones: [
        cfg('A', '1'),
        cfg('C', 'x'),
        cfg('B', 'true'),
        cfg('A', '2'),
        cfg('D'),
        cfg('E', ' 1'),
        cfg('N', '12'),
      ],
    });
    return kit;
  };

  // Asked for B, A and Z, the reader gives A=1, B=true, A=2. The result follows the cache and not
  // the argument list, both A entries survive, and the unknown Z adds nothing.
  it('returns the asked entries in the order of the cache, duplicates included', async () => {
    const { repo } = await seeded();
    expect((await repo.getConfigsApi(['B', 'A', 'Z'])).map((e) => [e.etiqueta, e.valor])).toEqual([
      ['A', '1'],
      ['B', 'true'],
      ['A', '2'],
    ]);
  });

  // Keys are case-sensitive, so a does not find A. D and Z show the difference between an entry
  // without a value, which reads as an empty string, and a missing entry, which is undefined. For
  // the duplicated A the first value wins.
  it.each([
    ['A', '1'],
    ['a', undefined],
    ['D', ''],
    ['Z', undefined],
  ])('getConfigApi(%s) gives the first entry with exactly that key', async (key, valor) => {
    const { repo } = await seeded();
    expect((await repo.getConfigApi(key))?.valor).toBe(valor);
  });

  // The comparison is exact: "true" is off, and so is " 1", because the space is not trimmed. A is
  // on although its second entry holds 2, since the first one decides.
  it.each([
    ['A', true],
    ['B', false],
    ['E', false],
    ['C', false],
    ['Z', false],
  ])('the switch %s is on only for "1"', async (key, on) => {
    const { repo } = await seeded();
    expect(configSwitch(await repo.getConfigsApi([key]), key)).toBe(on);
  });

  // N gives 12. The leading space in E, the letter in C and the missing Z each lead to the default
  // 5, so callers get a number in all four cases.
  it('reads numbers strictly and falls back to the default', async () => {
    const { repo } = await seeded();
    const entries = await repo.getConfigsApi(['N', 'E', 'C']);
    expect([
      configInt(entries, 'N', 5),
      configInt(entries, 'E', 5),
      configInt(entries, 'C', 5),
      configInt(entries, 'Z', 5),
    ]).toEqual([12, 5, 5, 5]);
  });
});

describe('catalogue readers', () => {
  it('puts the two built-in filters before the cached ones', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { pda_filtros: [{ id: '7', nombre: 'QR', regex: 'x', regex_groups: '0', orden: 1 }] });
    expect((await repo.getPdaFiltros()).map((f) => f.nombre)).toEqual(['Filtro Automático', 'Tarvik Gr Ch Mov', 'QR']);
  });

  // With "3,x,7" the x is skipped and 3 and 7 remain: a matches by 3, c by 7, and b with cargo 1
  // drops out. A space after the comma is accepted here, unlike in configInt. When no usable
  // number is left, or the entry is missing, there is no filter and all three operators come back.
  it.each([
    ['3,x,7', ['a', 'c']],
    ['3, 7', ['a', 'c']],
    ['', ['a', 'b', 'c']],
    ['x', ['a', 'b', 'c']],
    [undefined, ['a', 'b', 'c']],
  ])('cargos_operario_conductor %j selects the drivers', async (valor, ids) => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, {
      configuraciones: valor === undefined ? [] : [cfg('cargos_operario_conductor', valor)],
      operarios: [
        { id: 'a', cargos: [3] },
        { id: 'b', cargos: [1] },
        { id: 'c', cargos: [1, 7] },
      ],
    });
    expect((await repo.getOperariosConductor()).map((o) => o.id)).toEqual(ids);
  });

  // ALTA and alta are different models, so the version filter must not fold case. An unknown
  // customer gives an empty list and not all accounts.
  it('filters accounts by customer and versions by the exact model', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, {
      clientes_cuentas: [
        { id: '1', cliente: 1, cuenta: 'A' },
        { id: '2', cliente: 2, cuenta: 'B' },
      ],
      versiones: [
        { id: 'v1', modelo: 'ALTA' },
        { id: 'v2', modelo: 'alta' },
      ],
    });
    expect((await repo.getClientesCuentas(2)).map((c) => c.id)).toEqual(['2']);
    expect(await repo.getClientesCuentas(3)).toEqual([]);
    expect((await repo.getVersiones('alta')).map((v) => v.id)).toEqual(['v2']);
  });

  it('fails a cache reader on a malformed element', async () => {
    const { repo, deps } = makeKit();
    // The id is a number where text is required. For cached data this rejects with the field name,
    // whereas the same mistake in a server fallback gives an empty list.
    await seedBox(deps.boxes, { clientes: [{ id: 1 }] });
    await expect(repo.getClientes()).rejects.toThrow('"id"');
  });

  // These readers use the server when the cache lacks their list, but don't store the answer, so
  // two calls make two requests. The second kit holds a cached entry with another id, which proves
  // where the result came from.
  it.each<[string, (r: WezmoGenericRepository) => Promise<unknown[]>, string, string]>([
    ['getCampas', (r) => r.getCampas(), 'campas', '/api/orides/GetCampas'],
    ['getGrupos', (r) => r.getGrupos(), 'grupos', '/api/grupos/GetGrupos'],
    ['getTransportistas', (r) => r.getTransportistas(), 'transportistas', '/api/transportistas/GetTransportistas'],
    ['getTrabajosAgr', (r) => r.getTrabajosAgr(), 'trabajos_agr', '/api/trabajos_agr/GetTrabajosAgr'],
  ])('%s asks the server on every call while the cache has none, and never once it has', async (_, read, key, path) => {
    const { repo, road, deps } = makeKit();
    road.answer = byPath({ [path]: json([{ id: 's', nombre: 'server' }]) });
    expect(await read(repo)).toHaveLength(1);
    expect(await read(repo)).toHaveLength(1);
    expect(road.requests.map((r) => r.url)).toEqual([TEST_URL + path, TEST_URL + path]);

    const cached = makeKit();
    await seedBox(cached.deps.boxes, { [key]: [{ id: 'c', nombre: 'cache' }] });
    expect((await read(cached.repo)).map((x) => (x as { id: string }).id)).toEqual(['c']);
    expect(cached.road.requests).toEqual([]);
    void deps;
  });

  // Transport failures, error statuses and answers that can't be decoded all end as an empty list.
  // The last row has status 200, so there it is the element with a numeric id that makes the whole
  // answer unusable.
  it.each<[string, ServerAnswer | (() => never)]>([
    [
      'no answer',
      () => {
        throw new TransportFailure('timeout');
      },
    ],
    ['an error status with a text body', json('Internal Server Error', 500)],
    ['an error status with an object body', json({ Message: 'boom' }, 500)],
    ['a malformed element', json([{ id: 4 }])],
  ])('a server fallback with %s gives an empty list', async (_, answer) => {
    const { repo, road } = makeKit();
    road.answer = typeof answer === 'function' ? answer : () => answer;
    expect(await repo.getGrupos()).toEqual([]);
  });

  // A plain Error is not a TransportFailure and must not be hidden behind an empty list; otherwise
  // a program error would look like an empty catalogue.
  it('lets other exceptions reach the caller', async () => {
    const { repo, road } = makeKit();
    road.answer = () => {
      throw new Error('bug');
    };
    await expect(repo.getGrupos()).rejects.toThrow('bug');
  });
});

describe('yard structure readers', () => {
  // The zone types are stored in lower case so that the tests can see the reader turn them into
  // capitals. There is no orden either, and the reader is expected to supply 0.
  const zonas = [
    { id: '1-A', campa: 1, zona: 'A', tpo_zona: 'p' },
    { id: '2-C', campa: 2, zona: 'C', tpo_zona: 'c' },
  ];

  it('serves cached zones in capitals without a request', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    expect((await repo.getZonas(1)).map((z) => [z.id, z.tpo_zona, z.orden])).toEqual([['1-A', 'P', 0]]);
    expect(road.requests).toEqual([]);
  });

  // Yard 3 is missing, so the first call sends a request and appends 3-X behind the existing
  // zones. The second call finds it in the cache, which keeps the request count at 1.
  it('asks the server once for a yard the cache lacks and appends its zones', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    road.answer = () => json([{ id: '3-X', campa: 3, zona: 'X', tpo_zona: 'p' }]);
    expect((await repo.getZonas(3)).map((z) => z.tpo_zona)).toEqual(['P']);
    expect((await repo.getZonas(3)).map((z) => z.id)).toEqual(['3-X']);
    expect(road.requests).toHaveLength(1);
    expect(road.requests[0]).toMatchObject({ url: TEST_URL + '/api/zonas/GetZonas', query: { campa: 3 } });
    expect(((await storedMasterData(deps.boxes)) as { zonas: { id: string }[] }).zonas.map((z) => z.id)).toEqual([
      '1-A',
      '2-C',
      '3-X',
    ]);
  });

  // A failed request must not leave a trace for yard 3 in the cache. The caller gets an empty
  // list, and the stored document stays equal to the seeded one.
  it('leaves the cache unchanged when the zone request fails', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    road.answer = () => json('Service Unavailable', 503);
    expect(await repo.getZonas(3)).toEqual([]);
    expect(await storedMasterData(deps.boxes)).toEqual({ zonas });
  });

  // An empty street selects a different endpoint but is still sent as calle. Object.entries also
  // compares the order of the query fields. inventario_activo is 0 because no active inventory has
  // been set in the preferences.
  it.each([
    ['01', '/api/posiciones/GetPosiciones'],
    ['', '/api/posiciones/GetPosicionesVT'],
  ])('asks the positions of street %j at %s, always sending calle', async (calle, path) => {
    const { repo, road } = makeKit();
    road.answer = () => json([{ id: 'p1', campa: 1, chasis: 'VIN' }]);
    expect((await repo.getPosiciones(1, 'A', calle)).map((p) => p.chasis)).toEqual(['VIN']);
    expect(road.requests[0].url).toBe(TEST_URL + path);
    expect(Object.entries(road.requests[0].query!)).toEqual([
      ['campa', 1],
      ['zona', 'A'],
      ['calle', calle],
      ['inventario_activo', 0],
    ]);
  });

  // The preference holds a JSON record whose id is text: "41" becomes the number 41. An empty
  // preference, broken JSON and an id that isn't a number all fall back to 0, so a bad preference
  // doesn't stop the request.
  it.each([
    ['{"id":"41","nombre":"Mayo"}', 41],
    ['', 0],
    ['{bad', 0],
    ['{"id":"x"}', 0],
  ])('sends the active inventory %j as %i', async (stored, id) => {
    const { repo, road, deps } = makeKit();
    await deps.preferences.setString('tkmobile_inventario_activo', stored);
    road.answer = () => json([]);
    await repo.getPosiciones(1, 'A', '01');
    expect(road.requests[0].query!.inventario_activo).toBe(id);
  });

  // Unlike getPosiciones, which still asks when the street is empty, this reader answers at once.
  it('gives no blocked positions for an empty street without asking', async () => {
    const { repo, road } = makeKit();
    expect(await repo.getPosicionesBloqueadas(1, 'A', '')).toEqual([]);
    expect(road.requests).toEqual([]);
  });

  // returnException turns the usual empty list into a rejection. The message of the failure is
  // passed on, and an empty message is replaced by the general text. The last call uses the same
  // failure without the option and must still resolve to an empty list.
  it.each([
    [new TransportFailure('connect ECONNREFUSED'), 'connect ECONNREFUSED'],
    [new TransportFailure(''), 'Error no controlado'],
  ])('getCalles with returnException raises the client message', async (failure, message) => {
    const { repo, road } = makeKit();
    road.answer = () => {
      throw failure;
    };
    await expect(repo.getCalles(1, '', { returnException: true })).rejects.toThrow(message);
    expect(await repo.getCalles(1, '')).toEqual([]);
  });

  it('getCalles with returnException raises a program error as its text', async () => {
    const { repo, road } = makeKit();
    // The body is text, so decoding it as a list of streets fails. The expected message names that
    // decoding error and not the status 500.
    road.answer = () => json('not a list', 500);
    await expect(repo.getCalles(1, 'A', { returnException: true })).rejects.toThrow('Calle: expected a list');
  });
});

describe('damage and check readers', () => {
  // Folder B comes before A and appears twice, and the last entry has an empty folder. That
  // separates order of first appearance from alphabetical order and shows whether repeats are
  // merged.
  const catalogo = [
    { id: '1', nombre: 'uno', carpeta: 'B' },
    { id: '2', nombre: 'dos', carpeta: 'A' },
    { id: '3', nombre: 'tres', carpeta: 'B' },
    { id: '4', nombre: 'cuatro', carpeta: '' },
  ];

  // As an argument, the empty folder means no filter and returns all four entries, not just the
  // one whose carpeta is empty. In the folder list the empty folder still counts as its own entry,
  // after B and A, with the folder name used for id, nombre and carpeta alike.
  it('filters by folder and lists folders in order of first appearance', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { danos_grav: catalogo, danos_tipo: catalogo });
    const req = new ListDanosPM();
    expect(await repo.getDanosGrav('', req, false)).toHaveLength(4);
    expect((await repo.getDanosGrav('B', req, false)).map((d) => d.id)).toEqual(['1', '3']);
    expect(await repo.getDanosGrav('Z', req, false)).toEqual([]);
    expect((await repo.getDanosTipoCarpetas(req, false)).map((d) => [d.id, d.nombre, d.carpeta])).toEqual([
      ['B', 'B', 'B'],
      ['A', 'A', 'A'],
      ['', '', ''],
    ]);
  });

  // With true as the last argument the cached list is bypassed, although it is filled. The answer
  // goes to the caller alone, and the stored catalogue must stay as it was; storing is left to
  // refreshListDanos.
  it('asks the server with the request record when refreshing, without storing', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { danos_loc: catalogo });
    road.answer = () => json([{ id: 'N1', nombre: 'Portón', carpeta: '' }]);
    const req = new ListDanosPM({ cliente: 1001, marca: 'NRD' });
    expect((await repo.getDanosLoc('', req, true)).map((d) => d.id)).toEqual(['N1']);
    expect(road.requests[0]).toMatchObject({ method: 'POST', url: TEST_URL + '/api/danos/GetDanosLoc' });
    expect(JSON.parse(road.requests[0].json!)).toEqual(req.toJson());
    expect(await storedMasterData(deps.boxes)).toEqual({ danos_loc: catalogo });
  });

  it('refreshListDanos rewrites the three catalogues, keeping one whose request failed', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { danos_loc: catalogo, danos_tipo: catalogo, danos_grav: catalogo, otra: 1 });
    // There is no answer for GetDanosGrav, so that catalogue must keep its four old entries while
    // the other two are replaced. The key otra checks that the write-back keeps the rest of the
    // document.
    road.answer = byPath({
      '/api/danos/GetDanosLoc': json([{ id: 'L' }]),
      '/api/danos/GetDanosTipo': json([{ id: 'T' }]),
    });
    await repo.refreshListDanos(new ListDanosPM({ marca: 'NRD' }));
    expect((await repo.getDanosLoc('', new ListDanosPM(), false)).map((d) => d.id)).toEqual(['L']);
    expect((await repo.getDanosTipo('', new ListDanosPM(), false)).map((d) => d.id)).toEqual(['T']);
    expect(await repo.getDanosGrav('', new ListDanosPM(), false)).toHaveLength(4);
    expect(((await storedMasterData(deps.boxes)) as { otra: number }).otra).toBe(1);
  });

  // Builds a question without any scope: null for customer and yard, empty text for account, model
  // and version. The scope argument is spread last, so it overrides these defaults and can even
  // change tpo_chequeo.
  const q = (chequeo: number, scope: Record<string, unknown>, orden = 1, pregunta = `P${chequeo}`) => ({
    chequeo,
    tpo_chequeo: 1,
    pregunta,
    orden,
    cliente: null,
    cuenta: '',
    modelo: '',
    version: '',
    campa: null,
    ...scope,
  });
  // The arguments of getDanosChequeo in order: check type, customer, account, model, version and
  // yard. The const tuple keeps their number and types when it is spread into the call.
  const vehicle = [1, 1001, 'N01', 'ALTA', 'EV', 1] as const;

  // The levels run from specific to general, and the first one with a match supplies the whole
  // result. For level 7, question 1 has model and yard, so it wins over 2 with the yard and 3 with
  // the model. Unused scope fields must be empty for a level to match, which is why question 5,
  // with no scope at all, is not picked. Most rows add a more general question that would show up
  // if levels were mixed.
  it.each<[string, Record<string, unknown>[], number[]]>([
    [
      'level 1: customer, account, model and version',
      [q(1, { cliente: 1001, cuenta: 'N01', modelo: 'ALTA', version: 'EV' }), q(2, { cliente: 1001 })],
      [1],
    ],
    ['level 2: version empty', [q(1, { cliente: 1001, cuenta: 'N01', modelo: 'ALTA' }), q(2, { cliente: 1001 })], [1]],
    [
      'level 4: the model only, before the general ones',
      [q(1, { cliente: 1001, modelo: 'ALTA' }), q(2, { campa: 1 })],
      [1],
    ],
    ['level 6: the customer only', [q(1, { cliente: 1001 }), q(2, { campa: 1 })], [1]],
    [
      'level 7: the model in the yard',
      [q(1, { modelo: 'ALTA', campa: 1 }), q(2, { campa: 1 }), q(3, { modelo: 'ALTA' })],
      [1],
    ],
    ['level 8: the yard', [q(2, { campa: 1 }), q(3, { modelo: 'ALTA' })], [2]],
    ['level 9: the model anywhere', [q(3, { modelo: 'ALTA' }), q(4, { campa: 2 })], [3]],
    ['a general question of another yard is never picked', [q(4, { campa: 2 }), q(5, {})], []],
    ['another check type is never picked', [q(6, { cliente: 1001, tpo_chequeo: 2 })], []],
  ])('%s', async (_, preguntas, ids) => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { danos_chequeo: preguntas });
    expect((await repo.getDanosChequeo(...vehicle)).map((p) => p.chequeo)).toEqual(ids);
  });

  it('sorts questions by orden then pregunta, each with only its own answers by orden', async () => {
    const { repo, deps } = makeKit();
    // Question 2 has orden 1 and comes first; 3 and 1 share orden 2, so their texts a and b
    // decide, giving 2, 3, 1. The answers arrive mixed: 11 and 12 belong to question 1 and are
    // sorted by orden. Question 3 has none and gets an empty list.
    await seedBox(deps.boxes, {
      danos_chequeo: [q(1, { campa: 1 }, 2, 'b'), q(2, { campa: 1 }, 1, 'z'), q(3, { campa: 1 }, 2, 'a')],
      danos_chequeo_respuesta: [
        { chequeo: 1, chequeo_respuesta: 12, orden: 2 },
        { chequeo: 2, chequeo_respuesta: 21, orden: 0 },
        { chequeo: 1, chequeo_respuesta: 11, orden: 1 },
      ],
    });
    // Without customer, account, model or version, the search can still match on yard 1, the scope
    // that the three questions carry.
    const result = await repo.getDanosChequeo(1, undefined, '', '', '', 1);
    expect(result.map((p) => [p.chequeo, p.respuestas.map((r) => r.chequeo_respuesta)])).toEqual([
      [2, [21]],
      [3, []],
      [1, [11, 12]],
    ]);
    expect((await repo.getAllDanosChequeo()).map((p) => p.pregunta)).toEqual(['z', 'a', 'b']);
  });

  // The fallback depends on the cached list before filtering. The first kit holds a point of type
  // R, so asking for C gives an empty list and no request. The second kit has no points and asks
  // the server, then filters that answer by the same types.
  it('filters control points by type; the server only when the cache holds none', async () => {
    const cached = makeKit();
    await seedBox(cached.deps.boxes, { puntos_control: [{ id: '1', tipo: 'R' }] });
    expect(await cached.repo.getPuntosControl(['C'])).toEqual([]);
    expect(cached.road.requests).toEqual([]);

    const { repo, road } = makeKit();
    road.answer = byPath({
      '/api/tabla_tpd/GetPuntosControl': json([
        { id: '1', tipo: 'R' },
        { id: '2', tipo: 'C' },
      ]),
    });
    expect((await repo.getPuntosControl(['C', 'FC'])).map((p) => p.id)).toEqual(['2']);
  });
});

describe('workshop readers and plate recognition', () => {
  it('returns the four movement kinds in their order', async () => {
    const { repo } = makeKit();
    expect((await repo.getTallerMovimTipos()).map((t) => t.toJson())).toEqual([
      { id: 'ENT', nombre: 'ENTRADAS', tipo: 'ENT', type: 'ENTRADA' },
      { id: 'SAL', nombre: 'SALIDAS', tipo: 'SAL', type: 'SALIDA' },
      { id: 'TRA', nombre: 'TRASLADO', tipo: 'TRA', type: 'TRASLADO' },
      { id: 'TRF', nombre: 'TRANSFORMAR', tipo: 'TRF', type: 'TRANSFORMACION' },
    ]);
  });

  it('sends the photograph with country "es" and gives the plates in order', async () => {
    const { repo, road } = makeKit();
    road.answer = () => json(['1234BCD', '5678CDF']);
    expect(await repo.procesarImagenALPR('aGVsbG8=')).toEqual(['1234BCD', '5678CDF']);
    expect(road.requests[0]).toMatchObject({ method: 'POST', url: TEST_URL + '/api/open_alpr/ProcesarImagen' });
    // Compared as text, so the order of the two fields is part of the expectation as well as their
    // values.
    expect(road.requests[0].json).toBe('{"country":"es","imagen_base64":"aGVsbG8="}');
  });

  it.each<[string, (r: WezmoGenericRepository) => Promise<unknown[]>]>([
    ['getArticulosStock', (r) => r.getArticulosStock(1)],
    ['getEscandallos', (r) => r.getEscandallos(1)],
    ['getServiciosOrdenTaller', (r) => r.getServiciosOrdenTaller()],
    ['procesarImagenALPR', (r) => r.procesarImagenALPR('x')],
  ])('%s without network gives an empty list', async (_, read) => {
    const { repo, road } = makeKit();
    road.answer = () => {
      throw new TransportFailure('network down');
    };
    expect(await read(repo)).toEqual([]);
  });

  // Missing stock is not read as zero. One incomplete line makes the whole answer fail, so the
  // caller gets an empty list although the request itself was answered.
  it('reads a bill of materials line without stock as a failed answer', async () => {
    const { repo, road } = makeKit();
    road.answer = () => json([{ id: 'E', unidades: 1 }]);
    expect(await repo.getEscandallos(1)).toEqual([]);
    expect(road.requests[0]).toMatchObject({ url: TEST_URL + '/api/taller/GetEscandallos', query: { almacen: 1 } });
  });
});

describe('translations', () => {
  // Languages are stored apart from each other. One without stored data gives an empty map, so a
  // caller can look up texts without a null check.
  it('stores and reads back a language, and gives an empty map for another', async () => {
    const { repo } = makeKit();
    const saved = await repo.saveLanguageData({ Aceptar: 'OK' }, 'en');
    expect([saved.result, saved.globalMessage?.msg]).toEqual([true, 'saveLanguageData: OK']);
    expect(await repo.getLanguageDataJson('en')).toEqual({ Aceptar: 'OK' });
    expect(await repo.getLanguageDataJson('fr')).toEqual({});
  });

  it('refuses translations that are not JSON and keeps the stored ones', async () => {
    const { repo } = makeKit();
    await repo.saveLanguageData({ a: 'b' }, 'en');
    // An object that contains itself can't be written as JSON: JSON.stringify throws. The text
    // must therefore be made before the stored entry is touched, and the error is reported in the
    // result instead of rejecting. The translations saved earlier under the same language remain
    // readable.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const saved = await repo.saveLanguageData(cyclic, 'en');
    expect(saved.result).toBe(false);
    expect(saved.globalMessage?.msg.startsWith('Error:')).toBe(true);
    expect(await repo.getLanguageDataJson('en')).toEqual({ a: 'b' });
  });
});
