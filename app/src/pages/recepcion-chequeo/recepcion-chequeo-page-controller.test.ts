/*
 * Exercises the check screen's controller against a fake back office, from the first load to
 * reads, filters and menu actions. One kit serves the whole file; each test gets freshly seeded
 * rows and an empty dialog log, then builds a started controller through a helper whose dialogs
 * are scripted and recorded. Requests go through the app's own repositories, so assertions can
 * look at the queries sent, the parsed rows, the messages shown and the resulting state. Tests
 * that need special server data set it before the controller starts or before a reload, depending
 * on which load should receive it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { filaEOperAjena } from '@wezmo/fake-backoffice/src/filas-ajenas.ts';
import { RECEPCION_CHEQUEO as C, seedRecepcionChequeo } from '@wezmo/fake-backoffice/src/recepcion-chequeo-seed.ts';
import { BastidorEOperRepository } from '@app/repository/bastidor-e-oper-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { RecepcionChequeoPageController } from './recepcion-chequeo-page-controller.ts';
import { AccionMenuAppBar, type DetalleChequeoArgs } from './recepcion-chequeo-page-deps.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';

const E = '/api/bastidores_e_oper/';
const LIST = { path: `${E}GetBastidoresEOper` };
const CHECK = { path: `${E}ComprobarBastidoreEOper` };
const SEARCH = { path: '//api/bastidores//Search' };
const OPERACION = JSON.stringify({ id: '1401', nombre: C.nombre, grupo: 10, operacion: C.operacion, medio: 'B' });

let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The back office outlives each test, so it is reset first and seeded after. The dialog log is
// emptied in place because the shared feedback object is also what the controllers write to.
beforeEach(() => {
  k.bo.reset();
  seedRecepcionChequeo(k.bo.state, 20);
  k.feedback.dialogs.length = 0;
});

/**
 * What the scripted dialogs were asked for, in the order they were opened.
 */
interface Opened {
  listas: string[];
  filtros: OrdenParam[][];
  detalle: DetalleChequeoArgs[];
}

/**
 * Returns a controller whose start has finished, so the first list request has already been made.
 * By default the check flag is on, filter dialogs are cancelled and pauses end at once.
 */
async function screen(
  o: {
    chequeo?: boolean;
    filtro?: (op: OrdenParam[]) => OrdenParam[] | undefined;
    wait?: () => Promise<void>;
  } = {},
) {
  const opened: Opened = { listas: [], filtros: [], detalle: [] };
  const ctrl = new RecepcionChequeoPageController('B', { operacion: OPERACION, chequeo: o.chequeo ?? true } as never, {
    readConfiguration: async () => k.config,
    readUserName: async () => 'demo',
    masterData: () => k.masterData(),
    // The app's repositories run over the kit's connection, so building the request and reading
    // the answer are part of what is tested.
    repos: (c) => {
      const e = new BastidorEOperRepository(c, k.road.road);
      const b = new BastidoresRepository(c, k.road.road);
      return {
        getBastidoresEOper: (op, x) => e.getBastidoresEOper(op, x),
        comprobarBastidoreEOper: (op, ch, v) => e.comprobarBastidoreEOper(op, ch, v),
        searchBastidor: (ch, x) => b.searchBastidor(ch, x),
      };
    },
    enableBackgroundLocation: () => undefined,
    elegirBastidor: async (hits) => hits[0],
    abrirFiltro: async (op) => {
      opened.filtros.push(op);
      // Undefined is the dialog's "cancelled" answer; a list, even an unchanged one, would be
      // applied as a filter.
      return o.filtro ? o.filtro(op) : undefined;
    },
    abrirOrdenBastidores: async () => {
      opened.listas.push('orden');
      // This dialog reports a saved choice and the search-field one below reports a cancelled one,
      // which gives the menu test both branches.
      return true;
    },
    abrirCamposBusqueda: async () => {
      opened.listas.push('campos');
      return false;
    },
    abrirResumen: async () => undefined,
    abrirDetalle: async (a) => void opened.detalle.push(a),
    navigator: k.navigator,
    wait: o.wait ?? (async () => undefined),
    preferences: k.preferences,
    scanners: k.scanners,
    camera: k.camera,
    speech: k.speech,
    feedback: k.feedback,
    playFeedback: () => undefined,
    playSound: () => undefined,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (key) => key,
    log: () => undefined,
  });
  await ctrl.start();
  return { ctrl, opened };
}

