/*
 * Drives the generic repository against in-memory boxes and a scripted server to pin down how the
 * master data cache is read, replaced and shared. A test sets road.answer, calls the repository,
 * then compares what it returns with what storedMasterData finds in the box. The cases go from an
 * empty cache, through downloads that succeed or fail part-way, to repositories that share one
 * decoded copy and take turns at writing; translations come last. Each test builds its own kit, so
 * no stored state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import { StorageFullError, type KvBox, type KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY } from './master-data/master-data-store.ts';
import { byPath, makeKit, seedBox, storedMasterData, TEST_URL } from './master-data/master-data-test-kit.ts';
import { TransportFailure, type ServerAnswer } from './master-data/server-road.ts';
import type { WezmoGenericRepository } from './wezmo-generic-repository.ts';
import { cfg, json } from './wezmo-generic-repository-test-kit.ts';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Takes only the file name, so a list of names can be passed straight to map: the index that map
 * adds is ignored. The name serves as nombre too, and the image text is the same in each record,
 * so records differ by name alone.
 */
const picture = (filename: string) => ({ img: 1, filename, nombre: filename, image_base64: PNG, image_shapes: [] });

/**
 * A promise executor runs at once, so release is already assigned when defer returns. A scripted
 * server answer can await gate and stay pending until the test calls release, which fixes the
 * order in which overlapping calls finish.
 */
const defer = () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
};

