// One yard action done without a network, and the unit of the offline download.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('BastidoresOperaciones', {
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  matricula: f.str('matricula'),
  movimiento: f.int('movimiento'),
  operacion: f.int('operacion'),
  operacion_desc: f.str('operacion_desc'),
  gruponombre: f.str('gruponombre'),
  tipo: f.str('tipo'),
  origen: f.str('origen'),
  destino: f.str('destino'),
  destinoliteral: f.str('destinoliteral'),
  destinopuerto: f.str('destinopuerto'),
  operario: f.str('operario'),
  refcarga: f.str('refcarga'),
  refmodelo: f.str('refmodelo'),
  modeloid: f.str('modeloid'),
  modelo: f.str('modelo'),
  marca: f.str('marca'),
  version: f.str('version'),
  campa: f.str('campa'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  posicion: f.str('posicion'),
  refcargatr: f.str('refcargatr'),
  s_refcarga: f.str('s_refcarga'),
  ir_campa: f.str('ir_campa'),
  ir_zona: f.str('ir_zona'),
  ir_calle: f.str('ir_calle'),
  /** "D" unloading, "C" loading, "" inventory reading. */
  tipo_operacion: f.str('tipo_operacion'),
  contador_carga: f.int('contador_carga'),
  timestamp: f.dateN('timestamp'),
  vaciar_posicion: f.bool('vaciar_posicion'),
  alta: f.bool('alta'),
  inexistente: f.bool('inexistente'),
  es_chequeo: f.bool('es_chequeo'),
  cargar: f.bool('cargar'),
  no_cargar: f.bool('no_cargar'),
  inventariar: f.bool('inventariar'),
  origenid: f.int('origenid'),
  destinoid: f.int('destinoid'),
  longitude: f.num('longitude'),
  latitude: f.num('latitude'),
  /** Service codes joined with ",". */
  servicios_a_finalizar: f.str('servicios_a_finalizar'),
  inventario_guardar: f.bool('inventario_guardar'),
  inventario_contador: f.int('inventario_contador'),
  pantalla_literal: f.str('pantalla_literal'),
  fecha_ent: f.dateN('fecha_ent'),
  e_conductor: f.str('e_conductor'),
  e_dni: f.str('e_dni'),
  plataforma: f.str('plataforma'),
  matriculacamion: f.str('matriculacamion'),
  e_refcarga: f.str('e_refcarga'),
  e_numvehiculos: f.intZ('e_numvehiculos'),
  e_transportistaid: f.int('e_transportistaid'),
  e_transportista: f.str('e_transportista'),
  username: f.str('username'),
  e_oper: f.int('e_oper'),
  s_oper: f.int('s_oper'),
  envio_ini: f.dateN('envio_ini'),
  envio_fin: f.dateN('envio_fin'),
  envio_correcto: f.bool('envio_correcto'),
});

export class BastidoresOperaciones extends Base {
  /** The blank action the offline screens fill in: empty texts, zero counters, flags off. */
  static newEmptyObject({ chasis = '', grupo = 0 }: { chasis?: string; grupo?: number } = {}): BastidoresOperaciones {
    return new BastidoresOperaciones({
      chasis,
      grupo,
      movimiento: 0,
      operacion: 0,
      contador_carga: 0,
      origenid: 0,
      destinoid: 0,
      e_numvehiculos: 0,
      vaciar_posicion: false,
      alta: false,
      inexistente: false,
      es_chequeo: false,
      cargar: false,
      no_cargar: false,
      inventariar: false,
      inventario_guardar: false,
      envio_correcto: false,
    });
  }

  static override fromJson(json: unknown): BastidoresOperaciones {
    return readInto(BastidoresOperaciones, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidoresOperaciones[] {
    return Base.listFromJson(json).map((r) => readInto(BastidoresOperaciones, r));
  }
}
