/*
 * Runs the offline placement controller against a fake back office and checks three places for
 * each action: the rows on screen, the pending records and what the store holds. A test makes a
 * kit, loads a screen from it and picks a zone and street before it reads a vehicle. To check the
 * stored data it asks the kit for a store and awaits initializeBoxes before reading the boxes.
 * Settings and preferences are written before the screen loads, and after each test the screens
 * are closed and the shared server is reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { EN_CURSO } from '@app/yard/trabajo-offline/offline-work-frame.ts';
import { CHASIS_BLOQUEADA } from '@app/yard/trabajo-offline/ubicar-offline-placing.ts';
import { YA_EN_ZONA } from '@app/yard/ubicar/offline-placing-ends.ts';
import {
  type OfflineKit,
  closeOfflineScreens,
  loaded,
  offlineKit,
  pick,
  row,
  setConfig,
} from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';

let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
afterEach(() => {
  closeOfflineScreens();
  bo.reset();
});

/**
 * The one free position of A-01; 001, 002, 003 and 005 hold vehicles.
 */
const A01_VACIA = '004';
const snacks = (o: OfflineKit) => o.kit.feedback.snacks.map((x) => x.text);
const errores = (o: OfflineKit) => o.kit.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
const EN_A02 = 'WZMNBRH00R2000201';

