// The download stores the answer's own text, changed only where the pictures were, and keeps
// nothing decoded; where the text cannot be changed with certainty the answer is written anew.
import { describe, expect, it } from 'vitest';
import type { KvBox } from '@wezmo/base/platform/kv-boxes.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { makeKit, storedMasterData } from './master-data-test-kit.ts';
import { MASTER_DATA_BOX, MASTER_DATA_KEY, MASTER_DATA_MENUS_KEY } from './master-data-store.ts';

/**
 * Downloads scripted answers through the real repository and checks what stays in the box, in the
 * picture files and in the secure store. The first group compares the stored JSON with the
 * expected data and uses its line breaks to tell whether the received text was kept. The second
 * group wraps the boxes to count reads of the large entry, showing which calls do without it and
 * what a later start needs.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The default fills in only for undefined, so passing null really produces a record whose picture
 * is null.
 */
const picture = (filename: string, base64: unknown = PNG) => ({ img: 1, filename, nombre: 'x', image_base64: base64 });
/**
 * The same record as it should look in the cache after a download: every field kept, the picture
 * emptied.
 */
const blank = (filename: string) => picture(filename, '');
const LISTS = {
  danos_img: [picture('d.png')],
  articulos_img: [picture('a.png')],
  carga_camion_img: [picture('c.png')],
};
const BLANK_LISTS = {
  danos_img: [blank('d.png')],
  articulos_img: [blank('a.png')],
  carga_camion_img: [blank('c.png')],
};
const CONFIG = [{ etiqueta: 'tkmobile_server_timezone', valor: 'Europe/Madrid' }];

async function download(text: string) {
  const kit = makeKit();
  // The body is decoded from the text separately for each request, so changes made to the decoded
  // records cannot reach the text.
  kit.road.answer = () => ({ status: 200, body: JSON.parse(text) as unknown, text });
  const result = await kit.repo.preloadMasterData();
  // Waited for before anything is returned, because callers go on to read the picture files.
  await kit.repo.picturesSettled();
  const box = await kit.deps.boxes.open(MASTER_DATA_BOX);
  // The assertion is for the compiler only; with no entry stored the value is undefined and the
  // JSON.parse in the test fails.
  return { kit, result, stored: (await box.get<string>(MASTER_DATA_KEY))! };
}

