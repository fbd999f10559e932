/*
 * Checks what the actions on a position do: open another screen, copy the chassis, duplicate the
 * row, send manual data or print an entry label. street() opens the placement screen on the fake
 * backoffice and waits for its positions; a test then picks a row, sets on the kit what the worker
 * would answer, and runs the action. Results are read from the kit's records, the requests
 * received and the grid's state. u is replaced with each new screen, so answers are set after
 * opening it.
 */
import { describe, expect, it } from 'vitest';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { AccionPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import {
  CAMPA_NORTE as campa,
  fakeBackofficeForTests,
  pick,
  started,
  ubicarKit,
  type UbicarKit,
} from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';

const fake = fakeBackofficeForTests();
let u: UbicarKit;

async function street() {
  u = await ubicarKit(fake.bo);
  const ctrl = u.screen({ campa });
  await started(ctrl);
  await pick(ctrl, 'A', '01');
  // The tests search the positions straight away, so the street must have loaded before it is
  // handed over.
  await until(() => ctrl.grid.state.posiciones.length > 0);
  return ctrl;
}

/**
 * The > comparison binds tighter than ===, so this asks whether "movement above 0" equals known; a
 * missing movement counts as 0. Rows without a chassis are left out.
 */
const ocupada = (list: readonly Posicion[], known: boolean) =>
  list.find((p) => p.chasis !== '' && (p.movimiento ?? 0) > 0 === known);

describe('the actions on a position of the placement screen', () => {
  it('"Nueva Incidencia" opens "Incidencias" bound to the vehicle found in the position\'s group and movement', async () => {
    const ctrl = await street();
    const p = ocupada(ctrl.grid.state.posiciones, true)!;
    // The call is not awaited; the test goes on as soon as the navigation has been recorded.
    void ctrl.acciones.searchChasisGoToPage(p, AccionPosicion.nueva_incidencia);
    await until(() => u.kit.navigator.pushed.length === 1);
    const { name, args } = u.kit.navigator.pushed[0];
    expect(name).toBe('Incidencias');
    expect(JSON.parse((args as { bastidor: string }).bastidor)).toMatchObject({ vin: p.chasis, grupo: p.grupo });
  });

  it('a hit of another movement only: "No se encontro el vehículo" and nothing opens', async () => {
    const ctrl = await street();
    const p = ocupada(ctrl.grid.state.posiciones, true)!;
    // Moves the row 1000 movements away from the one the backoffice holds, so the chassis is still
    // found but its movement no longer matches.
    p.movimiento = (p.movimiento ?? 0) + 1000;
    await ctrl.acciones.searchChasisGoToPage(p, AccionPosicion.ver_ficha);
    expect(u.pushed).toEqual([]);
    expect(u.kit.feedback.dialogs.map((d) => d.message)).toEqual([`No se encontro el vehículo:\n${p.chasis}`]);
  });

  it('"Copiar Chasis" puts the chassis on the clipboard', async () => {
    const ctrl = await street();
    const p = ocupada(ctrl.grid.state.posiciones, true)!;
    // Sets the choice that the long press menu will return, so it has to come before the press.
    u.accion = AccionPosicion.copiar_chasis;
    await ctrl.longPress(p, ctrl.grid.state.posiciones.indexOf(p));
    expect(u.clipboard.copied).toEqual([p.chasis]);
  });

  it('"Duplicar Posición" inserts empty copies after the position and selects the first', async () => {
    const ctrl = await street();
    const list = ctrl.grid.state.posiciones;
    const p = ocupada(list, true)!;
    const at = list.indexOf(p);
    u.copias = 2;
    await ctrl.acciones.openDialogDuplicarPosicion(p);
    const now = ctrl.grid.state.posiciones;
    // The old list still has its first length, which shows that the grid got a new array. With the
    // original at index 4, the copies would be at 5 and 6, with the same position name and no
    // chassis. toBe below checks that the selected row is the first copy itself, and no POST is
    // made.
    expect(now).toHaveLength(list.length + 2);
    expect(now.slice(at + 1, at + 3).map((c) => [c.posicion, c.chasis])).toEqual([
      [p.posicion, ''],
      [p.posicion, ''],
    ]);
    expect(ctrl.grid.state.posicion).toBe(now[at + 1]);
    expect(fake.bo.requestsTo({ path: /Posicion/, method: 'POST' })).toEqual([]);
  });

  it('manual data go out as "UbicarInexistente" with the five keys; the row takes them once accepted', async () => {
    const ctrl = await street();
    const p = ctrl.grid.state.posiciones.find((x) => x.chasis === '')!;
    // Turns an empty row into one with a chassis but movement 0, the kind whose data are typed by
    // hand.
    p.chasis = 'MANUAL0000001';
    p.grupo = 10;
    p.movimiento = 0;
    u.editar = () => ({
      modelonombre: 'MODELO X',
      origennombre: '',
      destinonombre: 'VALENCIA',
      transportistanombre: '',
      matriculachasismanual: '1234ABC',
    });
    await ctrl.openEditarDatoPdaPosicionDialog(p);
    const sent = fake.bo.requestsTo({ path: /UbicarInexistente$/ });
    expect(sent).toHaveLength(1);
    // The request uses other names than the dialog: modelonombre goes out as modelo and
    // matriculachasismanual as matricula. Fields left blank are sent as empty text, not omitted.
    expect(Object.fromEntries(sent[0].query)).toMatchObject({
      chasis: 'MANUAL0000001',
      modelo: 'MODELO X',
      origen: '',
      destino: 'VALENCIA',
      transportista: '',
      matricula: '1234ABC',
      posicion: p.posicion,
    });
    expect([p.modelonombre, p.matricula]).toEqual(['MODELO X', '1234ABC']);
  });

  it('refused manual data leave the row as it was and are offered again', async () => {
    const ctrl = await street();
    const p = ctrl.grid.state.posiciones.find((x) => x.chasis === '')!;
    Object.assign(p, { chasis: 'MANUAL0000002', grupo: 10, movimiento: 0 });
    // times: 1 limits the failure to the first request. The second opening has no scripted answer;
    // it serves to see what the dialog is offered.
    fake.bo.fail({ path: /UbicarInexistente$/ }, { status: 503, times: 1 });
    u.editar = (d) => ({ ...d, modelonombre: 'TECLEADO' });
    await ctrl.openEditarDatoPdaPosicionDialog(p);
    expect(p.modelonombre).toBe('');
    u.editar = undefined;
    await ctrl.openEditarDatoPdaPosicionDialog(p);
    // Index 0 is the first opening and 1 the second: the typed text comes back although the row
    // never took it.
    expect(u.editados[1].modelonombre).toBe('TECLEADO');
  });

  it('a refused entry label is told in a red snack bar 250 ms after the progress has closed', async () => {
    const events: string[] = [];
    u = await ubicarKit(fake.bo);
    const impresora = JSON.stringify({ id: 'CART-1', nombre: 'Cartelinos campa norte' });
    const ctrl = u.screen(
      { campa, impresora_cartelino: impresora },
      {
        // push returns the new length, so "> 0" yields the true that show and hide resolve to
        // while the event is logged.
        progress: () => ({
          show: async () => events.push('progress shown') > 0,
          hide: async () => events.push('progress hidden') > 0,
        }),
        delay: async (ms) => void events.push(`wait ${ms}`),
        feedback: {
          ...u.kit.feedback,
          // Logs the moment, then passes the snack bar on, so its text can still be checked in the
          // kit.
          showSnackBar: (snack) => {
            events.push('snack');
            u.kit.feedback.showSnackBar(snack);
          },
        },
      },
    );
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    await until(() => ctrl.grid.state.posiciones.length > 0);
    // Drops what opening the street has logged. Setting the length keeps the same array, which the
    // callbacks above write to.
    events.length = 0;
    await ctrl.acciones.imprimirCartelinoEntradaAPI(ocupada(ctrl.grid.state.posiciones, true)!);
    expect(events).toEqual(['progress shown', 'progress hidden', 'wait 250', 'snack']);
    expect(u.kit.feedback.snacks.at(-1)?.text).toContain('Impresora no encontrada: CART-1');
    expect(fake.bo.requestsTo({ path: /ImprimirCartelinoEntradaVovovu$/ })[0].query).toContainEqual([
      'impresora',
      'CART-1',
    ]);
  });
});
