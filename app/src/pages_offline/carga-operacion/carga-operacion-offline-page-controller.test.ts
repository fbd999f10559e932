/*
 * Runs the offline loading and check-unloading controllers against a fake back office, with no
 * page drawn. A typical test builds a kit, gets a loaded controller from it, feeds chassis text to
 * `frame.leido`, and then compares three things: the dialogs, the row in the list and the records
 * waiting in the device store. The kit also plays the user, through `respuesta` for questions and
 * `filtrar` for filter dialogs. The server is shared by the tests, so its data is seeded before
 * each one and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import {
  CARGA_OPERACION,
  destinoDe,
  seedCargaOperacion,
  vinEntrada,
  vinSalida,
} from '@wezmo/fake-backoffice/src/carga-operacion-seed.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { OfflineError } from '@app/offline/offline-boxes.ts';
import { FUERA_DE_LISTA } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-reading.ts';
import { closeOfflineScreens } from '@app/testing/ubicar-offline-test-kit.ts';
import type { CargaOperacionOfflinePageController } from './carga-operacion-offline-page-controller.ts';
import { REGISTROS_PENDIENTES } from './carga-operacion-offline-page-controller.ts';
import {
  CARGAR,
  cargaKit,
  cargado,
  NO_CARGAR,
  OPERACION_2201,
  VERIFICAR,
  type CargaKit,
} from '@app/testing/carga-operacion-offline-test-kit.ts';

let bo: FakeBackoffice;
// One server serves the whole run; port 0 asks the system for a free port, so parallel runs do not
// collide.
beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
beforeEach(() => seedCargaOperacion(bo.state));
// Screens are closed before the server state is reset, so that no open screen is left over the
// emptied data.
afterEach(() => {
  closeOfflineScreens();
  bo.reset();
});

/**
 * Keeps error dialogs only, in the order shown, so an empty result does not rule out warnings or
 * snacks.
 */
const errores = (o: CargaKit) => o.kit.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
/**
 * Looks in the full list and not in the filtered one, so an active filter cannot hide the row. The
 * caller must name a vehicle that is in the list.
 */
const fila = (c: CargaOperacionOfflinePageController, i: number) =>
  c.list.state.lista.find((r) => r.chasis === vinSalida(i))!;
/**
 * Reads the records through a store taken from the kit and not from the controller's memory, so
 * the tests see what was really written. The boxes must be initialised before they are read.
 */
async function pendientes(o: CargaKit) {
  const s = o.store();
  await s.initializeBoxes();
  return s.getUserData();
}
/** Ticks the options whose value is given, in the next filter dialog. */
const marcar = (o: CargaKit, ...campos: string[]) => {
  // Sets every option, not just the named ones, so ticks from an earlier dialog are cleared.
  // Returning the options confirms the dialog; a `filtrar` that returns undefined cancels it.
  o.filtrar = (opts) => opts.map((x) => Object.assign(x, { activo: campos.includes(x.campo) }));
};

