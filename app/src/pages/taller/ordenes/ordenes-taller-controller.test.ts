/*
 * Runs the workshop orders controller against a fake back office, with real repositories in
 * between and an in-memory file system for photos. Navigation and dialogs are replaced by
 * recorders, so the tests compare what the controller asked to open, what the server received and
 * what the user was told. One kit serves the whole file, and its server state is reset and seeded
 * again before each test. The first group checks the pure order rules without a controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { seedTaller, TALLER_VIN } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { fakeCamera } from '@app/testing/partes-test-kit.ts';
import { OrdenesTallerController } from './ordenes-taller-controller.ts';
import { colorOT, crearBastidorTrab, fechaHora, modoOT } from '@app/yard/taller/ordenes-rules.ts';
import { TipoModoOT } from '@wezmo/base/models/core/wz-enums.ts';

const FOTO = { path: '//api/bastidores_trab/GuardarFoto' };
let k: MainKit;
let abiertas: RouteArgs[];
let dialogos: [string, BastidorTrab][];
/**
 * Camera and uploads share this file system, which is not emptied between tests. The photo tests
 * use different orders, so their file names, which begin with the order number, do not collide.
 */
const files = createMemoryFileSystem();
const camera = fakeCamera(files);

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The seed must follow the reset, which would otherwise wipe it. The kit's feedback arrays are
// emptied in place because the kit holds them; the two local arrays can simply be replaced, as the
// recorders read the variables at call time.
beforeEach(() => {
  k.bo.reset();
  seedTaller(k.bo.state);
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  abiertas = [];
  dialogos = [];
});

async function screen(permite = false) {
  const [b] = await new BastidoresRepository(k.config, k.road.road).searchBastidorStockCampa(TALLER_VIN);
  // The upload has to read the file the camera wrote, so the kit's road is copied with this file
  // system in place of its own.
  const road = { ...k.road.road, files };
  const ctrl = new OrdenesTallerController(
    { bastidor: JSON.stringify(b.toJson()), permite_ot_sin_danos: String(permite) },
    {
      readConfiguration: async () => k.config,
      searchOT: (c, chasis) => new OrdenesTrabajoRepository(c, road).searchOT(chasis),
      guardarFoto: (c, s, path, name, p) => new BastidoresTrabRepository(c, road).guardarFoto(s, path, name, p),
      camera,
      deleteFile: (path) => files.delete(path),
      openOrden: async (args) => void abiertas.push(args),
      openDialogo: async (kind, s) => void dialogos.push([kind, s]),
      openImagenes: async () => undefined,
      progress: () => ({ show: async () => true, hide: async () => true, update: () => undefined }),
      feedback: k.feedback,
      // Translation returns the key, so expected messages are the Spanish keys themselves.
      t: (key) => key,
      playVibrateSound: () => undefined,
      // Months count from zero, so 11 is December and the photo stamp becomes 20261227080509.
      now: () => new Date(2026, 11, 27, 8, 5, 9),
    },
  );
  // Waiting for start also waits for the first search, so the orders are there when a test begins.
  await ctrl.start();
  return ctrl;
}

/**
 * A search still running (null) or one that failed gives an empty list.
 */
const ordenes = (ctrl: OrdenesTallerController) => {
  const b = ctrl.state.busqueda;
  return b && 'ordenes' in b ? b.ordenes : [];
};
const orden = (ctrl: OrdenesTallerController, n: number) => ordenes(ctrl).find((o) => o.orden_trabajo === n)!;
/**
 * The nulls come before the spread, so a case can override them.
 */
const ot = (json: object) => OrdenTrabajoCab.fromJson({ cerrado: null, anulado: null, ...json });

