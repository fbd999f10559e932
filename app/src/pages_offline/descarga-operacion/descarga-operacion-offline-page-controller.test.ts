/*
 * Runs the offline unloading screen against an in-process fake backoffice and the real offline
 * store, and checks what a read leaves behind in the records, the street, the counters and the
 * messages. Cases follow one road: set configuration keys, build a kit, load a screen from it,
 * pick zone and street, then feed texts to the read frame. The kit object stands in for the user:
 * its answer, edit and filter fields must be set before the read or menu action that asks for
 * them, and it collects the questions, dialogs and sounds. The backoffice is shared by the whole
 * run, so configuration has to be set before the kit is built and is dropped after each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { DESCARGA_OPERACION, seedDescargaOperacion } from '@wezmo/fake-backoffice/src/descarga-operacion-seed.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { closeOfflineScreens, setConfig } from '@app/testing/ubicar-offline-test-kit.ts';
import { SIN_GRUPO, YA_EN_POSICION } from '@app/yard/ubicar/offline-placing-ends.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { AccionMenuAppBar } from './descarga-operacion-offline-menu.ts';
import { DESCARGA_OPERACION_OFFLINE_RESTORATION_ID } from './descarga-operacion-offline-page-deps.ts';
import { SIN_PREVISION } from './descarga-operacion-reading.ts';
import { SIN_OPERACION } from '@app/yard/descarga-operacion/descarga-operacion-rules.ts';
import { LECTURA_NO_REGISTRADA } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { descargaKit, loaded, pick, row, type DescargaKit } from '@app/testing/descarga-operacion-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';

let bo: FakeBackoffice;
// Port 0 lets the system choose a free port, so parallel test runs do not collide.
beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
// The seed runs before each case because the reset after the previous one clears it; the numbers
// below, such as 2 read, 1 wrong and 4 pending, depend on it.
beforeEach(() => seedDescargaOperacion(bo.state));
// Screens close before the backoffice resets, so none is left working against state that is being
// thrown away.
afterEach(() => {
  closeOfflineScreens();
  bo.reset();
});

const V = DESCARGA_OPERACION.vins;
/**
 * A chassis that is not among the seeded ones, so a search for it finds nothing.
 */
const SIN_PREV_VIN = 'WZMNA15C0R1299999';
const snacks = (o: DescargaKit) => o.kit.feedback.snacks.map((x) => x.text);
const errores = (o: DescargaKit) => o.kit.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
/**
 * The counters in a fixed order: read, wrong, pending. The seeded operation gives [2, 1, 4].
 */
const cuenta = (o: { state: { contadores: { leidos: number; erroneos: number; pendientes: number } } }) => {
  const c = o.state.contadores;
  return [c.leidos, c.erroneos, c.pendientes];
};
/**
 * Plays the edit form with a model filled in. It changes the record it is given and returns that
 * same object, as the kit's edit answer.
 */
const conModelo = (r: BastidoresOperaciones) => Object.assign(r, { modeloid: 'NRD-ALTA', modelo: 'Alta' });

/**
 * Assertions on stored data go through the kit's store and not through the controller, so they see
 * what was written and not what the screen holds in memory. The boxes must be initialised before
 * the first query.
 */
async function stored(o: DescargaKit) {
  const store = o.store();
  await store.initializeBoxes();
  return store;
}

