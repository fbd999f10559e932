/*
 * Drives the placement screen's menu and its double-tap count against a fake back office, and
 * checks both the requests that go out and the rows left on screen. A test builds the kit into the
 * shared u, opens a zone or street, queues the dialog answers it needs, runs the action and then
 * reads the request log. Reloads are proved by comparing the number of reads before and after the
 * action, since opening a street has already read it. Checks on a count of 0 or on the first
 * request need a log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import {
  CAMPA_NORTE,
  fakeBackofficeForTests,
  pick,
  setConfig,
  started,
  ubicarKit,
  type UbicarKit,
} from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { AccionMenuUbicar as A } from './app-bar-menus.ts';

const fake = fakeBackofficeForTests();
/**
 * onStreet opens its screen through u, so a test assigns a new kit before calling it.
 */
let u: UbicarKit;

/**
 * Shortens each row to the last four characters of its chassis, with '-' for an empty position, so
 * a whole street compares as one list in row order.
 */
const chasis = (ctrl: { grid: { state: { posiciones: readonly { chasis: string }[] } } }) =>
  ctrl.grid.state.posiciones.map((p) => p.chasis.slice(-4) || '-');
const reads = (path: RegExp) => fake.bo.requestsTo({ path }).length;
/**
 * The end anchor keeps out GetPosicionesVT, the read that is counted for a numbered zone.
 */
const GET_POSICIONES = /GetPosiciones$/;

async function onStreet(zona = 'A', calle = '01', args: Record<string, string> = { campa: CAMPA_NORTE }) {
  const ctrl = await started(u.screen(args));
  await pick(ctrl, zona, calle);
  // Waits for the rows, so that no test acts on a list still empty; a street without positions
  // would not get past this.
  await until(() => ctrl.grid.state.posiciones.length > 0);
  return ctrl;
}

