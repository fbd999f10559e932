/*
 * These cases play the loading screen's controller against a fake back office and check three
 * things: the requests sent, the dialogs and sounds produced, and the rows left in the state. A
 * fresh kit `k` is built before each case, and its fields script what the user answers in filters,
 * choices and driver prompts. Cases change the fake's data between calls to produce a particular
 * server answer. Reads are either awaited directly or, when they come in through `dataReceived`,
 * waited for with `until`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CARGA_TREN_VINS as V, TREN_CARGA } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { OPERARIOS_CONDUCTOR } from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { Bastidor } from '@wezmo/fake-backoffice';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { CargaOperacionListaGuardadaController } from '@app/yard/lista-operacion/carga-operacion-listas-guardadas.ts';
import { cargaKit, closeCargaScreens, filaServidor, type CargaKit } from '@app/testing/carga-operacion-test-kit.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

const fake = fakeBackofficeForTests();
const CHECK = '/api/bastidores_s_oper/ComprobarBastidoreSOper';
const LIST = '/api/bastidores_s_oper/GetBastidoresSOper';

let k: CargaKit;
/**
 * A function rather than a constant, because `k` is replaced before each case and a stored list
 * would belong to the old kit.
 */
const dialogs = () => k.u.kit.feedback.dialogs;
const checks = () => fake.bo.requestsTo({ path: CHECK });
const query = (i = 0) => checks()[i].query;
/**
 * Gives undefined for a parameter that was not sent, which keeps it distinct from one sent as an
 * empty string.
 */
const q = (name: string, i = 0) => query(i).find(([key]) => key === name)?.[1];

// Screens of the previous case are closed before `k` is replaced.
beforeEach(async () => {
  closeCargaScreens();
  k = await cargaKit(fake.bo);
});

describe('the outbound list', () => {
  // Both modes expect the same five rows; only the `es_chequeo` flag differs between them.
  it.each<[string, Record<string, boolean>, string, number]>([
    ['load', { cargar: true }, 'false', 5],
    ['verify', { chequeo: true }, 'true', 5],
  ])('%s mode asks with es_chequeo %s', async (_n, modos, esChequeo, n) => {
    const ctrl = k.screen(modos);
    await ctrl.start();
    const sent = fake.bo.requestsTo({ path: LIST })[0].query;
    expect(sent).toEqual([
      ['s_oper', String(TREN_CARGA)],
      ['es_chequeo', esChequeo],
    ]);
    expect(ctrl.state.mostradas).toHaveLength(n);
    expect(ctrl.state.searchBar).toBe(true);
  });

  it('an empty answer warns with "AVISO" and a failed reload says "Error: …"; both keep the rows', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    // Kept by reference: the last assertion uses `toBe`, so it fails if either reload swaps the
    // array, even for one with equal rows.
    const rows = ctrl.state.mostradas;
    // Moves this operation's rows to operation 1 inside the fake, so the request succeeds with an
    // empty list instead of failing.
    (fake.bo.state.bastidores_s_oper as { s_oper: number }[]).forEach(
      (r) => (r.s_oper = r.s_oper === TREN_CARGA ? 1 : r.s_oper),
    );
    await ctrl.getListBastidor();
    expect(dialogs().at(-1)).toMatchObject({
      title: 'AVISO',
      message: `No se encontro nada de la operacion:\n${TREN_CARGA}`,
    });
    expect(k.u.played).toContain(VibrateSoundFeedbackType.warning);
    // Drops one request only, so the failure hits the next reload.
    fake.bo.fail({ path: LIST }, { drop: true, times: 1 });
    await ctrl.getListBastidor();
    expect(dialogs().at(-1)?.message).toMatch(/^Error: /);
    expect(ctrl.state.mostradas).toBe(rows);
  });
});

