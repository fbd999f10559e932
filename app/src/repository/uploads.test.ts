// The four multipart saves: parts as sent, progress figures, a missing photo, and the whole body
// sent again when the interceptor repeats the request on the alternative server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { NuevaOrdenTrabajo } from '@app/models/nueva-orden-trabajo.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { emptyPartesCab } from '@app/models/partes-cab.ts';
import { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { BastidoresTrabRepository } from './bastidores-trab-repository.ts';
import { IncidenciasRepository } from './incidencias-repository.ts';
import { OrdenesTrabajoRepository } from './ordenes-trabajo-repository.ts';
import { PartesRepository } from './partes-repository.ts';
import { startBench, type Bench } from './repository-test-kit.ts';
import { FotoNoEncontrada } from './upload-photos.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
// The server and the key store live through the whole run, so both are put back before each test.
// Otherwise the two addresses stored by the repeat test would still be there for the tests after
// it, and a lookup of the first request could find one from an earlier test.
beforeEach(async () => {
  bench.bo.reset();
  await bench.t.store.delete(SecureKeys.ACTIVE_URL);
  await bench.t.store.delete(SecureKeys.URL_SECUNDARIA);
});

const VIN = 'WZMNA15C0R1000101';
const KB = 1024;

/**
 * Writes a file of `size` bytes to the bench's file system and gives its path. The content is the
 * same everywhere; the tests recognise a photo by its name and size.
 */
async function photo(name: string, size: number): Promise<string> {
  const path = `/documents/fotos/${name}`;
  await bench.files.writeBytes(path, new Uint8Array(size).fill(7));
  return path;
}

const tk = (path: string, imagen: string) => TKVovovuFoto.fromJson({ imagen_path: path, imagen, obs: 'lateral' });
/**
 * `firma` marks a signature photo and is off unless the caller asks for it.
 */
const parteFoto = (path: string, imagen: string, firma = false) =>
  PartesDanFotos.fromJson({ key: imagen, imagen_path: path, imagen, chequeo: -1, firma });

/** One upload call given its photo paths and names (name "" keeps the path's last segment). */
type Upload = [string, string, (paths: [string, string][], progress: UploadProgressController) => Promise<PostResult>];

/**
 * Brings three saves with different arguments to one signature, so that the same four tests run on
 * each of them. `guardarFoto` takes a single photo and not a list, so it has a test of its own
 * further down.
 */
const uploads: Upload[] = [
  [
    'saveParte',
    '//api/partes/SaveParte',
    (paths, progress) => {
      const cab = emptyPartesCab();
      Object.assign(cab, { chasis: VIN, grupo: 10, movimiento: 1 });
      // The last photo is flagged as the signature: index 2 of three, or index 0 when there is
      // only one. It must still be sent in its place among the others.
      const fotos = paths.map(([p, n], i) => parteFoto(p, n, i === paths.length - 1));
      return new PartesRepository(bench.config, bench.t.road).saveParte(cab, [], fotos, [], [], progress);
    },
  ],
  [
    'saveOrdenTrabajo',
    '//api/ordenes_trabajo/SaveOrdenTrabajo',
    (paths, progress) => {
      const nueva = new NuevaOrdenTrabajo({
        orden_trabajo: OrdenTrabajoCab.fromJson({ chasis: VIN, grupo: 10, movimiento: 1 }),
        orden_trabajo_lin: [],
        partes_dan: [],
      });
      const fotos = paths.map(([p, n]) => tk(p, n));
      return new OrdenesTrabajoRepository(bench.config, bench.t.road).saveOrdenTrabajo(nueva, fotos, progress);
    },
  ],
  [
    'saveNuevaIncidencia',
    '//api/incidencias/SaveIncidencia',
    (paths, progress) => {
      const inc = IncidenciaCab.fromJson({ chasis: VIN, grupo: 10, movimiento: 1, tipo: 2, titulo: 'Golpe' });
      const fotos = paths.map(([p, n]) => tk(p, n));
      return new IncidenciasRepository(bench.config, bench.t.road).saveNuevaIncidencia(inc, fotos, progress);
    },
  ],
];

const servicio = () =>
  BastidorTrab.fromJson({ contador: 9001, trabajo: 20, fecha: '2024-05-02T08:00:00', unidades: 1 });

describe('multipart saves', () => {
  it.each(uploads)('%s sends "obj" and one "multipartFiles" part per photo, in order', async (_n, path, save) => {
    // The three names cover different cases: one unlike its file, one empty that falls back to
    // `b.jpg`, and one that replaces `c.png`. The sizes are 3072, 2048 and 1024 bytes, so swapped
    // contents would show even if the names were right.
    const paths: [string, string][] = [
      [await photo('a.jpg', 3 * KB), 'DAN_20240506083000.jpg'],
      [await photo('b.jpg', 2 * KB), ''],
      [await photo('c.png', 1 * KB), 'FIRMA_RECIBE_Ana.png'],
    ];
    const progress: number[] = [];
    const result = await save(paths, new UploadProgressController((p) => progress.push(p)));
    expect(result.result).toBe(true);

    const [sent] = bench.bo.requestsTo({ method: 'POST', path });
    // The size of `obj` is left open because it depends on the JSON of each record, while a
    // photo's size has to match its file exactly.
    expect(sent.parts?.map((p) => [p.name, p.filename, p.size])).toEqual([
      ['obj', undefined, expect.any(Number)],
      ['multipartFiles', 'DAN_20240506083000.jpg', 3 * KB],
      ['multipartFiles', 'b.jpg', 2 * KB],
      ['multipartFiles', 'FIRMA_RECIBE_Ana.png', 1 * KB],
    ]);
    // 0 before anything is sent, then whole percentages that only rise.
    expect(progress[0]).toBe(0);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBeGreaterThan(0);
    // Equal neighbours are allowed: 0, 40, 40, 100 passes and 0, 40, 30 fails. The first figure
    // has nothing before it to be compared with.
    expect(progress.every((p, i) => Number.isInteger(p) && p <= 100 && (i === 0 || p >= progress[i - 1]))).toBe(true);
  });

  it.each(uploads)('%s with no photos sends "obj" alone', async (_n, path, save) => {
    const progress: number[] = [];
    await save([], new UploadProgressController((p) => progress.push(p)));
    // An empty photo list is a valid upload: `checkUploadFiles` returns at once for it, and the
    // request is still multipart with its one JSON part.
    expect(bench.bo.requestsTo({ method: 'POST', path })[0].parts?.map((p) => p.name)).toEqual(['obj']);
    expect(progress[0]).toBe(0);
  });

  it.each(uploads)('%s fails before sending when a photo file is missing', async (_n, path, save) => {
    // The good photo comes first and the missing one second, so the check has to go through the
    // whole list. One missing file stops the entire save.
    const paths: [string, string][] = [
      [await photo('a.jpg', KB), 'a.jpg'],
      ['/documents/fotos/borrada.jpg', 'borrada.jpg'],
    ];
    const progress: number[] = [];
    // Kept as a promise so that the error's class and its message can both be checked on a single
    // save.
    const attempt = save(paths, new UploadProgressController((p) => progress.push(p)));
    await expect(attempt).rejects.toThrow(FotoNoEncontrada);
    await expect(attempt).rejects.toThrow('No se encuentra el fichero de la foto: /documents/fotos/borrada.jpg');
    expect(bench.bo.requestsTo({ method: 'POST', path })).toHaveLength(0);
    // Not even the initial 0 is reported, so the file check has to come before the progress
    // starts.
    expect(progress).toEqual([]);
  });

  it.each(uploads)('%s sends the whole body again when repeated on the alternative server', async (_n, path, save) => {
    const other = bench.bo.url.replace('127.0.0.1', 'localhost');
    await bench.t.store.write(SecureKeys.ACTIVE_URL, bench.bo.url);
    await bench.t.store.write(SecureKeys.URL_SECUNDARIA, other);
    // Only the first attempt gets the 503; the repeat is answered normally, which is why the save
    // ends well.
    bench.bo.fail({ method: 'POST', path }, { status: 503, times: 1 });
    const result = await save([[await photo('a.jpg', 2 * KB), 'a.jpg']], new UploadProgressController(() => {}));
    expect(result.result).toBe(true);
    const [first, again] = bench.bo.requestsTo({ method: 'POST', path });
    expect(again.parts).toEqual(first.parts);
    // Part 0 is `obj` and part 1 the photo. Its full 2048 bytes show that the repeat sent the
    // file's content again and not what was left of a body already read.
    expect(again.parts?.[1].size).toBe(2 * KB);
  });

  it('guardarFoto sends the service and its one photo', async () => {
    const path = await photo('servicio.jpg', 4 * KB);
    const progress: number[] = [];
    const repo = new BastidoresTrabRepository(bench.config, bench.t.road);
    const result = await repo.guardarFoto(
      servicio(),
      path,
      'servicio.jpg',
      new UploadProgressController((p) => progress.push(p)),
    );
    expect(result.result).toBe(true);
    const [sent] = bench.bo.requestsTo({ method: 'POST', path: '//api/bastidores_trab/GuardarFoto' });
    expect(sent.parts?.map((p) => [p.name, p.filename, p.size])).toEqual([
      ['obj', undefined, expect.any(Number)],
      ['multipartFiles', 'servicio.jpg', 4 * KB],
    ]);
    // The record travels as JSON text inside the first part, so it has to be parsed before its
    // fields can be compared.
    expect(JSON.parse(sent.parts?.[0].text ?? '{}')).toMatchObject({ contador: 9001, unidades: 1 });
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBeGreaterThan(0);
    // The name is empty here as well, but the missing path decides: the call rejects and gives no
    // failed `PostResult`.
    await expect(
      repo.guardarFoto(servicio(), '/documents/no.jpg', '', new UploadProgressController(() => {})),
    ).rejects.toThrow(FotoNoEncontrada);
  });

  it('reports the whole percentage of bytes sent', () => {
    // 500 of 2000 bytes is a quarter, hence 25.
    expect(UploadProgressController.percent(500, 2000)).toBe(25);
  });

  it('leaves an incident open with "?finalizar=false"', async () => {
    const repo = new IncidenciasRepository(bench.config, bench.t.road);
    const inc = IncidenciaCab.fromJson({ chasis: VIN, grupo: 10, movimiento: 1, titulo: 'Abierta' });
    // The same incident is saved twice, with and without the option. Only `finalizar: false` adds
    // a query pair; leaving the option out sends no query at all.
    await repo.saveNuevaIncidencia(inc, [], new UploadProgressController(() => {}), { finalizar: false });
    await repo.saveNuevaIncidencia(inc, [], new UploadProgressController(() => {}));
    const sent = bench.bo.requestsTo({ method: 'POST', path: '//api/incidencias/SaveIncidencia' });
    expect(sent.map((r) => r.query)).toEqual([[['finalizar', 'false']], []]);
    const obj = JSON.parse(sent[0].parts?.[0].text ?? '{}') as Record<string, unknown>;
    // Parsed keys keep the order of the text, so this fixes the order of the two fields too. With
    // no photos the list is sent as `[]` and is not left out.
    expect(Object.keys(obj)).toEqual(['incidencia', 'incidencia_fotos']);
    expect(obj.incidencia_fotos).toEqual([]);
  });
});