describe('street operations', () => {
  // Both cases start from 0101, 0102, 0103, -, 0104. Compacting moves 0104 up and leaves the gap
  // last; turning reverses the list and keeps the gap, which goes from fourth to second place.
  it.each([
    { accion: A.compactar_calle, opcion: 'C', after: ['0101', '0102', '0103', '0104', '-'] },
    { accion: A.girar_calle, opcion: 'G', after: ['0104', '-', '0103', '0102', '0101'] },
  ])('$accion asks, sends "$opcion" and loads the street again', async ({ accion, opcion, after }) => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    expect(chasis(ctrl)).toEqual(['0101', '0102', '0103', '-', '0104']);
    // The answer is queued first, because the question is asked while the action runs.
    u.kit.feedback.confirmAnswers.push(true);
    const before = reads(GET_POSICIONES);
    await ctrl.menu.ejecutarAccionMenuAppBar(accion);
    const sent = fake.bo.requestsTo({ path: /GirarCompactarPosiciones$/ });
    expect(sent[0].query).toEqual([['opcion', opcion]]);
    // The gap is sent along with the four vehicles, hence five positions.
    expect((sent[0].json as unknown[]).length).toBe(5);
    expect(reads(GET_POSICIONES)).toBe(before + 1);
    expect(chasis(ctrl)).toEqual(after);
    expect(u.kit.feedback.snacks.at(-1)).toMatchObject({ text: 'Datos procesados correctamente', seconds: 2 });
  });

  it('"Cancelar" sends nothing', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // No answer is queued, and the confirm dialog then counts as declined.
    await ctrl.menu.ejecutarAccionMenuAppBar(A.girar_y_compactar_calle);
    expect(u.kit.feedback.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: 'ACCIÓN' });
    expect(reads(/GirarCompactarPosiciones$/)).toBe(0);
  });

  it('"Limpiar calle" empties the rows on screen without reading the street again', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    u.kit.feedback.confirmAnswers.push(true);
    const before = reads(GET_POSICIONES);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.vaciar_calle);
    expect((fake.bo.requestsTo({ path: /VaciarPosiciones$/ })[0].json as unknown[]).length).toBe(5);
    expect(reads(GET_POSICIONES)).toBe(before);
    expect(chasis(ctrl)).toEqual(['-', '-', '-', '-', '-']);
    // Five positions were emptied, not one, so the search for the next empty position starts at
    // index 0 and stops at the first cleared row.
    expect(ctrl.grid.state.posicion?.posicion).toBe('001');
  });

  it('"Limpiar zona" of a numbered zone asks behind the tick box and reads the zone again', async () => {
    setConfig(fake.bo, 'tkmobile_permite_limpiar_zona', '1');
    u = await ubicarKit(fake.bo);
    const ctrl = await started(u.screen());
    // Zone P is opened without a street, which makes the same menu entry act on the zone.
    await pick(ctrl, 'P');
    await ctrl.onVehicleRead('WZMNA15C0R1000101', null);
    expect(chasis(ctrl)).toEqual(['0101']);
    expect(ctrl.menu.menu().some((e) => e.kind === 'accion' && e.accion === A.vaciar_calle)).toBe(true);
    u.kit.feedback.confirmAnswers.push(true);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.vaciar_calle);
    expect(u.kit.feedback.dialogs.at(-1)?.message).toBe('¿Quieres limpiar la zona?');
    await until(() => reads(/GetPosicionesVT$/) === 2);
    // The reload leaves no rows at all, where a cleared street keeps its five rows as '-'.
    await until(() => ctrl.grid.state.posiciones.length === 0);
  });

  it('"Compactar zona" sends the yard, the zone and the street to start from', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet('A', '02');
    u.kit.feedback.confirmAnswers.push(true);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.compactar_zona);
    expect(fake.bo.requestsTo({ path: /CompactarZona$/ })[0].query).toEqual([
      ['campa', '1'],
      ['zona', 'A'],
      ['calle_inicial', '02'],
    ]);
  });

  it('a refused street operation shows "ERROR" without reloading', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // Status 200 with a text body is a refusal, not a thrown failure: it takes the refused branch,
    // which opens a dialog, while a failure would show a snack bar.
    fake.bo.fail({ path: /GirarCompactarPosiciones$/ }, { status: 200, body: 'Calle en uso', times: 1 });
    u.kit.feedback.confirmAnswers.push(true);
    const before = reads(GET_POSICIONES);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.compactar_calle);
    expect(u.kit.feedback.dialogs.at(-1)).toMatchObject({ kind: 'error', message: 'Calle en uso\n' });
    expect(reads(GET_POSICIONES)).toBe(before);
  });

  it("prints the street's labels on the printer handed to the screen", async () => {
    u = await ubicarKit(fake.bo);
    const impresora = JSON.stringify({ id: 'CART-1', nombre: 'Cartelinos campa norte' });
    const ctrl = await onStreet('A', '01', { campa: CAMPA_NORTE, impresora_cartelino: impresora });
    u.kit.feedback.confirmAnswers.push(true);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.imprimir_cartelinos_entrada_calle);
    // Of the printer handed over as JSON, the request carries the id and not the name.
    expect(fake.bo.requestsTo({ path: /ImprimirCartelinosEntradaVovovu$/ })[0].query).toEqual([
      ['impresora', 'CART-1'],
    ]);
  });

  it('the order switch stores the choice and proposes from the end', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet('A', '02');
    await ctrl.menu.ordenar();
    expect(await u.kit.preferences.getBool('ubicar_asignar_desc')).toBe(true);
    // Descending order starts past the last row and goes back, so the last position is proposed
    // when it is empty.
    expect(ctrl.grid.state.posicion?.posicion).toBe('005');
  });
});