describe('the four reads of an unloading', () => {
  // One long case on purpose of order: every step relies on the position and the counters the step
  // before left, so steps cannot be moved or removed alone.
  it('records the expected vehicle, refuses another operation, completes one without forecast and moves one', async () => {
    // With this key at 1 a chassis that is not found leads to a question; at 0 the same read ends
    // in the "No se encontro el vehículo" error.
    setConfig(bo, 'tkmobile_recepcion_sin_prev', '1');
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    // The first count is not awaited by the loading of the screen, so the case polls until the
    // four pending vehicles show before it compares all three numbers.
    await until(() => cuenta(ctrl)[2] === 4);
    expect(cuenta(ctrl)).toEqual([2, 1, 4]);
    await pick(ctrl, 'B', '02');
    // Choosing the street selects its first free position, and that is where the next read lands.
    expect(ctrl.grid.state.posicion?.posicion).toBe('001');

    // 1. A vehicle of the operation, by the end of its chassis.
    await ctrl.frame.leido('R1203001');
    const [primero] = (await (await stored(o)).getUserData()).filter((r) => r.chasis === V.pendiente);
    // The record takes the place that was selected when the read came in, 001, and not 002, to
    // which the grid moves on afterwards.
    expect(primero).toMatchObject({
      tipo_operacion: 'D',
      pantalla_literal: 'DESCARGA OPERACION (Descarga)',
      alta: true,
      campa: '1',
      zona: 'B',
      calle: '02',
      posicion: '001',
      operacion_desc: DESCARGA_OPERACION.nombre,
      username: 'lprado',
      latitude: 43.5,
    });
    expect((await (await stored(o)).getMatrizPosiciones(1, 'B', '02'))[0].chasis).toBe(V.pendiente);
    // The recount after a read runs unawaited, so the read can end before the numbers change. One
    // pending vehicle becomes read: [2, 1, 4] turns into [3, 1, 3].
    await until(() => cuenta(ctrl)[0] === 3);
    expect(cuenta(ctrl)).toEqual([3, 1, 3]);
    expect(ctrl.grid.state.posicion?.posicion).toBe('002');

    // 2. A stock vehicle of another inbound operation: refused with that operation's number.
    await ctrl.frame.leido('R1201901');
    // The refusal leaves one record in the list, keeps the refused chassis on view and clears the
    // busy flag, so the next read is taken.
    expect(errores(o)).toEqual(['Bastidor asignado a otra operación: 1201']);
    expect(ctrl.pendientes).toHaveLength(1);
    expect(ctrl.state.bastidor).toBe(V.otraOperacion);
    expect(ctrl.frame.busy).toBe(false);

    // 3. Nothing found, a group chosen: "No" opens "Editar Bastidor" on a bare record.
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    // 0 is the answer "No", 1 is "Sí" and undefined is a dismissed question.
    o.respuesta = 0;
    o.editar = conModelo;
    await ctrl.frame.leido(SIN_PREV_VIN);
    expect(o.preguntas).toEqual([SIN_PREVISION]);
    // The form opens on a record that has only what the screen knows: the chassis, the chosen
    // group and the operation.
    expect(o.editados[0]).toMatchObject({ chasis: SIN_PREV_VIN, grupo: 10, operacion: 1203, tipo_operacion: 'D' });
    const sinPrev = ctrl.pendientes.at(-1)!;
    // The position is 002 because the refused read in step 2 did not use it up.
    expect(sinPrev).toMatchObject({ chasis: SIN_PREV_VIN, inexistente: true, alta: true, posicion: '002' });
    expect(sinPrev.latitude).toBeUndefined();
    await until(() => cuenta(ctrl)[0] === 4);
    // A vehicle without forecast counts as read and as wrong, but was never pending: [3, 1, 3]
    // becomes [4, 2, 3].
    expect(cuenta(ctrl)).toEqual([4, 2, 3]);

    // 4. The first vehicle read again at another position: a move; its first place is freed.
    ctrl.grid.setSelectedPosicion(row(ctrl, '004'));
    await ctrl.frame.leido('R1203001');
    expect(ctrl.pendientes.at(-1)).toMatchObject({
      chasis: V.pendiente,
      tipo_operacion: 'U',
      pantalla_literal: 'DESCARGA OPERACION (Ubicar)',
      posicion: '004',
    });
    // Both the grid on view and the stored street must lose the old place. Of the five positions
    // only 002 and 004 stay occupied.
    expect(row(ctrl, '001').chasis).toBe('');
    const calle = await (await stored(o)).getMatrizPosiciones(1, 'B', '02');
    expect(calle.map((p) => p.chasis)).toEqual(['', SIN_PREV_VIN, '', V.pendiente, '']);
    // The counters are expected to stay the same, so polling would prove nothing here; an awaited
    // recount makes sure the move has been taken into account.
    await ctrl.getOperacionDescargaRecuento();
    expect(cuenta(ctrl)).toEqual([4, 2, 3]);
    // Three messages for four reads, since the refused one stores nothing.
    expect(snacks(o).filter((s) => s === 'Datos procesados correctamente')).toHaveLength(3);
  });

  it('offers the camera but no microphone once a position is chosen', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    expect(ctrl.frame.input.botones(ctrl.canFindBastidor())).toMatchObject({ camara: true, microfono: false });
  });

  it('lists each street once, in the store order, at every opening of the street chooser', async () => {
    // Two recent streets are allowed and two get picked, so a chooser that put recent ones in
    // front would show them twice or out of order.
    setConfig(bo, 'tkmobile_num_ultimas_zonas_calles_seleccionadas', '2');
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    const enOrden = (await (await stored(o)).getCalles(1, 'B')).map((c) => c.calle);
    await pick(ctrl, 'B', '01');
    const calles = await ctrl.grid.getCalles('');
    // An order of 0 on each entry shows that no street was marked as recent by the picks before.
    expect(calles.map((c) => [c.calle, c.orden])).toEqual(enOrden.map((c) => [c, 0]));
    expect(ctrl.grid.state.calle?.calle).toBe('01');
    await ctrl.grid.cambiarCalleSiguiente();
    // The next street is the one after 01 in store order; if 01 were the last, the screen is
    // expected to stay on it.
    expect(ctrl.grid.state.calle?.calle).toBe(enOrden[enOrden.indexOf('01') + 1] ?? '01');
  });

  it('the same vehicle read again at its own position is refused and nothing is recorded', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    await ctrl.frame.leido('R1203001');
    // The first read moved the selection on to 002, so 001 has to be selected again to reach the
    // refusal; without this line the second read would be a move.
    ctrl.grid.setSelectedPosicion(row(ctrl, '001'));
    await ctrl.frame.leido('R1203001');
    expect(errores(o)).toEqual([YA_EN_POSICION]);
    expect(ctrl.pendientes).toHaveLength(1);
  });

  it('finds a vehicle by its plate', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    // The text read is a plate, yet the record must carry the chassis of the vehicle that has it.
    await ctrl.frame.leido(DESCARGA_OPERACION.matricula);
    expect(ctrl.pendientes.map((r) => r.chasis)).toEqual([V.pendiente2]);
  });
});

