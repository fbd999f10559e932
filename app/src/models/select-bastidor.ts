// The vehicle as the vehicle search returns it: the record most screens start from.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f, type FieldSpec } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
import { strE } from './record-kinds.ts';

/** A measure the server always sends: a missing or null value makes the record unreadable. */
function numReq(key: string): FieldSpec<number> {
  // The last argument is the starting value of a new record, so newEmptyObject can leave the
  // measures out and still write 0. Reading never falls back to it: a missing key throws instead.
  return f.custom<number>(
    key,
    (v) => {
      // The type test turns away null, undefined and numeric text such as "1280"; the finite test
      // turns away NaN and the infinities. A plain 0 passes both and is a valid measure.
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        // The value is printed as JSON so that the text "12" shows its quotes and cannot be
        // mistaken for the number 12.
        throw new FormatException(`"${key}": expected a number, got ${JSON.stringify(v)}`);
      }
      return v;
    },
    (v) => v,
    () => 0,
  );
}

/**
 * The order of the fields is the order in which toJson writes the keys, and the tests compare it
 * with the server's, so place a new field with care. The field kind decides what a missing value
 * becomes when written back: strE gives "", f.strN and f.int give null, and f.intZ gives 0. For
 * example, without their keys clienteid is written as 0, destinoid as null and color as "". The
 * measures read by numReq have no such fallback and throw.
 */
const Base = defineRecord('SelectBastidor', {
  estado_tk: strE('estado_tk'),
  estado_personalizado: strE('estado_personalizado'),
  tipo: strE('tipo'),
  gruponombre: strE('gruponombre'),
  grupo: f.int('grupo'),
  vin: strE('vin'),
  movimiento: f.int('movimiento'),
  fecha_ent: f.dateN('fecha_ent'),
  hora_ent: strE('hora_ent'),
  origen: strE('origen'),
  origenid: f.int('origenid'),
  operacion_ent: f.int('operacion_ent'),
  operacion_ent_desc: strE('operacion_ent_desc'),
  fecha_asi: f.dateN('fecha_asi'),
  fecha_sal: f.dateN('fecha_sal'),
  hora_sal: strE('hora_sal'),
  destino: strE('destino'),
  destinoid: f.int('destinoid'),
  destino2: strE('destino2'),
  destino2id: f.int('destino2id'),
  destinoliteral: strE('destinoliteral'),
  destinopuerto: strE('destinopuerto'),
  operacion_sal: f.int('operacion_sal'),
  operacion_sal_desc: strE('operacion_sal_desc'),
  operacion_sal_desc2: strE('operacion_sal_desc2'),
  s_refcarga: strE('s_refcarga'),
  s_refcargatr: strE('s_refcargatr'),
  s_modo: strE('s_modo'),
  e_refcarga: strE('e_refcarga'),
  modelo: strE('modelo'),
  modeloid: strE('modeloid'),
  modelo_tipo: strE('modelo_tipo'),
  marca: strE('marca'),
  marcaid: strE('marcaid'),
  color: strE('color'),
  colorid: f.strN('colorid'),
  version: strE('version'),
  versionid: f.strN('versionid'),
  carburante: strE('carburante'),
  carburanteid: f.strN('carburanteid'),
  matricula: strE('matricula'),
  contenedor: strE('contenedor'),
  matriculacamion: strE('matriculacamion'),
  plataforma: strE('plataforma'),
  campa: strE('campa'),
  campaid: f.int('campaid'),
  zona: strE('zona'),
  calle: strE('calle'),
  posicion: strE('posicion'),
  clienteid: f.intZ('clienteid'),
  cliente: strE('cliente'),
  cuentaid: strE('cuentaid'),
  cuenta: strE('cuenta'),
  desc_anterior_cambio_cliente: strE('desc_anterior_cambio_cliente'),
  imo: strE('imo'),
  frigo: strE('frigo'),
  quilometros: f.int('quilometros'),
  e_transportistaid: f.int('e_transportistaid'),
  e_transportista: strE('e_transportista'),
  s_transportistaid: f.int('s_transportistaid'),
  s_transportista: strE('s_transportista'),
  s_conductor: strE('s_conductor'),
  s_dni: strE('s_dni'),
  s_packinglist: strE('s_packinglist'),
  s_matriculacamion: strE('s_matriculacamion'),
  num_trab_plan: f.int('num_trab_plan'),
  ir_lista: strE('ir_lista'),
  ir_campa: f.int('ir_campa'),
  ir_zona: strE('ir_zona'),
  ir_calle: strE('ir_calle'),
  ir_pos: strE('ir_pos'),
  carga_planificada: f.bool('carga_planificada'),
  servicios_a_finalizar: strE('servicios_a_finalizar'),
  codigo_radio: strE('codigo_radio'),
  codigo_llave: strE('codigo_llave'),
  codigo_motor: strE('codigo_motor'),
  num_imagenes: f.int('num_imagenes'),
  num_bloqueos: f.int('num_bloqueos'),
  num_danos: f.int('num_danos'),
  num_danos_para_ot: f.int('num_danos_para_ot'),
  num_trab: f.int('num_trab'),
  kpt_contador_lot: f.int('kpt_contador_lot'),
  kpt_tramo_lot: f.int('kpt_tramo_lot'),
  latitude: f.num('latitude'),
  longitude: f.num('longitude'),
  cargado_vacio: strE('cargado_vacio'),
  mercancia: strE('mercancia'),
  precinto: strE('precinto'),
  temp: numReq('temp'),
  peso: numReq('peso'),
  mlineales: numReq('mlineales'),
  volumen: numReq('volumen'),
  largo: numReq('largo'),
  alto: numReq('alto'),
  ancho: numReq('ancho'),
  observaciones: strE('observaciones'),
  s_obs_externas: strE('s_obs_externas'),
  e_conductor: strE('e_conductor'),
  e_dni: strE('e_dni'),
  e_numvehiculos: f.intZ('e_numvehiculos'),
  inventario_contador: f.int('inventario_contador'),
  inventario_nombre: strE('inventario_nombre'),
  inventario_fecha: f.dateN('inventario_fecha'),
  inventario_guardar: f.bool('inventario_guardar'),
  estado1: strE('estado1'),
  estado2: strE('estado2'),
  estado3: strE('estado3'),
  estado4: strE('estado4'),
  estado5: strE('estado5'),
  estado6: strE('estado6'),
  alerta1: strE('alerta1'),
  notificacion1: strE('notificacion1'),
  inventario_hecho: f.int('inventario_hecho'),
  e_auxiliar: strE('e_auxiliar'),
  s_confirmacion: f.dateN('s_confirmacion'),
  nconductores: f.int('nconductores'),
  operacion_sal_armador: f.int('operacion_sal_armador'),
  parte_inexistente: f.int('parte_inexistente'),
  parte_fotografias: f.int('parte_fotografias'),
  inventario_virtual: f.bool('inventario_virtual'),
  inventario_obs: strE('inventario_obs'),
  inventario_etiqueta: strE('inventario_etiqueta'),
  inventario_campa: f.int('inventario_campa'),
  inventario_no_gestionar_ubicaciones: f.bool('inventario_no_gestionar_ubicaciones'),
  inventario_inexistente: f.bool('inventario_inexistente'),
  operario_conductor: f.int('operario_conductor'),
  incidencia_obs: strE('incidencia_obs'),
  posicion_carga: strE('posicion_carga'),
  orientacion_carga: strE('orientacion_carga'),
});