// Vehicle 2: movement, not read, destination "Export Sur"; 5: no movement; 7: blocked; 10: read before.
describe('loading reads, per mode', () => {
  // The first half of the state comes from the vehicle and the second from the mode. Vehicle 2
  // gives "OK" in both loading modes, but ends as "SI CARGADO" in green or "NO CARGADO" in orange.
  // Vehicle 5, without a movement, gives "PREVISION".
  const cases = [
    { modo: CARGAR, i: 2, estado: 'OK / SI CARGADO', color: 'GREEN', literal: 'Cargar unidades a operativa' },
    { modo: CARGAR, i: 5, estado: 'PREVISION / SI CARGADO', color: 'GREEN', literal: 'Cargar unidades a operativa' },
    { modo: NO_CARGAR, i: 2, estado: 'OK / NO CARGADO', color: 'ORANGE', literal: 'No cargar unidades a operativa' },
    { modo: VERIFICAR, i: 7, estado: 'BLOQUEADO / SI CARGADO', color: 'GREEN', literal: 'Verificar unidades' },
  ];
  it.each(cases)('$literal, vehicle $i → $estado', async ({ modo, i, estado, color, literal }) => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(modo));
    // Only the last eight characters are read, which is enough to pass the length check and find
    // the vehicle, while the record must still hold the full chassis.
    await c.frame.leido(vinSalida(i).slice(-8));
    expect(errores(o)).toEqual([]);
    expect(o.played).toContain(VibrateSoundFeedbackType.success);
    expect(fila(c, i)).toMatchObject({ estado, color_estado: color, operario_lectura: 'lprado' });
    const [r] = await pendientes(o);
    expect(r).toMatchObject({
      chasis: vinSalida(i),
      tipo_operacion: 'C',
      operacion: CARGA_OPERACION.operacion,
      operacion_desc: CARGA_OPERACION.nombre,
      campa: '1',
      es_chequeo: modo.chequeo,
      cargar: modo.cargar,
      no_cargar: modo.nocargar,
      pantalla_literal: `CARGA OPERACION (${literal})`,
      username: 'lprado',
    });
    // The list is stored with the row, and the other operations' rows stay.
    const store = o.store();
    await store.initializeBoxes();
    // The second argument picks the list to read, since the verify list is asked for separately
    // from the loading list. Passing the wrong flag would check rows this read never touched.
    const stored = await store.getBastidoresSOper(CARGA_OPERACION.operacion, modo.chequeo);
    expect(stored.find((x) => x.chasis === vinSalida(i))?.estado).toBe(estado);
    // Saving one operation's row must not replace the stored lists of the others; the two rows of
    // this operation prove that.
    expect(await store.getBastidoresSOper(OPERACION_2201.operacion!, false)).toHaveLength(2);
    expect(c.list.state.panel).toBe(true);
    expect(c.frame.busy).toBe(false);
  });

  // The limit is strict: "00002" has exactly five characters and is refused, so six is the
  // shortest text that gets past this check.
  const refusals = [
    { name: 'five characters', texto: '00002', message: 'Debe especificar más de 5 dígitos' },
    { name: 'an unknown vehicle', texto: 'WZMNOPE0000000', message: 'Bastidor inexistente: WZMNOPE0000000' },
    { name: 'a row read before the download', texto: vinSalida(10), message: 'Bastidor ya leído' },
  ];
  it.each(refusals)('refuses $name and records nothing', async ({ texto, message }) => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    await c.frame.leido(texto);
    expect(errores(o)).toEqual([message]);
    expect(await pendientes(o)).toEqual([]);
    expect(c.frame.busy).toBe(false);
  });

  // "Already read" depends on the mode. The second do-not-load read is refused, yet a load read of
  // the same vehicle is accepted and adds a record instead of replacing the first, so the pairs
  // come out as [false, true] and then [true, false].
  it('already read: the same mode refuses; load after do-not-load writes a second record', async () => {
    const o = await cargaKit(bo);
    const nc = await cargado(o.carga(NO_CARGAR));
    await nc.frame.leido(vinSalida(2));
    await nc.frame.leido(vinSalida(2));
    expect(errores(o)).toEqual(['Bastidor ya leído']);
    nc.dispose();
    // The new controller comes from the same kit, so it meets the record that the disposed one
    // left in the store.
    const c = o.carga(CARGAR);
    await c.start();
    await c.frame.leido(vinSalida(2));
    expect((await pendientes(o)).map((r) => [r.cargar, r.no_cargar])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(fila(c, 2).color_estado).toBe('GREEN');
  });

  // Verify is stricter than the loading modes: here a record made in load mode is enough to refuse
  // the vehicle, although nothing was verified before.
  it('verify mode: any pending loading record of the vehicle makes it already read', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    await c.frame.leido(vinSalida(2));
    c.dispose();
    const v = o.carga(VERIFICAR);
    await v.start();
    await v.frame.leido(vinSalida(2));
    expect(errores(o)).toEqual(['Bastidor ya leído']);
  });

  // The error dialog does not mean that the read failed. The record and the green row exist as
  // well, so reading the vehicle again is not needed.
  it('a blocked vehicle in load mode is recorded, then the message says so', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    await c.frame.leido(vinSalida(7));
    expect(errores(o)).toEqual([`Bastidor BLOQUEADO: ${vinSalida(7)}. La lectura queda registrada`]);
    expect(await pendientes(o)).toHaveLength(1);
    expect(fila(c, 7)).toMatchObject({ estado: 'BLOQUEADO / SI CARGADO', color_estado: 'GREEN' });
  });

  // The message names the destination of the vehicle read, not the one filtered on, and the
  // refusal comes before anything is stored.
  it('with a destination filter, a vehicle of another destination is refused', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    marcar(o, destinoDe(2));
    await c.list.openFiltrosListaBastidoresDialog(FiltroTipo.destino);
    await c.frame.leido(vinSalida(3));
    expect(errores(o)).toEqual([`Bastidor con destino distinto: ${destinoDe(3)}`]);
    expect(await pendientes(o)).toEqual([]);
  });

  it('with a street filter, a vehicle of another street asks; Cancelar records nothing', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    marcar(o, 'C/02');
    await c.list.openFiltrosListaBastidoresDialog(FiltroTipo.zonacalle);
    // Answers are button positions, and 0 is Cancelar. Unlike a wrong destination, a wrong street
    // leaves the decision to the user.
    o.respuesta = 0;
    await c.frame.leido(vinSalida(2));
    expect(o.preguntas).toEqual(['Bastidor en zona/calle distinta, ¿Deseas continuar?\nUbicación: C/01/003']);
    // The frame must still be busy while the question is open, and free again once it has been
    // answered.
    expect(o.ocupadoEnPregunta).toEqual([true]);
    expect(await pendientes(o)).toEqual([]);
    expect(c.frame.busy).toBe(false);
  });

  // Guards the order inside `registrar`: the store is written first and the row in memory changes
  // afterwards. With the order reversed, the row would show a read that no record backs.
  it('a read whose record and row cannot be stored reports it and leaves the row as it was', async () => {
    const o = await cargaKit(bo);
    const store = o.store();
    // The method is replaced on one store object, which is then passed to the controller, so the
    // failure happens exactly where record and row are saved.
    store.guardarLecturaSOper = () => Promise.reject(new OfflineError('Sin espacio en el dispositivo'));
    const c = await cargado(o.carga(CARGAR, { store: async () => store }));
    await c.frame.leido(vinSalida(2));
    expect(errores(o)).toEqual(['Sin espacio en el dispositivo']);
    expect(fila(c, 2)).toMatchObject({ estado: '', color_estado: '', operario_lectura: '' });
    expect(await pendientes(o)).toEqual([]);
    expect(c.frame.busy).toBe(false);
  });

  // The undo goes through the store, without a call to the open controller. The next read must
  // therefore save its own row only; writing back the screen's whole list could restore the mark
  // of vehicle 2. Expected colours are empty for 2 and green for 3.
  it('a read undone while the screen is open stays undone after the next read', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    await c.frame.leido(vinSalida(2));
    const store = o.store();
    await store.initializeBoxes();
    expect((await store.eliminarUltimoRegistro(await store.getUserData())).result).toBe(true);
    await c.frame.leido(vinSalida(3));
    const stored = await store.getBastidoresSOper(CARGA_OPERACION.operacion, false);
    const estado = (i: number) => stored.find((r) => r.chasis === vinSalida(i))?.color_estado;
    expect([estado(2), estado(3)]).toEqual(['', 'GREEN']);
    expect((await pendientes(o)).map((r) => r.chasis)).toEqual([vinSalida(3)]);
  });

  it('a read whose row is not in the list is kept pending, and the screen says so', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    // Emptying the list in memory leaves the stored one in place, so the vehicle is still found by
    // chassis but has no row to mark. The read then takes the branch of `registrar` that saves the
    // record alone.
    c.list.setLista([]);
    await c.frame.leido(vinSalida(2));
    expect(await pendientes(o)).toHaveLength(1);
    expect(o.kit.feedback.snacks.map((s) => s.text)).toContain(FUERA_DE_LISTA);
    expect(c.list.state.mostrados.map((r) => r.chasis)).toEqual([vinSalida(2)]);
  });
});

