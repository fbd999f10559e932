/*
 * Checks how the values of the damage report screen are stored and brought back, together with the
 * bucket that writes them. Most tests register a wrapper under a restoration id, change its value,
 * flush, and open the screen again with a new wrapper on the same simulated device. Others look at
 * the bucket itself: separate screens, discarding, joined writes, unreadable texts and failed
 * writes. A wrapper's value is stored as text, so comparisons are made on JSON or single fields
 * and not on object identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { PartesCab } from '@app/models/partes-cab.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { emptyPartesDan, PartesDan } from '@app/models/partes-dan.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { RestorableListPartesDanHist } from './restorable-list-partes-dan-hist.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { RESTORATION_BOX, RestorationBucket } from './restoration-bucket.ts';
import { RestorableListTKVovovuFoto } from './restorable-list-tk-vovovu-foto.ts';
import {
  RestorableListPartesChequeos,
  RestorableListPartesDan,
  RestorableListPartesDanFotos,
  RestorableParteCab,
  RestorableParteDanFotos,
  RestorablePartesChequeos,
  RestorablePartesDan,
} from './restorable-partes.ts';
import type { RestorableValue } from './restorable-value.ts';
import { openScreen, simulatedDevice } from './restorable-test-kit.ts';

/**
 * These records are shared by the tests below, which only assign them and read them. A test that
 * edits a record in place makes its own, so that the change cannot leak into another test.
 */
const dan = PartesDan.fromJson({ localizacion: '01', tipo: 'R', gravedad: '2', x: 120, y: 40 });
const foto = PartesDanFotos.fromJson({
  key: 'k1',
  imagen_path: '/docs/f1.jpg',
  imagen: 'DAN_20240506083000',
  chequeo: 3,
});
const cheq = PartesChequeos.fromJson({ chequeo: 7, respuesta: 'OK', contador_trab: 2 });
const hist = PartesDanHist.fromJson({ parte: 5001, contador: 1, fecha: '2024-05-02T09:15:00', liberar: true });
const cab = PartesCab.fromJson({ chasis: 'VF1ABC', grupo: 10, movimiento: 1, momento: 4, latitude: 40.5 });

type Case = [string, () => RestorableValue<unknown>, string, unknown, unknown];

// [wrapper, make, restoration id, value set before the process ends, JSON of the value after restart]
const cases: Case[] = [
  ['RestorableParteCab', () => new RestorableParteCab(), 'parte_cab', cab, cab.toJson()],
  [
    'RestorableListPartesDan',
    () => new RestorableListPartesDan(),
    'list_partes_dan',
    [dan, dan],
    [dan.toJson(), dan.toJson()],
  ],
  [
    'RestorableListPartesDanFotos',
    () => new RestorableListPartesDanFotos(),
    'list_partes_dan_fotos',
    [foto],
    [foto.toJson()],
  ],
  [
    'RestorableListPartesChequeos',
    () => new RestorableListPartesChequeos(),
    'list_partes_chequeos',
    [cheq],
    [cheq.toJson()],
  ],
  [
    'RestorableListPartesDanHist',
    () => new RestorableListPartesDanHist(),
    'list_partes_dan_hist',
    [hist],
    [hist.toJson()],
  ],
  ['RestorableParteDanFotos', () => new RestorableParteDanFotos(), 'parte_dan_foto', foto, foto.toJson()],
  ['RestorablePartesDan', () => new RestorablePartesDan(), 'partes_dan', dan, dan.toJson()],
  ['RestorablePartesChequeos', () => new RestorablePartesChequeos(), 'partes_chequeo', cheq, cheq.toJson()],
];

/**
 * Turns the three shapes a wrapper can hold into plain JSON: nothing, a list or one record. The
 * cast to `PartesDan` is only there to reach `toJson`; the other record types pass through it too.
 */
const asJson = (v: unknown) =>
  v === undefined ? undefined : Array.isArray(v) ? v.map((x) => x.toJson()) : (v as PartesDan).toJson();