describe('an order card', () => {
  // The first case has both dates and still expects prevista: a planned date outranks a finishing
  // date.
  it.each([
    { fechas: { fecha_teorica: '2024-05-01T00:00:00', fecha_finalizacion: '2024-05-02T00:00:00' }, color: 'prevista' },
    { fechas: { fecha_finalizacion: '2024-05-02T00:00:00' }, color: 'finalizada' },
    { fechas: {}, color: 'abierta' },
  ])('$fechas gives the $color bar', ({ fechas, color }) => expect(colorOT(ot(fechas))).toBe(color));

  // A flag of 0 counts as not set, so only a 1 makes the order view-only.
  it.each([
    { estado: { cerrado: 1 }, modo: TipoModoOT.visualizar_ot },
    { estado: { anulado: 1 }, modo: TipoModoOT.visualizar_ot },
    { estado: { cerrado: 0, anulado: 0 }, modo: TipoModoOT.editar_ot },
  ])('$estado opens as $modo', ({ estado, modo }) => expect(modoOT(ot(estado))).toBe(modo));

  it('stands as the service record of counter -1 with its check', () => {
    const s = crearBastidorTrab(ot({ orden_trabajo: 7, trabajo: 40, modo_checklist: 'C', puede_editar_chequeo: true }));
    expect(s.toJson()).toMatchObject({
      contador: -1,
      trabajo: 40,
      orden_trabajo: 7,
      unidades: 1,
      modo_checklist: 'C',
      num_fotos: 0,
      proveedor: '',
    });
    // Without a date the result is empty, even when a time is given.
    expect(fechaHora(undefined, '10:00')).toBe('');
  });
});

describe('the orders of a vehicle', () => {
  it('lists them as the server sends them; the add button needs damages or permission', async () => {
    const ctrl = await screen();
    expect(ordenes(ctrl).map((o) => o.orden_trabajo)).toEqual([7001, 7002, 7003, 7004]);
    // Permission is false here, so the button can only come from the vehicle's count of damages
    // for an order.
    expect(ctrl.puedeCrear).toBe(true);
    await ctrl.openNuevaOT();
    expect(abiertas[0]).toMatchObject({ modo: 'nueva_ot' });
    expect((abiertas[0] as Record<string, string>).ot).toBeUndefined();
  });

  it('a closed order opens to be viewed, an open one to be edited, and the list reloads after', async () => {
    const ctrl = await screen();
    // Each opening must be awaited: a second action during the first is dropped without an error.
    await ctrl.openEditarOT(orden(ctrl, 7002));
    await ctrl.openEditarOT(orden(ctrl, 7001));
    expect(abiertas.map((a) => (a as Record<string, string>).modo)).toEqual(['visualizar_ot', 'editar_ot']);
    expect(JSON.parse((abiertas[0] as Record<string, string>).ot).orden_trabajo).toBe(7002);
    // One search from start and one after each of the two closed orders make three.
    expect(k.bo.requestsTo({ path: '//api/ordenes_trabajo/Search' })).toHaveLength(3);
  });

  it('a check without permission says so; the summary opens anyway', async () => {
    const ctrl = await screen();
    await ctrl.openChequeo(orden(ctrl, 7003));
    expect(k.feedback.dialogs.at(-1)?.message).toBe('No tienes permiso para editar el chequeo');
    await ctrl.openResumenChequeo(orden(ctrl, 7003));
    await ctrl.openChequeo(orden(ctrl, 7004));
    // The refused check of 7003 leaves no entry, so only its summary and the check of 7004 appear.
    expect(dialogos.map(([kind, s]) => [kind, s.contador, s.orden_trabajo])).toEqual([
      ['resumen_chequeo', -1, 7003],
      ['chequeo', -1, 7004],
    ]);
  });
});

describe('an order photo', () => {
  it('is uploaded named after the order, deleted once the server has it, and counted on reload', async () => {
    const ctrl = await screen();
    camera.shots.push('taken');
    await ctrl.takePhoto(orden(ctrl, 7001), false);
    const [r] = k.bo.requestsTo(FOTO);
    // The first part is a plain field without a file name; the second is the photo.
    expect(r.parts?.map((p) => p.filename ?? null)).toEqual([null, '7001_20261227080509.jpg']);
    expect(k.feedback.snacks.at(-1)?.text).toBe('Foto guardada correctamente');
    expect(await files.exists(`${await files.tempDir()}/7001_20261227080509.jpg`)).toBe(false);
    // The reload after an upload is started but not awaited by takePhoto, so the test gives it
    // time before reading the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orden(ctrl, 7001).num_fotos).toBe(1);
  });

  it('a refused upload keeps the file', async () => {
    const ctrl = await screen();
    // The refusal comes with status 200, so the HTTP status alone does not mean the photo was
    // stored.
    k.bo.fail(FOTO, { status: 200, body: 'Sin espacio' });
    await ctrl.takePhoto(orden(ctrl, 7002), true);
    expect(k.feedback.snacks.at(-1)?.text).toMatch(/^Error:Sin espacio/);
    // The controller deletes the file only after a result of true, so the picture survives a
    // refusal.
    expect(await files.exists(`${await files.tempDir()}/${camera.names.at(-1)}.jpg`)).toBe(true);
  });
});
