/*
 * Holds the memory and the IndexedDB boxes to the same behaviour, first for single boxes, then for
 * groups whose boxes are written together. What both must keep is that a failed write changes
 * nothing, that calls take effect in the order issued, and that cached values never outlive a
 * write. A last part covers what only IndexedDB can show: data surviving into a new instance, a
 * write broken off halfway, and a full device. It provokes these failures by replacing
 * IDBObjectStore.prototype.put for a moment.
 */
import { describe, expect, it } from 'vitest';
import { IdbKvBoxes } from './browser/idb-kv-boxes.ts';
import {
  isStorageFull,
  KV_DELETE,
  SIN_ESPACIO_TEXT,
  StorageFullError,
  writeFailure,
  type KvBoxes,
  type KvBoxGroupSpec,
  type KvBoxStore,
  type KvGroupBox,
  type KvWrite,
} from './kv-boxes.ts';
import { MemoryKvBoxes } from './memory/memory-kv-boxes.ts';

/**
 * Counts across the whole file, because IndexedDB data remains after a test. A reused prefix would
 * hand one test the boxes of another.
 */
let run = 0;
const implementations: [string, () => KvBoxes][] = [
  ['memory', () => new MemoryKvBoxes()],
  ['IndexedDB', () => new IdbKvBoxes(`boxes-test-${++run}-`)],
];