/**
 * The screen's own copy of a vehicle, taken from the full list rather than the filtered one.
 * Changing it leaves the server's row alone.
 */
const row = (ctrl: RecepcionChequeoPageController, chasis: string) =>
  ctrl.state.lista.find((b) => b.chasis === chasis)!;
/**
 * The server's row for a vehicle. Changing it reaches the screen with a later answer, not at once.
 */
const state = (chasis: string) =>
  (k.bo.state.bastidores_e_oper as { chasis: string; estado: string; color_estado: string }[]).find(
    (r) => r.chasis === chasis,
  )!;

describe('the list and the count', () => {
  it('loads the operation once at start and counts what this user verified', async () => {
    const { ctrl } = await screen();
    expect(k.bo.requestsTo(LIST).map((r) => r.query)).toEqual([
      [
        ['e_oper', '1401'],
        ['es_chequeo', 'true'],
      ],
    ]);
    // Of the first 20, numbers 7 and 14 come verified by demo.
    expect(ctrl.recuento).toBe('2 / 20');
  });

  it('a failed load says so and keeps the list; an empty answer warns', async () => {
    const { ctrl } = await screen();
    // The failure is limited to one request, so the reload after it gets a normal answer again.
    k.bo.fail(LIST, { status: 503, times: 1 });
    await ctrl.getListBastidor();
    expect(k.feedback.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: expect.stringMatching(/^Error: /) });
    expect(ctrl.state.lista).toHaveLength(20);
    k.bo.state.bastidores_e_oper = [];
    await ctrl.getListBastidor();
    expect(k.feedback.dialogs.at(-1)).toMatchObject({
      title: 'AVISO',
      message: 'No se encontro nada de la operacion:\n1401',
    });
    // Twenty rows remain after both reloads: neither the failure nor the empty answer replaces the
    // list.
    expect(ctrl.state.lista).toHaveLength(20);
  });
});

