/*
 * Pins how the app's records treat JSON: which gaps get a default, which stay null and which are
 * refused. Table-driven cases read a sample, write it and compare, then further cases cover the
 * records built on the device, the sort lookup of planning rows, soft locks and signature names.
 * The samples declared first are shared, and the refusal cases spread them with one key spoilt, so
 * changing a sample affects several tables.
 */
import { describe, expect, it } from 'vitest';
import { CampoNoEncontrado, NOT_FOUND_MESSAGE } from '@wezmo/base/models/core/record.ts';
import { TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { BastidorBloq } from './bastidor-bloq.ts';
import { BastidorTrabAcc } from './bastidor-trab-acc.ts';
import { BastidorTrab, newBastidorTrab } from './bastidor-trab.ts';
import { BastidorTras } from './bastidor-tras.ts';
import { BastidoresAStockPlanificadosDet } from './bastidores-a-stock-planificados-det.ts';
import { BastidoresCargaPlanificadosCab, BastidoresCargaPlanificadosDet } from './bastidores-carga-planificados.ts';
import { BastidoresPinchados, minutosVidaPinchado, pinchadoPorOtro } from './bastidores-pinchados.ts';
import { BastidoresTrabChequeos } from './bastidores-trab-chequeos.ts';
import { BastidoresTrabPlanificadosDet } from './bastidores-trab-planificados.ts';
import { Dashboard } from './dashboard.ts';
import { EstadoPlanificacionCargas } from './estado-planificacion-cargas.ts';
import { IncidenciaCab } from './incidencia-cab.ts';
import { OrdenTrabajoCab } from './orden-trabajo-cab.ts';
import { OrdenTrabajoLin } from './orden-trabajo-lin.ts';
import { PartesAccesorios } from './partes-accesorios.ts';
import { emptyPartesCab, PartesCab } from './partes-cab.ts';
import { PartesChequeosHist } from './partes-chequeos.ts';
import { PartesDanHist } from './partes-dan-hist.ts';
import { NuevoParte } from './nuevo-parte.ts';
import { NuevoTallerMovim } from './nuevo-taller-movim.ts';
import { emptyPartesDanFotos, PartesDanFotos } from './partes-dan-fotos.ts';
import { emptyPartesDan, PartesDan } from './partes-dan.ts';
import { PlanificadorCargasCompleta, PlanificadorCargasCompletaCab } from './planificador-cargas-completa.ts';
import { SelectParte } from './select-parte.ts';
import { nombreFirma } from './tk-firma-image.ts';
import { TKImages } from './tk-images.ts';
import { TKVovovuFoto } from './tk-vovovu-foto.ts';
import { TrabajosChequeoRespuesta } from './trabajos-chequeo.ts';
import { VehiculosXZona } from './vehiculos-x-zona.ts';

/**
 * The least a record class must offer for the tables: read from JSON, and an instance that writes
 * itself back.
 */
type Kind = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * F carries an offset and FL is how the same instant is written: local time, with milliseconds and
 * no offset. In May Madrid is at +02:00, so 08:30 stays 08:30.
 */
const F = '2024-05-06T08:30:00+02:00';
const FL = '2024-05-06T08:30:00.000';
/**
 * A load-plan row that reads without error. The null position and the null second plate are
 * deliberate: both must come back as "".
 */
const cargaDet = {
  grupo: 10,
  chasis: 'VIN1',
  movimiento: 1,
  tr_fecha: F,
  e_fecha: '2024-05-01T10:00:00',
  posicion_orden: null,
  matriculas_camion_autorizadas: ['1234ABC', null],
};
const trabDet = { contador: 5, s_urgente: 2, posicion_orden: 'A-01', fecha: F, fecha_plan: F };
/**
 * Holds fecha and unidades because a service is refused without either of them.
 */
const trab = { contador: 1, trabajo: 7, fecha: F, unidades: 2 };

describe('operation records read and write by their tables', () => {
  // Each row gives a title, the record class, the JSON to read and the written keys that matter.
  // Null handling is the main subject: the same null may come back as "", 0, false or null,
  // depending on the field's kind.
  it.each<[string, Kind, unknown, Record<string, unknown>]>([
    ['a dashboard without drill-down', Dashboard, { nombre: 'd' }, { dashboard_nombre_siguiente: '', results: null }],
    ['dashboard rows in column order', Dashboard, { results: [{ b: 1, a: null }] }, { results: [{ b: 1, a: null }] }],
    ['a photo without firma or chequeo', PartesDanFotos, { key: 'k' }, { firma: false, chequeo: null, imagen: '' }],
    ['a new damage with unset texts', PartesDan, {}, { posicion: '', trabajo_agr: '', liberado: null, x: null }],
    ['a header without mover_a_zona', PartesCab, { chasis: 'V' }, { mover_a_zona: '', previsualizar_pdf: false }],
    ['a check history', PartesChequeosHist, { parte: 1, fecha: F, chequeos: [{ chequeo: 3 }] }, { fecha: FL }],
    ['a report row', SelectParte, { parte: 2, fecha_cre: F, fecha_da: F }, { fecha_cre: FL, hora_cre: '' }],
    ['a block still held', BastidorBloq, { contador: 1, fecha: F, fecha_baja: null }, { fecha_baja: null }],
    ['a photo without obs', TKVovovuFoto, { imagen: 'a.jpg', imagen_path: '/d/a.jpg' }, { obs: '' }],
    [
      'an order read without counts',
      OrdenTrabajoCab,
      { orden_trabajo: 9, fecha_teorica: null },
      { cerrado: 0, anulado: 0, num_articulos: 0, num_fotos: 0, puede_editar_chequeo: false, fecha_teorica: null },
    ],
    ['a line without prices', OrdenTrabajoLin, { articulo: 3 }, { importe_venta: 0, unidades: 0, autorecogida: false }],
    [
      'a service with finalizar and tr_planificado null',
      BastidorTrab,
      { ...trab, finalizar: null, tr_planificado: null, fecha_trab: null },
      { finalizar: false, tr_planificado: null, fecha_trab: null, fecha_validacion: null, proveedor: '' },
    ],
    ['an accessory with integer units', BastidorTrabAcc, { unidades: 2 }, { unidades: 2, parte_fecha: null }],
    [
      'an answer with obs_obligatorias null',
      TrabajosChequeoRespuesta,
      { obs_obligatorias: null },
      { obs_obligatorias: null },
    ],
    [
      'a load-plan row with a null plate',
      BastidoresCargaPlanificadosDet,
      cargaDet,
      {
        matriculas_camion_autorizadas: ['1234ABC', ''],
        posicion_orden: '',
        ir_campa: null,
      },
    ],
    [
      'a plan header',
      BastidoresCargaPlanificadosCab,
      { grupo: 1, fecha: F, unidades: null },
      { unidades: null, lista: '' },
    ],
    ['a stock-plan row', BastidoresAStockPlanificadosDet, { campa: 1, fecha_entrada: F }, { tr_campa: null }],
    [
      'a lock with fecha_pinchado null',
      BastidoresPinchados,
      { chasis: null, fecha_pinchado: null, fecha_lista: '2024-05-06T08:30:00Z' },
      // The instant the text names, written back as Madrid's local time without an offset.
      { chasis: '', fecha_pinchado: null, fecha_lista: '2024-05-06T10:30:00.000', minutos_pinchado: null },
    ],
    [
      'a shipping-line load',
      EstadoPlanificacionCargas,
      { numero_vehiculos: null, fecha: null },
      {
        numero_vehiculos: 0,
        fecha: null,
      },
    ],
    ['a zone count without campa', VehiculosXZona, { zona: 'A' }, { campa: 0, numero_vehiculos: 0 }],
    [
      'an incident with nulls',
      IncidenciaCab,
      { chasis: null, grupo: null, sel: null, incidencia: null, operacion: null, fecha: null },
      { chasis: '', grupo: 0, sel: false, incidencia: null, operacion: null, fecha: null, es_conductir: '' },
    ],
    [
      'a complete load with no groups',
      PlanificadorCargasCompleta,
      { refcarga: 'R', zonas_calles: [] },
      { zonas_calles: [] },
    ],
  ])('%s', (_what, kind, json, expected) => {
    const written = kind.fromJson(json).toJson();
    // A subset match: keys left out of a row's expectation are not checked, so a default matters
    // here only when it is listed.
    expect(written).toMatchObject(expected);
    // Writing must be stable: reading the written form and writing it again changes nothing. F,
    // for example, becomes FL on the first pass and must stay FL on the second, or dates would
    // drift with each save.
    expect(kind.fromJson(written).toJson()).toEqual(written);
  });

  // The counterpart of the table above: gaps that must not be papered over with a default. A plain
  // date or a required list throws when missing, whereas fields declared as unset accept the gap.
  it.each<[string, Kind, unknown]>([
    ['a check history without fecha', PartesChequeosHist, { parte: 1, chequeos: [] }],
    ['a check history without a chequeos list', PartesChequeosHist, { parte: 1, fecha: F }],
    ['a report row without fecha_da', SelectParte, { parte: 1, fecha_cre: F }],
    ['an accessory question without respuestas', PartesAccesorios, { pregunta: 'p' }],
    ['a move without fecha', BastidorTras, { contador: 1 }],
    ['an image category without imagenes', TKImages, { categoria: 'x' }],
    ['a service without unidades', BastidorTrab, { contador: 1, fecha: F }],
    ['a service without fecha', BastidorTrab, { contador: 1, unidades: 1 }],
    ['a check without pregunta', BastidoresTrabChequeos, { chequeo: 1 }],
    ['a question without respuestas', BastidoresTrabChequeos, { pregunta: { chequeo: 1 } }],
    ['an accessory without unidades', BastidorTrabAcc, { contador: 1 }],
    ['a load-plan row with e_fecha null', BastidoresCargaPlanificadosDet, { ...cargaDet, e_fecha: null }],
    [
      'a load-plan row without its plates list',
      BastidoresCargaPlanificadosDet,
      { ...cargaDet, matriculas_camion_autorizadas: null },
    ],
    ['a complete load with zonas_calles null', PlanificadorCargasCompleta, { zonas_calles: null }],
    ['a lock without fecha_lista', BastidoresPinchados, { chasis: 'V' }],
    ['a history damage without fecha', PartesDanHist, { parte: 1 }],
    ['a report whose partes_dan is not a list', NuevoParte, { partes_dan: {} }],
    ['a movement of an unknown kind', NuevoTallerMovim, { tipo: 'REGALO' }],
    ['a text in an integer key', IncidenciaCab, { grupo: 'diez' }],
  ])('refuses %s', (_what, kind, json) => {
    // Any error passes, so a new row should be valid except for the fault in its title; otherwise
    // it may pass for another reason.
    expect(() => kind.fromJson(json)).toThrow();
  });

  it('makes the empty records the screens start from', () => {
    // The factory sets chequeo to -1 for a photo that belongs to no check, unlike a photo read
    // without that key, whose chequeo is null.
    expect(emptyPartesDanFotos().toJson()).toMatchObject({ key: '', chequeo: -1, firma: false });
    // The factory fills posicion with "", while the bare constructor in the next check leaves it
    // unset, so the two ways of building a damage send different JSON.
    expect(emptyPartesDan().toJson()).toMatchObject({ localizacion: '', posicion: '', x: null, causa: null });
    // A damage built without a position or grouped work sends them as null; other texts as "".
    expect(new PartesDan({ tipo: 'T' }).toJson()).toMatchObject({
      posicion: null,
      trabajo_agr: null,
      observaciones: '',
    });
    // Reading does not mirror building: a null posicion or trabajo_agr from JSON becomes "", so a
    // damage sent with null and read back is written with "" from then on.
    expect(PartesDan.fromJson({ posicion: null, trabajo_agr: null }).toJson()).toMatchObject({
      posicion: '',
      trabajo_agr: '',
    });
    // The zeros come from the factory; parte and latitude are not given and go out as null.
    // mover_a_zona is null although it is a text, because it starts unset, while reading a header
    // without it gives "".
    expect(emptyPartesCab().toJson()).toMatchObject({
      parte: null,
      chasis: '',
      grupo: 0,
      movimiento: 0,
      momento: 0,
      cliente: 0,
      segundos_consumidos: 0,
      no_visible: false,
      previsualizar_pdf: false,
      mover_a_zona: null,
      latitude: null,
    });
  });

  it('makes a service on the device with its starting values', () => {
    // Months count from 0, so 4 is May. The fractional 1.5 checks that units are not cut to an
    // integer.
    const t = newBastidorTrab({
      contador: 0,
      trabajo: 4,
      fecha: new Date(2024, 4, 6),
      unidades: 1.5,
      finalizar: false,
      observaciones: 'x',
    });
    // Apart from contador and unidades, these values were not passed in. tr_planificado starts as
    // false here, whereas a service read with null keeps null.
    expect(t.toJson()).toMatchObject({
      contador: 0,
      unidades: 1.5,
      tr_planificado: false,
      puede_editar_chequeo: true,
      num_check_noresp: 0,
      fecha_trab: null,
      trabajonombre: '',
    });
  });

  it('gives a check read from the server empty form state', () => {
    // respuestas must be present even when empty, or the question is refused. The sample has an
    // observaciones text to show that it is not copied into the form's controller.
    const c = BastidoresTrabChequeos.fromJson({ chequeo: 1, observaciones: 'obs', pregunta: { respuestas: [] } });
    expect([c.obsController.text, c.obsRequerida, c.obsHabilitadas]).toEqual(['', false, false]);
    // Form state lives on the instance only and must not leak into the JSON.
    expect(Object.keys(c.toJson())).not.toContain('obsController');
  });

  it('round-trips a zone group with its vehicles in order', () => {
    // V2 stands before V1 on purpose, so that sorting by chasis anywhere on the way would show.
    const cab = PlanificadorCargasCompletaCab.fromJson({
      zona: 'A',
      bastidores: [{ chasis: 'V2' }, { chasis: 'V1', grupo: 10 }],
    });
    // Going through real JSON text proves that the written form holds nothing that text would
    // lose, such as Date objects or unset values.
    const back = PlanificadorCargasCompletaCab.fromJson(JSON.parse(JSON.stringify(cab.toJson())));
    expect(back).toEqual(cab);
    expect(back.bastidores.map((b) => b.chasis)).toEqual(['V2', 'V1']);
  });
});

// Load-plan rows answer to e_fecha and posicion_orden, service-plan rows to s_urgente and
// posicion_orden. Other names throw, even ones the row holds as fields.
describe('planning rows answer the sort lookup for two names only', () => {
  // The expected date is built in local time, month 4 being May, because the sample's e_fecha has
  // no offset. A null position sorts as "".
  it.each<[string, { get(k: string): unknown }, string, unknown]>([
    ['load-plan e_fecha', BastidoresCargaPlanificadosDet.fromJson(cargaDet), 'e_fecha', new Date(2024, 4, 1, 10)],
    ['load-plan posicion_orden null', BastidoresCargaPlanificadosDet.fromJson(cargaDet), 'posicion_orden', ''],
    ['service-plan s_urgente', BastidoresTrabPlanificadosDet.fromJson(trabDet), 's_urgente', 2],
    ['service-plan posicion_orden', BastidoresTrabPlanificadosDet.fromJson(trabDet), 'posicion_orden', 'A-01'],
  ])('%s', (_what, row, key, value) => {
    expect(row.get(key)).toEqual(value);
  });

  // s_urgente and e_fecha are each valid for the other kind of row only; chasis is a real field
  // that the lookup still refuses.
  it.each<[{ get(k: string): unknown }, string]>([
    [BastidoresCargaPlanificadosDet.fromJson(cargaDet), 's_urgente'],
    [BastidoresCargaPlanificadosDet.fromJson(cargaDet), 'chasis'],
    [BastidoresTrabPlanificadosDet.fromJson(trabDet), 'e_fecha'],
  ])('refuses %#', (row, key) => {
    expect(() => row.get(key)).toThrow(CampoNoEncontrado);
    // Called a second time because one toThrow checks either the class or the message.
    expect(() => row.get(key)).toThrow(NOT_FOUND_MESSAGE);
  });
});

describe('soft locks and signatures', () => {
  // fecha_lista is filled in because a lock without it cannot be read; the cases do not vary it.
  const lock = (usuario: string, minutos: number) =>
    BastidoresPinchados.fromJson({ usuario_pinchado: usuario, minutos_pinchado: minutos, fecha_lista: F });

  // With a lifetime of 30 and "demo" signed in, ana's lock of 5 minutes asks. At 0 it does not,
  // and at exactly 30 it has already lapsed, so the upper bound is exclusive.
  it.each([
    ['another user within the lifetime', lock('ana', 5), true],
    ['the signed-in user', lock('demo', 5), false],
    ['0 minutes', lock('ana', 0), false],
    ['the lifetime reached', lock('ana', 30), false],
  ])('asks before taking over a lock of %s: %s', (_what, l, asks) => {
    expect(pinchadoPorOtro(l, 30, 'demo')).toBe(asks);
  });

  // The setting arrives as text: "45" gives 45, while an unreadable or missing value falls back to
  // 30 minutes.
  it.each([
    ['45', 45],
    ['x', 30],
    [undefined, 30],
  ])('reads the lock lifetime %j', (valor, minutos) => {
    expect(minutosVidaPinchado(valor)).toBe(minutos);
  });

  // With double signing the name joins the kind and the signer, with spaces and slashes turned
  // into underscores: "a/b" ends in a_b. An empty signer leaves no trailing underscore, and single
  // signing gives plain FIRMA even when a signer is given.
  it.each([
    [true, TipoFirma.firma_recibe, 'Ana Ruiz', 'FIRMA_RECIBE_Ana_Ruiz'],
    [true, TipoFirma.firma_recibe, '', 'FIRMA_RECIBE'],
    [true, TipoFirma.firma_entrega, 'a/b', 'FIRMA_ENTREGA_a_b'],
    [true, TipoFirma.firma, 'Ana', 'FIRMA_Ana'],
    [false, TipoFirma.firma_recibe, 'Ana', 'FIRMA'],
  ])('names a signature (double %s, kind %i, signer %j) %j', (doble, tipo, firmante, nombre) => {
    expect(nombreFirma(doble, tipo, firmante)).toBe(nombre);
  });
});