/**
 * Readers that need no server, each with the name shown in the test title. Arguments such as 1 or
 * 'M' only satisfy the signatures, because nothing is cached to match them. getDanosLoc passes
 * false to read the cache; readers with a server fallback, such as getCampas, do not belong here
 * because the test below expects no request.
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
    // An empty list alone would prove little, since a failed server request can end as an empty
    // list too. The empty request log shows that the reader stayed with the cache.
    expect(road.requests).toEqual([]);
  });

  it('gives no master data, no configuration entry and exactly the two built-in filters', async () => {
    const { repo } = makeKit();
    expect(await repo.getMasterDataJson()).toBeNull();
    // Absence has a different form in each reader: null for the whole document, false here,
    // undefined for a configuration entry. The filters still appear because they do not depend on
    // the cache.
    expect(await repo.hasMasterData()).toBe(false);
    expect(await repo.getConfigApi('tkmobile_server_timezone')).toBeUndefined();
    expect((await repo.getPdaFiltros()).map((f) => [f.id, f.nombre, f.filtro, f.orden])).toEqual([
      ['-1', 'Filtro Automático', -1, -1],
      ['-2', 'Tarvik Gr Ch Mov', -2, -1],
    ]);
  });

  it('reads a damaged cache text as no master data', async () => {
    const { repo, deps } = makeKit();
    // The text breaks off inside an array, so it cannot be parsed as JSON. The reader has to turn
    // that into null, the same result as for a box that was never filled, instead of throwing.
    await (await deps.boxes.open(MASTER_DATA_BOX)).put('master_data', '{"configuraciones": [');
    expect(await repo.getMasterDataJson()).toBeNull();
  });
});

describe('the download at login', () => {
  // One payload covers several cases: a time zone to copy into the secure store, a picture list
  // with a record, a picture list sent as null, and a key the repository has no special handling
  // for. articulos_img is absent, which covers a missing list.
  const answer = {
    configuraciones: [cfg('tkmobile_server_timezone', 'Europe/Madrid')],
    danos_img: [picture('turismo.png')],
    carga_camion_img: null,
    otra_clave: { kept: true },
  };

  it('stores the answer with its picture lists rewritten and the pictures as files', async () => {
    const { repo, road, deps } = makeKit();
    // The answer is cloned because the download rewrites picture lists, and the next test uses the
    // same constant; a change made in place would leak into it.
    road.answer = byPath({ '/api/master_data/GetAll': json(structuredClone(answer)) });
    const result = await repo.preloadMasterData();
    expect(result.result).toBe(true);
    expect(result.globalMessage?.toJson()).toMatchObject({ ErrType: 2, Property: '', TypeOfError: 2 });
    expect(result.globalMessage?.msg).toBe('preloadMasterData: OK -> 10');
    expect(road.requests[0]).toMatchObject({ method: 'GET', url: TEST_URL + '/api/master_data/GetAll', auth: 'token' });
    const stored = (await storedMasterData(deps.boxes)) as Record<string, unknown[]>;
    // The picture leaves the record and goes to a file named after it, so the cached text stays
    // small while the rest of the record is kept.
    expect(stored.danos_img[0]).toMatchObject({ filename: 'turismo.png', image_base64: '' });
    // A list that was not sent and a list sent as null both end up as an empty list in the cache.
    expect(stored.articulos_img).toEqual([]);
    expect(stored.carga_camion_img).toEqual([]);
    expect(stored.otra_clave).toEqual({ kept: true });
    expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
    // Picture files may still be in progress when preloadMasterData resolves, so the folder is
    // examined only after this wait.
    await repo.picturesSettled();
    const docs = await deps.files.documentsDir();
    expect((await deps.files.readBytes(`${docs}/danos_img/turismo.png`)).length).toBeGreaterThan(0);
    expect(await repo.getMasterDataJson()).toEqual(stored);
  });

  it('replaces the cache only once what it waits for is done, and not at all when that fails', async () => {
    const { repo, road, deps } = makeKit();
    road.answer = byPath({ '/api/master_data/GetAll': json(structuredClone(answer)) });
    let release!: () => void;
    const loading = repo.preloadMasterData(undefined, new Promise<void>((resolve) => (release = resolve)));
    // The pause gives the request time to go out. One request with nothing stored shows that the
    // download runs while the other work is pending and that only the write is held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([road.requests.length, await storedMasterData(deps.boxes)]).toEqual([1, undefined]);
    release();
    expect((await loading).result).toBe(true);
    expect(await storedMasterData(deps.boxes)).toMatchObject({ otra_clave: { kept: true } });
    // A refused wait: the download fails with it and the cache stays as it was.
    road.answer = byPath({ '/api/master_data/GetAll': json({ otra_clave: 'nueva' }) });
    // A refused wait rejects with its own error, unlike a failed server answer, which resolves
    // with result false. Callers that pass a promise therefore have to handle both outcomes.
    const refused = repo.preloadMasterData(undefined, Promise.reject(new Error('token no guardado')));
    await expect(refused).rejects.toThrow('token no guardado');
    expect(await storedMasterData(deps.boxes)).toMatchObject({ otra_clave: { kept: true } });
  });

  it('leaves SERVER_TIMEZONE empty when the server sends no time zone', async () => {
    const { repo, road, deps } = makeKit();
    // An older zone is put in place first, so the final check proves that the download overwrote
    // it. Keeping it would pair the new cache with a zone from earlier data.
    await deps.secureStore.write('SERVER_TIMEZONE', 'Europe/Lisbon');
    road.answer = byPath({ '/api/master_data/GetAll': json({ configuraciones: [] }) });
    expect((await repo.preloadMasterData()).result).toBe(true);
    expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('');
  });

  it('refuses a picture name that would leave its folder and still completes the download', async () => {
    const { repo, road, deps, log } = makeKit();
    // The names cover parent steps, both kinds of separator, a bare '..' and an empty name. One
    // good picture follows them, to show that a refusal does not stop the rest of the list.
    const hostile = ['../../escape.png', 'a/b.png', '..\\x.png', '..', ''];
    road.answer = byPath({
      '/api/master_data/GetAll': json({ danos_img: [...hostile.map(picture), picture('ok.png')] }),
    });
    expect((await repo.preloadMasterData()).result).toBe(true);
    await repo.picturesSettled();
    const docs = await deps.files.documentsDir();
    expect(await deps.files.list(`${docs}/danos_img`)).toEqual(['ok.png']);
    expect(await deps.files.exists(`${docs}/escape.png`)).toBe(false);
    // Each refused name leaves one log line, five here, which is the only sign of the refusal
    // because the download itself reports success.
    expect(log.filter((l) => l.includes('nombre de fichero no válido'))).toHaveLength(hostile.length);
    // Refused pictures lose their file but not their record: five refused names plus ok.png give
    // six records, each without its image text.
    expect((await repo.getDanosImg()).map((d) => d.image_base64)).toEqual(hostile.map(() => '').concat(''));
  });

  describe('a download that fails part-way leaves the previous cache intact', () => {
    // The replies below that carry configuration use the same key k with the value 'new', so
    // reading 'old' afterwards shows that no part of the failed download was kept.
    const previous = { configuraciones: [cfg('k', 'old')] };
    // Each row holds the server's behaviour and the start of the expected message; the remainder
    // of the message is left unchecked. Some rows fail in transport or by status, others only when
    // the body is examined, and all must fail before the cache is replaced.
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
      // The zone is set beforehand so that the last check can show that a failed download leaves
      // the secure store alone as well as the box.
      await deps.secureStore.write('SERVER_TIMEZONE', 'Europe/Madrid');
      road.answer = answer;
      const result = await repo.preloadMasterData();
      expect(result.result).toBe(false);
      expect(result.globalMessage?.msg.startsWith(prefix)).toBe(true);
      expect((await repo.getConfigApi('k'))?.valor).toBe('old');
      expect(await storedMasterData(deps.boxes)).toEqual(previous);
      expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
    });

    /** Boxes holding the previous cache that refuse every write, as a full device does. */
    async function fullBoxes(refusal: () => Error = () => new Error('QuotaExceededError')): Promise<KvBoxes> {
      // Seeding goes through the inner boxes, because the wrapper returned below rejects both put
      // and putAll. Reads still reach the inner box, so the previous cache stays visible through
      // the refusing one.
      const inner = new MemoryKvBoxes();
      await seedBox(inner, previous);
      return {
        async open(name) {
          const box = await inner.open(name);
          const full: KvBox = {
            get: (key) => box.get(key),
            put: async () => {
              throw refusal();
            },
            putAll: async () => {
              throw refusal();
            },
            delete: (key) => box.delete(key),
            keys: () => box.keys(),
            clear: () => box.clear(),
          };
          return full;
        },
      };
    }

    it('when the box refuses the text', async () => {
      const { repo, road } = makeKit(await fullBoxes());
      road.answer = () => json({ configuraciones: [cfg('k', 'new')] });
      expect((await repo.preloadMasterData()).globalMessage?.msg).toBe('Error:QuotaExceededError');
      expect((await repo.getConfigApi('k'))?.valor).toBe('old');
    });

    it('when the device has no room left, it says so and that the earlier data stay', async () => {
      // This wrapped error produces the full sentence for the user, whereas the plain Error of the
      // test above, with the same name in its text, produces only 'Error:QuotaExceededError'.
      const full = () => new StorageFullError(new DOMException('full', 'QuotaExceededError'));
      const { repo, road } = makeKit(await fullBoxes(full));
      road.answer = () => json({ configuraciones: [cfg('k', 'new')] });
      expect((await repo.preloadMasterData()).globalMessage?.msg).toBe(
        'El dispositivo no tiene espacio libre: no se ha guardado y los datos anteriores se conservan',
      );
      expect((await repo.getConfigApi('k'))?.valor).toBe('old');
    });

    it('when the box refuses the text, the time zone stays with the cache it came from', async () => {
      const { repo, road, deps } = makeKit(await fullBoxes());
      await deps.secureStore.write('SERVER_TIMEZONE', 'Europe/Madrid');
      // The reply carries a valid but different zone, so the secure store would change if the zone
      // were written before the box had accepted the text. Zone and cache have to move together.
      road.answer = () => json({ configuraciones: [cfg('tkmobile_server_timezone', 'Atlantic/Canary')] });
      expect((await repo.preloadMasterData()).result).toBe(false);
      expect(await deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
    });
  });
});

