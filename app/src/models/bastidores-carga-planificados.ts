import { CampoNoEncontrado, defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { strListReq } from './operation-field-kinds.ts';
import { readInto } from './record-class.ts';

/** The header of one load plan. */
export const BastidoresCargaPlanificadosCab = defineRecord('BastidoresCargaPlanificadosCab', {
  grupo: f.int('grupo'),
  campa: f.int('campa'),
  campa_nombre: f.str('campa_nombre'),
  fecha: f.date('fecha'),
  lista: f.str('lista'),
  ir_lista: f.str('ir_lista'),
  ir_campa: f.int('ir_campa'),
  ir_zona: f.str('ir_zona'),
  s_matriculacamion: f.str('s_matriculacamion'),
  unidades: f.int('unidades'),
  s_transportista: f.str('s_transportista'),
});
export type BastidoresCargaPlanificadosCab = InstanceType<typeof BastidoresCargaPlanificadosCab>;

const Base = defineRecord('BastidoresCargaPlanificadosDet', {
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  movimiento: f.int('movimiento'),
  campa: f.int('campa'),
  campa_nombre: f.str('campa_nombre'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  posicion: f.str('posicion'),
  posicion_orden: f.str('posicion_orden'),
  tr_fecha: f.date('tr_fecha'),
  ir_lista: f.str('ir_lista'),
  ir_campa: f.int('ir_campa'),
  ir_zona: f.str('ir_zona'),
  ir_calle: f.str('ir_calle'),
  ir_pos: f.str('ir_pos'),
  marca: f.str('marca'),
  modelo: f.str('modelo'),
  color: f.str('color'),
  destino: f.int('destino'),
  destino_nombre: f.str('destino_nombre'),
  transp: f.int('transp'),
  transp_nombre: f.str('transp_nombre'),
  s_refcarga: f.str('s_refcarga'),
  s_refcargatr: f.str('s_refcargatr'),
  s_matriculacamion: f.str('s_matriculacamion'),
  s_autoriza: f.str('s_autoriza'),
  matricula: f.str('matricula'),
  s_transportista: f.str('s_transportista'),
  lista: f.str('lista'),
  ver_cambiar_ubicacion_plan_carga: f.bool('ver_cambiar_ubicacion_plan_carga'),
  s_destinoliteral: f.str('s_destinoliteral'),
  incidencia_descripcion: f.str('incidencia_descripcion'),
  e_fecha: f.date('e_fecha'),
  minutos_pinchado: f.int('minutos_pinchado'),
  usuario_pinchado: f.str('usuario_pinchado'),
  matriculas_camion_autorizadas: strListReq('matriculas_camion_autorizadas'),
});
type Row = InstanceType<typeof Base>;

// The sort of the planning screens reaches only these fields.
const LOOKUP = new Map<string, (r: Row) => unknown>([
  ['e_fecha', (r) => r.e_fecha],
  ['posicion_orden', (r) => r.posicion_orden],
]);

function lookup(key: string): (r: Row) => unknown {
  const read = LOOKUP.get(key);
  if (read === undefined) throw new CampoNoEncontrado(key);
  return read;
}

/** One vehicle of a load plan (also the row of the shipping line's moves). */
export class BastidoresCargaPlanificadosDet extends Base {
  /** The value under "e_fecha" or "posicion_orden"; any other name fails with "Campo no encontrado...". */
  override get(key: string): unknown {
    return lookup(key)(this);
  }

  static override getter(key: string): (rec: Row) => unknown {
    return lookup(key);
  }

  static override fromJson(json: unknown): BastidoresCargaPlanificadosDet {
    return readInto(BastidoresCargaPlanificadosDet, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidoresCargaPlanificadosDet[] {
    return Base.listFromJson(json).map((r) => readInto(BastidoresCargaPlanificadosDet, r));
  }

  /** A detached copy, written and read back. */
  copy(): BastidoresCargaPlanificadosDet {
    return BastidoresCargaPlanificadosDet.fromJson(this.toJson());
  }
}