describe('the check of a read vehicle', () => {
  it('sends the chosen vehicle with the operation and the check flag, and the count rises', async () => {
    const { ctrl } = await screen();
    await ctrl.checkBastidoreEOper(C.chasis(1));
    const sent = k.bo.requestsTo(CHECK);
    expect(sent.map((r) => r.query)).toEqual([
      [
        ['e_oper', '1401'],
        ['es_chequeo', 'true'],
      ],
    ]);
    expect(sent[0].json).toMatchObject({ vin: C.chasis(1) });
    expect(k.feedback.dialogs).toEqual([]);
    expect(row(ctrl, C.chasis(1))).toMatchObject({ estado: 'VERIFICADO', operario_lectura: 'demo' });
    // The seed's two verified vehicles plus this one make 3 of 20. The typed field is empty again
    // and the panel shows the row that was read.
    expect([ctrl.state.panel, ctrl.state.chasis, ctrl.recuento]).toEqual([row(ctrl, C.chasis(1)), '', '3 / 20']);
  });

  it('a re-read with an unchanged state is refused yet refreshes the row', async () => {
    const { ctrl } = await screen();
    await ctrl.checkBastidoreEOper(C.chasis(1));
    // Spoils the screen's copy by hand, so the expected 'GR' can only come from the second answer,
    // the refused one.
    row(ctrl, C.chasis(1)).color = 'stale';
    await ctrl.checkBastidoreEOper(C.chasis(1));
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(['Bastidor ya leído']);
    expect(row(ctrl, C.chasis(1)).color).toBe('GR');
    expect(ctrl.state.panel?.chasis).toBe(C.chasis(1));
  });

  // The server's state is the same in both cases. With the check flag a blocked vehicle raises no
  // dialog, without it the user is told; the row takes the blocked state either way.
  it.each([
    { chequeo: true, dialogs: [] },
    { chequeo: false, dialogs: [`Bastidor BLOQUEADO: ${C.chasis(2)}`] },
  ])('a blocked vehicle with the check flag $chequeo', async ({ chequeo, dialogs }) => {
    Object.assign(state(C.chasis(2)), { estado: 'BLOQUEADO / PENDIENTE', color_estado: 'RED' });
    const { ctrl } = await screen({ chequeo });
    // Another state first, so the answer's is new.
    row(ctrl, C.chasis(2)).estado = 'PENDIENTE';
    await ctrl.checkBastidoreEOper(C.chasis(2));
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(dialogs);
    expect(row(ctrl, C.chasis(2)).estado).toMatch(/^BLOQUEADO/);
  });

  // Five characters are not "more than 5", so '12345' stops before any request. Eight characters
  // pass the length test, and that read stops when the search finds no vehicle.
  it.each([
    { texto: '12345', message: 'Debe especificar más de 5 dígitos', searched: false },
    { texto: 'ZZZZZZZZ', message: 'Bastidor inexistente: ZZZZZZZZ', searched: true },
  ])('"$texto" is refused without a check', async ({ texto, message, searched }) => {
    const { ctrl } = await screen();
    await ctrl.checkBastidoreEOper(texto);
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual([message]);
    expect([k.bo.requestsTo(SEARCH).length > 0, k.bo.requestsTo(CHECK).length]).toEqual([searched, 0]);
    // A refused read must release the busy flag, or the following reads would be dropped.
    expect(ctrl.state.ocupado).toBe(false);
  });

  it('the destination rule stops the read before the check', async () => {
    // Ticks the first destination and nothing else. Object.assign changes the received options and
    // returns those same objects.
    const otro = (op: OrdenParam[]) => op.map((o) => Object.assign(o, { activo: o.campo === C.destinos[0] }));
    const { ctrl } = await screen({ filtro: otro });
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.filtrar_x_destino);
    expect(ctrl.banner(FiltroTipo.destino)).toBe(C.destinos[0]);
    expect(ctrl.state.mostrada.filas).toHaveLength(4);
    await ctrl.checkBastidoreEOper(C.chasis(1));
    // Vehicle 1 goes to the second destination while the first is ticked, so the read ends with
    // the message and no check request is sent.
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual([`Bastidor con destino distinto: ${C.destinos[1]}`]);
    expect(k.bo.requestsTo(CHECK)).toHaveLength(0);
  });
});

describe('the menu', () => {
  it('a cancelled filter changes nothing; the detail lists ask for the one operation', async () => {
    const { ctrl, opened } = await screen();
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.filtrar_x_grupo);
    // Each description is verified/total. The totals 7 + 6 + 7 make the 20 rows, and the verified
    // 0 + 1 + 1 are the seeded vehicles 7 and 14.
    expect(opened.filtros[0].map((o) => [o.campo, o.descripcion])).toEqual([
      // The first Norda vehicle is urgent; then by name.
      [C.grupos[0], '0/7'],
      [C.grupos[2], '1/6'],
      [C.grupos[1], '1/7'],
    ]);
    expect(ctrl.filtrosActivos).toEqual([]);
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resumen_leidos);
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resumen_pendientes);
    // A saved sort order filters again (the server's order stays); a cancelled search-field list does not.
    const antes = ctrl.state.mostrada;
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.campos_busqueda);
    expect(ctrl.state.mostrada).toBe(antes);
    await ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.orden_lista);
    // A rebuild creates a new list object even when its content is equal. The identity test
    // therefore proves that filtering ran again, and the next line that the order did not change.
    expect(ctrl.state.mostrada).not.toBe(antes);
    expect(ctrl.state.mostrada.filas).toEqual(antes.filas);
    expect(opened.listas).toEqual(['campos', 'orden']);
    expect(opened.detalle.map((d) => [d.operaciones, d.ver_leidos, d.ver_leidos_erroneos])).toEqual([
      [[1401], true, false],
      [[1401], false, false],
    ]);
  });
});