describe('a read', () => {
  // Each last column names just the parameters that matter for the mode; the full set and its
  // order are asserted separately in the body.
  it.each<[string, Record<string, boolean>, Record<string, string>]>([
    [
      'load',
      { cargar: true },
      { es_chequeo: 'false', asignar: 'false', cargar: 'true', desasignar: 'false', noscargar: 'false' },
    ],
    ['assign and load', { asignar: true, cargar: true }, { asignar: 'true', cargar: 'true', noscargar: 'false' }],
    ['leave out', { nocargar: true }, { es_chequeo: 'false', cargar: 'false', noscargar: 'true' }],
    ['verify', { chequeo: true }, { es_chequeo: 'true', asignar: 'false', cargar: 'false' }],
  ])('%s: the check carries the mode, the train fields and a null driver, in order', async (_n, modos, want) => {
    const ctrl = k.screen(modos);
    await ctrl.start();
    // The fields are filled as vagon, via, referencia, nivel but expected as referencia, via,
    // vagon, nivel, which shows that the sent order doesn't follow the order of entry.
    ctrl.setTren('vagon', 'W12');
    ctrl.setTren('via', '3');
    ctrl.setTren('referencia', 'REF-9');
    ctrl.setTren('nivel', 'SUP');
    ctrl.dataReceived(V.a1);
    // `dataReceived` is not awaited, so the case waits for both signs of completion: one request
    // sent and the screen no longer busy.
    await until(() => checks().length === 1 && !ctrl.state.busy);
    // `conductor` is added to the expected keys only if it was sent, so a missing driver may also
    // be expressed by leaving the key out. When present it must come last.
    expect(query().map(([key]) => key)).toEqual([
      's_oper',
      'es_chequeo',
      'asignar',
      'cargar',
      'desasignar',
      'noscargar',
      'chasis',
      'grupo',
      'movimiento',
      'referencia',
      'via',
      'vagon',
      'nivel',
      ...(q('conductor') === undefined ? [] : ['conductor']),
    ]);
    for (const [key, value] of Object.entries(want)) expect(q(key)).toBe(value);
    expect([q('chasis'), q('referencia'), q('via'), q('vagon'), q('nivel')]).toEqual([
      V.a1,
      'REF-9',
      '3',
      'W12',
      'SUP',
    ]);
    expect(q('conductor') ?? null).toBe(null);
    // The train data stays for the next vehicle.
    expect(ctrl.state.tren.vagon).toBe('W12');
  });

  it('a vessel sends the train fields empty', async () => {
    const ctrl = k.screen({ cargar: true }, 'B');
    await ctrl.start();
    ctrl.setTren('vagon', 'W12');
    await ctrl.checkBastidoreSOper(V.a1);
    // Empty rather than undefined: the key is still sent for a vessel, without the wagon that was
    // set.
    expect(q('vagon')).toBe('');
    expect(ctrl.titulo).toBe('Carga Barco');
  });

  it('a good load read turns the row green, stamps the reader and counts it; fewer than 6 characters send nothing', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    expect(ctrl.recuento()).toBe('0 / 5');
    // Five characters, one below the minimum of six, so the read stops at the dialog and no check
    // is sent.
    await ctrl.checkBastidoreSOper('00501');
    expect(dialogs().at(-1)?.message).toBe('Debe especificar más de 5 dígitos');
    expect(checks()).toHaveLength(0);
    // Entered in lower case, yet the row looked up below is the one under the chassis as seeded.
    ctrl.setBastidor(V.a1.toLowerCase());
    await ctrl.buscar();
    const row = ctrl.state.mostradas.find((r) => r.chasis === V.a1)!;
    expect([row.color_estado, row.operario_lectura]).toEqual(['GREEN', 'lprado']);
    // After a good read the panel is open and fresh, the field is emptied for the next vehicle,
    // and the screen accepts input again.
    expect([ctrl.state.panel, ctrl.state.fresco, ctrl.state.bastidor, ctrl.state.busy]).toEqual([
      true,
      true,
      '',
      false,
    ]);
    // `ultimo` must be the very object shown in the list, not an equal copy.
    expect(ctrl.state.ultimo).toBe(row);
    expect(ctrl.recuento()).toBe('1 / 5');
    expect(k.u.played.at(-1)).toBe(VibrateSoundFeedbackType.success);
  });

  it('an unchanged state says "Bastidor ya leído" and still refreshes the row', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    await ctrl.checkBastidoreSOper(V.a1);
    // Changes something other than the state on the server. The second read then finds the same
    // state, which triggers the message, while the new model proves that the row was still
    // refreshed.
    filaServidor(fake.bo, V.a1).modelo = 'Alta Sport';
    await ctrl.checkBastidoreSOper(V.a1);
    expect(dialogs().at(-1)?.message).toBe('Bastidor ya leído');
    expect(ctrl.state.mostradas.find((r) => r.chasis === V.a1)?.modelo).toBe('Alta Sport');
    expect(ctrl.state.busy).toBe(false);
  });

  // A null in the last column means that no error dialog may appear.
  it.each<[string, Record<string, boolean>, string | null]>([
    ['verify takes it as a good read', { chequeo: true }, null],
    ['assign refuses it', { asignar: true }, `Bastidor BLOQUEADO: ${V.b1}`],
  ])('a blocked answer: %s', async (_n, modos, error) => {
    const ctrl = k.screen(modos);
    await ctrl.start();
    // Set after the list was loaded, so the blocked state can reach the screen only through the
    // check's answer.
    filaServidor(fake.bo, V.b1).estado = 'BLOQUEADO / NO CARGADO';
    await ctrl.checkBastidoreSOper(V.b1);
    expect(
      dialogs()
        .filter((d) => d.kind === 'error')
        .map((d) => d.message),
    ).toEqual(error ? [error] : []);
    const row = ctrl.state.mostradas.find((r) => r.chasis === V.b1)!;
    expect(row.estado).toBe('BLOQUEADO / NO CARGADO');
    // The row takes the server's state in both modes, but the reader is stamped only where the
    // read was accepted.
    expect(row.operario_lectura).toBe(error ? '' : 'lprado');
  });

  it('the planned row by suffix decides the destination, whichever hit is chosen', async () => {
    // Adds a second vehicle whose number ends in the same twelve characters that are read below,
    // so the search has two hits and must ask which one is meant.
    fake.bo.state.bastidores.push({
      ...fake.bo.state.bastidor_defaults,
      vin: 'WZMXX10C0R5000501',
      estado_tk: 'STK',
      grupo: 10,
      movimiento: 1,
    } as Bastidor);
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    // Leaves only Sevilla active, which hides the Madrid Norte row that the suffix belongs to.
    k.filtro = (opciones) => opciones.map((o) => new OrdenParam({ ...o.toJson(), activo: o.campo === 'Sevilla' }));
    await ctrl.abrirFiltro('destino');
    expect(ctrl.state.mostradas.map((r) => r.destino)).toEqual(['Sevilla', 'Sevilla']);
    k.u.eleccion = 1;
    await ctrl.checkBastidoreSOper('10C0R5000501');
    expect(k.u.elecciones[0]).toHaveLength(2);
    // The message names the planned row's destination although that row is filtered out, and the
    // read stops before the check.
    expect(dialogs().at(-1)?.message).toBe('Bastidor con destino distinto: Madrid Norte');
    expect(checks()).toHaveLength(0);
    // Left without a choice: the next read is taken.
    k.u.eleccion = undefined;
    await ctrl.checkBastidoreSOper('10C0R5000501');
    expect(ctrl.state.busy).toBe(false);
  });

  it('another street asks first; "Cancelar" sends nothing', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    // A/02 becomes the only active street while the vehicle stands at A/01/001, whose first two
    // parts give street A/01.
    k.filtro = (opciones) => opciones.map((o) => new OrdenParam({ ...o.toJson(), activo: o.campo === 'A/02' }));
    await ctrl.abrirFiltro('zonacalle');
    // No confirm answer is queued for this read, so the question counts as cancelled. The same
    // read goes through further down once a true has been queued.
    await ctrl.checkBastidoreSOper(V.a1);
    const ask = dialogs().at(-1)!;
    expect([ask.kind, ask.title, ask.message]).toEqual([
      'confirm',
      'ACCIÓN',
      'Bastidor en zona/calle distinta, ¿Deseas continuar?\nUbicación: A/01/001',
    ]);
    expect(checks()).toHaveLength(0);
    k.u.kit.feedback.confirmAnswers.push(true);
    await ctrl.checkBastidoreSOper(V.a1);
    expect(checks()).toHaveLength(1);
  });

  it('a vehicle outside the list is appended, and gone at the next filter', async () => {
    const ctrl = k.screen({ asignar: true });
    await ctrl.start();
    await ctrl.checkBastidoreSOper(V.fuera);
    expect(ctrl.state.mostradas.map((r) => r.chasis).at(-1)).toBe(V.fuera);
    // The extra row goes into `mostradas` but not into `todas`. Filtering rebuilds the shown rows
    // from the full list, which is why the row disappears after `clearFiltros`.
    expect(ctrl.state.todas.some((r) => r.chasis === V.fuera)).toBe(false);
    expect(ctrl.state.panel).toBe(true);
    await ctrl.clearFiltros();
    expect(ctrl.state.mostradas.some((r) => r.chasis === V.fuera)).toBe(false);
  });

  it('a refused check clears the panel and keeps the field', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    // A good read first, so the panel is open and fresh and the failure that follows has something
    // to clear.
    await ctrl.checkBastidoreSOper(V.a1);
    fake.bo.fail({ path: CHECK }, { drop: true, times: 1 });
    ctrl.setBastidor(V.a2);
    await ctrl.buscar();
    // The dropped request counts as sent: one good check plus one failed check.
    expect(checks()).toHaveLength(2);
    expect(dialogs().at(-1)?.message).toMatch(/^Error:\n/);
    // The chassis stays in the field, so the read can be repeated without entering it again.
    expect([ctrl.state.panel, ctrl.state.fresco, ctrl.state.bastidor]).toEqual([false, false, V.a2]);
  });
});

