/*
 * Drives the order controller together with its real button actions against a fake back office,
 * from choosing damages to the stored order. nuevaOrden() seeds the master data, builds the
 * controller for one vehicle and waits for its first loads; accionesDeps() replaces the dialogs
 * with functions that answer at once. Those functions write to the variables below, which
 * beforeEach or accionesDeps() renews, so the progress records may only be read after
 * nuevaOrden(). A test steers the confirmation by assigning usuario before it saves, and then
 * compares the log, the requests and the orders stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TipoModoOT } from '@wezmo/base/models/core/wz-enums.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { seedTaller, TALLER_VIN } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { SAVE_ORDEN_PATH, saveConAvisos, saveRechazado } from '@wezmo/fake-backoffice/src/taller-detalle-seed.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { NuevaOrdenTallerController } from './nueva-orden/nueva-orden-taller-controller.ts';
import { TallerSave } from '@app/yard/taller/taller-save.ts';
import { OrdenTallerAcciones, type OrdenTallerAccionesDeps } from './orden-taller-acciones.ts';
import { setDanoOT } from './orden-taller-detalle-danos-rules.ts';
import type { ResumenGuardado } from './orden-taller-rules.ts';

const SAVE = SAVE_ORDEN_PATH;

let k: MainKit;
/**
 * Counts closings from both sets of dependencies, the controller's and the actions'.
 */
let cerrada: number;
let progress: string[];
/**
 * Assigned afresh by accionesDeps(), so a reference taken before nuevaOrden() belongs to the
 * previous test.
 */
let progressStore: ReturnType<typeof recordingProgress>['progressStore'];
/** The holders of the progress dialog each time the valuation was asked for. */
let holdersAlValorar: number[];
/** Reads of the settings by the buttons, and how many of the next ones fail. */
let lecturas: number;
let lecturasFallidas: number;
/** What happened, in order: the confirmation opening and closing, the screen closing. */
let log: string[];
let resumenes: ResumenGuardado[];
/** The user in the confirmation: by default "GUARDAR" once. */
let usuario: (guardar: () => Promise<boolean>) => Promise<boolean>;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  // The seed goes in after the reset, so a test starts with the same vehicle and no orders stored
  // by an earlier one.
  k.bo.reset();
  seedTaller(k.bo.state);
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  k.feedback.confirmAnswers.length = 0;
  cerrada = 0;
  log = [];
  resumenes = [];
  usuario = (guardar) => guardar();
  lecturas = 0;
  lecturasFallidas = 0;
});

function accionesDeps(): OrdenTallerAccionesDeps {
  const rec = recordingProgress();
  progress = rec.progress;
  progressStore = rec.progressStore;
  holdersAlValorar = [];
  // Shared by two entries below: tallerSave's progress creates the dialog and progressText updates
  // it. A text that comes before any dialog is dropped.
  let saving: ReturnType<typeof createWzProgressDialog> | undefined;
  const repo = (c: Parameters<OrdenTallerAccionesDeps['GetValoracionLineas']>[0]) =>
    new OrdenesTrabajoRepository(c, k.road.road);
  return {
    readConfiguration: async () => {
      // Counted before the failure is decided, so a failed read counts too.
      lecturas++;
      if (lecturasFallidas > 0) {
        lecturasFallidas--;
        throw new Error('sin base de datos');
      }
      return k.config;
    },
    // Ticks every damage it is offered, as a user choosing them all.
    openDanos: async (args) => {
      // Marks the damage objects in place and returns the same ones, which is why the tests can
      // later count those with sel === true.
      for (const d of args.danos) setDanoOT(true, d);
      return { list_partes_dan_selected: args.danos };
    },
    // Keeps the articles already chosen and adds the first of the catalogue with 2 units; an empty
    // catalogue adds none.
    openArticulos: async (req) => [
      ...req.articulos,
      ...req.catalogo.slice(0, 1).map((a) => Object.assign(a, { unidades: 2 })),
    ],
    openImagenes: async () => undefined,
    // Stands for the confirmation dialog. It is open for as long as usuario runs, and the value
    // usuario returns tells a saved order from a cancelled one.
    openConfirmacion: async (resumen, guardar) => {
      resumenes.push(resumen);
      log.push('confirmación abierta');
      if (await usuario(guardar)) log.push('confirmación cerrada tras guardar');
      else log.push('confirmación cancelada');
    },
    GetValoracionLineas: (c, nueva) => {
      // Sampled before the request goes out, so it shows who holds the dialog while the valuation
      // is being asked for.
      holdersAlValorar.push(rec.progressStore.holders);
      return repo(c).GetValoracionLineas(nueva);
    },
    saveOrdenTrabajo: (c, nueva, fotos, p) => repo(c).saveOrdenTrabajo(nueva, fotos, p),
    tallerSave: new TallerSave({
      feedback: k.feedback,
      t: (x) => x,
      playSound: () => undefined,
      playVibrateSound: () => undefined,
      delay: async () => undefined,
      progress: (m) => {
        saving = createWzProgressDialog(m, false, rec.progressStore);
        return saving;
      },
    }),
    progressText: (text) => saving?.update(text),
    // Uses the same store as the save's dialog above; that sharing is what lets the holders add up
    // to 2.
    progress: (m) => createWzProgressDialog(m, false, rec.progressStore),
    feedback: k.feedback,
    t: (x) => x,
    close: () => {
      log.push('pantalla cerrada');
      cerrada++;
    },
  };
}

