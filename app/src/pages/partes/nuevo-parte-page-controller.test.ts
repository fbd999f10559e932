/*
 * Exercises the report page controller from its arguments to its questionnaire: which rows,
 * destination, permissions and tab it loads, then how answers, observations and scans change them.
 * Each test prepares configuration or server failures first, since the controller reads them while
 * loading, and then opens a screen. Loading goes on after the screen has opened, so tests wait for
 * the state or request they need before checking. Rows are addressed by their position in the
 * list, which the first test spells out and the questionnaire tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { TestScannerDriver } from '@wezmo/base/services/scanner/test-scanner-driver.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { rowKind } from '@app/yard/partes/partes-chequeos-rules.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import { VIN, type PartesKit } from '@app/testing/partes-test-kit.ts';
import { ACCESORIOS, GET_PARTE, nuevoParteScreens } from '@app/testing/nuevo-parte-screen-test-kit.ts';

/**
 * Filled through the callback below, so read it inside a test; the it.each tables are built while
 * tests are being collected and must not use it.
 */
let k: PartesKit;
const { open, withAccesorios, describeRows, savedState } = nuevoParteScreens((kit) => (k = kit));

describe('NuevoPartePageController: loading', () => {
  it('a new check builds its rows from the cached questions, then the accessories after the bar', async () => {
    const { c } = await open();
    await withAccesorios(c);
    // Each entry gives the row's kind, its check number and its answer. Rows 0 to 4 are the
    // questions, 5 the bar and 6 the accessory; later tests use these positions.
    expect(describeRows(c)).toEqual([
      'pregunta:31:OK',
      'pregunta:32:',
      'pregunta:33:',
      'pregunta:34:S',
      'pregunta:35:',
      'barra:0:',
      'trabajo:0:',
    ]);
    expect(c.state.listPartesChequeos[4].observaciones).toBe('Alta - Alta 1.5 Confort');
    // A report without a number is asked for as -1, together with the vehicle's own keys.
    expect(k.main.bo.requestsTo(GET_PARTE)[0].query).toEqual([
      ['parte', '-1'],
      ['chasis', VIN],
      ['grupo', '10'],
      ['movimiento', '1'],
    ]);
    expect(k.main.bo.requestsTo(ACCESORIOS)[0].query).toEqual([
      ['tpd', '3'],
      ['chasis', VIN],
      ['grupo', '10'],
      ['movimiento', '1'],
    ]);
    expect([c.state.datosAuxiliares, c.state.imageCarId, c.state.parte?.parte]).toEqual([
      'Llave en caseta 2',
      3,
      undefined,
    ]);
  });

  it('an existing report takes its checks and earlier damages from the server, and no accessory rows', async () => {
    const { c } = await open({ parte: 5002 });
    await until(() => k.main.bo.requestsTo(ACCESORIOS).length === 1);
    expect(describeRows(c)).toEqual(['pregunta:11:OK', 'trabajo:12:NO']);
    expect(c.state.listPartesDanHist.map((d) => d.parte)).toEqual([5001]);
    // An existing report's accessories are asked for by its number, where a new one sends the
    // vehicle's keys.
    expect(k.main.bo.requestsTo(ACCESORIOS)[0].query).toEqual([
      ['parte', '5002'],
      ['tpd', '3'],
    ]);
    expect(c.state.parte?.parte).toBe(5002);
  });

  it.each([
    { what: 'a report the server does not know', parte: 7777 },
    { what: 'the server out of reach', parte: -1, drop: true },
  ])('$what: the checks are built as for a new report', async ({ parte, drop }) => {
    if (drop) k.main.bo.fail({ path: GET_PARTE.path }, { drop: true });
    // In this table -1 stands for "no number given", so that row opens a new report.
    const { c } = await open({ parte: parte === -1 ? undefined : parte });
    await withAccesorios(c);
    // The same five questions, 31 to 35, that a new report gets.
    expect(c.state.listPartesChequeos.filter((r) => rowKind(r) === 'pregunta')).toHaveLength(5);
    expect(c.state.listPartesDanHist).toEqual([]);
  });

  it('arguments that do not read give the error dialog and load nothing', async () => {
    // Built directly from raw route arguments, because the case needs JSON that is cut short and a
    // vehicle that reads as null.
    const c = new NuevoPartePageController('C', { punto_control: '{"id":', bastidor: 'null' }, k.reportDeps());
    await c.start();
    expect(k.feedback.dialogs).toEqual([expect.objectContaining({ kind: 'error', title: 'ERROR' })]);
    expect(k.main.bo.requestsTo(GET_PARTE)).toEqual([]);
  });

  const campa2 = new Orides({ id: '2', nombre: 'Campa Sur', orides: 2 });
  const zonaNorte = Zona.fromJson({ id: '1-P', nombre: 'Explanada', campa: 1, zona: 'P', tpo_zona: 'P' });
  // A chosen yard wins over the zone's own: yard 2 with a zone of yard 1 gives 2, while the zone
  // alone gives 1. An inventory that doesn't manage locations leaves the yard undefined but keeps
  // the zone.
  it.each([
    { what: 'a zone only', o: { zona: zonaNorte }, campa: 1, zona: '1-P' },
    { what: 'a yard and a zone of another yard', o: { campa: campa2, zona: zonaNorte }, campa: 2, zona: '1-P' },
    {
      what: 'an inventory whose locations are not managed',
      o: { campa: campa2, zona: zonaNorte, contadorCab: 44, vehiculo: { inventario_no_gestionar_ubicaciones: true } },
      campa: undefined,
      zona: '1-P',
    },
    {
      what: 'an inventory that manages them',
      o: { campa: campa2, zona: zonaNorte, contadorCab: 44 },
      campa: 2,
      zona: '1-P',
    },
  ])('the destination with $what', async ({ o, campa, zona }) => {
    const { c } = await open(o);
    await until(() => c.state.zonaSel !== null);
    expect([c.state.parte?.mover_a_campa, c.state.parte?.mover_a_zona]).toEqual([campa, zona]);
    expect(c.state.listZonas.every((z) => z.tpo_zona === 'P')).toBe(true);
  });

  it.each([
    { what: 'missing keys keep the defaults', entries: {}, liberar: true, doble: false, noVisibles: false },
    {
      what: 'the server switches them',
      entries: {
        tkmobile_permiso_liberar_danos: '0',
        tkmobile_partes_doble_firma: '1',
        tkmobile_permite_revisiones_no_visibles: '1',
      },
      liberar: false,
      doble: true,
      noVisibles: true,
    },
  ])('configuration: $what', async ({ entries, liberar, doble, noVisibles }) => {
    // The spread comes last so that the second row can set the double signature again; in the
    // first row the null stands and the default applies.
    await k.configure({ tkmobile_partes_doble_firma: null, ...entries });
    const { c } = await open();
    await until(() => c.state.dobleFirma === doble && c.state.permiteNoVisibles === noVisibles);
    expect(c.state.permisoLiberarDanos).toBe(liberar);
  });

  it.each([
    {
      what: 'from an inventory with profile 3',
      contador: 44,
      perfil: WzInventarioComparativoPerfil.inventariador,
      tab: 2,
    },
    { what: 'outside an inventory', contador: undefined, perfil: WzInventarioComparativoPerfil.administrador, tab: 0 },
  ])('the profile $what', async ({ contador, perfil, tab }) => {
    // Both rows configure profile 3; it counts only when the screen was opened from an inventory,
    // and otherwise the administrator profile and tab 0 stay.
    await k.configure({ inventario_comparativo_perfil: '3' });
    const { c } = await open({ contadorCab: contador });
    await until(() => c.state.perfil === perfil);
    expect(c.state.currentTab).toBe(tab);
  });
});