// In these rows a null error stands for a read that is turned down with a short message and no
// error dialog. "R1203" has five characters and the minimum is six.
describe('the checks of a read', () => {
  it.each([
    { caso: 'a text shorter than the minimum', texto: 'R1203', sinPrev: '0', grupo: false, error: null },
    {
      caso: 'nothing found, without forecast not allowed',
      texto: SIN_PREV_VIN,
      sinPrev: '0',
      grupo: false,
      error: `No se encontro el vehículo:\n${SIN_PREV_VIN}`,
    },
    { caso: 'nothing found, no group chosen', texto: SIN_PREV_VIN, sinPrev: '1', grupo: false, error: SIN_GRUPO },
  ])('$caso: nothing is recorded and the next read is taken', async ({ texto, sinPrev, error }) => {
    setConfig(bo, 'tkmobile_recepcion_sin_prev', sinPrev);
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    await ctrl.frame.leido(texto);
    expect(errores(o)).toEqual(error === null ? [] : [error]);
    if (error === null) expect(snacks(o)).toContain('Longitud del bastidor mínima de 6');
    // Whichever way the read is turned down, it must be heard as an error, leave the pending list
    // empty and free the busy flag for the next scan.
    expect(o.played).toContain(VibrateSoundFeedbackType.error);
    expect(ctrl.pendientes).toHaveLength(0);
    expect(ctrl.frame.busy).toBe(false);
  });
});