describe('placing a read over the offline store', () => {
  it('puts the stock vehicle in the selected position, frees its old place and stores both streets with the record', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    // Nothing selects 004 by hand: picking the street does it, and many tests below count on that.
    expect(ctrl.grid.state.posicion?.posicion).toBe(A01_VACIA);

    await ctrl.frame.leido('R2000201');

    const p = row(ctrl, A01_VACIA);
    expect(p.chasis).toBe(EN_A02);
    expect(snacks(o)).toContain('Datos procesados correctamente');
    // Read back through a store asked for here, not from the controller's state, so the checks
    // show what was written.
    const store = o.store();
    await store.initializeBoxes();
    const pendientes = await store.getUserData();
    expect(
      pendientes.map((r) => [r.chasis, r.tipo_operacion, r.pantalla_literal, r.zona, r.calle, r.posicion]),
    ).toEqual([[EN_A02, 'U', 'UBICAR', 'A', '01', A01_VACIA]]);
    expect(pendientes[0].latitude).toBe(43.5);
    // The placement touches two streets: the new one gains the vehicle and, below, A-02 loses it
    // from 001. Storing only one would leave the vehicle in both places or in neither.
    const a01 = await store.getMatrizPosiciones(1, 'A', '01');
    expect(a01.find((x) => x.posicion === A01_VACIA)?.chasis).toBe(EN_A02);
    // The five rows must keep their numbering without gaps after the street is written again.
    expect(a01.map((x) => x.index)).toEqual([0, 1, 2, 3, 4]);
    const a02 = await store.getMatrizPosiciones(1, 'A', '02');
    expect(a02.find((x) => x.posicion === '001')?.chasis).toBe('');
    // The stock keeps what was downloaded: the hit was copied before it changed.
    expect(ctrl.stock.find((b) => b.chasis === EN_A02)?.calle).toBe('02');
  });

  it.each([
    { caso: 'an occupied position selected', posicion: '001', texto: 'R2000201' },
    { caso: 'a text shorter than the minimum', posicion: A01_VACIA, texto: '00201' },
  ])('gives error feedback and stores nothing for $caso', async ({ posicion, texto }) => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    // Takes the place of the automatic selection. In the short-text row it picks 004 again, so
    // only the text is at fault there.
    ctrl.grid.setSelectedPosicion(row(ctrl, posicion));
    await ctrl.frame.leido(texto);
    // The list must hold exactly one error, which also rules out a success sound before it.
    expect(o.played).toEqual([VibrateSoundFeedbackType.error]);
    expect(ctrl.pendientes).toHaveLength(0);
    expect(ctrl.frame.busy).toBe(false);
  });

  it('refuses a vehicle that is already in this "P" zone', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'P');
    await ctrl.frame.leido('R1000101');
    // The first read placed the vehicle, so this one finds it in the zone. It must end in the
    // dialog without a second record.
    await ctrl.frame.leido('R1000101');
    expect(errores(o)).toEqual([YA_EN_ZONA]);
    expect(ctrl.pendientes).toHaveLength(1);
    expect(ctrl.frame.busy).toBe(false);
  });

  it('numbers the positions of a "P" zone as vehicles are placed in it', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'P');
    // A "P" zone has no street to choose, so the zone alone is enough to allow a read.
    expect(ctrl.canFindBastidor()).toBe(true);
    await ctrl.frame.leido('R1000101');
    await ctrl.frame.leido('R1000102');
    // Each placement adds a row numbered in order of arrival. posicion is plain text, '1', and
    // posicion_orden is padded to four digits, '0001'.
    expect(ctrl.grid.state.posiciones.map((p) => [p.posicion, p.posicion_orden, p.chasis])).toEqual([
      ['1', '0001', 'WZMNA15C0R1000101'],
      ['2', '0002', 'WZMNA15C0R1000102'],
    ]);
    const store = o.store();
    await store.initializeBoxes();
    // The rows of a "P" zone are stored under an empty street text.
    expect((await store.getMatrizPosiciones(1, 'P', '')).map((p) => p.chasis)).toEqual([
      'WZMNA15C0R1000101',
      'WZMNA15C0R1000102',
    ]);
  });

  it('undone one after another, placements in a "P" zone and in a street free what they filled', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    const store = o.store();
    await store.initializeBoxes();
    // Reduces the three stored lists to their chassis, so the state before and after can be
    // compared as a whole.
    const calles = async () =>
      [
        await store.getMatrizPosiciones(1, 'A', '01'),
        await store.getMatrizPosiciones(1, 'A', '02'),
        await store.getMatrizPosiciones(1, 'P', ''),
      ].map((c) => c.map((p) => p.chasis));
    // Taken before any read, as the picture the undo has to bring back.
    const [a01, a02] = await calles();
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    await pick(ctrl, 'P');
    // This vehicle starts in A-01-002, so placing it frees that position and undoing it must fill
    // it again.
    await ctrl.frame.leido('R1000102');
    await ctrl.frame.leido('R1000103');
    const mensajes: (string | undefined)[] = [];
    // Each turn reads the records afresh and undoes the last one: first R1000103, then R1000102,
    // then the street placement. An undefined message means the undo was not refused.
    for (let i = 0; i < 3; i++)
      mensajes.push((await store.eliminarUltimoRegistro(await store.getUserData())).globalMessage?.msg);
    expect(mensajes).toEqual([undefined, undefined, undefined]);
    // Both streets are back as they were, while the "P" zone keeps its two rows with an empty
    // chassis instead of losing them.
    expect(await calles()).toEqual([a01, a02, ['', '']]);
  });

  it('drops a second read that arrives while the first is being stored', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    // With no await between the two calls, the second arrives before the first can finish.
    const first = ctrl.frame.leido('R2000201');
    const second = ctrl.frame.leido('R2000202');
    await Promise.all([first, second]);
    const store = o.store();
    await store.initializeBoxes();
    expect((await store.getUserData()).map((r) => r.chasis)).toEqual([EN_A02]);
  });

  it('stores a read under the street it was made in, even when the street changes before the write ends', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    const read = ctrl.frame.leido('R2000201');
    // The street change starts while the read is still under way, so the write has to keep to the
    // street the read began in.
    const swipe = ctrl.grid.cambiarCalleSiguiente();
    await Promise.all([read, swipe]);
    await until(() => ctrl.grid.state.calle?.calle === '02');
    const store = o.store();
    await store.initializeBoxes();
    const a01 = await store.getMatrizPosiciones(1, 'A', '01');
    const a02 = await store.getMatrizPosiciones(1, 'A', '02');
    // Both streets are checked row by row, because a list saved under the wrong street would show
    // it in calle.
    expect(a01.map((p) => p.calle)).toEqual(['01', '01', '01', '01', '01']);
    expect(a01.find((p) => p.posicion === A01_VACIA)?.chasis).toBe(EN_A02);
    expect(a02.map((p) => p.calle)).toEqual(['02', '02', '02', '02', '02']);
  });

  it('shows a failed write, keeps the screen as it was and takes the read again', async () => {
    const o = await offlineKit(bo);
    let fail = true;
    const ctrl = await loaded(
      o.screen({
        // Wraps the real store so that only guardarAccion can fail. The original is bound before
        // it is replaced; otherwise the new function would call itself. fail is looked up on each
        // call, so switching it off later lets this same store write.
        store: async () => {
          const s = o.store();
          const guardar = s.guardarAccion.bind(s);
          s.guardarAccion = (r, c) => (fail ? Promise.reject(new Error('Disco lleno')) : guardar(r, c));
          return s;
        },
      }),
    );
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    expect(errores(o)).toContain('Disco lleno');
    // The row stays empty after the failed write, so the screen does not show a placement that was
    // not stored.
    expect(row(ctrl, A01_VACIA).chasis).toBe('');
    expect(ctrl.pendientes).toHaveLength(0);
    expect(snacks(o)).not.toContain('Datos procesados correctamente');
    expect(ctrl.frame.busy).toBe(false);
    fail = false;
    // The same read succeeds only if the failure left busy off and 004 still selected.
    await ctrl.frame.leido('R2000201');
    expect(row(ctrl, A01_VACIA).chasis).toBe(EN_A02);
    expect(ctrl.pendientes).toHaveLength(1);
  });

  it('refuses reads with a message while a send runs, and the records stay pending until it ends', async () => {
    const o = await offlineKit(bo);
    let hold: Promise<void> | null = null;
    let release = () => undefined as void;
    const ctrl = await loaded(
      o.screen({
        // show looks at hold when it is called: with null it goes straight on, with a promise it
        // waits there. That stops the send at a known point without touching the first read.
        progress: () => ({ show: async () => (await hold, true), hide: async () => true }),
      }),
    );
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    // Set only after the first read is stored, as that read would otherwise wait as well.
    hold = new Promise<void>((r) => (release = r));
    const send = ctrl.acciones.enviarDatos();
    await until(() => ctrl.acciones.enCurso);
    // Clearing the variable does not free a show already waiting on the promise; only release does
    // that. It just keeps later calls from waiting.
    hold = null;
    await ctrl.frame.leido('R2000202');
    release();
    await send;
    // The refused read leaves its message, and the send still ends well with the record it had.
    expect(snacks(o)).toContain(EN_CURSO);
    expect(snacks(o)).toContain('Datos guardados correctamente');
    expect(ctrl.pendientes).toHaveLength(0);
  });
});

