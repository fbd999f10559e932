/*
 * Drives the record's controller and the data modification's controller directly, without
 * rendering a page. One kit supplies the configuration, the repositories' connection and the
 * recorded feedback; it is started once and reset before each case, together with the list of
 * opened dialogs. `deps` combines real repositories with stubbed dialogs and a fixed clock, and a
 * case overrides just the part it is about. The usual path is to read the seeded vehicle, build a
 * controller, await `start`, act, and then inspect state, dialogs or the request that was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { BastidoresBloqRepository } from '@app/repository/bastidores-bloq-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { BastidoresTrasRepository } from '@app/repository/bastidores-tras-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { resetKit, startPartesKit, VIN, type PartesKit } from '@app/testing/partes-test-kit.ts';
import { FichaBastidorController } from './ficha-bastidor-controller.ts';
import { type FichaBastidorDeps, AccionMenuAppBar } from './ficha-bastidor-deps.ts';
import { ModificarBastidorController } from './widgets/modificar-bastidor-controller.ts';
import { P } from '@app/routes/menu-paths.ts';

let k: PartesKit;
let opened: string[];

// Starting the kit is shared by the whole file, so cases depend on the reset in `beforeEach` and
// not on a fresh kit.
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(async () => {
  await resetKit(k);
  // The stubs in `deps` look this variable up when they are called, so assigning a new array is
  // enough to begin a case with no recorded dialogs.
  opened = [];
});

const menus = (...paths: string[]) => paths.map((menu) => new MenuTKVovovu({ menu }));

/**
 * Each call searches again instead of caching. The hand-back case relies on this to get two
 * separate objects for one vehicle and change the position of one of them.
 */
async function vehiculo(vin = VIN): Promise<SelectBastidor> {
  const found = await new BastidoresRepository(k.main.config, k.main.road.road).searchBastidor(vin);
  return found[0];
}

/**
 * `over` is spread last, so an override replaces the whole member of that name. To change one
 * history, a case must therefore rebuild the rest of `historias` itself.
 */
function deps(over: Partial<FichaBastidorDeps> = {}): FichaBastidorDeps {
  const road = k.main.road.road;
  return {
    readConfiguration: async () => k.main.config,
    masterData: () => k.main.masterData(),
    historias: (c) => ({
      servicios: (b) => new BastidoresTrabRepository(c, road).getServiciosBastidor(b),
      traslados: (b) => new BastidoresTrasRepository(c, road).getTrasladosBastidor(b),
      bloqueos: (b) => new BastidoresBloqRepository(c, road).getBloqueosBastidor(b),
      danos: (b) => new PartesRepository(c, road).getDanosBastidor(b),
      chequeos: (b) => new PartesRepository(c, road).getChequeosBastidor(b),
    }),
    // Recording the name shows that the dialog was reached; returning undefined stands for a
    // dialog that changed nothing, so the controller keeps its vehicle.
    openUbicacion: async () => {
      opened.push('ubicacion');
      return undefined;
    },
    openModificar: async () => {
      opened.push('modificar');
      return undefined;
    },
    openGaleria: async () => undefined,
    feedback: k.feedback,
    // Months count from 0, so this is noon on 5 May 2024, four days after the seeded entry and
    // within the default limit. Without a fixed clock the age gate would depend on the day of the
    // run.
    now: () => new Date(2024, 4, 5, 12, 0, 0),
    log: () => undefined,
    ...over,
  };
}

describe('the vehicle record', () => {
  it("loads the five histories and lights the dots of the seeded vehicle's open service, damage and block", async () => {
    const ctrl = new FichaBastidorController({ bastidor: await vehiculo(), menus: [] }, deps());
    await ctrl.start();
    const s = ctrl.state;
    // `start` resolves after the five loads have settled, so no state may still be 'cargando'
    // here.
    expect([s.servicios.estado, s.traslados.estado, s.bloqueos.estado, s.danos.estado, s.chequeos.estado]).toEqual(
      Array(5).fill('lista'),
    );
    expect([s.serviciosPendientes, s.danosNoLiberados, s.bloqueosActivos]).toEqual([true, true, true]);
    expect(s.danosChequeo.length).toBeGreaterThan(0);
  });

  it('shows a failed history in its tab and its error', async () => {
    const failing = deps({
      // Only `traslados` is replaced and the other four loaders come from a second `deps()`. That
      // is why the expected dialog list has exactly one entry.
      historias: () => ({
        ...deps().historias(k.main.config),
        // Throwing in an async function gives a rejected promise. The controller must turn it into
        // an 'error' state, as otherwise the awaited `start` would reject and fail the case.
        traslados: async () => {
          throw new Error('Sin traslados');
        },
      }),
    });
    const ctrl = new FichaBastidorController({ bastidor: await vehiculo() }, failing);
    await ctrl.start();
    expect(ctrl.state.traslados).toEqual({ estado: 'error', error: 'Sin traslados' });
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(['Sin traslados']);
  });

  it.each([
    {
      caso: 'both permissions, in stock',
      menus: [P.modificarBastidor, P.ubicar],
      modificar: true,
      ubicar: true,
    },
    { caso: 'no permissions', menus: [], modificar: false, ubicar: false },
  ])('$caso', async ({ menus: paths, modificar, ubicar }) => {
    // `start` is not needed: both getters read the constructor's arguments and the vehicle placed
    // in the initial state.
    const ctrl = new FichaBastidorController({ bastidor: await vehiculo(), menus: menus(...paths) }, deps());
    expect([ctrl.puedeModificar, ctrl.puedeUbicar]).toEqual([modificar, ubicar]);
  });
});