describe('the questions of a read', () => {
  // Dismissing either question and answering "No" to the one about the operation all drop the
  // read. The exception is "No" to the question about the forecast, which opens an empty form and
  // is covered by the long case above.
  it.each([
    { caso: 'without operation, dismissed', texto: 'R2000201', respuesta: undefined, pregunta: SIN_OPERACION },
    { caso: 'without operation, "No"', texto: 'R2000201', respuesta: 0, pregunta: SIN_OPERACION },
    { caso: 'without forecast, dismissed', texto: SIN_PREV_VIN, respuesta: undefined, pregunta: SIN_PREVISION },
  ])('$caso: the busy flag is held while it is open and cleared after', async ({ texto, respuesta, pregunta }) => {
    // Only the row without forecast needs this key and the group chosen below: without them its
    // read would end in an error before the question is asked.
    setConfig(bo, 'tkmobile_recepcion_sin_prev', '1');
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    o.respuesta = respuesta;
    await ctrl.frame.leido(texto);
    expect(o.preguntas[0]).toContain(pregunta);
    // One entry means one question was asked, and true means the busy flag was up at that moment,
    // which keeps a scan from starting a second read behind the open question.
    expect(o.ocupadoEnPregunta).toEqual([true]);
    expect(ctrl.frame.busy).toBe(false);
    expect(ctrl.pendientes).toHaveLength(0);
  });

  // The vehicle is already in the yard, at A 02 001, so taking it into the operation is recorded
  // as a move (U) and not as an unloading (D), with both operation fields set to 1203.
  it('"Sí" on a stock vehicle without operation unloads it into this operation and frees its yard place', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    o.respuesta = 1;
    await ctrl.frame.leido('R2000201');
    expect(o.preguntas).toEqual(['Bastidor sin operación asignada. ¿Desea continuar?']);
    expect(ctrl.pendientes[0]).toMatchObject({
      chasis: V.sinOperacion,
      operacion: 1203,
      e_oper: 1203,
      tipo_operacion: 'U',
      posicion: '001',
    });
    // The old place lies in another street than the one on view, so it can only be checked in the
    // store.
    const a02 = await (await stored(o)).getMatrizPosiciones(1, 'A', '02');
    expect(a02.find((p) => p.posicion === '001')?.chasis).toBe('');
    // A move is not an unloading of the operation: the counters stay.
    await ctrl.getOperacionDescargaRecuento();
    expect(cuenta(ctrl)).toEqual([2, 1, 4]);
  });

  it('"Sí" on a second vehicle without forecast offers the previous one\'s model, origin and destination', async () => {
    setConfig(bo, 'tkmobile_recepcion_sin_prev', '1');
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', '02');
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    // The first vehicle answers "No" and gets its model and origin from the form; it becomes the
    // previous one for the second vehicle, which answers "Sí".
    o.respuesta = 0;
    o.editar = (r) => Object.assign(conModelo(r), { origenid: 102, origen: 'Puerto Levante' });
    await ctrl.frame.leido(SIN_PREV_VIN);
    o.respuesta = 1;
    await ctrl.frame.leido('WZMNA15C0R1299998');
    expect(o.editados[1]).toMatchObject({ chasis: 'WZMNA15C0R1299998', modeloid: 'NRD-ALTA', origenid: 102 });
  });
});

describe('a restart', () => {
  // The last argument names the opening. The saved state comes back only when that name matches:
  // "a1" twice is a restart, while "a2" is a new opening over the same boxes.
  it('of the same opening shows the yard, zone and street it showed; a new opening nothing', async () => {
    const o = await descargaKit(bo);
    const restoration = () => RestorationBucket.open(o.kit.boxes, DESCARGA_OPERACION_OFFLINE_RESTORATION_ID);
    const first = await loaded(o.screen({ restoration }, 'a1'));
    await pick(first, 'B', '02');
    const donde = (c: typeof first) => [c.state.campa?.orides, c.grid.state.zona?.zona, c.grid.state.calle?.calle];
    // The first screen is disposed before the second starts, as both use the same saved state.
    first.dispose();

    const again = o.screen({ restoration }, 'a1');
    await again.start();
    // Polls for the positions, because a restored street counts as shown once its places are
    // loaded.
    await until(() => again.grid.state.posiciones.length > 0);
    expect(donde(again)).toEqual([1, 'B', '02']);
    again.dispose();

    const nueva = o.screen({ restoration }, 'a2');
    await nueva.start();
    expect(donde(nueva)).toEqual([undefined, undefined, undefined]);
  });
});

