/*
 * Checks the truck unloading screen's controller: which header it starts with, how its unloaded
 * and declared counts come about, and what the header dialog, menu, printing and exit do to them.
 * Each test gets a fresh kit over a fake backoffice, prepares preferences or configuration, then
 * creates and starts a screen. The header dialog is replaced by a function on the kit, which may
 * run the real dialog controller with typed text. Preferences outlive a disposed screen within a
 * test, and that is how the tests of continuing and restoring pass data from one screen to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { AccionMenuRecepcion } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import {
  CART_1,
  IMP_OF1,
  closeRecepcionScreens,
  recepcionKit,
  type RecepcionKit,
} from '@app/testing/recepcion-camion-test-kit.ts';
import { CabeceraCamionController } from '@app/yard/descarga-camion/cabecera-camion-controller.ts';
import type { CabeceraCamionInputs } from '@app/yard/descarga-camion/cabecera-camion-deps.ts';
import { CABECERA_ONLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * One fake serves the whole file, so tests change its configuration or state before building the
 * kit or screen that depends on it.
 */
const fake = fakeBackofficeForTests();
/**
 * Reassigned before each test and again by tests that change the configuration. The helpers below
 * read it when called, so they follow the newest kit.
 */
let r: RecepcionKit;
beforeEach(async () => {
  r = await recepcionKit(fake.bo);
});
// Closes the screens the kit opened, so that a test which does not dispose its own leaves none
// running for the next.
afterEach(() => closeRecepcionScreens());

/**
 * An open unloading whose load reference matches the stored counters used below. Its vehicle count
 * means those already unloaded, not those declared: 4 here becomes the first number of the pair
 * the screen reports.
 */
const abierta = (num_vehiculos: number) =>
  DescargaCamionAPI.newEmptyObject({
    matricula_camion: '1234 BCD',
    ref_carga: 'RC-24-0512',
    num_vehiculos,
    transportista: 501,
  });

/** The real header dialog over the device's preferences, without photos or server lists. */
function dialogo(inputs: CabeceraCamionInputs): CabeceraCamionController {
  // The preferences are those of the current kit, so what this dialog saves is what the screen
  // under test can read back.
  return new CabeceraCamionController(CABECERA_ONLINE, inputs, {
    // The three empty objects satisfy the type alone; a test that made the dialog call one of them
    // would fail. The list of tractors is the one repository answer provided, and it is empty.
    repos: () => ({
      contadores: {} as never,
      incidencias: {} as never,
      controlCamiones: {} as never,
      getKptTractoras: async () => [],
    }),
    preferences: r.kit.preferences,
    camera: { takePhoto: async () => ({ status: 'cancelled' }) as never },
    deleteFile: async () => undefined,
    location: { getLocation: async () => null },
    feedback: r.kit.feedback,
    // Returns the key itself, so texts come out untranslated.
    t: (k) => k,
    playVibrateSound: () => undefined,
  });
}

/** The header dialog answers with what is typed over the header it was opened with. */
function teclea(t: { matricula?: string; refCarga?: string; numVehiculos: string }): void {
  // Stays in force for every later dialog of this kit until it is replaced. A field left undefined
  // keeps the text the dialog took from its header, which lets a test correct the count alone.
  r.cabecera = (inputs) => {
    const dialog = dialogo(inputs);
    if (t.matricula !== undefined) dialog.matricula.text = t.matricula;
    if (t.refCarga !== undefined) dialog.refCarga.text = t.refCarga;
    dialog.numVehiculos.text = t.numVehiculos;
    return dialog.saveDatosDescargaCab();
  };
}

/**
 * Starts a screen and waits for its zones and hauliers too, because tests go on to look up zones
 * and check the header's haulier. It hands back the same controller so that creation and start fit
 * in one expression.
 */