describe('street walking', () => {
  it('one street per gesture, asking first while rows are pending; none past the last street', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    k.filtro = (opciones) => opciones.map((o) => new OrdenParam({ ...o.toJson(), activo: o.campo === 'A/01' }));
    await ctrl.abrirFiltro('zonacalle');
    const calle = () => ctrl.state.filtros.ubicacion.filter((o) => o.activo).map((o) => o.campo);
    // Two confirmations are queued because more than one street with pending rows may be left
    // during this walk.
    k.u.kit.feedback.confirmAnswers.push(true, true);
    // Both movements belong to one gesture until `swipeEnd`. Together they may change the street
    // once and ask once, even though the second goes further than the first.
    ctrl.swipe(-30);
    ctrl.swipe(-60);
    await until(() => calle()[0] === 'A/02');
    expect(dialogs().filter((d) => d.message === 'Registros pendientes, ¿Deseas continuar?')).toHaveLength(1);
    ctrl.swipeEnd();
    await ctrl.cambiarCalle(1);
    expect(calle()).toEqual(['B/01']);
    // B/01 is the last street, so a further step keeps it active instead of wrapping round to A/01
    // or clearing the filter.
    await ctrl.cambiarCalle(1);
    expect(calle()).toEqual(['B/01']);
    expect(ctrl.state.mostradas.map((r) => r.chasis)).toEqual([V.c1]);
  });
});