async function nuevaOrden() {
  await k.masterData().preloadMasterData();
  const [b] = await new BastidoresRepository(k.config, k.road.road).searchBastidorStockCampa(TALLER_VIN);
  const deps = accionesDeps();
  const ctrl = new NuevaOrdenTallerController(
    { bastidor: JSON.stringify(b.toJson()), modo: TipoModoOT[TipoModoOT.nueva_ot] },
    {
      // Not counted in lecturas, which therefore holds only the reads made by the buttons.
      readConfiguration: async () => k.config,
      masterData: () => k.masterData(),
      getDanosBastidor: (c, x) => new PartesRepository(c, k.road.road).getDanosBastidor(x),
      getArticulosOT: (c, n) => new OrdenesTrabajoRepository(c, k.road.road).getArticulos(n),
      openAccion: async () => undefined,
      acciones: (host) => new OrdenTallerAcciones(host, deps),
      progress: () => ({ show: async () => true, hide: async () => true }),
      feedback: k.feedback,
      t: (key) => key,
      playSound: () => undefined,
      close: () => cerrada++,
    },
  );
  await ctrl.start();
  // The areas come last in the chain warehouse, workshop, area, so a filled list shows that the
  // default workshop has been chosen as well.
  await until(() => ctrl.state.cargado && ctrl.state.listTalleresAreas.length > 0);
  return ctrl;
}

/**
 * The requests sent to the save path, refused ones included, so this can be more than the orders
 * stored.
 */
const saved = () =>
  k.bo.requestsTo({ path: SAVE }).map((r) => {
    const body = r as unknown as { multipart?: { fields: Record<string, string> } };
    return body;
  });

describe('the buttons of a new order', () => {
  it('the chosen damages set the payer and clear "Responsable"', async () => {
    const ctrl = await nuevaOrden();
    // Removes the preselected payer first, so that the one expected below can only come from the
    // damages.
    await ctrl.setDataCliente(null);
    await ctrl.accion('danos');
    expect(ctrl.recuentos.danosSeleccionados).toBeGreaterThan(0);
    expect([ctrl.state.selectedCliente?.cliente, ctrl.state.selectedClienteCuenta?.cuenta]).toEqual([1001, 'N01']);
    expect(ctrl.state.selectedTrabajoAgr).toBeNull();
  });

  it('the valuation adds the proposals to the chosen damages and is remembered', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    await ctrl.accion('valoracion');
    expect(ctrl.state.valoracionGenerada).toBe(true);
    expect(ctrl.recuentos.articulosDanSeleccionados).toBeGreaterThan(0);
  });
  it('reads the settings once; a failed read opens nothing and is tried again', async () => {
    const ctrl = await nuevaOrden();
    lecturasFallidas = 1;
    await ctrl.accion('danos');
    expect(ctrl.recuentos.danosSeleccionados).toBe(0);
    await ctrl.accion('danos');
    await ctrl.accion('articulos');
    expect(ctrl.recuentos.danosSeleccionados).toBeGreaterThan(0);
    // One failed read and one good one make 2; the third button press uses the settings already
    // read.
    expect(lecturas).toBe(2);
  });
});

