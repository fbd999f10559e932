/*
 * Checks that the small parts kept beside the master-data cache answer a start without the large
 * text being read, and that the cache takes over where they cannot. Each test fills memory boxes,
 * either through `MasterDataStore` or by seeding them directly, then wraps them in `nextRun` and
 * reads through a new repository. The wrapper records the keys read, and that record tells which
 * of the two entries answered. Filling must come before wrapping, since the wrapper stands for a
 * later start of the app over the same stored data.
 */
import { describe, expect, it } from 'vitest';
import type { KvBox, KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { makeKit, seedBox, storedMasterData } from './master-data-test-kit.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY, MASTER_DATA_MENUS_KEY, MasterDataStore } from './master-data-store.ts';

const MASTER = {
  menus_tkmobile: [{ menu: '/TKVovovu/Ubicación Bastidor' }, { menu: '/TKVovovu/Dashboards' }],
  campas: [{ codigo: 'C1' }],
};

/** The same stored boxes seen by a new run of the app, counting which keys it reads. */
function nextRun(stored: KvBoxes): { boxes: KvBoxes; read: string[] } {
  // The caller gets this same array, so it goes on growing and can be checked again after further
  // reads.
  const read: string[] = [];
  const boxes: KvBoxes = {
    async open(name) {
      const box = await stored.open(name);
      // `MasterDataStore.of` keeps one store per boxes object. A new wrapper therefore gets a new
      // store with nothing decoded, while the stored contents stay the same; with `stored` itself,
      // the decoded copy could answer and no key would be read.
      const counting: KvBox = {
        get: (key) => (read.push(key), box.get(key)),
        put: (key, value) => box.put(key, value),
        putAll: (entries) => box.putAll(entries),
        delete: (key) => box.delete(key),
        keys: () => box.keys(),
        clear: () => box.clear(),
      };
      return counting;
    },
  };
  return { boxes, read };
}

const menusOf = async (boxes: KvBoxes) => (await makeKit(boxes).repo.getMenusTKVovovu()).map((m) => m.menu);

describe('menu permissions beside the master-data cache', () => {
  it('a start reads the permissions without reading the cache, which stays as every reader knows it', async () => {
    const stored = new MemoryKvBoxes();
    // `replace` puts the cache and the entry beside it in one `putAll`, which is what lets the
    // next run do without the cache.
    await MasterDataStore.of(stored).replace(MASTER);
    expect(await storedMasterData(stored)).toEqual(MASTER);

    const run = nextRun(stored);
    expect(await menusOf(run.boxes)).toEqual(['/TKVovovu/Ubicación Bastidor', '/TKVovovu/Dashboards']);
    expect(run.read).toEqual([MASTER_DATA_MENUS_KEY]);
  });

  it('a cache an older build left without the entry is read whole', async () => {
    const stored = new MemoryKvBoxes();
    // Seeding goes round the store and leaves no entry beside the cache, so `part` finds none and
    // decodes the whole text.
    await seedBox(stored, MASTER);
    const run = nextRun(stored);
    expect(await menusOf(run.boxes)).toEqual(['/TKVovovu/Ubicación Bastidor', '/TKVovovu/Dashboards']);
    // `toContain` rather than an exact list, because the missing entry is looked up first and the
    // cache after it.
    expect(run.read).toContain(MASTER_DATA_KEY);
  });

  it('follows every write of the cache, also one that changes a part', async () => {
    const stored = new MemoryKvBoxes();
    const store = MasterDataStore.of(stored);
    await store.replace(MASTER);
    // A partial change still writes the whole object and works out the side parts from it again,
    // so the next run must see the new menu and neither of the two old ones.
    await store.write((current) => ({ ...current, menus_tkmobile: [{ menu: '/TKVovovu/Incidencias' }] }));
    expect(await menusOf(nextRun(stored).boxes)).toEqual(['/TKVovovu/Incidencias']);
  });

  it.each([
    { name: 'no cache at all', seed: async () => {} },
    {
      name: 'a damaged entry and a cache without permissions',
      // Two fallbacks in a row: the damaged entry fails to parse and counts as none, then the
      // cache is read and has no menus either, which must end in an empty list and not an error.
      seed: async (b: KvBoxes) => {
        await seedBox(b, { campas: [] });
        await (await b.open(MASTER_DATA_BOX)).put(MASTER_DATA_MENUS_KEY, '{not json');
      },
    },
  ])('$name gives no permissions', async ({ seed }) => {
    const stored = new MemoryKvBoxes();
    await seed(stored);
    expect(await menusOf(nextRun(stored).boxes)).toEqual([]);
  });

  it('a start reads the configuration entries, filters and operators without reading the cache', async () => {
    const stored = new MemoryKvBoxes();
    await MasterDataStore.of(stored).replace({
      ...MASTER,
      configuraciones: [{ etiqueta: 'tkmobile_minimo_digitos_buscar_chasis', valor: '6' }],
      operarios: [{ id: 'ana', nombre: 'Ana', cargos: [1] }],
    });
    const run = nextRun(stored);
    const { repo } = makeKit(run.boxes);
    const configs = await repo.getConfigsApi(['tkmobile_minimo_digitos_buscar_chasis']);
    expect(configs.map((c) => c.valor)).toEqual(['6']);
    expect((await repo.getOperarios()).map((o) => o.nombre)).toEqual(['Ana']);
    // No filters were stored, but `sideParts` records an absent part as null. The key is therefore
    // present and the entry answers; the two filters do not come from the stored data.
    expect((await repo.getPdaFiltros()).length).toBe(2);
    // One read serves three different parts, since the store keeps the parsed entry until the next
    // write.
    expect(run.read).toEqual([MASTER_DATA_MENUS_KEY]);
    // Any other part reads the cache itself.
    expect((await repo.getCampas()).length).toBe(1);
    // `campas` is not among the side parts, so this is the first read that needs the large text.
    expect(run.read).toEqual([MASTER_DATA_MENUS_KEY, MASTER_DATA_KEY]);
  });

  it('an entry an older build wrote, with the permissions only, leaves the other parts to the cache', async () => {
    const stored = new MemoryKvBoxes();
    await seedBox(stored, { ...MASTER, configuraciones: [{ etiqueta: 'k', valor: 'v' }] });
    // Here the entry is valid but has no `configuraciones` key. A missing key sends the read to
    // the cache, unlike a null one, which would count as the answer.
    await (await stored.open(MASTER_DATA_BOX)).put(MASTER_DATA_MENUS_KEY, JSON.stringify({ menus_tkmobile: [] }));
    const run = nextRun(stored);
    expect((await makeKit(run.boxes).repo.getConfigApi('k'))?.valor).toBe('v');
    expect(run.read).toContain(MASTER_DATA_KEY);
  });
});