describe('emptying and blocking', () => {
  it('empties one position with one record and selects it again', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    await ctrl.vaciado.vaciarPosicionesBast([row(ctrl, '002')]);
    const r = ctrl.pendientes[0];
    // Emptying is told apart by vaciar_posicion, with alta false and an empty operation type. The
    // record still names the vehicle that was removed.
    expect([r.chasis, r.vaciar_posicion, r.alta, r.tipo_operacion, r.pantalla_literal, r.posicion]).toEqual([
      'WZMNA15C0R1000102',
      true,
      false,
      '',
      'UBICAR (Vaciar posicion)',
      '002',
    ]);
    expect(row(ctrl, '002').chasis).toBe('');
    // The position of the removed vehicle is cleared along with its chassis.
    expect(row(ctrl, '002').latitude).toBe(0);
    expect(ctrl.grid.state.posicion?.posicion).toBe('002');
  });

  it('"Limpiar calle" writes one record per vehicle in list order and selects the first position', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    // The answer is queued beforehand because limpiar asks for confirmation before it empties
    // anything.
    o.kit.feedback.confirmAnswers.push(true);
    await ctrl.vaciado.limpiar();
    // There is no record for 004, which was already free: four vehicles give four records.
    expect(ctrl.pendientes.map((r) => r.posicion)).toEqual(['001', '002', '003', '005']);
    expect(ctrl.grid.state.posicion?.posicion).toBe('001');
    expect(o.kit.feedback.dialogs.at(-1)?.message).toBe('¿Quieres limpiar la calle?');
  });

  it('blocking a second position keeps the first block', async () => {
    setConfig(bo, 'tkmobile_ubicar_inexistentes', '1');
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    ctrl.setDataGrupo(ctrl.state.grupos[0]);
    await pick(ctrl, 'A', '02');
    // Each block is awaited, so the second works on the street the first one left behind.
    await ctrl.placing.marcarBloqueada(row(ctrl, '003'));
    await ctrl.placing.marcarBloqueada(row(ctrl, '004'));
    // 003 is checked after 004 was blocked: a write from an old copy of the street would have
    // emptied it again.
    expect(row(ctrl, '003').chasis).toBe(CHASIS_BLOQUEADA);
    expect(row(ctrl, '004').chasis).toBe(CHASIS_BLOQUEADA);
    expect(ctrl.pendientes.map((r) => [r.chasis, r.inexistente, r.posicion])).toEqual([
      [CHASIS_BLOQUEADA, true, '003'],
      [CHASIS_BLOQUEADA, true, '004'],
    ]);
    expect(ctrl.frame.busy).toBe(false);
  });
});

describe('the record of a placement survives the process', () => {
  it('a new store object after the write reads the record and the street', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    // The first screen is closed before the second opens on the same kit, so the second one can
    // know the placement only from what was stored.
    ctrl.dispose();
    const again = await loaded(o.screen());
    await pick(again, 'A', '01');
    expect(row(again, A01_VACIA).chasis).toBe(EN_A02);
    expect(again.pendientes.map((r) => r.chasis)).toEqual([EN_A02]);
    void BastidoresOperaciones;
  });
});

