import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  TipoFirma,
  VibrateSoundFeedbackType,
  WzInventarioComparativoPerfil,
} from '@wezmo/base/models/core/wz-enums.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from '../../models/select-bastidor.ts';
import { SelectParte } from '../../models/select-parte.ts';
import { TKFirmaImage } from '../../models/tk-firma-image.ts';
import { RESTORATION_BOX } from '../../restorable/restoration-bucket.ts';
import { MemoryHoneywellScanner } from '@wezmo/base/platform/device/memory/memory-honeywell-scanner.ts';
import { MemoryScannerChannel } from '@wezmo/base/platform/device/memory/memory-scanner-channel.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { TestScannerDriver } from '@wezmo/base/services/scanner/test-scanner-driver.ts';
import { until } from '../../testing/main-test-kit.ts';
import { rowKind } from '../../yard/damage-reports/chequeos-rules.ts';
import { writeNuevoParteArgs } from '../../yard/route-args/nuevo-parte-args.ts';
import { NUEVO_PARTE_RESTORATION_ID, type NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import { resetKit, startPartesKit, VIN, type PartesKit } from '../../testing/partes-test-kit.ts';

let k: PartesKit;
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(() => resetKit(k));

const GET_PARTE = { method: 'GET', path: '//api/partes//GetParte' };
const ACCESORIOS = { method: 'GET', path: '//api/partes/GetServiciosAccesorios' };
let aperturas = 0;

function bastidor(over: Record<string, unknown> = {}): SelectBastidor {
  const b = k.main.bo.state.bastidores.find((v) => v.vin === VIN)!;
  return SelectBastidor.fromJson({ ...b, ...over });
}

async function puntoControl(nombre: string): Promise<PuntosControl> {
  const all = await k.main.masterData().getPuntosControl(['R', 'FL', 'FT', 'C', 'FC', 'CT']);
  return all.find((p) => p.nombre === nombre)!;
}

interface Opening {
  punto?: string;
  parte?: number;
  campa?: Orides | null;
  zona?: Zona | null;
  contadorCab?: number;
  vehiculo?: Record<string, unknown>;
  apertura?: number;
}

async function args(o: Opening = {}) {
  const parte = o.parte === undefined ? null : new SelectParte({ parte: o.parte, fecha_cre: new Date() });
  return writeNuevoParteArgs({
    puntoControl: await puntoControl(o.punto ?? 'Chequeo salida'),
    bastidor: bastidor(o.vehiculo),
    parte,
    lineaTrab: null,
    meteo: null,
    campa: o.campa ?? null,
    zona: o.zona ?? null,
    impresora: null,
    contadorCab: o.contadorCab,
    apertura: o.apertura ?? ++aperturas,
  });
}

async function open(o: Opening = {}, tipo = 'C', over: Partial<NuevoPartePageDeps> = {}) {
  const a = await args(o);
  const c = new NuevoPartePageController(tipo, a, k.reportDeps(over));
  await c.start();
  await until(() => !c.state.cargando && c.state.listDanosChequeo.length > 0);
  return { c, a };
}

/** The rows of the questionnaire once the accessories have followed the questions. */
async function withAccesorios(c: NuevoPartePageController) {
  await until(() => c.state.listPartesChequeos.some((r) => rowKind(r) === 'barra'));
  return c.state.listPartesChequeos;
}

const describeRows = (c: NuevoPartePageController) =>
  c.state.listPartesChequeos.map((r) => `${rowKind(r)}:${r.chequeo}:${r.respuesta}`);

const savedState = async () =>
  (await (await k.main.boxes.open(RESTORATION_BOX)).get<Record<string, string>>(NUEVO_PARTE_RESTORATION_ID)) ?? {};

describe('NuevoPartePageController: loading', () => {
  it('a new check builds its rows from the cached questions, then the accessories after the bar', async () => {
    const { c } = await open();
    await withAccesorios(c);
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
    const { c } = await open({ parte: parte === -1 ? undefined : parte });
    await withAccesorios(c);
    expect(c.state.listPartesChequeos.filter((r) => rowKind(r) === 'pregunta')).toHaveLength(5);
    expect(c.state.listPartesDanHist).toEqual([]);
  });

  it('arguments that do not read give the error dialog and load nothing', async () => {
    const c = new NuevoPartePageController('C', { punto_control: '{"id":', bastidor: 'null' }, k.reportDeps());
    await c.start();
    expect(k.feedback.dialogs).toEqual([expect.objectContaining({ kind: 'error', title: 'ERROR' })]);
    expect(k.main.bo.requestsTo(GET_PARTE)).toEqual([]);
  });

  const campa2 = new Orides({ id: '2', nombre: 'Campa Sur', orides: 2 });
  const zonaNorte = Zona.fromJson({ id: '1-P', nombre: 'Explanada', campa: 1, zona: 'P', tpo_zona: 'P' });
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
    const q = (n: number) => c.state.listDanosChequeo.find((p) => p.chequeo === n)!;
    c.chequeos.setDataChkbVerPendientes(true);
    c.setChequeoValue(0, q(31).respuestas[1]);
    expect(c.state.listPartesChequeos[0]).toMatchObject({ respuesta: 'Golpe', chequeo_respuesta: 2 });
    c.chequeos.openObservaciones(0);
    c.dataRecived('PUERTA');
    expect(c.chequeos.observaciones.text).toBe('PUERTA');
    c.chequeos.acceptObservaciones();
    expect([c.state.listPartesChequeos[0].observaciones, c.state.observacion]).toEqual(['PUERTA', null]);
    c.setChequeoValue(1, q(32).respuestas[0]);
    c.setChequeoValueSiNo('N', 2);
    c.setChequeoValue(4, q(35).respuestas[0]);
    expect(c.chequeoCompletado()).toBe(false);
    expect(c.state.verPendientes).toBe(true);
    c.setTrabajoValue(6, c.state.listPartesAccesorios[0].respuestas[0]);
    // The last answer completes it: pending-only goes off.
    expect(c.state.verPendientes).toBe(false);
    expect(await c.saveParte()).toBe(true);
    await c.flush();
    const saved = JSON.parse((await savedState()).list_partes_chequeos) as { respuesta: string }[];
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
    existing.setChequeoValueSiNo('', 0);
    expect(await existing.saveParte()).toBe(true);
  });

  it('a scan with no observation open says so; once the screen has gone the scanner is off', async () => {
    const driver = new TestScannerDriver();
    const scanners = new ScannerService({
      channel: new MemoryScannerChannel(),
      honeywell: new MemoryHoneywellScanner(),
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
    expect(driver.inject('DEF')).toBe(false);
    expect(k.feedback.snacks).toHaveLength(1);
  });
});

describe('NuevoPartePageController: photos and signatures', () => {
  const chk = (c: NuevoPartePageController) => c.state.listPartesChequeos[1];

  it('a check photo carries its question; multi-shot goes on until the camera is cancelled', async () => {
    await k.main.preferences.setBool('camara_multi_disparo', true);
    const { c } = await open();
    await until(() => c.state.multiDisparo);
    k.camera.shots.push('taken', 'taken', 'cancelled');
    await c.takePhoto('CHK#32', 'Luces y pilotos', false, 'CHK_Luces y pilotos', chk(c), null);
    expect(k.camera.names).toHaveLength(3);
    expect(k.camera.names[0]).toMatch(/^CHK_Luces y pilotos_\d{14}$/);
    expect(c.state.listPartesDanFotos.map((f) => [f.key, f.chequeo, f.description])).toEqual([
      ['CHK#32', 32, 'Luces y pilotos'],
      ['CHK#32', 32, 'Luces y pilotos'],
    ]);
    // From the gallery, one photo and no series.
    await c.takePhoto('GEN', 'GENERAL', true, 'GENERAL', null, null);
    expect(k.camera.names).toHaveLength(4);
    expect(c.state.listPartesDanFotos[2]).toMatchObject({ key: 'GEN', chequeo: -1, firma: false });
  });

  it('a signature joins the photos once its PNG is written in "Pictures"', async () => {
    await k.configure({ tkmobile_partes_doble_firma: '1' });
    const { c } = await open();
    await until(() => c.state.dobleFirma);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    k.firmas.push(TKFirmaImage.create(png, true, TipoFirma.firma_recibe, 'Ana Gil'));
    await c.openFirmaDialog();
    expect(k.firmaRequests).toEqual([{ dobleFirma: true, pedirNombre: false }]);
    const [firma] = c.state.listPartesDanFotos;
    expect(firma).toMatchObject({
      key: 'FIRMA_RECIBE_Ana_Gil',
      description: 'FIRMA_RECIBE_Ana_Gil',
      firma: true,
      chequeo: -1,
    });
    expect(firma.imagen_path).toBe(`${await k.files.documentsDir()}/Pictures/${firma.imagen}`);
    expect(firma.imagen).toMatch(/^FIRMA_RECIBE_Ana_Gil_\d{14}\.png$/);
    expect(await k.files.readBytes(firma.imagen_path)).toEqual(png);
  });

  it.each([
    { what: 'Back on the pad', firma: undefined, fail: false, snack: 0 },
    {
      what: 'a write that fails',
      firma: TKFirmaImage.create(new Uint8Array([1]), false, TipoFirma.firma, ''),
      fail: true,
      snack: 1,
    },
  ])('$what adds nothing', async ({ firma, fail, snack }) => {
    const files = k.files;
    const failing = new Proxy(files, {
      get: (target, name) =>
        fail && name === 'writeBytes'
          ? () => Promise.reject(new Error('disco lleno'))
          : (Reflect.get(target, name) as (...a: unknown[]) => unknown).bind(target),
    });
    const { c } = await open({}, 'C', { files: failing });
    k.firmas.push(firma);
    await c.openFirmaDialog();
    expect(c.state.listPartesDanFotos).toEqual([]);
    expect(k.feedback.snacks).toHaveLength(snack);
    if (snack) expect(k.feedback.snacks[0].text).toContain('disco lleno');
  });
});

describe('NuevoPartePageController: restart and leaving', () => {
  it('comes back after a restart with its answers, photos and tab, and does not fetch the report again', async () => {
    const a = await args();
    const first = new NuevoPartePageController('C', a, k.reportDeps());
    await first.start();
    await withAccesorios(first);
    first.setChequeoValueSiNo('S', 2);
    k.camera.shots.push('taken');
    await first.takePhoto(
      'CHK#32',
      'Luces y pilotos',
      false,
      'CHK_Luces y pilotos',
      first.state.listPartesChequeos[1],
      null,
    );
    first.setCurrentTab(2);
    await first.flush();
    const fetched = k.main.bo.requestsTo(GET_PARTE).length;
    // The process ends here: nothing is disposed.

    const again = new NuevoPartePageController('C', a, k.reportDeps());
    await again.start();
    await until(() => again.state.listDanosChequeo.length > 0 && again.state.listPartesAccesorios.length > 0);
    expect(again.state.currentTab).toBe(2);
    expect(describeRows(again)).toEqual(describeRows(first));
    expect(again.state.listPartesDanFotos.map((f) => [f.key, f.chequeo])).toEqual([['CHK#32', 32]]);
    expect(k.main.bo.requestsTo(GET_PARTE).length).toBe(fetched);
    expect(again.state.datosAuxiliares).toBe('');
  });

  it('another opening of the same report starts afresh', async () => {
    const first = (await open({ apertura: 1 })).c;
    first.setChequeoValueSiNo('N', 2);
    await first.flush();
    first.dispose();
    const other = (await open({ apertura: 2 })).c;
    await withAccesorios(other);
    expect(other.state.listPartesChequeos[2].respuesta).toBe('');
  });

  it('a photo whose capture the restart cut off comes back with its question', async () => {
    const a = await args();
    const first = new NuevoPartePageController('C', a, k.reportDeps());
    await first.start();
    await until(() => first.state.listPartesChequeos.length > 0);
    // The camera never answers: the process ends while it is open.
    void first.takePhoto(
      'CHK#32',
      'Luces y pilotos',
      false,
      'CHK_Luces y pilotos',
      first.state.listPartesChequeos[1],
      null,
    );
    await first.flush();

    k.camera.lost = true;
    const again = new NuevoPartePageController('C', a, k.reportDeps());
    await again.start();
    await until(() => again.state.listPartesDanFotos.length === 1);
    expect(again.state.listPartesDanFotos[0]).toMatchObject({
      key: 'CHK#32',
      description: 'Luces y pilotos',
      chequeo: 32,
    });
    expect(again.state.listPartesDanFotos[0].imagen).toMatch(/^CHK_Luces y pilotos_\d{14}\.jpg$/);
  });

  it('a restored photo outside the photo folders is dropped', async () => {
    const a = await args({ apertura: 77 });
    const box = await k.main.boxes.open(RESTORATION_BOX);
    const foto = (path: string) => ({
      key: 'GEN',
      imagen_path: path,
      description: 'GENERAL',
      chequeo: -1,
      imagen: 'x',
    });
    await box.put(NUEVO_PARTE_RESTORATION_ID, {
      apertura: '77',
      list_partes_dan_fotos: JSON.stringify([foto(`${await k.files.tempDir()}/ok.jpg`), foto('/etc/passwd')]),
    });
    const { c } = await open({ apertura: 77 }, 'C');
    expect(c.state.listPartesDanFotos.map((f) => f.imagen_path)).toEqual([`${await k.files.tempDir()}/ok.jpg`]);
    void a;
  });

  it('Back asks first: "Cancelar" stays; "Sí" closes with true and forgets what was entered', async () => {
    const { c } = await open();
    c.setChequeoValueSiNo('S', 2);
    k.feedback.confirmAnswers.push(false, true);
    expect(await c.onWillPop()).toBe(false);
    expect(k.navigator.popped).toEqual([]);
    expect(await c.onWillPop()).toBe(true);
    expect(k.navigator.popped).toEqual([true]);
    expect(k.sounds).toEqual([VibrateSoundFeedbackType.warning, VibrateSoundFeedbackType.warning]);
    expect(k.feedback.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['CANCELAR PARTE', '¿Quieres salir, perderá los datos introducidos?'],
      ['CANCELAR PARTE', '¿Quieres salir, perderá los datos introducidos?'],
    ]);
    expect(await savedState()).toEqual({});
  });
});