describe('the list', () => {
  // The server's rows are removed after a first good download, so the second download comes back
  // empty. It must warn and not overwrite the list already held.
  it('an operation without rows warns with its number and keeps the list', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    bo.state.bastidores_s_oper = [];
    await c.acciones.cargarDatos();
    expect(o.avisos.at(-1)).toBe(`No se encontro nada de la operacion:\n${CARGA_OPERACION.operacion}`);
    expect(c.list.state.lista).toHaveLength(CARGA_OPERACION.filas);
  });

  it('a cancelled street dialog leaves every active filter applied', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    marcar(o, 'OK / SI CARGADO');
    await c.list.openFiltrosListaBastidoresDialog(FiltroTipo.estado);
    const filtrados = c.list.state.mostrados.length;
    // Fixes the size of the filtered list first; without it, the comparison after the cancelled
    // dialog could pass with two empty lists.
    expect(filtrados).toBe(30);
    o.filtrar = () => undefined;
    await c.list.openFiltrosListaBastidoresDialog(FiltroTipo.ubicacion);
    expect(c.list.state.mostrados).toHaveLength(filtrados);
    expect(c.list.tiras().map((t) => t.kind)).toEqual([FiltroTipo.estado]);
  });

  // A search adds a second pair in brackets for the rows it leaves, here (1/1), while the pair
  // before it keeps counting the whole list. Closing the search brings every row back.
  it('search and count follow the shown list', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.carga(CARGAR));
    await c.frame.leido(vinSalida(2));
    expect(c.list.listaCount()).toBe(`1 / ${CARGA_OPERACION.filas}`);
    c.list.onTextSearchChanged('r230100002');
    expect(c.list.listaCount()).toBe(`1 / ${CARGA_OPERACION.filas} (1/1)`);
    c.list.onTextSearchChanged('nada');
    expect(c.list.visibles()).toEqual([]);
    c.list.cerrarBusqueda();
    expect(c.list.visibles()).toHaveLength(CARGA_OPERACION.filas);
  });
});