describe('NuevoPartePageController: the questionnaire', () => {
  it('answers, observations and the completion test', async () => {
    const { c } = await open();
    await withAccesorios(c);
    // Finds a question by its check number, which is not its row: 31 sits in row 0 and 35 in row
    // 4.
    const q = (n: number) => c.state.listDanosChequeo.find((p) => p.chequeo === n)!;
    c.chequeos.setDataChkbVerPendientes(true);
    c.setChequeoValue(0, q(31).respuestas[1]);
    expect(c.state.listPartesChequeos[0]).toMatchObject({ respuesta: 'Golpe', chequeo_respuesta: 2 });
    c.chequeos.openObservaciones(0);
    // With an observation open, a scan fills its text; the row itself changes only on accept.
    c.dataReceived('PUERTA');
    expect(c.chequeos.observaciones.text).toBe('PUERTA');
    c.chequeos.acceptObservaciones();
    expect([c.state.listPartesChequeos[0].observaciones, c.state.observacion]).toEqual(['PUERTA', null]);
    c.setChequeoValue(1, q(32).respuestas[0]);
    c.setChequeoValueSiNo('N', 2);
    c.setChequeoValue(4, q(35).respuestas[0]);
    // Row 3 was loaded with "S", so the questions are all answered by now; the accessory in row 6
    // is what still blocks completion.
    expect(c.chequeoCompletado()).toBe(false);
    expect(c.state.verPendientes).toBe(true);
    c.setTrabajoValue(6, c.state.listPartesAccesorios[0].respuestas[0]);
    // The last answer completes it: pending-only goes off.
    expect(c.state.verPendientes).toBe(false);
    expect(await c.saveParte()).toBe(true);
    await c.flush();
    // The saved state holds the list as JSON text, so it needs its own parse.
    const saved = JSON.parse((await savedState()).list_partes_chequeos) as { respuesta: string }[];
    // The empty entry is the bar row, which takes no answer and doesn't hold up completion.
    expect(saved.map((r) => r.respuesta)).toEqual(['Golpe', 'Correctas', 'N', 'S', 'Conforme', '', 'SI']);
  });

  it('"CANCELAR" keeps the observation; a date observation is written as dd/MM/yyyy', async () => {
    const { c } = await open();
    c.chequeos.openObservaciones(0);
    c.chequeos.observaciones.text = 'otra';
    c.chequeos.cancelObservaciones();
    expect(c.state.listPartesChequeos[0].observaciones).toBe('');
    c.chequeos.openObservaciones(3);
    expect(c.state.observacion).toEqual({ index: 3, tipo: 'F' });
    // Date counts months from 0, so 2 is March and the text reads 05/03/2024.
    c.chequeos.setDataObservaciones(new Date(2024, 2, 5));
    c.chequeos.acceptObservaciones();
    expect(c.state.listPartesChequeos[3].observaciones).toBe('05/03/2024');
  });

  it('a new report that is not complete is refused with "Debe completar el chequeo."; an existing one is not', async () => {
    const { c } = await open();
    expect(await c.saveParte()).toBe(false);
    expect(k.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: 'Debe completar el chequeo.', button: 'Aceptar' },
    ]);
    const existing = (await open({ parte: 5002 })).c;
    // Blanks an answer on purpose: completion is required only of a report opened without a
    // number, so this save still goes out.
    existing.setChequeoValueSiNo('', 0);
    expect(await existing.saveParte()).toBe(true);
  });

  it('a scan with no observation open says so; once the screen has gone the scanner is off', async () => {
    const driver = new TestScannerDriver();
    const scanners = new ScannerService({
      channel: new MemoryScannerChannel(),
      honeywell: new MemoryHoneywellScanner(),
      // Hands the service a driver the test controls, so scans can be injected and its on and off
      // state read.
      substituteDriver: () => driver,
      log: () => undefined,
    });
    const { c } = await open({}, 'C', { scanners });
    await until(() => driver.isOn);
    expect(driver.calls).toEqual(['on TKVovovu']);
    driver.inject('ABC');
    expect(k.feedback.snacks).toEqual([
      expect.objectContaining({ text: 'Error: Seleccione la observación del chequeo a escanear.' }),
    ]);
    c.dispose();
    expect(driver.isOn).toBe(false);
    // A driver that is off takes no scan and returns false, so the snack bar count below stays at
    // 1.
    expect(driver.inject('DEF')).toBe(false);
    expect(k.feedback.snacks).toHaveLength(1);
  });
});