async function started(ctrl: ReturnType<RecepcionKit['screen']>) {
  await ctrl.start();
  await until(() => ctrl.grid.state.zonas.length > 0 && ctrl.state.transportistas.length > 0);
  return ctrl;
}

describe('RecepcionCamionPageController', () => {
  // The 4 unloaded come from the open unloading in all three cases; the declared number depends on
  // the stored counters. An entry for this load gives its own 10. Entries for other loads give one
  // more than unloaded, 4 + 1 = 5. An empty preference gives 0.
  it.each([
    {
      name: 'a stored count of the load',
      stored: '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":10}]',
      want: [4, 10],
    },
    {
      name: 'counters without it: one more',
      stored: '[{"grupo":10,"ref_carga":"RC-9","num_vehiculos":10}]',
      want: [4, 5],
    },
    { name: 'no counters: nothing declared', stored: '', want: [4, 0] },
  ])('continues an open unloading of 4 with $name', async ({ stored, want }) => {
    // Written before the screen is created, so the count is already there when it starts.
    await r.kit.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, stored);
    const ctrl = await started(r.screen({ descarga: abierta(4) }));
    const c = ctrl.contadores();
    expect([c.descargados, c.declarados]).toEqual(want);
    expect(ctrl.state.header?.matriculaCamion).toBe('1234 BCD');
    expect(ctrl.state.header?.transportista?.transportista).toBe(501);
  });

  // Typing a new count changes the declared number and must not reset the unloaded one. Both cases
  // end at 4 of 12, whether the dialog began with a stored 10 or with none.
  it.each([
    { name: 'no count kept', stored: '' },
    { name: 'an earlier count of 10', stored: '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":10}]' },
  ])(
    'a continued unloading with $name given 12 in the header dialog keeps the vehicles already unloaded',
    async ({ stored }) => {
      await r.kit.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, stored);
      const ctrl = await started(r.screen({ descarga: abierta(4) }));
      r.cabecera = (inputs) => {
        const dialog = dialogo(inputs);
        dialog.numVehiculos.text = '12';
        return dialog.saveDatosDescargaCab();
      };
      await ctrl.openDialogNumVehiculosCamion();
      expect(r.cabeceras[0].header.matriculaCamion).toBe('1234 BCD');
      expect(ctrl.contadores()).toEqual({ descargados: 4, declarados: 12 });
      // The entry for the same group and load is replaced, not added to: the earlier 10 is gone
      // and a single entry with 12 remains.
      expect(await r.kit.preferences.getString(AppPrefKeys.CONTADOR_DESCARGA)).toBe(
        '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":12}]',
      );
      // Taken up again later, the unloading declares the later header's count.
      ctrl.dispose();
      // The new screen gets the same argument of 4 unloaded, so the 12 can come from nowhere but
      // the stored counter.
      const again = await started(r.screen({ descarga: abierta(4) }));
      expect(again.contadores()).toEqual({ descargados: 4, declarados: 12 });
    },
  );

  // Mode 1 disables the counter although the stored switch is off, and mode 2 leaves it enabled
  // although the switch is on. In mode 0 the stored switch, here on, is what the screen shows.
  it.each([
    { mode: '0', stored: true, want: true },
    { mode: '1', stored: false, want: true },
    { mode: '2', stored: true, want: false },
  ])('counter mode $mode with the stored switch $stored: disabled $want', async ({ mode, stored, want }) => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', mode);
    // The kit from the setup step was built under the earlier mode, so a new one is made. The
    // switch has to be stored after this, in the new kit's preferences.
    r = await recepcionKit(fake.bo);
    await r.kit.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, stored);
    const ctrl = await started(r.screen());
    expect(ctrl.state.contadorInhabilitado).toBe(want);
  });

  // No dialog answer is set here, so the kit's default applies and nothing is saved. The read must
  // then end with the screen no longer busy, or further reads would find it blocked.
  it('a read without a declared header opens the header dialog; the dialog left ends the read', async () => {
    const ctrl = await started(r.screen());
    await ctrl.onVehicleRead('WZMNA15C0R1000101', null);
    expect(r.cabeceras).toHaveLength(1);
    expect(r.cabeceras[0].header.numVehiculos).toBe(0);
    expect(ctrl.state.busy).toBe(false);
  });

  it('the saved header becomes the screen’s header from the active unloading', async () => {
    const ctrl = await started(r.screen());
    // Acts as a dialog that saves: it edits a copy rebuilt from JSON, stores it as the active
    // unloading and returns it. Editing the header it was given would change the screen's own
    // object and prove nothing.
    r.cabecera = async (inputs) => {
      const h = DescargaCamion.fromJson(inputs.header.toJson());
      h.matriculaCamion = '7777 XYZ';
      h.refCarga = 'RC-000701';
      h.numVehiculos = 2;
      await r.kit.preferences.setString(AppPrefKeys.DESCARGA_ACTIVA, JSON.stringify(h.toJson()));
      return h;
    };
    await ctrl.openDialogNumVehiculosCamion();
    expect(ctrl.state.header?.matriculaCamion).toBe('7777 XYZ');
    expect(ctrl.contadores()).toEqual({ descargados: 0, declarados: 2 });
  });

  it('a header dialog left without saving keeps the header', async () => {
    await r.kit.preferences.setString(
      AppPrefKeys.CONTADOR_DESCARGA,
      '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":10}]',
    );
    const ctrl = await started(r.screen({ descarga: abierta(4) }));
    const before = ctrl.state.header;
    await ctrl.openDialogNumVehiculosCamion();
    // Compares identity, so even an equal copy of the header would fail.
    expect(ctrl.state.header).toBe(before);
  });

  it('prints the delivery note, then the labels; the fake records both', async () => {
    // Registers the label printer with the fake. The next test leaves this out and gets a refusal
    // for the same printer.
    (fake.bo.state.impresoras_servidor as { id: string; nombre: string }[]).push({
      id: 'CART-1',
      nombre: 'Cartelinos',
    });
    const ctrl = await started(r.screen({ descarga: abierta(4), impresora: IMP_OF1, cartelino: CART_1 }));
    expect(ctrl.printing.puedeImprimir()).toBe(true);
    await ctrl.printing.imprimirDocumentos();
    const jobs = fake.bo.state.impresiones as { accion: string; impresora: string; query: Record<string, string> }[];
    expect(jobs.map((j) => [j.accion, j.impresora])).toEqual([
      ['ImprimirAlbaranEntByErefcarga', 'IMP-OF1'],
      ['ImprimirCartelinoEntrada', 'CART-1'],
    ]);
    const today = new Date();
    // Builds today's date from local parts, with the month raised by one because it counts from 0.
    // January gives 0 + 1, padded to 01. The print request is expected to carry that day at
    // midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(jobs[0].query).toMatchObject({ e_refcarga: 'RC-24-0512', e_fecha: `${day} 00:00:00.000`, copia: 'false' });
  });

  it('a refused label print shows a red snack bar with the server’s text and error feedback', async () => {
    // No printer for the delivery note is given, so the label is the document in question, and the
    // fake does not know its printer.
    const ctrl = await started(r.screen({ descarga: abierta(4), cartelino: CART_1 }));
    await ctrl.printing.imprimirDocumentos();
    expect(r.kit.feedback.snacks.at(-1)?.text.trim()).toBe('Error: Impresora no encontrada: CART-1');
    expect(r.played).toContain(VibrateSoundFeedbackType.error);
  });

  it('the exit question closes the screen with true on "Sí" and keeps it otherwise', async () => {
    const popped: unknown[] = [];
    const navigator = { ...r.kit.navigator, pop: (v?: unknown) => void popped.push(v) };
    const ctrl = await started(r.screen({}, { navigator }));
    // Answers are taken in order: the first question gets a no and must pop nothing, the second
    // gets a yes and must pop true.
    r.kit.feedback.confirmAnswers.push(false, true);
    await ctrl.onWillPop();
    expect(popped).toEqual([]);
    await ctrl.onWillPop();
    expect(popped).toEqual([true]);
    expect(r.kit.feedback.dialogs.at(-1)).toMatchObject({ title: 'CONFIRMAR', message: '¿Quieres salir?' });
  });

  it('shows "ERROR" when the arguments do not read', async () => {
    const ctrl = r.screen();
    // Reaches the class through an existing instance and builds a second one with unreadable JSON
    // as its campa. The empty dependencies show that the argument error is set during
    // construction, without a service or a start.
    const bad = new (
      ctrl.constructor as typeof import('./recepcion-camion-page-controller.ts').RecepcionCamionPageController
    )({ campa: '{roto' }, {} as never);
    expect(bad.state.argsError).toBe('Argumentos no válidos: campa');
  });

  // The same chassis is listed under groups 20 and 10. Emptying the position must match on group
  // as well as chassis: the entry of group 10 goes, 20 stays, and the unloaded count falls from 2
  // to 1.
  it('emptying a position takes its vehicle out of the truck’s list, not one of another group', async () => {
    const ctrl = await started(r.screen());
    // Zone, then street, then position: each choice loads what the next line searches, so the
    // order cannot change.
    await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === 'A')!);
    const calles = await ctrl.grid.getCalles('');
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
    const p = ctrl.grid.state.posiciones.find((x) => x.chasis === 'WZMNA15C0R1000101')!;
    const h = ctrl.nuevaCabecera();
    h.numVehiculos = 5;
    h.bastidores = [
      SelectBastidor.newEmptyObject(20, 1, 'WZMNA15C0R1000101'),
      SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000101'),
    ];
    await ctrl.setDescargaCamionActiva(h);
    await ctrl.ops.vaciarPosiciones(p);
    expect(ctrl.state.header?.bastidores.map((b) => b.grupo)).toEqual([20]);
    expect(ctrl.contadores().descargados).toBe(1);
  });

  // Mode 2 asks for a number and keeps the 3 as remaining. Mode 0 turns the switch at once; had it
  // asked, the undefined answer would count as a cancel and leave the counter enabled. In both,
  // the 4 of 10 of the continued truck becomes 0 of 0.
  it.each([
    { mode: '2', number: 3, want: { contadorInhabilitado: true, restantes: 3 } },
    { mode: '0', number: undefined, want: { contadorInhabilitado: true, restantes: 0 } },
  ])('the counter switch in mode $mode starts a fresh header', async ({ mode, number, want }) => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', mode);
    r = await recepcionKit(fake.bo);
    await r.kit.preferences.setString(
      AppPrefKeys.CONTADOR_DESCARGA,
      '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":10}]',
    );
    const ctrl = await started(r.screen({ descarga: abierta(4) }, { elegirNumeroInhabilitar: async () => number }));
    await ctrl.menu.ejecutarAccionMenuAppBar(AccionMenuRecepcion.inhabilitar_contador);
    expect({ contadorInhabilitado: ctrl.state.contadorInhabilitado, restantes: ctrl.state.restantes }).toEqual(want);
    expect(ctrl.contadores()).toEqual({ descargados: 0, declarados: 0 });
    expect(await r.kit.preferences.getBool(AppPrefKeys.CONTADOR_INHABILITADO)).toBe(true);
  });

  it('brought back after a restart, the screen keeps its restored header, not the arguments’ unloading', async () => {
    const first = await started(r.screen({ apertura: 7 }));
    const h = first.nuevaCabecera();
    h.matriculaCamion = '7777 XYZ';
    h.numVehiculos = 2;
    await first.setDescargaCamionActiva(h);
    // The bucket writes on its own time; let it finish before the screen goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    first.dispose();
    // Opening number 7 is the one saved above, so the restored plate wins over the unloading
    // passed in. Number 8 has nothing saved, and there the argument supplies the header.
    const again = await started(r.screen({ apertura: 7, descarga: abierta(4) }));
    expect(again.state.header?.matriculaCamion).toBe('7777 XYZ');
    again.dispose();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fresh = await started(r.screen({ apertura: 8, descarga: abierta(4) }));
    expect(fresh.state.header?.matriculaCamion).toBe('1234 BCD');
  });
});

