/*
 * Runs vehicle reads on the truck screen against an in-memory backoffice and checks what the
 * worker is asked and what gets stored. The hook before a test seeds the backoffice and builds the
 * kit `r`; `ready` then opens a screen from it with a yard position and a header. A test scripts
 * the dialog answers on `r`, sends chassis numbers to the controller, and compares the backoffice
 * records, the counters and the busy flag. Tests that change a setting build `r` again before
 * calling `ready`, because the screen comes from the current kit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { RECEPCION_CAMION_VINS as V, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import {
  IMP_OF1,
  closeRecepcionScreens,
  recepcionKit,
  type RecepcionKit,
} from '@app/testing/recepcion-camion-test-kit.ts';
import { AccionMenuRecepcion } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

const fake = fakeBackofficeForTests();
let r: RecepcionKit;
beforeEach(async () => {
  // The seed goes in before the kit is built on the same state, so whatever the kit reads from it
  // is already there.
  seedRecepcionCamion(fake.bo.state);
  r = await recepcionKit(fake.bo);
});
afterEach(() => closeRecepcionScreens());

/** The vehicle search the road asks. */
const SEARCH = /\/Search$/;

/** An empty position selected, as the worker taps one. */
function vacia(ctrl: ReturnType<RecepcionKit['screen']>) {
  // A selection already made is kept, so calling this after a registration picks a place only if
  // none is left selected. The street must be loaded and still have an empty position, or the
  // search gives undefined.
  if (!ctrl.grid.state.posicion)
    ctrl.grid.setSelectedPosicion(ctrl.grid.state.posiciones.find((p) => p.chasis === '')!);
}

/** Started in yard 1, zone A, street 01, the first empty position selected, with a header for `n`. */
async function ready(
  n = 2,
  over: Parameters<RecepcionKit['screen']>[0] = {},
  deps: Parameters<RecepcionKit['screen']>[1] = {},
) {
  const ctrl = r.screen(over, deps);
  await ctrl.start();
  // Zones and carriers arrive some time after `start` resolves; looking for zone A earlier could
  // find nothing.
  await until(() => ctrl.grid.state.zonas.length > 0 && ctrl.state.transportistas.length > 0);
  // The order matters: streets are asked for once the zone is set, and positions exist to choose
  // from once the street is set.
  await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === 'A')!);
  const calles = await ctrl.grid.getCalles('');
  await ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
  vacia(ctrl);
  // With `n` at 0 the header counts as undeclared, because the road asks for a header while
  // `numVehiculos` is below 1.
  const h = new DescargaCamion({
    matriculaCamion: '5566 MNP',
    refCarga: 'RC-24-0900',
    numVehiculos: n,
    plataforma: 'R-1',
    conductor: 'Ana Ruiz',
    dni: '00000000T',
    transportista: new Transportistas({ id: '501', nombre: 'Transportes Ría', transportista: 501 }),
  });
  await ctrl.setDescargaCamionActiva(h);
  return ctrl;
}

