/*
 * Drives the offline truck controller through whole reads and checks what they leave behind:
 * records and street positions in the store, the saved header, the questions and messages shown,
 * and the busy flag. A test builds a screen with `truck`, readies it with `loaded`, usually gives
 * it a header with `conCabecera`, and then passes text to `frame.leido` as a scan would. Answers
 * and the model typed in dialogs are set on `t` before the read that needs them. Where timing or
 * failure matters, `over` replaces single dependencies.
 */
import { describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { rowOf } from '@app/testing/offline-grid-test-kit.ts';
import { EN_CURSO } from '@app/yard/trabajo-offline/offline-work-frame.ts';
import { setConfig } from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { CARGA_COMPLETADA, EN_STOCK_PREGUNTA, SIN_PREVISION_PREGUNTA } from './descarga-camion-offline-reading.ts';
import { PANTALLA_DESCARGA, PANTALLA_UBICAR } from './descarga-camion-offline-rules.ts';
import { conCabecera, fake, loaded, stored, truck, type Truck } from './descarga-camion-offline-page-test-kit.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * The tests read it by its last characters, "R1000901", and expect this full number in the
 * records.
 */
const ESPERADO = 'WZMNA15C0R1000901';

const ESPERADO_2 = 'WZMNA15C0R1000902';

/** In stock at C-01-002 of yard 2, without a model code. */
const EN_STOCK = 'WZMNBRH00R2000204';

/**
 * Read in full, because with no forecast to complete it the text read is what gets stored.
 */
const SIN_PREVISION = 'WZMNA15C0R1000999';

/**
 * Looks at the grid on view, while `stored` gives access to what was written; several tests need
 * both to agree.
 */
const row = (t: Truck, posicion: string): Posicion => rowOf(t.ctrl, posicion);

const snacks = (t: Truck) => t.o.kit.feedback.snacks.map((x) => x.text);

describe('reading a truck offline', () => {
  it('an expected vehicle without a header: the header dialog prefilled from it, then stored with the street and the header', async () => {
    // Set before the screen is built, because the controller reads its settings while starting.
    setConfig(fake.bo, 'tkmobile_recepcion_camion_num_vehiculos_defecto', '2');
    const t = await loaded(await truck());
    // `conCabecera` is not called here, so the read itself has to open the header dialog before it
    // can go on.
    await t.ctrl.frame.leido('R1000901');

    // The dialog was offered the default count; the test's dialog then typed three.
    expect(t.cabeceras.map((h) => h.numVehiculos)).toEqual([2]);
    const store = await stored(t);
    const [r] = await store.getUserData();
    expect([r.chasis, r.tipo_operacion, r.pantalla_literal, r.zona, r.calle, r.posicion, r.alta]).toEqual([
      ESPERADO,
      'D',
      PANTALLA_DESCARGA,
      'C',
      '02',
      '001',
      true,
    ]);
    // The count is 3, as typed in the dialog, and not the default 2 it was offered: the record
    // takes the header as it was saved.
    expect([r.matriculacamion, r.e_refcarga, r.e_numvehiculos, r.latitude, r.campa]).toEqual([
      '1234 BCD',
      'RC-1',
      3,
      43.5,
      '2',
    ]);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe(ESPERADO);
    // The saved header must already list the vehicle, since this preference is what a later start
    // can read; the counter below gives one unloaded of three declared.
    const activa = DescargaCamion.fromJson(
      JSON.parse((await t.o.kit.preferences.getString(AppPrefKeys.DESCARGA_ACTIVA))!),
    );
    expect(activa.bastidores_offline.map((b) => b.chasis)).toEqual([ESPERADO]);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
    expect(row(t, '001').chasis).toBe(ESPERADO);
    // Position 001 has just been filled, so the proposal moves on to 002.
    expect(t.ctrl.grid.state.posicion?.posicion).toBe('002');
    expect(snacks(t)).toContain('Datos procesados correctamente');
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('a vehicle without forecast goes through "Editar Bastidor" and is stored as not expected', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '1');
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = 0; // "No": nothing taken from the previous entry
    // Only the model code is supplied; the stored record below also carries the model's name.
    t.modelo = 'NRD-BRISA';
    await t.ctrl.frame.leido(SIN_PREVISION);

    expect(t.o.preguntas).toContain(SIN_PREVISION_PREGUNTA);
    const [r] = await (await stored(t)).getUserData();
    expect([r.chasis, r.inexistente, r.movimiento, r.tipo_operacion, r.modeloid, r.modelo, r.grupo]).toEqual([
      SIN_PREVISION,
      true,
      0,
      'D',
      'NRD-BRISA',
      'Brisa',
      10,
    ]);
  });

  it('without either key a vehicle not found is the error, and the next read is taken', async () => {
    setConfig(fake.bo, 'tkmobile_recepcion_sin_prev', '0');
    const t = await loaded(await truck());
    await conCabecera(t);
    await t.ctrl.frame.leido(SIN_PREVISION);
    const errores = t.o.kit.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
    expect(errores).toContain(`El bastidor no se encuentra en previsión: ${SIN_PREVISION}`);
    // The error path has to release the busy flag, otherwise the read that follows would be
    // dropped.
    expect(t.ctrl.frame.busy).toBe(false);
    await t.ctrl.frame.leido('R1000901');
    expect(t.ctrl.pendientes.map((r) => r.chasis)).toEqual([ESPERADO]);
  });

  it('a vehicle in stock elsewhere is asked about, completed, stored as "U" and its old place freed', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    // The vehicle in stock has no model code, so the read needs one before it can be stored.
    t.modelo = 'NRD-BRISA';
    await t.ctrl.frame.leido('R2000204');

    const store = await stored(t);
    const [r] = await store.getUserData();
    expect([r.chasis, r.tipo_operacion, r.pantalla_literal, r.movimiento, r.modeloid]).toEqual([
      EN_STOCK,
      'U',
      PANTALLA_UBICAR,
      0,
      'NRD-BRISA',
    ]);
    // Both streets are read back: 002 of street 01 must be emptied and 001 of street 02 filled, or
    // the vehicle would stand in two places.
    expect((await store.getMatrizPosiciones(2, 'C', '01')).find((p) => p.posicion === '002')?.chasis).toBe('');
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe(EN_STOCK);
  });

  it('a vehicle read earlier on this screen and read again in another place is a move', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    await t.ctrl.frame.leido('R1000901');
    const calles = await t.ctrl.grid.getCalles('');
    // Another street and position are chosen by hand, so the same number read again lands
    // somewhere else.
    await t.ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
    t.ctrl.grid.setSelectedPosicion(row(t, '004'));
    await t.ctrl.frame.leido('R1000901');

    const store = await stored(t);
    // The move adds a "U" record and leaves the first "D" record in place, in the order of the
    // reads.
    expect((await store.getUserData()).map((r) => [r.tipo_operacion, r.calle, r.posicion])).toEqual([
      ['D', '02', '001'],
      ['U', '01', '004'],
    ]);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).find((p) => p.posicion === '001')?.chasis).toBe('');
    // The header counts the vehicle once.
    expect(t.ctrl.contadores().descargados).toBe(1);
  });

  it.each([
    {
      permite: '1',
      pregunta: 'El bastidor pertenece a otro grupo (Vela Automoción) ¿Desea continuar?',
      registro: ['WZMVC15C0R3000903', 20],
    },
    // Not found for this group: a vehicle without forecast under the text read.
    { permite: '0', pregunta: SIN_PREVISION_PREGUNTA, registro: ['R3000903', 10] },
  ])("another group's vehicle with the key at $permite", async ({ permite, pregunta, registro }) => {
    setConfig(fake.bo, 'tkmobile_permite_cd_camion_grupo_distinto', permite);
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = 1;
    await t.ctrl.frame.leido('R3000903');
    // Comparing the whole list proves that just one question is asked: the one about the other
    // group or the one about the missing forecast, not both.
    expect(t.o.preguntas).toEqual([pregunta]);
    const registros = await (await stored(t)).getUserData();
    expect(registros.map((r) => [r.chasis, r.grupo])).toEqual([registro]);
  });

  it('a zone of type "P" takes each vehicle at a new numbered position, stored with the zone', async () => {
    const CAMPA_1 = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
    const t = await truck({ campas: [CAMPA_1] });
    // Stored before `loaded`, because the controller reads this switch while starting. With the
    // counter off the reads below go on without a header from `conCabecera`.
    await t.o.kit.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, true);
    await loaded(t, 'P', null);
    t.o.respuesta = 0;
    await t.ctrl.frame.leido('WZMNA15C0R1000997');
    await t.ctrl.frame.leido('WZMNA15C0R1000998');
    const store = await stored(t);
    expect((await store.getUserData()).map((r) => [r.zona, r.calle, r.posicion])).toEqual([
      ['P', '', '1'],
      ['P', '', '2'],
    ]);
    const zona = await store.getMatrizPosiciones(1, 'P', '');
    // The order is the number padded to four digits, so sorting as text works: "0002" comes before
    // "0010", while "2" would come after "10".
    expect(zona.map((p) => [p.posicion, p.posicion_orden, p.chasis])).toEqual([
      ['1', '0001', 'WZMNA15C0R1000997'],
      ['2', '0002', 'WZMNA15C0R1000998'],
    ]);
    // A vehicle already in the zone is refused.
    await t.ctrl.frame.leido('WZMNA15C0R1000998');
    expect(t.o.kit.feedback.dialogs.map((d) => d.message)).toContain(
      'El bastidor ya se encuentra ubicado en esta zona',
    );
    expect(t.ctrl.pendientes).toHaveLength(2);
  });

  // "No" and a closed dialog both leave one record. The other two answers store the second
  // vehicle, and only answer 2 opens a header dialog on the way.
  it.each([
    { caso: '"No"', respuesta: 0, guardados: 1, cabeceras: 0 },
    { caso: 'closed without an answer', respuesta: undefined, guardados: 1, cabeceras: 0 },
    { caso: '"Sí"', respuesta: 1, guardados: 2, cabeceras: 0 },
    { caso: '"Iniciar nuevo albarán"', respuesta: 2, guardados: 2, cabeceras: 1 },
  ])('a full truck asks first: $caso', async ({ respuesta, guardados, cabeceras }) => {
    const t = await loaded(await truck());
    // The header declares a single vehicle, so the first read fills the truck and the second
    // raises the question.
    await conCabecera(t, 1);
    await t.ctrl.frame.leido('R1000901');
    t.o.respuesta = respuesta;
    await t.ctrl.frame.leido('R1000902');
    expect(t.o.preguntas).toContain(CARGA_COMPLETADA);
    expect(t.ctrl.pendientes).toHaveLength(guardados);
    // `conCabecera` adds nothing to this list, so an entry can only come from the new delivery
    // note.
    expect(t.cabeceras).toHaveLength(cabeceras);
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('a question closed without an answer ends the read and the next read is taken', async () => {
    const t = await loaded(await truck());
    await conCabecera(t);
    t.o.respuesta = undefined;
    t.modelo = 'NRD-BRISA';
    // A model code makes the vehicle in stock ask before it is placed again.
    const stock = t.ctrl.stock.find((b) => b.chasis === EN_STOCK)!;
    stock.modeloid = 'NRD-BRISA';
    await t.ctrl.frame.leido('R2000204');
    expect(t.o.preguntas).toContain(EN_STOCK_PREGUNTA);
    expect(t.ctrl.frame.busy).toBe(false);
    // No answer must count as a refusal: nothing is stored, and the flag is free for the next
    // read.
    expect(t.ctrl.pendientes).toHaveLength(0);
    await t.ctrl.frame.leido('R1000902');
    expect(t.ctrl.pendientes.map((r) => r.chasis)).toEqual([ESPERADO_2]);
  });

  it('the header card’s dialog holds the flag: a read meanwhile is dropped, and its close frees it', async () => {
    let close: (h: DescargaCamion | null) => void = () => undefined;
    let opened = 0;
    const t = await loaded(
      await truck({
        over: () => ({
          abrirCabecera: () => {
            opened++;
            // The resolver is kept in `close`, so the dialog stays open until the test closes it.
            return new Promise((resolve) => (close = resolve));
          },
        }),
      }),
    );
    const open = t.ctrl.openDialogNumVehiculosCamion();
    await until(() => opened === 1);
    expect(t.ctrl.frame.busy).toBe(true);
    await t.ctrl.frame.leido('R1000902');
    // The count of dialogs stays at 1 and nothing is pending, so the read was neither stored nor
    // queued behind the open dialog.
    expect([opened, t.ctrl.pendientes.length]).toEqual([1, 0]);
    close(null);
    await open;
    expect(t.ctrl.frame.busy).toBe(false);
  });

  it('refuses reads with a message while a load runs, even after its progress dialog is closed', async () => {
    let hold: Promise<void> | null = null;
    let release = () => undefined as void;
    let descartable: boolean | undefined;
    const t = await loaded(
      await truck({
        over: () => ({
          progress: (_m: string, dismissible?: boolean) => {
            // Only the first value passed is kept, which is why it is cleared after the setup and
            // before the load under test.
            descartable ??= dismissible;
            return { show: async () => (await hold, true), hide: async () => true };
          },
        }),
      }),
    );
    descartable = undefined;
    await conCabecera(t);
    hold = new Promise<void>((r) => (release = r));
    const carga = t.ctrl.acciones.cargarDatos();
    await until(() => t.ctrl.acciones.enCurso);
    // A `show` that is already waiting keeps the promise it read; clearing the variable affects
    // only later progress dialogs.
    hold = null;
    await t.ctrl.frame.leido('R1000901');
    release();
    await carga;
    expect(descartable).toBe(true);
    expect(snacks(t)).toContain(EN_CURSO);
    expect(t.ctrl.pendientes).toHaveLength(0);
  });

  it('a screen closed between the read and the write stores nothing', async () => {
    let fix = (_: { latitude: number; longitude: number }) => undefined as void;
    const t = await loaded(
      await truck({
        // The location never arrives by itself; its resolver is handed to `fix`, which holds the
        // read just before the write.
        over: () => ({
          location: { getLocation: () => new Promise((r) => (fix = r)) },
        }),
      }),
    );
    await conCabecera(t);
    const read = t.ctrl.frame.leido('R1000901');
    await until(() => t.ctrl.frame.busy);
    // Gives the read time to ask for the location; until then `fix` is still the function that
    // does nothing.
    await new Promise((r) => setTimeout(r, 10));
    // The order matters: the screen is closed first and the location delivered afterwards, so the
    // read resumes on a closed screen.
    t.ctrl.dispose();
    fix({ latitude: 1, longitude: 2 });
    await read;
    const store = await stored(t);
    expect(await store.getUserData()).toHaveLength(0);
    expect((await store.getMatrizPosiciones(2, 'C', '02')).every((p) => p.chasis === '')).toBe(true);
    expect(snacks(t)).not.toContain('Datos procesados correctamente');
  });

  it('a failed write leaves the screen, the street and the stored header as they were', async () => {
    let fail = true;
    const t = await loaded(
      await truck({
        over: (tt) => ({
          store: async () => {
            const s = tt.o.store();
            // Bound to the store, because the method is replaced on that same object and the retry
            // still has to reach the real one.
            const guardar = s.guardarAccion.bind(s);
            s.guardarAccion = (r, c) => (fail ? Promise.reject(new Error('Disco lleno')) : guardar(r, c));
            return s;
          },
        }),
      }),
    );
    await conCabecera(t);
    // A marker that is not a header at all: any write of the header during the failed read would
    // replace it.
    await t.o.kit.preferences.setString(AppPrefKeys.DESCARGA_ACTIVA, 'antes');
    await t.ctrl.frame.leido('R1000901');
    expect(snacks(t)).toContain('Error: Disco lleno');
    expect(await t.o.kit.preferences.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBe('antes');
    expect(row(t, '001').chasis).toBe('');
    expect(t.ctrl.contadores().descargados).toBe(0);
    expect(t.ctrl.frame.busy).toBe(false);
    // The same read is repeated with a working store, to show that the failure left neither a
    // block nor a trace of the vehicle.
    fail = false;
    await t.ctrl.frame.leido('R1000901');
    expect(t.ctrl.pendientes).toHaveLength(1);
  });
});