describe('the truck header keeps its own truck’s counts', () => {
  const R1 = '[{"grupo":10,"ref_carga":"RC-24-0512","num_vehiculos":10}]';

  // The default of 3 belongs to the dialog's text field, not to the header. The fresh header still
  // declares 0, while a dialog opened on it proposes 3. The first dialog shows 10, the stored
  // count of the continued truck, and none of that may reach the second.
  it('a new truck after a continued one opens a fresh header: no truck, nothing declared, the key’s default count', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_camion_num_vehiculos_defecto', '3');
    r = await recepcionKit(fake.bo);
    await r.kit.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, R1);
    const continued = await started(r.screen({ apertura: 1, descarga: abierta(4) }));
    await continued.openDialogNumVehiculosCamion();
    expect(r.cabeceras[0].header.numVehiculos).toBe(10);
    continued.dispose();

    const nuevo = await started(r.screen({ apertura: 2 }));
    expect(nuevo.contadores()).toEqual({ descargados: 0, declarados: 0 });
    await nuevo.openDialogNumVehiculosCamion();
    const h = r.cabeceras[1].header;
    expect([h.matriculaCamion, h.refCarga, h.numVehiculos, h.numVehiculosDescargados()]).toEqual(['', '', 0, 0]);
    expect(dialogo(r.cabeceras[1]).numVehiculos.text).toBe('3');
  });

  it('a count corrected on a truck with vehicles registered here keeps them: 4 / 12', async () => {
    const ctrl = await started(r.screen());
    teclea({ matricula: '7777 XYZ', refCarga: 'RC-000701', numVehiculos: '10' });
    await ctrl.openDialogNumVehiculosCamion();
    const h = ctrl.state.header!;
    // Registers four vehicles directly on the screen's header, in place of reading them. The
    // second dialog then changes 10 to 12 and must carry these four over, giving 4 of 12.
    h.bastidores = ['101', '102', '103', '104'].map((v) => SelectBastidor.newEmptyObject(10, 1, `WZMNA15C0R1000${v}`));
    teclea({ numVehiculos: '12' });
    await ctrl.openDialogNumVehiculosCamion();
    expect(ctrl.contadores()).toEqual({ descargados: 4, declarados: 12 });
  });

  // Counters are kept per load: saving 5 for RC-9 adds a second entry and leaves the first load's
  // 10 alone. The later screen is continued with 4 unloaded and finds its own entry, hence 4 of 10
  // and not 4 of 5.
  it('a later header of another load leaves the first load’s count: continued, it shows 4 / 10', async () => {
    await r.kit.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, R1);
    const otro = await started(r.screen({ apertura: 1 }));
    teclea({ matricula: '9999 ZZZ', refCarga: 'RC-9', numVehiculos: '5' });
    await otro.openDialogNumVehiculosCamion();
    expect(otro.contadores()).toEqual({ descargados: 0, declarados: 5 });
    otro.dispose();

    const again = await started(r.screen({ apertura: 2, descarga: abierta(4) }));
    expect(again.contadores()).toEqual({ descargados: 4, declarados: 10 });
    expect(JSON.parse((await r.kit.preferences.getString(AppPrefKeys.CONTADOR_DESCARGA))!)).toEqual([
      { grupo: 10, ref_carga: 'RC-24-0512', num_vehiculos: 10 },
      { grupo: 10, ref_carga: 'RC-9', num_vehiculos: 5 },
    ]);
  });
});