describe('the remembered sort order and search fields', () => {
  const chasis = (rows: readonly { chasis: string }[]) => rows.map((r) => r.chasis);
  // Builds a script for the settings dialog. `setOrdenCampo` takes no target order, so it is
  // called only when the field isn't already in the wanted one; a field already at 'DESC' is just
  // activated.
  const marcar = (campo: string, orden?: 'DESC') => (d: CargaOperacionListaGuardadaController) => {
    const o = d.state.lista.find((x) => x.campo === campo)!;
    d.setActivoCampo(true, o);
    if (orden && o.orden !== orden) d.setOrdenCampo(o);
  };

  it('"Ordenar lista por..." re-sorts the list with the stored order once saved; "Cancelar" leaves it', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    const antes = chasis(ctrl.state.mostradas);
    // Opened without a script, which stands for "Cancelar": the order shown is unchanged and
    // nothing is written to the preferences.
    await ctrl.abrirOrdenBastidores();
    expect(chasis(ctrl.state.mostradas)).toEqual(antes);
    expect(await k.u.kit.preferences.getString(AppPrefKeys.ORDEN_BASTIDORES)).toBeNull();
    k.ordenBastidores = marcar('chasis', 'DESC');
    await ctrl.abrirOrdenBastidores();
    expect(chasis(ctrl.state.mostradas)).toEqual([V.c1, V.b2, V.b1, V.a2, V.a1]);
    // A reload brings the rows from the server again, and they must come out in the stored order
    // without the dialog being reopened.
    await ctrl.getListBastidor();
    expect(chasis(ctrl.state.mostradas)).toEqual([V.c1, V.b2, V.b1, V.a2, V.a1]);
  });

  it('"Campos de búsqueda" changes what the next keystroke searches; the hits shown stay', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    ctrl.onTextSearchChanged('SEVILLA');
    // An empty array means a search that found nothing. The destination isn't among the searched
    // fields yet, so "SEVILLA" has no hits.
    expect(ctrl.state.hits).toEqual([]);
    k.camposBusqueda = marcar('destino');
    await ctrl.abrirCamposBusqueda();
    // Saving the fields doesn't repeat the search; the old empty result stays until the text
    // changes.
    expect(ctrl.state.hits).toEqual([]);
    ctrl.onTextSearchChanged('SEVILL');
    expect(chasis(ctrl.state.hits ?? [])).toEqual([V.b1, V.b2]);
    // The chassis is still searched after the destination was ticked, so the new field is added to
    // the others rather than replacing them.
    ctrl.onTextSearchChanged('5000501');
    expect(chasis(ctrl.state.hits ?? [])).toEqual([V.a1]);
  });

  it('a read that turns a row green counts in the next filter options and sort', async () => {
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    // Opens the destination filter only to collect its option texts. The script returns undefined,
    // so no filter is applied. "Madrid Norte 0/3" reads as none done out of three rows.
    const hechos = async () => {
      let shown: string[] = [];
      k.filtro = (opciones) => void (shown = opciones.map((o) => `${o.campo} ${o.descripcion}`));
      await ctrl.abrirFiltro('destino');
      return shown;
    };
    expect(await hechos()).toContain('Madrid Norte 0/3');
    k.ordenBastidores = marcar('estado', 'DESC');
    await ctrl.abrirOrdenBastidores();
    ctrl.dataReceived(V.a1);
    await until(() => checks().length === 1 && !ctrl.state.busy);
    expect(await hechos()).toContain('Madrid Norte 1/3');
    // The read changed the row's state but not its place, so V.b2 is still on top. Only the
    // explicit `ordenarYFiltrar` below moves the green V.a1 ahead of it.
    expect(chasis(ctrl.state.mostradas)[0]).toBe(V.b2);
    await ctrl.ordenarYFiltrar();
    expect(chasis(ctrl.state.mostradas).slice(0, 2)).toEqual([V.a1, V.b2]);
  });

  it('a screen opened later searches the stored fields from its start', async () => {
    // The first screen exists only to save the setting; the second must pick it up in `start`,
    // without its own dialog being opened.
    k.camposBusqueda = marcar('destino');
    const first = k.screen({ cargar: true });
    await first.start();
    await first.abrirCamposBusqueda();
    const ctrl = k.screen({ cargar: true });
    await ctrl.start();
    ctrl.onTextSearchChanged('madrid');
    expect(chasis(ctrl.state.hits ?? [])).toEqual([V.a1, V.a2, V.c1]);
  });
});