describe('one decoded copy, handed out as copies', () => {
  it('decodes the box once for many readers of many screens', async () => {
    // another() plays a second screen: a further repository that works on the same boxes as repo
    // and shares its decoded copy.
    const { repo, deps, another } = makeKit();
    await seedBox(deps.boxes, { clientes: [{ id: '1', nombre: 'A', cliente: 1 }], configuraciones: [cfg('a', '1')] });
    const box = await deps.boxes.open(MASTER_DATA_BOX);
    let reads = 0;
    // The original method is bound before box.get is replaced, so the counter can call through
    // without calling itself. The count depends on the repositories reading through this same box
    // object.
    const get = box.get.bind(box);
    box.get = (async (key: string) => {
      // The small entry beside the cache may be read too; the cache itself is read once.
      if (key === MASTER_DATA_KEY) reads++;
      return get(key);
    }) as KvBox['get'];
    // Four reads start before any has finished, so they have to share a decode that is still in
    // progress. The later getConfigsApi call covers the other case, where the decoded copy is
    // already there.
    await Promise.all([repo.getClientes(), repo.getConfigApi('a'), another().getClientes(), another().getModelos()]);
    await repo.getConfigsApi(['a']);
    expect(reads).toBe(1);
  });

  it('never lets a caller change the cache through what it got', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { operarios: [{ id: 'o', nombre: 'Op', cargos: [3] }] });
    const [op] = await repo.getOperarios();
    // Both a field and a nested array are changed. A shallow copy would protect nombre but let the
    // push reach the cached cargos, so this fails unless the copy is deep.
    op.nombre = 'changed';
    op.cargos.push(9);
    // The whole document is a second way to reach the cached records, so it has to be handed out
    // as a copy as well.
    const whole = await repo.getMasterDataJson();
    (whole!.operarios as { nombre: string }[])[0].nombre = 'changed too';
    expect((await repo.getOperarios())[0]).toMatchObject({ nombre: 'Op', cargos: [3] });
  });

  it('shows every screen what a writer stored', async () => {
    const { repo, road, another } = makeKit();
    // The second repository is created before the first download and reads between the two, so it
    // has already seen 'First' when 'Second' is stored. A private copy kept per repository would
    // then show old data.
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
    // Holding this answer back makes getZonas start first and finish last. Meanwhile the download
    // replaces clientes and the damage refresh adds danos_loc. If getZonas then wrote back the
    // document it had read at the start, customer 'old' would return and danos_loc would be lost;
    // it has to add its zones to the document as it stands at that moment.
    const zonasLate = defer();
    road.answer = async (r) => {
      if (r.url.endsWith('/api/zonas/GetZonas')) {
        await zonasLate.gate;
        return json([{ id: '9-A', nombre: 'A', campa: 9, zona: 'A', tpo_zona: 'p' }]);
      }
      if (r.url.endsWith('/api/master_data/GetAll'))
        return json({ clientes: [{ id: 'new', nombre: 'new', cliente: 2 }] });
      if (r.url.endsWith('/api/danos/GetDanosLoc')) return json([{ id: 'L', nombre: 'L', carpeta: '' }]);
      // Answers the other damage catalogues that refreshListDanos asks for, so that the refresh
      // completes.
      return json([]);
    };
    const zonas = repo.getZonas(9);
    // A turn of the event loop lets getZonas read the old cache and reach the gate before the
    // download begins.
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
    road.answer = () => json([{ id: '5-A', campa: 5, zona: 'A' }]);
    // Both calls start while the cache has no zones for yard 5, so both may fetch them. The append
    // has to check what is stored at the time of writing, or '5-A' would be there twice.
    await Promise.all([repo.getZonas(5), another().getZonas(5)]);
    expect((await repo.getMasterDataJson())!.zonas).toHaveLength(1);
  });
});

describe('translations', () => {
  it('stores and reads back a language, and gives an empty map for another', async () => {
    const { repo } = makeKit();
    const saved = await repo.saveLanguageData({ Aceptar: 'OK' }, 'en');
    expect([saved.result, saved.globalMessage?.msg]).toEqual([true, 'saveLanguageData: OK']);
    expect(await repo.getLanguageDataJson('en')).toEqual({ Aceptar: 'OK' });
    // A language that was never stored gives an empty map, not null as getMasterDataJson does, so
    // callers can look up texts without a check.
    expect(await repo.getLanguageDataJson('fr')).toEqual({});
  });

  it('refuses translations that are not JSON and keeps the stored ones', async () => {
    const { repo } = makeKit();
    await repo.saveLanguageData({ a: 'b' }, 'en');
    // An object that contains itself makes JSON.stringify throw. The failure comes back as a
    // result with a message, and the encoding has to happen before the write for the earlier map
    // to survive.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const saved = await repo.saveLanguageData(cyclic, 'en');
    expect(saved.result).toBe(false);
    expect(saved.globalMessage?.msg.startsWith('Error:')).toBe(true);
    expect(await repo.getLanguageDataJson('en')).toEqual({ a: 'b' });
  });
});