describe('the damage report screen survives a restart', () => {
  it.each(cases)('%s keeps its value under its id', async (_name, make, id, before, after) => {
    const device = simulatedDevice();
    const first = make();
    const bucket = await openScreen(device, 'NuevoParte', first, id);
    first.value = before;
    await bucket.flush();

    // A second wrapper from the same maker starts without the value, so it can only get it from
    // the device.
    const again = make();
    await openScreen(device, 'NuevoParte', again, id);
    expect(asJson(again.value)).toEqual(after);
  });

  it.each<[string, () => RestorableValue<unknown>, unknown]>([
    ['RestorableParteCab', () => new RestorableParteCab(), { chasis: '', grupo: 0, parte: null, no_visible: false }],
    ['RestorableListPartesDan', () => new RestorableListPartesDan(), []],
    ['RestorableParteDanFotos', () => new RestorableParteDanFotos(), { key: '', chequeo: -1, firma: false }],
    ['RestorablePartesDan', () => new RestorablePartesDan(), undefined],
    ['RestorablePartesChequeos', () => new RestorablePartesChequeos(), undefined],
  ])('%s starts from its default on a new screen', async (_name, make, expected) => {
    const value = make();
    // The device is new and has nothing stored, so the id plays no part and `x` will do for every
    // row.
    await openScreen(simulatedDevice(), 'NuevoParte', value, 'x');
    const json = asJson(value.value);
    // Lists and `undefined` must match exactly. A default record is compared only on the fields
    // named in its row, so its other fields are not fixed here.
    if (expected === undefined || Array.isArray(expected)) expect(json).toEqual(expected);
    else expect(json).toMatchObject(expected as object);
  });

  it('restores a report saved with no current damage as the empty damage, and no check as none', async () => {
    const device = simulatedDevice();
    const danNow = new RestorablePartesDan();
    const cheqNow = new RestorablePartesChequeos();
    // Opened directly and not through `openScreen`, which takes a single value, because two
    // wrappers share this bucket.
    const bucket = await RestorationBucket.open(device.boot(), 'NuevoParte');
    bucket.register(danNow, 'partes_dan');
    bucket.register(cheqNow, 'partes_chequeo');
    danNow.value = dan;
    cheqNow.value = cheq;
    // Both wrappers are given a record first, so that going back to `undefined` is a change from a
    // real value and not the untouched default of a new screen.
    danNow.value = undefined;
    cheqNow.value = undefined;
    await bucket.flush();

    const danAfter = new RestorablePartesDan();
    const cheqAfter = new RestorablePartesChequeos();
    const again = await RestorationBucket.open(device.boot(), 'NuevoParte');
    again.register(danAfter, 'partes_dan');
    again.register(cheqAfter, 'partes_chequeo');
    // The two differ once cleared. A damage saved as `undefined` comes back as the empty damage,
    // while one that was never saved stays `undefined`, as the test of the defaults shows. A
    // cleared check comes back as `undefined` in both cases.
    expect(danAfter.value?.toJson()).toEqual(emptyPartesDan().toJson());
    expect(cheqAfter.value).toBeUndefined();
  });

  it('stores an edit made in place once the screen says so, and a re-set of the same photo record', async () => {
    const device = simulatedDevice();
    const fotoNow = new RestorableParteDanFotos();
    const bucket = await openScreen(device, 'NuevoParte', fotoNow, 'parte_dan_foto');
    fotoNow.value = PartesDanFotos.fromJson({ key: 'k1' });
    fotoNow.value.imagen_path = '/docs/k1.jpg';
    const same = fotoNow.value;
    // The same object is assigned again after its path was edited. Old and new value are identical
    // by reference, so a setter that ignored equal references would not notice the edit.
    fotoNow.value = same;
    await bucket.flush();
    const after = new RestorableParteDanFotos();
    const bucketAfter = await openScreen(device, 'NuevoParte', after, 'parte_dan_foto');
    expect(after.value.imagen_path).toBe('/docs/k1.jpg');

    after.value.description = 'puerta';
    // Here nothing is assigned at all. `markChanged` is the only sign the bucket gets that the
    // description is different.
    after.markChanged();
    await bucketAfter.flush();
    const last = new RestorableParteDanFotos();
    await openScreen(device, 'NuevoParte', last, 'parte_dan_foto');
    expect(last.value.description).toBe('puerta');
  });

  it('keeps screens apart and forgets a screen that was closed on purpose', async () => {
    const device = simulatedDevice();
    const a = new RestorableListPartesDan();
    const bucketA = await openScreen(device, 'NuevoParte', a, 'list_partes_dan');
    a.value = [dan];
    await bucketA.flush();
    const other = new RestorableListPartesDan();
    // The restoration id is the same and only the screen's name differs, so the empty list shows
    // that ids are kept apart by screen.
    await openScreen(device, 'OtraPantalla', other, 'list_partes_dan');
    expect(other.value).toEqual([]);

    await bucketA.discard();
    // A change made after `discard` must not bring the entry back: the screen opened next starts
    // with an empty list and not with two damages.
    a.value = [dan, dan];
    const after = new RestorableListPartesDan();
    await openScreen(device, 'NuevoParte', after, 'list_partes_dan');
    expect(after.value).toEqual([]);
  });

  it('writes behind the screen and collapses the changes of one turn into one write', async () => {
    const device = simulatedDevice();
    // One set of boxes is kept for the whole test, because the spy sits on a box object. The
    // bucket has to write through that same object for the calls to be counted.
    const boxes = device.boot();
    const box = await boxes.open(RESTORATION_BOX);
    const put = vi.spyOn(box, 'put');
    const list = new RestorableListPartesDan();
    const bucket = await RestorationBucket.open(boxes, 'NuevoParte');
    bucket.register(list, 'list_partes_dan');
    list.value = [dan];
    list.value = [dan, dan];
    list.value = [dan, dan, dan];
    // Nothing has been awaited since the first assignment, so a `put` made directly by the setter
    // would be caught here.
    expect(put).not.toHaveBeenCalled();
    await bucket.flush();
    expect(put).toHaveBeenCalledTimes(1);
    // A screen is stored as one object that maps each restoration id to a JSON text, so the list
    // needs a parse of its own. Its length of 3 shows that the last of the three assignments was
    // written.
    expect(JSON.parse((await box.get<Record<string, string>>('NuevoParte'))!['list_partes_dan'])).toHaveLength(3);
  });

  it('falls back to the default and reports a saved text it cannot read', async () => {
    const device = simulatedDevice();
    // Two ways of being unreadable: the first text is not JSON, and the second is valid JSON but
    // holds an object where a list is expected.
    await (
      await device.boot().open(RESTORATION_BOX)
    ).put('NuevoParte', { parte_cab: '{not json', list_partes_dan: '{"a":1}' });
    const onError = vi.fn();
    const header = new RestorableParteCab();
    const list = new RestorableListPartesDan();
    const bucket = await RestorationBucket.open(device.boot(), 'NuevoParte', { onError });
    bucket.register(header, 'parte_cab');
    bucket.register(list, 'list_partes_dan');
    // The value is ready as soon as `register` returns, with no further wait. The unreadable
    // header does not keep the list from being handled as well.
    expect(header.value.chasis).toBe('');
    expect(list.value).toEqual([]);
    // The second argument of `onError` is the restoration id, and the reports follow the order of
    // registration.
    expect(onError.mock.calls.map((c) => c[1])).toEqual(['parte_cab', 'list_partes_dan']);
  });

  it('reports a failed write without disturbing the screen', async () => {
    const device = simulatedDevice();
    const boxes = device.boot();
    const box = await boxes.open(RESTORATION_BOX);
    // Only the first `put` fails; the box works normally after that.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disco lleno'));
    const onError = vi.fn();
    const list = new RestorableListPartesDan();
    const bucket = await RestorationBucket.open(boxes, 'NuevoParte', { onError });
    bucket.register(list, 'list_partes_dan');
    list.value = [dan];
    // The flush resolves even though the write failed. The error reaches `onError` and not the
    // caller, so the screen keeps its list and goes on.
    await bucket.flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(list.value).toHaveLength(1);
  });

  it('keeps the incident photos as JSON text', () => {
    // No bucket is involved: the screen does not register this list, so the conversion to text and
    // back is called directly.
    const photos = new RestorableListTKVovovuFoto();
    photos.value = [TKVovovuFoto.fromJson({ imagen_path: '/d/1.jpg', imagen: '1.jpg' })];
    // `obs` was not given, and the record writes it as an empty string.
    expect(JSON.parse(photos.toPrimitives())).toEqual([{ imagen_path: '/d/1.jpg', imagen: '1.jpg', obs: '' }]);
    expect(photos.fromPrimitives(photos.toPrimitives())[0].imagen).toBe('1.jpg');
  });
});