describe('street by street', () => {
  // Puts the list on C/01, the starting point of the street walk, and checks the filter before the
  // test goes on.
  async function enCalle(o: CargaKit, modo: typeof CARGAR) {
    const c = await cargado(o.carga(modo));
    marcar(o, 'C/01');
    await c.list.openFiltrosListaBastidoresDialog(FiltroTipo.zonacalle);
    expect(c.list.getFiltros(FiltroTipo.ubicacion)).toBe('C/01');
    return c;
  }

  it('in verify mode a street whose rows are all verified moves on without asking', async () => {
    const o = await cargaKit(bo);
    const c = await enCalle(o, VERIFICAR);
    // The colour is set directly on the rows instead of reading each vehicle, because colour is
    // what decides whether a street is finished. Green is the target colour in verify mode.
    for (const r of c.list.state.mostrados) r.color_estado = 'GREEN';
    await c.cambiarCalleSiguiente();
    expect(o.preguntas).toEqual([]);
    expect(c.list.getFiltros(FiltroTipo.ubicacion)).toBe('C/02');
  });

  // There is no street before C/01, so the call returns before the pending rows are looked at and
  // no question appears. After that, answer 0 keeps the street and answer 1 moves to C/02.
  it('with pending rows it asks; Sí moves on, and at the first street previous does nothing', async () => {
    const o = await cargaKit(bo);
    const c = await enCalle(o, CARGAR);
    await c.cambiarCalleAnterior();
    expect(o.preguntas).toEqual([]);
    o.respuesta = 0;
    await c.cambiarCalleSiguiente();
    expect(o.preguntas).toEqual([REGISTROS_PENDIENTES]);
    expect(c.list.getFiltros(FiltroTipo.ubicacion)).toBe('C/01');
    o.respuesta = 1;
    await c.cambiarCalleSiguiente();
    expect(c.list.getFiltros(FiltroTipo.ubicacion)).toBe('C/02');
    expect(c.list.state.mostrados.every((r) => r.zona_calle === 'C/02')).toBe(true);
  });
});

describe('check-unloading', () => {
  // Three reads leave two records, since the repeat of vehicle 2 is refused. The blocked vehicle 7
  // is recorded without a message, unlike in load mode, so the only error is the repeat.
  it('records a check, turns the row green, refuses a second read and keeps a blocked one', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.chequeo());
    await c.frame.leido(vinEntrada(2));
    await c.frame.leido(vinEntrada(2));
    await c.frame.leido(vinEntrada(7));
    expect(errores(o)).toEqual(['Bastidor ya leído']);
    const row = (i: number) => c.list.state.lista.find((r) => r.chasis === vinEntrada(i))!;
    expect(row(2)).toMatchObject({ estado: 'OK / SI DESCARGADO', color_estado: 'GREEN', operario_lectura: 'lprado' });
    expect(row(7).estado).toBe('BLOQUEADO / SI DESCARGADO');
    const rs = await pendientes(o);
    expect(rs).toHaveLength(2);
    expect(rs[0]).toMatchObject({
      tipo_operacion: 'D',
      pantalla_literal: 'DESCARGA OPERACION CHEQUEO',
      es_chequeo: true,
      origenid: 102,
      destinoid: 103,
      cargar: false,
      operacion: CARGA_OPERACION.entrada,
    });
  });

  it('a row without movement reads PREVISION; one green from the download is already read', async () => {
    const o = await cargaKit(bo);
    const c = await cargado(o.chequeo());
    await c.frame.leido(vinEntrada(5));
    // This vehicle has no record from this session; the green colour that came with the download
    // is enough to refuse it.
    await c.frame.leido(vinEntrada(10));
    expect(errores(o)).toEqual(['Bastidor ya leído']);
    expect(c.list.state.lista.find((r) => r.chasis === vinEntrada(5))?.estado).toBe('PREVISION / SI DESCARGADO');
  });
});