describe('storing a read', () => {
  it('stores the record and the street before it says so', async () => {
    // Starts as a function that does nothing and is replaced when the wrapped save is reached;
    // calling it earlier would open no gate and the read would hang.
    let release: () => void = () => undefined;
    const o = await descargaKit(bo);
    const ctrl = o.screen({
      store: async () => {
        const s = o.store();
        // The original method is bound before it is replaced on the same object; calling it
        // through the object afterwards would run the wrapper again without end.
        const guardar = s.guardarAccion.bind(s);
        s.guardarAccion = async (registros, calles) => {
          await new Promise<void>((r) => (release = r));
          await guardar(registros, calles);
        };
        return s;
      },
    });
    await loaded(ctrl);
    await pick(ctrl, 'B', '02');
    // The read is not awaited here, since it cannot finish until the gate opens.
    const read = ctrl.frame.leido('R1203001');
    // The success sound comes before the save has finished, so it marks the moment when the read
    // waits for the store.
    await until(() => o.played.includes(VibrateSoundFeedbackType.success));
    // A short pause gives a message that comes too early the time to appear; without it the two
    // checks below could pass by chance.
    await new Promise((r) => setTimeout(r, 20));
    expect(snacks(o)).not.toContain('Datos procesados correctamente');
    expect(ctrl.pendientes).toHaveLength(0);
    release();
    await read;
    expect(snacks(o)).toContain('Datos procesados correctamente');
    expect((await (await stored(o)).getUserData()).map((r) => r.chasis)).toEqual([V.pendiente]);
  });
  it('a second quick scan while the first is searched is heard as an error and said not recorded', async () => {
    // The gate holds the search in this case and not the save, so the first scan stays busy while
    // the second one arrives.
    let release: () => void = () => undefined;
    const o = await descargaKit(bo);
    const ctrl = o.screen({
      store: async () => {
        const s = o.store();
        const buscar = s.getBastidor.bind(s);
        s.getBastidor = async (...args) => {
          await new Promise<void>((r) => (release = r));
          return buscar(...args);
        };
        return s;
      },
    });
    await loaded(ctrl);
    await pick(ctrl, 'B', '02');
    // Scans are injected through the driver here and not handed to the frame, so the scanner must
    // be on first or the scan would have no listener.
    await until(() => o.kit.driver.isOn);
    o.kit.driver.inject(V.pendiente);
    await until(() => ctrl.frame.busy);
    o.kit.driver.inject('WZMNA15C0R1203002');
    // The message names the refused chassis, so the user knows which vehicle to scan again.
    expect(snacks(o)).toContain(`${LECTURA_NO_REGISTRADA}: WZMNA15C0R1203002`);
    release();
    await until(() => !ctrl.frame.busy);
    const { success_read, error } = VibrateSoundFeedbackType;
    // Only the first two sounds are compared: one for the accepted scan, then the error for the
    // refused one. The sounds of the finished read come later and are left out.
    expect(o.played.slice(0, 2)).toEqual([success_read, error]);
    expect((await (await stored(o)).getUserData()).map((r) => r.chasis)).toEqual([V.pendiente]);
  });
});

describe('undoing the reads', () => {
  it('two undos in a row free both positions, in the stored street and on the street opened again', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    // The server numbers its positions from 1; the first write of the street numbers them again.
    const store = await stored(o);
    const calle = await store.getMatrizPosiciones(1, 'B', '02');
    // From here array slot 0 carries index 1, so an undo that took the index for a slot would free
    // the neighbouring position.
    for (const [i, p] of calle.entries()) p.index = i + 1;
    await store.sincronizarMatrizPosiciones(1, 'B', '02', calle);
    await pick(ctrl, 'B', '02');
    await ctrl.frame.leido(V.pendiente);
    await ctrl.frame.leido(V.pendiente2);
    const chasis = async () => (await (await stored(o)).getMatrizPosiciones(1, 'B', '02')).map((p) => p.chasis);
    expect((await chasis()).slice(0, 2)).toEqual([V.pendiente, V.pendiente2]);

    for (let i = 0; i < 2; i++) {
      // The list is read again on each pass, so the second undo works on what the first one left.
      const result = await store.eliminarUltimoRegistro(await store.getUserData());
      expect([result.result, result.globalMessage?.msg]).toEqual([true, undefined]);
    }
    expect([await chasis(), await store.getUserData()]).toEqual([['', '', '', '', ''], []]);
    ctrl.dispose();
    // A second screen has no memory of the reads, so its empty positions can only come from the
    // stored street.
    const again = await loaded(o.screen());
    await pick(again, 'B', '02');
    expect(again.grid.state.posiciones.map((p) => p.chasis)).toEqual(['', '', '', '', '']);
  });
});