describe('the entry-age gate', () => {
  const abrir = async (dias: string | null, now: Date) => {
    // The setting must be in place before `start` reads it. A null stands for no configured limit,
    // which leaves the default of 7 days.
    await k.configure({ num_dias_entrada_atras: dias });
    const ctrl = new FichaBastidorController(
      { bastidor: await vehiculo(), menus: menus(P.modificarBastidor) },
      deps({ now: () => now }),
    );
    // Chosen right after opening: the gate waits for its key.
    const started = ctrl.start();
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.modificar_bastidor);
    // The remaining loads are awaited so that none of them runs on into the next case.
    await started;
    return ctrl;
  };
  // The seeded vehicle entered on 1 May 2024 at 10:20.
  it.each([
    { caso: 'within the default 7 days', dias: null, now: new Date(2024, 4, 8, 10, 0), abre: true },
    { caso: 'beyond the default 7 days', dias: null, now: new Date(2024, 4, 9, 10, 30), abre: false },
    { caso: 'within a configured 30', dias: '30', now: new Date(2024, 4, 20), abre: true },
    { caso: 'a configured text that is no number', dias: 'x', now: new Date(2024, 4, 20), abre: false },
  ])('$caso', async ({ dias, now, abre }) => {
    // From 1 May 10:20 to 8 May 10:00 is 6 days, 23 hours and 40 minutes, so the dialog opens; to
    // 9 May 10:30 is 8 days and 10 minutes, so it is refused. 20 May is about 19 days on: accepted
    // with 30, refused with 'x' because that text falls back to 7.
    await abrir(dias, now);
    expect(opened).toEqual(abre ? ['modificar'] : []);
    if (!abre) expect(k.feedback.dialogs.at(-1)?.message).toMatch(/superior a (7|30) dias de la fecha actual\.$/);
  });

  it('takes the vehicle a dialog hands back and hands it back on leaving', async () => {
    const original = await vehiculo();
    // A second read gives a separate object, so changing its position leaves `original` as it was.
    const moved = Object.assign(await vehiculo(), { posicion: '004' });
    const ctrl = new FichaBastidorController(
      { bastidor: original, menus: menus(P.ubicar) },
      deps({ openUbicacion: async () => moved }),
    );
    await ctrl.start();
    await ctrl.openUbicacionDialog();
    // Identity is checked, not equality: the controller keeps the very object the dialog returned
    // and merges nothing into the old one.
    expect(ctrl.resultado).toBe(moved);
    expect(original.posicion).toBe('001');
  });
});

describe('the data modification', () => {
  const modDeps = () => ({
    masterData: () => k.main.masterData(),
    bastidores: () => new BastidoresRepository(k.main.config, k.main.road.road),
    feedback: k.feedback,
    // Returning the key itself makes the expected messages independent of any translation.
    t: (key: string) => key,
    playVibrateSound: () => undefined,
    progressStore: recordingProgress().progressStore,
  });

  it('sends only the shown fields and hands back the vehicle as the server reads it', async () => {
    const b = await vehiculo();
    const closed: SelectBastidor[] = [];
    // Collecting the results in an array reveals how often the close callback ran as well as what
    // it received.
    const ctrl = new ModificarBastidorController(b, k.main.config, modDeps(), (r) => closed.push(r));
    await ctrl.start();
    expect(ctrl.state.visibles).toEqual(['carburante', 'modelo', 'color', 'kms', 'matricula', 'observaciones']);
    // The surrounding spaces check trimming: ' 1234 BCD ' must be sent as '1234 BCD'.
    ctrl.textos.matricula.text = ' 1234 BCD ';
    // The key code is not among the visible fields, so this text must not reach the server; the
    // body carries '' for it.
    ctrl.textos.llave.text = 'oculta';
    await ctrl.guardar();
    const body = k.main.bo.requestsTo({ method: 'POST', path: /modificarBastidor$/ })[0].json as Record<
      string,
      unknown
    >;
    expect([body.matricula, body.codigo_llave, body.colorid, body.modeloid]).toEqual([
      '1234 BCD',
      '',
      'BL',
      'NRD-ALTA',
    ]);
    expect(closed).toHaveLength(1);
    expect(closed[0].matricula).toBe('1234 BCD');
    // A new object must come back, and the vehicle handed in must keep its empty plate, so a
    // caller's copy does not change behind its back.
    expect(closed[0]).not.toBe(b);
    expect(b.matricula).toBe('');
  });

  it("keeps the page open with the server's refusal", async () => {
    const closed: SelectBastidor[] = [];
    const ctrl = new ModificarBastidorController(await vehiculo(), k.main.config, modDeps(), (r) => closed.push(r));
    await ctrl.start();
    // The refusal arrives with status 200 and is told by `Result: false` in the body, so a check
    // of the HTTP status alone would miss it. `times: 1` limits it to one matching request.
    k.main.bo.fail(
      { method: 'POST', path: /modificarBastidor$/ },
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ Result: false, GlobalMessage: { Msg: 'No permitido' } }),
        times: 1,
      },
    );
    await ctrl.guardar();
    // An empty list means the close callback never ran, which is how the page stays open.
    expect(closed).toEqual([]);
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al guardar: No permitido/);
  });
});