describe('the operator-driver', () => {
  const soto = Operarios.fromJson({ ...OPERARIOS_CONDUCTOR.soto, nif: '', cargos: [3], kpt_tractora: null });

  // The number is how often the driver is asked over two reads. Two therefore means once per read,
  // with no reuse of the first answer, and zero means that the key belongs to the other mode.
  it.each<[string, string, Record<string, boolean>, number]>([
    ['asked before each load check under its key', 'tkmobile_solicitar_conductor_carga', { cargar: true }, 2],
    ['not in verify mode under the load key', 'tkmobile_solicitar_conductor_carga', { chequeo: true }, 0],
    ['not in load mode under the verify key', 'tkmobile_solicitar_conductor_verificacion', { cargar: true }, 0],
    ['asked in verify mode under the verify key', 'tkmobile_solicitar_conductor_verificacion', { chequeo: true }, 2],
  ])('%s', async (_n, key, modos, veces) => {
    setConfig(fake.bo, key, '1');
    // The kit from `beforeEach` was built before the switch was set, so it is built anew to
    // include it.
    k = await cargaKit(fake.bo);
    const ctrl = k.screen(modos);
    await ctrl.start();
    k.conductor = soto;
    await ctrl.checkBastidoreSOper(V.a1);
    // For the second read nobody is chosen. The check must still be sent, with no driver and
    // without carrying over '417' from the first.
    k.conductor = undefined;
    await ctrl.checkBastidoreSOper(V.a2);
    expect(k.conductores).toBe(veces);
    expect([q('conductor', 0) ?? null, q('conductor', 1) ?? null]).toEqual(veces ? ['417', null] : [null, null]);
  });
});

/**
 * Polls up to 200 times with 5 ms pauses, about a second at least, and returns without a pause if
 * the condition already holds. The final `expect` makes a timeout fail the test here instead of at
 * some later assertion.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}