describe('a read while a filter is being applied', () => {
  it('sees the whole list until the filtered one replaces it in one step', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before the next
    // statement; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const soloCentro = (op: OrdenParam[]) => op.map((o) => Object.assign(o, { activo: o.campo === C.destinos[1] }));
    const { ctrl } = await screen({ filtro: soloCentro, wait: () => held });
    // Not awaited here: the action is stuck in its pause until release() below, so awaiting it now
    // would hang the test.
    const filtering = ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.filtrar_x_destino);
    await ctrl.checkBastidoreEOper(C.chasis(1));
    expect(ctrl.state.mostrada.filas).toHaveLength(20);
    release();
    await filtering;
    // Every fifth vehicle shares a destination, so 1, 6, 11 and 16 are the 4 rows left of 20.
    expect(ctrl.state.mostrada.filas.map((b) => b.chasis)).toEqual([1, 6, 11, 16].map(C.chasis));
    // The row verified before is the filtered list's own: a re-read finds it, nothing is appended.
    await ctrl.checkBastidoreEOper(C.chasis(1));
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(['Bastidor ya leído']);
    expect(ctrl.state.mostrada.filas).toHaveLength(4);
  });
});

describe('an answer written by another server', () => {
  // Uses the failure hook with status 200 to replace the whole body of the list answer, so the
  // rows reach the parser exactly as written here.
  const answer = (rows: unknown[]) =>
    k.bo.fail(LIST, { status: 200, body: JSON.stringify(rows), contentType: 'application/json; charset=utf-8' });

  it('lists and counts every row, a vehicle without an availability date too', async () => {
    // Set before the screen is built, so the load made by start is the one that receives these
    // rows.
    answer([0, 1, 2, 3].map((n) => filaEOperAjena(n)));
    const { ctrl } = await screen();
    expect(k.feedback.dialogs).toEqual([]);
    expect(ctrl.recuento).toBe('1 / 4');
    expect(ctrl.filas.map((b) => [b.chasis, b.quilometros, b.e_cuenta, b.e_transportista])).toEqual(
      [0, 1, 2, 3].map((n) => [C.chasis(n), '12000', '', undefined]),
    );
    // The last of the four rows has no availability date. It is still listed and counted, just
    // without a Date.
    expect(ctrl.filas.map((b) => b.disponibilidad instanceof Date)).toEqual([true, true, true, false]);
  });

  it.each([
    { key: 'grupo', value: '10' },
    { key: 'chasis', value: 12 },
    { key: 'disponibilidad', value: '31/12/2024' },
    { key: 'e_oper_confirmada', value: true },
  ])('says a row whose $key is of another kind by its key, and keeps the list shown', async ({ key, value }) => {
    const { ctrl } = await screen();
    // The first row is valid and the second is not. One bad row rejects the whole answer, so the
    // count below still belongs to the seeded list.
    answer([filaEOperAjena(1), filaEOperAjena(2, { [key]: value })]);
    await ctrl.getListBastidor();
    expect(k.feedback.dialogs.map((d) => [d.title, d.message])).toEqual([
      [
        'ERROR',
        expect.stringMatching(new RegExp(`^Error: Datos recibidos no válidos \\(BastidorEOper\\): "${key}": `)),
      ],
    ]);
    expect(ctrl.recuento).toBe('2 / 20');
  });
});