describe('the active inventory', () => {
  it('stores placements as "UBICAR Y INVENTARIAR" and a double tap as one "INVENTARIAR" without feedback', async () => {
    const o = await offlineKit(bo);
    // Written before the load so that the screen finds the inventory when it opens. The id is the
    // text '12', and the state must turn it into the number 12.
    await o.kit.preferences.setString('tkmobile_inventario_activo', JSON.stringify({ id: '12', nombre: 'Inv' }));
    const ctrl = await loaded(o.screen());
    expect(ctrl.state.inventarioActivo).toBe(12);
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    // Emptied in place, so the kit goes on adding to the same array and only sounds from
    // inventariar are left to check.
    o.played.length = 0;
    // Position 001 is counted where it stands, which is why its record has no operation type,
    // while the placement keeps 'U'.
    await ctrl.inventariar(row(ctrl, '001'));
    expect(
      ctrl.pendientes.map((r) => [r.pantalla_literal, r.tipo_operacion, r.inventariar, r.inventario_contador]),
    ).toEqual([
      ['UBICAR Y INVENTARIAR', 'U', true, 12],
      ['INVENTARIAR', '', true, 12],
    ]);
    // The placed vehicle is counted by its placement and needs no separate inventory record.
    expect(row(ctrl, A01_VACIA).inventariado).toBe(true);
    expect(row(ctrl, '001').inventariado).toBe(true);
    expect(o.played).toEqual([]);
  });
});

describe('the data actions of the work screen', () => {
  // The answers are indexes: 0 is "Ver Datos", 1 is "Sí" and 2 is "No". In none of the three does
  // a new download start.
  it.each([
    { caso: '"No" neither sends nor loads', respuesta: 2, historial: 0, enviados: 0 },
    { caso: '"Sí" sends and loads nothing by itself', respuesta: 1, historial: 0, enviados: 1 },
    { caso: '"Ver Datos" opens the pending data', respuesta: 0, historial: 1, enviados: 0 },
  ])('loading with records pending asks first: $caso', async ({ respuesta, historial, enviados }) => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    // Opening the screen already asked for positions, so the count is compared with the one taken
    // just before the action.
    const loads = () => bo.requests.filter((r) => r.rawPath.includes('GetPosicionesOffline')).length;
    const before = loads();
    o.respuesta = respuesta;
    await ctrl.acciones.validarDatos();
    expect(o.preguntas).toEqual(['Hay datos pendientes de enviar. Desea enviarlos?']);
    expect(o.nav.calls.filter((c) => c.name === 'HistorialOffline')).toHaveLength(historial);
    // The server's list does not exist until something is sent, and a missing list counts as zero.
    expect((bo.state.sincronizacion_offline as unknown[] | undefined)?.length ?? 0).toBe(enviados);
    expect(loads()).toBe(before);
  });

  it('the store refuses a download while records are pending', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R2000201');
    const store = o.store();
    await store.initializeBoxes();
    // Called on the store directly, without the screen's question, to show that the store keeps
    // the rule by itself. The placement must still be in A-01 afterwards, as a download would have
    // replaced the street.
    const result = await store.descargaSinPendientes(() => store.cargarDatosUbicar([], [ctrl.state.campas[0]]));
    expect([result.result, result.globalMessage?.msg]).toEqual([false, 'Hay datos pendientes de enviar']);
    expect((await store.getMatrizPosiciones(1, 'A', '01')).find((p) => p.posicion === A01_VACIA)?.chasis).toBe(EN_A02);
  });
});

describe('the scanner', () => {
  it('a scan through the driver is cut by the filter and placed; after closing, a late scan is ignored', async () => {
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    // The driver is switched on some time after the load, so the test waits for it before
    // injecting.
    await until(() => o.kit.driver.isOn);
    o.kit.driver.inject(EN_A02);
    await until(() => row(ctrl, A01_VACIA).chasis === EN_A02);
    ctrl.dispose();
    o.kit.driver.inject('WZMNBRH00R2000202');
    // Nothing is expected to happen, so there is no condition to wait for; the 50 ms give a late
    // scan time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctrl.pendientes.map((r) => r.chasis)).toEqual([EN_A02]);
  });
});

describe('a stock vehicle without a movement', () => {
  it.each([
    { inexistentes: '0', placed: false },
    { inexistentes: '1', placed: true },
  ])('with tkmobile_ubicar_inexistentes "$inexistentes": placed $placed', async ({ inexistentes, placed }) => {
    // Set on the server before the kit and the load, so the screen opens with the value of this
    // row.
    setConfig(bo, 'tkmobile_ubicar_inexistentes', inexistentes);
    const o = await offlineKit(bo);
    const ctrl = await loaded(o.screen());
    await pick(ctrl, 'A', '01');
    await ctrl.frame.leido('R3000199');
    const want = placed ? [['WZMVC15C0R3000199', true, 0]] : [];
    // A placed vehicle is recorded as inexistente with no position fix: a missing latitude and 0
    // both compare as 0, unlike the 43.5 of an ordinary placement.
    expect(ctrl.pendientes.map((r) => [r.chasis, r.inexistente, r.latitude ?? 0])).toEqual(want);
    expect(ctrl.frame.busy).toBe(false);
  });
});