describe('saving an order', () => {
  it('asks, re-values and uploads under one progress dialog, then closes', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    await ctrl.accion('articulos');
    await ctrl.accion('valoracion');
    // Emptied in place, because the recorder goes on pushing to these same arrays. The valuation
    // button has already left entries in them.
    progress.length = 0;
    holdersAlValorar.length = 0;
    const cierres: boolean[] = [];
    let shown = progressStore.state.shown;
    // The store also notifies for other changes, such as a new text, so only a flip of shown is
    // recorded: [true, false] means one opening and one closing.
    progressStore.subscribe(() => {
      if (shown !== progressStore.state.shown) cierres.push((shown = progressStore.state.shown));
    });
    await ctrl.guardar();
    // The save and the re-valuation held the one dialog together, and it opened and closed once.
    expect(holdersAlValorar).toEqual([2]);
    expect(cierres).toEqual([true, false]);
    expect(resumenes).toHaveLength(1);
    const danos = ctrl.state.listPartesDan.filter((d) => d.sel === true).length;
    expect(resumenes[0].cuentas).toMatch(new RegExp(`^Daños: ${danos} \\| Artículos: \\d+ \\| Fotos: 0$`));
    expect(resumenes[0].danos).toHaveLength(danos);
    // Just the one article that openArticulos added; the valuation's proposals belong to the
    // damages and are not listed here.
    expect(resumenes[0].articulos.map((a) => a.titulo)).toEqual([expect.stringMatching(/^Artículo: /)]);
    // The confirmation stayed under the save and closed before the screen.
    expect(log).toEqual(['confirmación abierta', 'confirmación cerrada tras guardar', 'pantalla cerrada']);
    expect(progress[0]).toBe('Guardando...');
    expect(progress).toContain('Guardando... 0%');
    expect(progress.every((p) => p.startsWith('Guardando'))).toBe(true);
    const stored = k.bo.state.ordenes_trabajo_guardadas as {
      obj: { orden_trabajo_lin: { contador_partes_dan: number | null }[] };
    }[];
    expect(stored).toHaveLength(1);
    const lin = stored[0].obj.orden_trabajo_lin;
    // The untied article first, then the damage's.
    expect(lin[0].contador_partes_dan).toBeNull();
    expect(lin.slice(1).every((l) => l.contador_partes_dan !== null)).toBe(true);
    expect(cerrada).toBe(1);
  });

  it('after warnings the order is sent again as the stored one, never as new', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    // The back office answers this save with warnings and the number 7101. The second save must
    // carry that number, so two requests leave a single stored order.
    k.bo.fail({ path: SAVE }, saveConAvisos(7101, 'Sin stock'));
    await ctrl.guardar();
    expect(k.feedback.dialogs.at(-1)?.message).toContain('Sin stock');
    // The warnings were read, then the confirmation closed; the screen stays.
    expect(log).toEqual(['confirmación abierta', 'confirmación cerrada tras guardar']);
    expect(cerrada).toBe(0);
    await ctrl.guardar();
    const stored = k.bo.state.ordenes_trabajo_guardadas as { orden_trabajo: number }[];
    expect(stored.map((o) => o.orden_trabajo)).toEqual([7101]);
    expect(saved()).toHaveLength(2);
  });

  it('ignores a second tap of "GUARDAR" while it saves, and the save icon while the confirmation is open', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    let taps: boolean[] = [];
    usuario = async (guardar) => {
      // Left unawaited on purpose: the icon is tapped while the confirmation is open, and a single
      // summary at the end proves no second one appeared.
      const segundo = ctrl.guardar();
      // Both calls start before either has finished, so the second meets a running save and gives
      // false.
      taps = await Promise.all([guardar(), guardar()]);
      await segundo;
      return taps.some(Boolean);
    };
    await ctrl.guardar();
    expect(taps).toEqual([true, false]);
    expect(resumenes).toHaveLength(1);
    expect(saved()).toHaveLength(1);
    expect(cerrada).toBe(1);
  });

  it('a refused save leaves the confirmation open; "GUARDAR" again stores the order and closes', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    k.bo.fail({ path: SAVE }, saveRechazado('Taller cerrado'));
    const answers: boolean[] = [];
    // The checks sit inside the user's function because they must hold while the confirmation is
    // still open, between the refused save and the next try.
    usuario = async (guardar) => {
      answers.push(await guardar());
      expect(k.feedback.dialogs.at(-1)).toMatchObject({
        kind: 'error',
        message: 'Error al guardar:\nTaller cerrado\n',
      });
      expect(cerrada).toBe(0);
      answers.push(await guardar());
      return answers.at(-1)!;
    };
    await ctrl.guardar();
    expect(answers).toEqual([false, true]);
    expect(saved()).toHaveLength(2);
    expect((k.bo.state.ordenes_trabajo_guardadas as unknown[]).length).toBe(1);
    expect(log).toEqual(['confirmación abierta', 'confirmación cerrada tras guardar', 'pantalla cerrada']);
  });

  it('"CANCELAR" sends nothing and leaves the screen open', async () => {
    const ctrl = await nuevaOrden();
    await ctrl.accion('danos');
    // Returns without calling guardar, as a user who cancels, so no request may reach the save
    // path.
    usuario = async () => false;
    await ctrl.guardar();
    expect(saved()).toHaveLength(0);
    expect(log).toEqual(['confirmación abierta', 'confirmación cancelada']);
  });
});