describe('the stored text of a download', () => {
  // `ownText`: the answer's own text was kept (its spacing shows it); otherwise it was written anew.
  const cases: { name: string; text: string; expected: unknown; ownText: boolean }[] = [
    {
      name: 'pictures in all three lists, spaced text',
      text: JSON.stringify({ configuraciones: CONFIG, ...LISTS, modelos: [{ id: 'M', nombre: 'Ñandú' }] }, null, 1),
      expected: { configuraciones: CONFIG, ...BLANK_LISTS, modelos: [{ id: 'M', nombre: 'Ñandú' }] },
      ownText: true,
    },
    {
      name: 'a list missing: added empty at the end',
      text: JSON.stringify({ danos_img: LISTS.danos_img, carga_camion_img: [] }, null, 1),
      expected: { danos_img: BLANK_LISTS.danos_img, carga_camion_img: [], articulos_img: [] },
      ownText: true,
    },
    {
      name: 'an empty answer: every list added',
      text: '{\n}',
      expected: { danos_img: [], articulos_img: [], carga_camion_img: [] },
      ownText: true,
    },
    {
      name: 'the key name as a text elsewhere',
      text: JSON.stringify({ ...LISTS, modelos: [{ id: 'image_base64', nombre: '"image_base64": "x"' }] }, null, 1),
      expected: { ...BLANK_LISTS, modelos: [{ id: 'image_base64', nombre: '"image_base64": "x"' }] },
      ownText: true,
    },
    {
      name: 'the key in another catalogue too: that one is kept',
      text: JSON.stringify({ ...LISTS, articulos: [{ id: 1, image_base64: PNG }] }, null, 1),
      expected: { ...BLANK_LISTS, articulos: [{ id: 1, image_base64: PNG }] },
      ownText: false,
    },
    {
      name: 'an escaped picture text',
      text: JSON.stringify({ ...LISTS, danos_img: [picture('d.png', 'iVBO/w==')] }, null, 1).replace('/', '\\/'),
      expected: BLANK_LISTS,
      ownText: false,
    },
    {
      name: 'a picture record without the key',
      text: JSON.stringify({ ...LISTS, danos_img: [{ img: 1, filename: 'd.png', nombre: 'x' }] }, null, 1),
      expected: { ...BLANK_LISTS, danos_img: [{ img: 1, filename: 'd.png', nombre: 'x', image_base64: '' }] },
      ownText: false,
    },
    {
      name: 'a picture given as null',
      text: JSON.stringify({ ...LISTS, danos_img: [picture('d.png', null)] }, null, 1),
      expected: { ...BLANK_LISTS, danos_img: [picture('d.png', '')] },
      ownText: false,
    },
    {
      name: 'a list given as null',
      text: JSON.stringify({ ...LISTS, articulos_img: null }, null, 1),
      expected: { ...BLANK_LISTS, articulos_img: [] },
      ownText: false,
    },
  ];
  it.each(cases)('$name', async ({ text, expected, ownText }) => {
    const { kit, result, stored } = await download(text);
    expect(result.result).toBe(true);
    // Compared as data, so spacing and key order do not matter here.
    expect(JSON.parse(stored)).toEqual(expected);
    // Every case's input has line breaks between its tokens, and JSON escapes those inside
    // strings, so a raw one can only be original spacing. Plain JSON.stringify output has none,
    // which marks a text written anew.
    expect(stored.includes('\n')).toBe(ownText);
    expect(await storedMasterData(kit.deps.boxes)).toEqual(expected);
  });

  it('still writes every picture to its file and the time zone to the secure store', async () => {
    const { kit } = await download(JSON.stringify({ configuraciones: CONFIG, ...LISTS }, null, 1));
    const docs = await kit.deps.files.documentsDir();
    // Each path is the list's key as folder plus the record's filename, under the documents
    // directory.
    for (const path of ['danos_img/d.png', 'articulos_img/a.png', 'carga_camion_img/c.png']) {
      expect((await kit.deps.files.readBytes(`${docs}/${path}`)).length).toBeGreaterThan(0);
    }
    expect(await kit.deps.secureStore.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
  });
});

/** Boxes that count the reads of the whole cache. */
function countingBoxes() {
  const boxes = new MemoryKvBoxes();
  // An object, not a bare number, so the caller holding it sees later increments.
  const reads = { whole: 0 };
  // Taken before the method is replaced; calling boxes.open from inside the replacement would
  // recurse without end.
  const open = boxes.open.bind(boxes);
  const counted = new WeakSet<KvBox>();
  boxes.open = async (name: string): Promise<KvBox> => {
    const box = await open(name);
    // If the same box is opened twice it must be wrapped once only, or a single read would pass
    // through two wrappers and count as 2.
    if (counted.has(box)) return box;
    counted.add(box);
    const get = box.get.bind(box);
    box.get = ((key: string) => {
      // Only the large entry counts; reads of other keys, such as MASTER_DATA_MENUS_KEY, pass
      // through uncounted.
      if (key === MASTER_DATA_KEY) reads.whole++;
      return get(key);
    }) as KvBox['get'];
    return box;
  };
  return { boxes, reads };
}

describe('after a download', () => {
  const answer = { configuraciones: CONFIG, menus_tkmobile: [{ menu: '/TKVovovu/Ubicar' }], modelos: [{ id: 'M' }] };

  it('the start-up parts answer without reading the whole cache; any other part reads it once', async () => {
    const { boxes, reads } = countingBoxes();
    const kit = makeKit(boxes);
    const text = JSON.stringify(answer);
    kit.road.answer = () => ({ status: 200, body: JSON.parse(text) as unknown, text });
    await kit.repo.preloadMasterData();
    expect(await kit.repo.hasMasterData()).toBe(true);
    expect((await kit.repo.getConfigApi('tkmobile_server_timezone'))?.valor).toBe('Europe/Madrid');
    expect((await kit.repo.getMenusTKVovovu()).map((m) => m.menu)).toEqual(['/TKVovovu/Ubicar']);
    // Checked before the first getModelos call, since that one does read the whole cache and would
    // hide a read made by the three calls above.
    expect(reads.whole).toBe(0);
    // A second repository over the same stores causes the one whole read; the first repository's
    // call after it must add none, so the total stays 1.
    expect((await kit.another().getModelos()).map((m) => m.id)).toEqual(['M']);
    await kit.repo.getModelos();
    expect(reads.whole).toBe(1);
  });

  it('a start finds the cache there from the entry beside it, and without that entry from the cache', async () => {
    const first = makeKit();
    // This answer carries no text, only the decoded body, so the download has to produce the
    // stored text itself.
    first.road.answer = () => ({ status: 200, body: answer });
    await first.repo.preloadMasterData();
    const stored = await first.deps.boxes.open(MASTER_DATA_BOX);
    /** A later start's boxes holding the given entries as this download left them. */
    const startWith = async (...keys: string[]) => {
      const { boxes, reads } = countingBoxes();
      // Copies the raw entries from the first kit's box. That box is not wrapped, and puts are not
      // counted, so the counter still stands at 0 when the new repository starts.
      for (const key of keys) await (await boxes.open(MASTER_DATA_BOX)).put(key, await stored.get(key));
      // Properties are evaluated in order: hasMasterData finishes before the counter is read.
      // Swapped, reads would always be 0.
      return { has: await makeKit(boxes).repo.hasMasterData(), reads: reads.whole };
    };
    expect(await startWith(MASTER_DATA_KEY, MASTER_DATA_MENUS_KEY)).toEqual({ has: true, reads: 0 });
    // An older build's cache, without the entry beside it, is read whole.
    expect(await startWith(MASTER_DATA_KEY)).toEqual({ has: true, reads: 1 });
    // With neither entry the answer is false, yet one read is counted: the large entry is still
    // looked up before the cache is declared absent.
    expect(await startWith()).toEqual({ has: false, reads: 1 });
  });
});