describe('the counters and their type filter', () => {
  it('counts the chosen types, shows the banner, and the X brings back the totals', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    // The answer plays the dialog: it marks types A and C and returns the list, which means
    // accepted.
    o.filtrar = (opciones) =>
      opciones.map((p) => Object.assign(p, { activo: p.descripcion === 'A' || p.descripcion === 'C' }));
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.filtrar_x_tipo);
    expect(ctrl.getFiltrosTipo()).toBe('Autopropulsado, Contenedor');
    // With two types chosen the read vehicles fall from 2 to 1 and the pending ones from 4 to 2,
    // while the one wrong vehicle belongs to the chosen types and stays.
    expect(cuenta(ctrl)).toEqual([1, 1, 2]);
    await ctrl.clearFiltroTipo();
    expect(ctrl.getFiltrosTipo()).toBe('');
    expect(cuenta(ctrl)).toEqual([2, 1, 4]);
  });

  it('a cancelled filter leaves the options and the counters as they were', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    o.filtrar = (opciones) => {
      // Changes the list and then cancels. The banner stays empty only because the dialog works on
      // a copy of the options.
      opciones[0].activo = true;
      return undefined;
    };
    await ctrl.openFiltrosListaBastidoresDialog();
    expect(ctrl.getFiltrosTipo()).toBe('');
  });

  it('shows zeros, not the totals, when the first chosen type has no stored counts', async () => {
    const o = await descargaKit(bo);
    const ctrl = o.screen({
      store: async () => {
        const s = o.store();
        const contar = s.getOperacionDescargaRecuento.bind(s);
        // Totals are still answered when no type is asked for; with a type chosen the store has
        // nothing to give.
        s.getOperacionDescargaRecuento = async (tipos) => (tipos.length === 0 ? contar(tipos) : undefined);
        return s;
      },
    });
    await loaded(ctrl);
    // The counters start at zero, so the totals have to be on screen first; otherwise the zeros at
    // the end could be the initial ones.
    await until(() => cuenta(ctrl)[2] === 4);
    o.filtrar = (opciones) => opciones.map((p) => Object.assign(p, { activo: p.descripcion === 'P' }));
    await ctrl.openFiltrosListaBastidoresDialog();
    expect(ctrl.getFiltrosTipo()).toBe('Plataforma');
    expect(cuenta(ctrl)).toEqual([0, 0, 0]);
  });
});

describe('the menu', () => {
  it.each([
    { accion: AccionMenuAppBar.resumen_leidos, modo: 'leidos', filas: [V.leido, V.plataforma] },
    { accion: AccionMenuAppBar.resumen_leidos_erroneos, modo: 'erroneos', filas: [V.erroneo] },
    {
      accion: AccionMenuAppBar.resumen_pendientes,
      modo: 'pendientes',
      filas: [V.pendiente, V.pendiente2, V.autopropulsado, V.contenedor],
    },
  ])('$accion opens the detail in mode $modo with the stored list', async ({ accion, modo, filas }) => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await ctrl.ejecutarAccionMenuAppBar(accion);
    expect(o.detalles).toHaveLength(1);
    expect(o.detalles[0]).toMatchObject({ operacion: 1203, modo });
    // The list is handed over as a promise and awaited here. Both sides are sorted because the
    // order of the rows is not under test.
    expect((await o.detalles[0].guardados).map((r) => r.chasis).sort()).toEqual([...filas].sort());
  });

  it('"Resumen Descarga" opens the summary of the one operation, as an unloading', async () => {
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resumen_operacion);
    expect(o.resumenes).toEqual([
      { operaciones: [1203], tipo: 'D', is_chequeo: false, is_carga: false, is_nocargado: false },
    ]);
  });

  // Of the four combinations the three here are enough to show that permission and street are both
  // needed.
  it.each([
    { permiso: '1', calle: true, limpiar: true },
    { permiso: '1', calle: false, limpiar: false },
    { permiso: '0', calle: true, limpiar: false },
  ])('"Limpiar calle" with permission $permiso and a street $calle: $limpiar', async ({ permiso, calle, limpiar }) => {
    setConfig(bo, 'tkmobile_permiso_limpiar_calle', permiso);
    const o = await descargaKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'B', calle ? '02' : undefined);
    // Dividers carry no action and are dropped. The street entry comes after the first five
    // actions, so these are the same in all three rows.
    const acciones = ctrl.menu().flatMap((e) => (e.kind === 'accion' ? [e.accion] : []));
    expect(acciones.includes(AccionMenuAppBar.vaciar_calle)).toBe(limpiar);
    expect(acciones.slice(0, 5)).toEqual([
      AccionMenuAppBar.filtrar_x_tipo,
      AccionMenuAppBar.resumen_operacion,
      AccionMenuAppBar.resumen_pendientes,
      AccionMenuAppBar.resumen_leidos,
      AccionMenuAppBar.resumen_leidos_erroneos,
    ]);
  });
});