/**
 * The record's fields, all optional, without its two methods. Typing the literal in newEmptyObject
 * with it makes the compiler catch a misspelt field or a value of the wrong type.
 */
type Data = Partial<Omit<InstanceType<typeof Base>, 'get' | 'toJson'>>;

/**
 * Extends the kit's record so that both readers hand out SelectBastidor instances. Field checks
 * and writing stay in Base; the overrides here only switch the prototype of what Base has read, so
 * an instanceof test against this class holds.
 */
export class SelectBastidor extends Base {
  /**
   * A vehicle the server does not hold, so that a screen can place, register or edit it: counts 0,
   * switches off, measures 0.0, texts empty, dates and optional numbers absent.
   */
  static newEmptyObject(grupo: number, movimiento: number, chasis: string): SelectBastidor {
    // Fields left out take the starting value of their kind: texts become "" through strE and
    // measures 0 through numReq. Optional integers left out, such as inventario_contador and
    // operacion_sal_armador, stay unset and are written as null, as are the dates. An f.int field
    // that must start at 0 therefore has to be named here.
    const data: Data = {
      grupo,
      movimiento,
      vin: chasis,
      campaid: 0,
      clienteid: 0,
      quilometros: 0,
      num_trab_plan: 0,
      num_imagenes: 0,
      num_bloqueos: 0,
      num_danos: 0,
      num_danos_para_ot: 0,
      num_trab: 0,
      e_numvehiculos: 0,
      inventario_hecho: 0,
      nconductores: 0,
      inventario_campa: 0,
      carga_planificada: false,
      inventario_guardar: false,
      inventario_virtual: false,
      inventario_no_gestionar_ubicaciones: false,
      inventario_inexistente: false,
    };
    // The constructor already gives the object this class's prototype, so readInto is not needed
    // on this path.
    return new SelectBastidor(data);
  }

  /**
   * Base checks the fields first and throws on a bad one, so readInto runs only on a complete
   * record. It changes that same object rather than copying it.
   */
  static override fromJson(json: unknown): SelectBastidor {
    return readInto(SelectBastidor, Base.fromJson(json));
  }

  /** One unreadable element fails the whole list. */
  static override listFromJson(json: unknown): SelectBastidor[] {
    // Base reads the complete list before the map starts, so a throw leaves no partial result. The
    // map then switches the prototype of each record and keeps the order.
    return Base.listFromJson(json).map((r) => readInto(SelectBastidor, r));
  }
}