describe('the truck read road', () => {
  it('a pre-advice with a model and auto-confirm registers at once with the header’s fields and the place', async () => {
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    r.u.fix = { latitude: 43.3, longitude: -8.4 };
    // Held from before the read, so the check below looks at the place the vehicle was meant for
    // even if the selection moves on.
    const target = ctrl.grid.state.posicion!;
    await ctrl.onVehicleRead(V.conModelo, null);
    // No data dialog was opened, which shows the read went straight from the checks to the
    // registration.
    expect(r.datos).toHaveLength(0);
    expect(target.chasis).toBe(V.conModelo);
    expect(ctrl.contadores()).toEqual({ descargados: 1, declarados: 2 });
    expect(ctrl.state.busy).toBe(false);
    const b = fake.bo.state.bastidores.find((x) => x.vin === V.conModelo)!;
    expect(b).toMatchObject({ estado_tk: 'STK', zona: 'A', calle: '01', posicion: target.posicion });
    expect(b).toMatchObject({ e_refcarga: 'RC-24-0900', matriculacamion: '5566 MNP', e_conductor: 'Ana Ruiz' });
    // The active unloading is read back from the preferences, not from the screen, so this covers
    // what a restart would find.
    const stored = DescargaCamion.fromJson(
      JSON.parse((await r.kit.preferences.getString(AppPrefKeys.DESCARGA_ACTIVA))!),
    );
    expect(stored.bastidores.map((x) => x.vin)).toEqual([V.conModelo]);
    expect(r.played.at(-1)).toBe(VibrateSoundFeedbackType.success);
  });

  // Registering without the dialog takes both a model and auto-confirm. Each row removes one of
  // the two and leaves the other in place.
  it.each([
    { name: 'no model', vin: V.sinModelo, auto: true },
    { name: 'no auto-confirm', vin: V.conModelo, auto: false },
  ])('a pre-advice with $name opens the vehicle data dialog, then registers what it returns', async ({ vin, auto }) => {
    const ctrl = await ready(2, { confirmarPrevAuto: auto });
    // Stands in for the worker saving the dialog: it completes the vehicle it was given and
    // returns it. Returning null would mean the dialog was left.
    r.completar = async (inputs) => {
      inputs.bastidor.modeloid = 'NRD-ALTA';
      return inputs.bastidor;
    };
    await ctrl.onVehicleRead(vin, null);
    expect(r.datos.map((d) => d.bastidor.vin)).toEqual([vin]);
    expect(fake.bo.state.bastidores.find((x) => x.vin === vin)?.estado_tk).toBe('STK');
    expect(ctrl.contadores().descargados).toBe(1);
  });

  it('the data dialog left ends the read and sends nothing', async () => {
    const ctrl = await ready(2);
    // A null answer ends the read before the registration is called, so the vehicle keeps its
    // `PREV` state in the backoffice.
    r.completar = async () => null;
    await ctrl.onVehicleRead(V.sinModelo, null);
    expect(fake.bo.state.bastidores.find((x) => x.vin === V.sinModelo)?.estado_tk).toBe('PREV');
    expect(ctrl.state.busy).toBe(false);
    expect(ctrl.contadores().descargados).toBe(0);
  });

  it('at the declared count the documents print once; the next read asks before a full truck', async () => {
    (fake.bo.state.impresoras_servidor as { id: string; nombre: string }[]).push({ id: 'CART-1', nombre: 'C' });
    const ctrl = await ready(2, { confirmarPrevAuto: true, impresora: IMP_OF1, cartelino: null });
    await ctrl.onVehicleRead(V.conModelo, null);
    // A function, so that each check counts afresh; the list may not exist until something has
    // been printed.
    const jobs = () => ((fake.bo.state.impresiones ?? []) as unknown[]).length;
    // One of two vehicles is down, so nothing prints yet. The second read reaches 2 of 2 and
    // brings the single job.
    expect(jobs()).toBe(0);
    vacia(ctrl);
    await ctrl.onVehicleRead(V.conModelo2, null);
    expect(jobs()).toBe(1);
    // With 2 of 2 unloaded the third read meets the full-truck question first, and "no" ends it
    // before the search, so no data dialog can follow.
    r.cargaCompleta = 'no';
    await ctrl.onVehicleRead(V.sinModelo, null);
    expect(r.preguntasCompleta).toBe(1);
    expect(r.datos).toHaveLength(0);
    expect(ctrl.state.busy).toBe(false);
  });

  it('"Iniciar nuevo albarán" starts a fresh header and goes on with the read', async () => {
    const ctrl = await ready(1, { confirmarPrevAuto: true });
    await ctrl.onVehicleRead(V.conModelo, null);
    r.cargaCompleta = 'nuevo';
    // The fresh header has no declared count: the road asks for the header with the read vehicle.
    await ctrl.onVehicleRead(V.conModelo2, null);
    // The previous header already holds the first vehicle, so an empty list shows that the dialog
    // was given the fresh one.
    expect(r.cabeceras.at(-1)?.header.bastidores).toEqual([]);
  });

  /** The header dialog saved as typed: the header it was opened with, with this count (and reference). */
  const guardar = (numVehiculos: number, refCarga?: string) => async (inputs: { header: DescargaCamion }) => {
    // The JSON round trip makes a separate header, so the values typed here do not alter the one
    // recorded in `r.cabeceras`, which tests inspect later.
    const h = DescargaCamion.fromJson(inputs.header.toJson());
    h.numVehiculos = numVehiculos;
    // Without a reference argument the one already in the header stays, including one filled in
    // from a pre-advice.
    if (refCarga !== undefined) h.refCarga = refCarga;
    return h;
  };

  it('a read before any declared header asks for it; the saved header goes on with the same read', async () => {
    const ctrl = await ready(0, { confirmarPrevAuto: true });
    r.cabecera = guardar(2, 'RC-24-0900');
    const target = ctrl.grid.state.posicion!;
    await ctrl.onVehicleRead(V.conModelo, null);
    // Asked once, before the search. The saved header declares 2, so the later decision can
    // register the vehicle without asking again.
    expect(r.cabeceras).toHaveLength(1);
    expect(target.chasis).toBe(V.conModelo);
    expect(ctrl.contadores()).toEqual({ descargados: 1, declarados: 2 });
    expect(ctrl.state.busy).toBe(false);
  });

  it('"Iniciar nuevo albarán" with the header saved registers the read vehicle on the header its pre-advice filled', async () => {
    const ctrl = await ready(1, { confirmarPrevAuto: true });
    await ctrl.onVehicleRead(V.conModelo, null);
    r.cargaCompleta = 'nuevo';
    // No reference is passed, so the one the pre-advice put in the header survives the save.
    r.cabecera = guardar(3);
    vacia(ctrl);
    await ctrl.onVehicleRead(V.conModelo2, null);
    expect(r.cabeceras.at(-1)?.header).toMatchObject({ matriculaCamion: '5566 MNP', refCarga: 'RC-24-0900' });
    // The count restarts with the new header: the first vehicle stays with the old one, giving 1
    // of 3 and not 2 of 3.
    expect(ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
    expect(ctrl.state.busy).toBe(false);
  });

  it('a chassis not found while no header can take it: the error, the header, then the same answer decided again', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '0');
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev_us', '0');
    // The kit is built again after the settings change, and `ready` takes its screen from this new
    // one.
    r = await recepcionKit(fake.bo);
    const ctrl = await ready(1, { confirmarPrevAuto: true });
    await ctrl.onVehicleRead(V.conModelo, null);
    // The truck is full at 1 of 1, so this answer swaps in a header with no count. The search then
    // finds nothing, the error shows, the header is saved with 2, and the same empty result is
    // decided again, which shows the error a second time.
    r.cargaCompleta = 'nuevo';
    r.cabecera = guardar(2, 'RC-9');
    vacia(ctrl);
    const searches = () => fake.bo.requestsTo({ path: SEARCH }).length;
    // The first vehicle's read has already searched, so the requests are measured as a difference
    // from here.
    const before = searches();
    await ctrl.onVehicleRead('WZMNA15C0R1009999', null);
    const noEncontrado = 'El bastidor no se encuentra en previsión: WZMNA15C0R1009999';
    expect(r.kit.feedback.dialogs.filter((d) => d.message === noEncontrado)).toHaveLength(2);
    expect(r.cabeceras).toHaveLength(1);
    expect(ctrl.contadores()).toEqual({ descargados: 0, declarados: 2 });
    expect(ctrl.state.bastidor).toBe('WZMNA15C0R1009999');
    expect(ctrl.state.busy).toBe(false);
    // Decided again on the same answer: the read searched as one read does with a header, not twice.
    const withHeader = searches();
    await ctrl.onVehicleRead('WZMNA15C0R1009999', null);
    // Compares two reads of the same chassis instead of assuming how many requests one takes.
    // Searching again after the header was saved would make the first difference larger.
    expect(withHeader - before).toBe(searches() - withHeader);
    // Keeps the comparison above from passing on two zeros.
    expect(withHeader - before).toBeGreaterThan(0);
  });

  it('a search that fails is told as such: nothing is registered as a vehicle without pre-advice', async () => {
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    // The road asks the search to return its errors. One hidden behind an empty list would be
    // decided as a chassis not found.
    fake.bo.fail({ path: SEARCH }, { drop: true });
    await ctrl.onVehicleRead('WZMNA15C0R1009998', null);
    expect(r.kit.feedback.dialogs.map((d) => String(d.message))).toEqual([expect.stringMatching(/connection lost/)]);
    expect(fake.bo.requestsTo({ path: /AltaDescargaCamion$/ })).toHaveLength(0);
    expect([r.datos.length, ctrl.contadores().descargados, ctrl.state.busy]).toEqual([0, 0, false]);
  });

  it('a read while the full-truck question is open is dropped, not stacked', async () => {
    let asked = 0;
    let answer: (v: 'no') => void = () => undefined;
    const preguntarCargaCompleta = () => {
      asked++;
      // The promise stays open until the test calls `answer`, which holds the read at the
      // question.
      return new Promise<'no'>((resolve) => (answer = resolve));
    };
    const ctrl = await ready(1, { confirmarPrevAuto: true }, { preguntarCargaCompleta });
    await ctrl.onVehicleRead(V.conModelo, null);
    // Not awaited here: the read cannot finish until `answer` is called further down, so waiting
    // now would hang the test.
    const open = ctrl.onVehicleRead(V.conModelo2, null);
    await until(() => asked === 1);
    expect(ctrl.state.busy).toBe(true);
    // A scan, then typed text with a search: both ways in must be dropped while the first read
    // holds the turn.
    ctrl.dataReceived(V.sinModelo);
    ctrl.setBastidor(V.sinModelo);
    await ctrl.buscar();
    answer('no');
    await open;
    expect(asked).toBe(1);
    expect(r.datos).toHaveLength(0);
    expect(ctrl.state.busy).toBe(false);
  });

  it('after "Sí" on the full-truck question the read holds the flag into its search: a scan then is dropped', async () => {
    // The progress dialogs of the read wait for the test: the search first, then the registration.
    const waiting: (() => void)[] = [];
    let hold = false;
    const progress = () => ({
      // While `hold` is set, `show` queues its release, so the test decides when the search and
      // the registration may go on.
      show: () => (hold ? new Promise<boolean>((resolve) => waiting.push(() => resolve(true))) : Promise.resolve(true)),
      hide: async () => true,
    });
    const ctrl = await ready(1, { confirmarPrevAuto: true }, { progress });
    // Makes a truck declared for one vehicle count as full without registering any, so the very
    // first read meets the question.
    ctrl.state.header!.numVehiculosArrastrados = 1;
    r.cargaCompleta = 'si';
    // Set after `ready`, so no progress dialog opened during start-up is held back.
    hold = true;
    const read = ctrl.onVehicleRead(V.conModelo, null);
    await until(() => waiting.length === 1);
    expect([r.preguntasCompleta, ctrl.state.busy]).toEqual([1, true]);
    ctrl.dataReceived(V.conModelo2);
    await ctrl.onVehicleRead(V.conModelo2, null);
    // Lets the search run. The next entry in the queue is the registration's progress dialog,
    // released in the same way.
    waiting.shift()!();
    await until(() => waiting.length === 1);
    waiting.shift()!();
    await read;
    expect(r.preguntasCompleta).toBe(1);
    // A scan that got through would have added a second question and a second search.
    expect(fake.bo.requestsTo({ path: SEARCH })).toHaveLength(1);
    expect(ctrl.state.busy).toBe(false);
  });

  it('the header card’s dialog holds the flag while it is open; its close ends only itself', async () => {
    let close: (h: DescargaCamion | null) => void = () => undefined;
    r.cabecera = () => new Promise((resolve) => (close = resolve));
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    const open = ctrl.openDialogNumVehiculosCamion();
    await until(() => r.cabeceras.length === 1);
    expect(ctrl.state.busy).toBe(true);
    // Dropped because the card's dialog took the turn; it is not kept for later, as the absence of
    // any search after closing shows.
    await ctrl.onVehicleRead(V.conModelo, null);
    expect(r.cabeceras).toHaveLength(1);
    close(null);
    await open;
    expect(ctrl.state.busy).toBe(false);
    expect(fake.bo.requestsTo({ path: SEARCH })).toHaveLength(0);
  });

  it('a refused registration leaves the header and the list as they were', async () => {
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    const b = fake.bo.state.bastidores.find((x) => x.vin === V.conModelo)!;
    // Changed once the screen is ready, so the vehicle is already in stock when the read looks for
    // it.
    b.estado_tk = 'STK';
    b.movimiento = 1;
    // Answers "Sí" to the stock question, so the read gets as far as the registration and the
    // refusal comes from there.
    r.kit.feedback.confirmAnswers.push(true);
    const target = ctrl.grid.state.posicion!;
    await ctrl.onVehicleRead(V.conModelo, null);
    expect(r.kit.feedback.dialogs.at(-1)?.message.trim()).toBe(`El bastidor ${V.conModelo} ya está en stock`);
    expect(ctrl.contadores().descargados).toBe(0);
    expect(target.chasis).toBe('');
    expect(ctrl.state.busy).toBe(false);
  });

  it('registered without the record: counted as sent, told in a red snack bar', async () => {
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    await ctrl.onVehicleRead(V.sinRecord, null);
    // The server took the vehicle, so it counts although the answer brought no record to show.
    expect(ctrl.contadores().descargados).toBe(1);
    expect(r.kit.feedback.snacks.at(-1)?.text).toBe('Error: Desconocido. Record is empty');
    expect(ctrl.state.busy).toBe(false);
    // The street read again shows the vehicle where the server put it.
    await until(() => ctrl.grid.state.posiciones.some((p) => p.chasis === V.sinRecord));
  });

  it('with the last-movement switch, a chassis not found is searched among departed vehicles 200 ms later', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_ultimo_movimiento', '1');
    r = await recepcionKit(fake.bo);
    const waits: number[] = [];
    // Notes the requested wait and returns at once, so the test checks the 200 ms without spending
    // them.
    const ctrl = await ready(2, {}, { delay: async (ms: number) => void waits.push(ms) });
    await ctrl.onVehicleRead(V.salido, null);
    // One entry means one retry: the second pass is marked as the departed search and does not
    // start another.
    expect(waits).toEqual([200]);
    expect(r.datos).toHaveLength(1);
    // The departed vehicle is turned into a new entry before the dialog opens, so its old movement
    // and destination are gone.
    expect(r.datos[0].bastidor).toMatchObject({ vin: V.salido, movimiento: 0, destinoid: undefined });
  });

  it('a vehicle of another group asks once; "Cancelar" ends the read', async () => {
    setConfig(fake.bo, 'tkmobile_permite_cd_camion_grupo_distinto', '1');
    r = await recepcionKit(fake.bo);
    const ctrl = await ready(2, { confirmarPrevAuto: true });
    // The queued answer is "Cancelar"; the read ends at the group question, before the checks and
    // the registration.
    r.kit.feedback.confirmAnswers.push(false);
    await ctrl.onVehicleRead(V.otroGrupo, null);
    expect(r.kit.feedback.dialogs.at(-1)).toMatchObject({ title: 'ACCIÓN' });
    expect(ctrl.contadores().descargados).toBe(0);
    expect(ctrl.state.busy).toBe(false);
  });

  it('a chassis without pre-advice gives the error and keeps the text in the field', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '0');
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev_us', '0');
    r = await recepcionKit(fake.bo);
    // This header can take vehicles, so the error ends the read with the text left in the field,
    // and no header dialog follows.
    const ctrl = await ready(2);
    await ctrl.onVehicleRead('WZMNA15C0R1009999', null);
    expect(r.kit.feedback.dialogs.at(-1)).toMatchObject({
      message: 'El bastidor no se encuentra en previsión: WZMNA15C0R1009999',
    });
    expect(ctrl.state.bastidor).toBe('WZMNA15C0R1009999');
    expect(ctrl.state.busy).toBe(false);
  });

  it('without pre-advice, "Sí" copies the header’s last vehicle and registers it as sent without pre-advice', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '1');
    r = await recepcionKit(fake.bo);
    const ctrl = await ready(3, { confirmarPrevAuto: true });
    // Gives the header a last vehicle to copy from; the model expected below comes from this one.
    await ctrl.onVehicleRead(V.conModelo, null);
    r.kit.feedback.confirmAnswers.push(true);
    vacia(ctrl);
    await ctrl.onVehicleRead('WZMNA15C0R1009999', null);
    // The first read registered without a dialog, so the first recorded dialog belongs to the
    // vehicle without pre-advice, even with auto-confirm on.
    expect(r.datos[0].bastidor).toMatchObject({ vin: 'WZMNA15C0R1009999', modeloid: 'NRD-ALTA', grupo: 10 });
    expect(r.datos[0].bastidor).toMatchObject({ e_refcarga: 'RC-24-0900', e_numvehiculos: 3, movimiento: 0 });
    expect(fake.bo.state.bastidores.find((x) => x.vin === 'WZMNA15C0R1009999')?.estado_tk).toBe('STK');
    expect(ctrl.contadores().descargados).toBe(2);
  });

  it('counter mode 2 disabled for two vehicles: after the second the counter is back on with a fresh header', async () => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', '2');
    r = await recepcionKit(fake.bo);
    // The counter goes off for two vehicles: the remaining number runs 2, then 1, and the second
    // registration switches the counter on again.
    const ctrl = await ready(5, { confirmarPrevAuto: true }, { elegirNumeroInhabilitar: async () => 2 });
    await ctrl.menu.ejecutarAccionMenuAppBar(AccionMenuRecepcion.inhabilitar_contador);
    expect([ctrl.state.contadorInhabilitado, ctrl.state.restantes]).toEqual([true, 2]);
    await ctrl.onVehicleRead(V.conModelo, null);
    expect([ctrl.state.contadorInhabilitado, ctrl.state.restantes, ctrl.contadores().descargados]).toEqual([
      true,
      1,
      1,
    ]);
    vacia(ctrl);
    await ctrl.onVehicleRead(V.conModelo2, null);
    expect(ctrl.state.contadorInhabilitado).toBe(false);
    // Zero of zero shows a fresh header: the two vehicles and the declared 5 went with the old
    // one.
    expect(ctrl.contadores()).toEqual({ descargados: 0, declarados: 0 });
    // The stored switch has to follow the screen, or a restart would find the counter still off.
    expect(await r.kit.preferences.getBool(AppPrefKeys.CONTADOR_INHABILITADO)).toBe(false);
  });
});