describe('blocking and unblocking', () => {
  it('offers the empty positions shown; an empty selection is still sent, then the street is read again', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // An empty array is still an answer: openBloquearPosiciones stops only when it gets undefined,
    // so [] is sent and the reload follows.
    u.marcadas = [];
    const before = reads(GET_POSICIONES);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.bloquear_posiciones);
    // The fourth position is the one gap in street 01, so it is the only one offered.
    expect(u.listas[0]).toEqual({ title: 'Bloquear posiciones', ids: ['1-A-01-004'] });
    expect(fake.bo.requestsTo({ path: /\/BloquearPosiciones$/ })[0].json).toEqual([]);
    expect(reads(GET_POSICIONES)).toBe(before + 1);
  });

  it("unblocks the street's blocked positions as the server lists them", async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet('A', '02');
    u.marcadas = ['1-A-02-003'];
    await ctrl.menu.ejecutarAccionMenuAppBar(A.desbloquear_posiciones);
    expect(u.listas[0]).toEqual({ title: 'Desbloquear posiciones', ids: ['1-A-02-003'] });
    expect(
      (fake.bo.requestsTo({ path: /DesbloquearPosiciones$/ })[0].json as { id: string }[]).map((p) => p.id),
    ).toEqual(['1-A-02-003']);
    // The fake's own state is checked too, since the request alone would not show that the block
    // was lifted.
    expect(fake.bo.state.posiciones.find((p) => p.id === '1-A-02-003')?.bloqueada).toBe(0);
  });

  it('a refusal says "Errores al guardar" and keeps the list', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    u.marcadas = ['1-A-01-004'];
    fake.bo.fail({ path: /\/BloquearPosiciones$/ }, { status: 200, body: 'No permitido', times: 1 });
    const before = reads(GET_POSICIONES);
    await ctrl.menu.ejecutarAccionMenuAppBar(A.bloquear_posiciones);
    expect(u.kit.feedback.dialogs.at(-1)?.message).toBe('Errores al guardar:\nNo permitido\n');
    // The reload belongs to the accepted outcome, so a refusal leaves the number of reads as it
    // was.
    expect(reads(GET_POSICIONES)).toBe(before);
  });

  it('cancelled, nothing is sent', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // u.marcadas is left unset, and the list then gives undefined, the cancelled answer.
    await ctrl.menu.ejecutarAccionMenuAppBar(A.bloquear_posiciones);
    expect(reads(/\/BloquearPosiciones$/)).toBe(0);
  });
});

describe('the double-tap inventory count', () => {
  const INVENTARIAR = /\/Inventariar$/;

  async function onB01() {
    u = await ubicarKit(fake.bo);
    // Stored before the screen opens, so the count finds an active inventory. The id is the text
    // '7' here and leaves in the request as the number 7.
    await u.kit.preferences.setString('tkmobile_inventario_activo', JSON.stringify({ id: '7' }));
    const ctrl = await onStreet('B', '01');
    // p is the row object the screen itself works on, so the tests can see inventariado change on
    // it.
    return { ctrl, p: ctrl.grid.state.posiciones.find((x) => x.chasis === 'WZMNBRH00R2000202')! };
  }

  it("records the hit of the position's group and marks the position", async () => {
    const { ctrl, p } = await onB01();
    expect(p.grupo).toBe(20);
    await ctrl.inventariar(p);
    const body = fake.bo.requestsTo({ path: INVENTARIAR })[0].json;
    expect(body).toMatchObject({
      vin: 'WZMNBRH00R2000202',
      grupo: 20,
      inventario_contador: 7,
      inventario_guardar: true,
    });
    expect(p.inventariado).toBe(true);
  });

  it('no hit of that group: "No se encontro el vehículo", nothing recorded', async () => {
    const { ctrl, p } = await onB01();
    // One search answers with an empty JSON list: a successful read without hits, which takes
    // another path than a failed search.
    fake.bo.fail({ path: /\/Search$/ }, { status: 200, body: '[]', contentType: 'application/json', times: 1 });
    await ctrl.inventariar(p);
    expect(u.kit.feedback.dialogs.at(-1)?.message).toBe('No se encontro el vehículo');
    expect(reads(INVENTARIAR)).toBe(0);
    expect(p.inventariado).toBe(false);
  });

  it('a second double tap while the count is on its way is ignored', async () => {
    const { ctrl, p } = await onB01();
    fake.bo.fail({ path: INVENTARIAR }, { delayMs: 200, times: 1 });
    // Not awaited: the 200 ms delay keeps this count open while the second tap arrives. Once it
    // had ended, p would no longer be held as being counted and a second request would go out.
    const first = ctrl.inventariar(p);
    await ctrl.inventariar(p);
    await first;
    expect(reads(INVENTARIAR)).toBe(1);
  });

  it('without an active inventory a double tap does nothing', async () => {
    u = await ubicarKit(fake.bo);
    const ctrl = await onStreet();
    // The first row holds 0101, so the position is not empty; the missing inventory is what stops
    // the count before its search.
    await ctrl.inventariar(ctrl.grid.state.posiciones[0]);
    expect(reads(/\/Search$/)).toBe(0);
  });
});