describe.each(implementations)('%s boxes', (_name, create) => {
  it('round-trips JSON values and keeps boxes apart', async () => {
    const boxes = create();
    const data = await boxes.open('wz_data_db');
    const value = { zonas: [{ id: 1, nombre: 'A' }], fecha: '2024-05-01T10:00:00', activo: true, nada: null };
    await data.put('master_data', value);
    // The value is changed after it was stored, so a box that kept the caller's object would
    // return "changed".
    value.zonas[0].nombre = 'changed';
    expect(await data.get('master_data')).toEqual({ ...value, zonas: [{ id: 1, nombre: 'A' }] });
    expect(await (await boxes.open('wz_offline_bast')).get('master_data')).toBeUndefined();
  });

  it('gives the same box for the same name', async () => {
    const boxes = create();
    expect(await boxes.open('a')).toBe(await boxes.open('a'));
  });

  it('lists, deletes and clears keys', async () => {
    const box = await create().open('wz_offline_historico');
    // The keys go in as b, a, c and must come back sorted, not in order of insertion.
    await Promise.all([box.put('b', 2), box.put('a', 1), box.put('c', [3])]);
    expect(await box.keys()).toEqual(['a', 'b', 'c']);
    await box.delete('b');
    expect(await box.keys()).toEqual(['a', 'c']);
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  it('refuses a box without a name', async () => {
    await expect(create().open('')).rejects.toThrow('A box name is required');
  });

  it('stores several entries in one turn, or none of them when one cannot be stored', async () => {
    const box = await create().open('wz_data_db');
    await box.putAll({ master_data: '{"a":1}', master_data_menus: '{"menus_tkmobile":[]}' });
    expect([await box.get('master_data'), await box.get('master_data_menus')]).toEqual([
      '{"a":1}',
      '{"menus_tkmobile":[]}',
    ]);
    // A function cannot be cloned for storage. The entry before it is valid, so storing entries
    // one by one would leave "a":2 behind.
    await expect(box.putAll({ master_data: '{"a":2}', master_data_menus: () => 'no clone' })).rejects.toThrow();
    expect([await box.get('master_data'), await box.get('master_data_menus')]).toEqual([
      '{"a":1}',
      '{"menus_tkmobile":[]}',
    ]);
  });
});

it('keeps IndexedDB boxes across instances', async () => {
  // The prefix is fixed because both instances must reach the same database; nothing else here
  // uses it.
  await (await new IdbKvBoxes('boxes-reload-').open('x')).put('k', { v: 1 });
  expect(await (await new IdbKvBoxes('boxes-reload-').open('x')).get('k')).toEqual({ v: 1 });
});

// ---- groups of boxes

const GROUP: KvBoxGroupSpec = {
  name: 'wz_offline',
  boxes: [{ name: 'matriz', lazy: true }, { name: 'zcp' }, { name: 'bast' }],
};

const stores: [string, () => KvBoxStore][] = [
  ['memory', () => new MemoryKvBoxes()],
  ['IndexedDB', () => new IdbKvBoxes(`groups-test-${++run}-`)],
];

describe.each(stores)('%s box groups', (_name, create) => {
  it('keeps the boxes of a group apart and gives the same group for the same spec', async () => {
    const boxes = create();
    const group = await boxes.openGroup(GROUP);
    await group.box('zcp').put('zonas', '[1]');
    expect(await group.box('bast').get('zonas')).toBeUndefined();
    // The same object comes back, so all holders of a group share one order of writes and one set
    // of cached values.
    expect(await boxes.openGroup(GROUP)).toBe(group);
    // Opening a known name with a different list of boxes is refused, since the open group could
    // not serve the boxes it was not told about.
    await expect(boxes.openGroup({ name: 'wz_offline', boxes: [{ name: 'zcp' }] })).rejects.toThrow(/other boxes/);
    expect(() => group.box('otra')).toThrow('No box otra in wz_offline');
  });

  it('writes keys of several boxes at once, or none of them', async () => {
    const group = await create().openGroup(GROUP);
    await group.write([
      { box: 'zcp', key: 'zonas', value: 'old' },
      { box: 'matriz', key: '1#A#01', value: 'old street' },
    ]);
    // Three good writes come before the bad one, covering a put in a plain box, a delete of an
    // absent key and a put in a lazy box. None of them may remain once the last one fails.
    const writes: KvWrite[] = [
      { box: 'zcp', key: 'zonas', value: 'new' },
      { box: 'zcp', key: 'posiciones', delete: true },
      { box: 'matriz', key: '1#A#02', value: 'new street' },
      { box: 'bast', key: 'bastidores', value: () => 'not storable' },
    ];
    await expect(group.write(writes)).rejects.toThrow();
    expect(await group.box('zcp').get('zonas')).toBe('old');
    expect(await group.box('matriz').get('1#A#02')).toBeUndefined();
    // The key list is checked as well as the value, because a lazy box could keep the new key in
    // its list after the write was undone.
    expect(await group.box('matriz').keys()).toEqual(['1#A#01']);

    // Without the function the same writes go through, which shows that it alone caused the
    // refusal.
    await group.write(writes.slice(0, 3));
    expect(await group.box('zcp').get('zonas')).toBe('new');
    expect(await group.box('matriz').keys()).toEqual(['1#A#01', '1#A#02']);
  });

  it('applies writes in the order issued and lets every later read see them', async () => {
    const group = await create().openGroup(GROUP);
    const box = group.box('zcp');
    const matriz = group.box('matriz');
    // Nothing awaited between the calls.
    const pending = [box.put('k', 'a'), box.put('k', 'b'), matriz.put('s', 'x'), box.delete('gone')];
    // These reads are issued while the writes are still pending. They must give "b", the second of
    // the two puts, and not the "c" that is issued after them.
    const reads = [box.get('k'), matriz.get('s'), matriz.keys()];
    const later = [box.put('k', 'c'), matriz.delete('s')];
    const after = [box.get('k'), matriz.get('s'), matriz.keys()];
    // Only the writes are awaited here. The reads are compared afterwards, when newer writes are
    // already done, so each must have kept the state of its own turn.
    await Promise.all([...pending, ...later]);
    expect(await Promise.all(reads)).toEqual(['b', 'x', ['s']]);
    expect(await Promise.all(after)).toEqual(['c', undefined, []]);
  });

  it('gives each read-modify-write of a key its own turn, so no change is lost', async () => {
    const boxes = create();
    // Both openings use one spec on the same store, as two parts of an app would.
    const [a, b] = [await boxes.openGroup(GROUP), await boxes.openGroup(GROUP)];
    const append = (box: KvGroupBox, n: number) =>
      box.update<string>('lista', (text) => JSON.stringify([...JSON.parse(text ?? '[]'), n]));
    // All forty updates start at once, alternating between the two handles. If two of them read
    // the same list, the later write would drop the number added by the earlier one.
    await Promise.all(Array.from({ length: 40 }, (_, i) => append((i % 2 ? a : b).box('bast'), i)));
    // The order of the numbers is not part of the promise, so they are sorted first. The
    // comparison is numeric because the default sort puts 10 before 2.
    expect((JSON.parse((await a.box('bast').get<string>('lista')) ?? '[]') as number[]).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, i) => i),
    );
  });

  it('writes nothing when the change fails, deletes on KV_DELETE and keeps the key on undefined', async () => {
    const box = (await create().openGroup(GROUP)).box('matriz');
    await box.put('k', 'v');
    // The error thrown inside the change must reach the caller unaltered, and "v" is still there
    // for the next step.
    await expect(
      box.update('k', () => {
        throw new Error('no se puede leer');
      }),
    ).rejects.toThrow('no se puede leer');
    // Returning undefined means no change; removing a key takes KV_DELETE, so a change that
    // forgets to return cannot delete data.
    await box.update('k', () => undefined);
    expect(await box.get('k')).toBe('v');
    await box.update('k', () => KV_DELETE);
    expect([await box.get('k'), await box.keys()]).toEqual([undefined, []]);
    // For an absent key the change receives undefined, so "" + "1" creates the key.
    await box.update<string>('n', (v) => (v ?? '') + '1');
    expect(await box.keys()).toEqual(['n']);
  });

  it('keeps a decoded value until the key is written again', async () => {
    const group = await create().openGroup(GROUP);
    const box = group.box('bast');
    let decodes = 0;
    const decode = (v: unknown) => {
      decodes++;
      return JSON.parse(v as string) as number[];
    };
    // The decoder is not called for a missing key: the count below is 1 after three reads, and
    // that one call belongs to the stored value.
    expect(await box.getDecoded('l', decode)).toBeUndefined();
    await box.put('l', '[1]');
    const first = await box.getDecoded('l', decode);
    // toBe asks for the very same object, so callers share the decoded value and a change made to
    // it would show up for the others.
    expect(await box.getDecoded('l', decode)).toBe(first);
    expect(decodes).toBe(1);

    // A decode under way when a write is issued is not kept.
    const racing = box.getDecoded('l', decode);
    await group.write([{ box: 'bast', key: 'l', value: '[2]' }]);
    // The read was issued before the write, so it still answers with the old list.
    expect(await racing).toEqual([1]);
    expect(await box.getDecoded('l', decode)).toEqual([2]);
    // A group write, an update and a clear each have to drop the kept value; a way of writing that
    // missed this would return stale data here.
    await box.update('l', () => '[3]');
    expect(await box.getDecoded('l', decode)).toEqual([3]);
    await box.clear();
    expect(await box.getDecoded('l', decode)).toBeUndefined();
  });
});

describe('IndexedDB box groups', () => {
  it('keep their data, lazy keys included, for the next process', async () => {
    const prefix = `groups-reload-${++run}-`;
    const group = await new IdbKvBoxes(prefix).openGroup(GROUP);
    await group.write([
      { box: 'matriz', key: '2#B#01', value: '[]' },
      { box: 'zcp', key: 'zonas', value: '[1]' },
    ]);
    // A second instance on the same prefix starts with nothing in memory, so what it returns was
    // really stored.
    const again = await new IdbKvBoxes(prefix).openGroup(GROUP);
    expect(await again.box('matriz').keys()).toEqual(['2#B#01']);
    expect(await again.box('zcp').get('zonas')).toBe('[1]');
  });

  it('add a box that a newer build names, keeping the others', async () => {
    const prefix = `groups-grow-${++run}-`;
    await (await new IdbKvBoxes(prefix).openGroup({ name: 'g', boxes: [{ name: 'a' }] })).box('a').put('k', 1);
    // The first instance is never closed here, so adding box b must work while the older
    // connection may still be open.
    const grown = await new IdbKvBoxes(prefix).openGroup({ name: 'g', boxes: [{ name: 'a' }, { name: 'b' }] });
    expect(await grown.box('a').get('k')).toBe(1);
    await grown.box('b').put('k', 2);
    expect(await grown.box('b').get('k')).toBe(2);
  });

  it('leave the old data whole when the process dies in the middle of a group write', async () => {
    const prefix = `groups-kill-${++run}-`;
    const group = await new IdbKvBoxes(prefix).openGroup(GROUP);
    await group.write([
      { box: 'zcp', key: 'zonas', value: 'old' },
      { box: 'matriz', key: '1#A#01', value: 'old' },
    ]);
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // With one put per entry, zonas and 1#A#01 are accepted and 1#A#02 throws, so the write
      // breaks off when two new values are already under way.
      if (++calls === 3) throw new Error('killed');
      return put.apply(this, args);
    };
    try {
      await expect(
        group.write([
          { box: 'zcp', key: 'zonas', value: 'new' },
          { box: 'matriz', key: '1#A#01', value: 'new' },
          { box: 'matriz', key: '1#A#02', value: 'new' },
        ]),
      ).rejects.toThrow('killed');
    } finally {
      // The prototype is shared by every store in the process, so without this the later tests
      // would fail too.
      IDBObjectStore.prototype.put = put;
    }
    // The new instance shows what was stored, while the last check asks the first one, whose key
    // list in memory must not have gained 1#A#02.
    const reopened = await new IdbKvBoxes(prefix).openGroup(GROUP);
    expect(await reopened.box('zcp').get('zonas')).toBe('old');
    expect(await reopened.box('matriz').keys()).toEqual(['1#A#01']);
    expect(await group.box('matriz').keys()).toEqual(['1#A#01']);
  });

  // Single boxes and boxes of a group are both covered, so each way of writing has to translate
  // the browser's error.
  it.each([
    { name: 'a box of its own', write: (boxes: IdbKvBoxes) => boxes.open('wz_data_db') },
    { name: 'a box of a group', write: async (boxes: IdbKvBoxes) => (await boxes.openGroup(GROUP)).box('zcp') },
  ])('a write the device refuses for want of room says so and keeps what was stored: $name', async ({ write }) => {
    const box = await write(new IdbKvBoxes(`groups-full-${++run}-`));
    await box.put('master_data', 'old');
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    let error: unknown;
    try {
      // The error is caught as a value, so its message and cause can be examined once put works
      // again. Had the write succeeded, error would not be a StorageFullError and the check below
      // would fail.
      error = await box.put('master_data', 'new').catch((e: unknown) => e);
      await expect(box.putAll({ master_data: 'new', otra: 1 })).rejects.toBeInstanceOf(StorageFullError);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    expect([error instanceof StorageFullError, (error as Error).message]).toEqual([true, SIN_ESPACIO_TEXT]);
    // The browser's own error is kept as the cause, so the user's message does not hide what
    // really happened.
    expect((error as Error).cause).toBeInstanceOf(DOMException);
    expect([await box.get('master_data'), await box.get('otra')]).toEqual(['old', undefined]);
  });

  // Two of the full cases are not DOMExceptions, and one is not even an Error, so recognition has
  // to go by name or code. The bare string "full" must neither match nor make the check throw.
  it.each([
    { name: 'a quota error', error: new DOMException('full', 'QuotaExceededError'), full: true },
    { name: 'an old browser’s code 22', error: Object.assign(new Error('full'), { code: 22 }), full: true },
    { name: 'Firefox’s name', error: { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, full: true },
    { name: 'another failure', error: new DOMException('closed', 'InvalidStateError'), full: false },
    { name: 'not an error', error: 'full', full: false },
  ])('$name is a refusal for want of room: $full', ({ error, full }) => {
    expect(isStorageFull(error)).toBe(full);
    expect(writeFailure(error) instanceof StorageFullError).toBe(full);
  });

  it('ask for persistence once, through the given question', async () => {
    let asked = 0;
    // The comma expression counts the question and then answers false, so a refusal must be
    // remembered just like a consent.
    const boxes = new IdbKvBoxes(`groups-persist-${++run}-`, { persist: async () => (asked++, false) });
    // Array elements are evaluated from left to right, so asked is read after both requests have
    // finished: 1, not 2.
    expect([await boxes.requestPersistence(), await boxes.requestPersistence(), asked]).toEqual([false, false, 1]);
    expect(await new MemoryKvBoxes().requestPersistence()).toBe(true);
  });
});
