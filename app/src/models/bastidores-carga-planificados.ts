/*
 * Defines the header and the vehicle records of a load plan. The header is used just as
 * defineRecord makes it, while the vehicle record extends a generated base to narrow access by
 * name to two fields and to add a copy. JSON is read by the base first, and readInto then turns
 * the result into the subclass. Both ways of reading a field by name share one lookup table, so
 * they accept the same keys.
 */
import { CampoNoEncontrado, defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

/** The header of one load plan. */
export const BastidoresCargaPlanificadosCab = defineRecord('BastidoresCargaPlanificadosCab', {
  grupo: f.int(),
  campa: f.int(),
  campa_nombre: f.text(),
  fecha: f.date(),
  lista: f.text(),
  ir_lista: f.text(),
  ir_campa: f.int(),
  ir_zona: f.text(),
  s_matriculacamion: f.text(),
  unidades: f.int(),
  s_transportista: f.text(),
});
export type BastidoresCargaPlanificadosCab = InstanceType<typeof BastidoresCargaPlanificadosCab>;

const Base = defineRecord('BastidoresCargaPlanificadosDet', {
  grupo: f.int(),
  chasis: f.text(),
  movimiento: f.int(),
  campa: f.int(),
  campa_nombre: f.text(),
  zona: f.text(),
  calle: f.text(),
  posicion: f.text(),
  posicion_orden: f.text(),
  tr_fecha: f.date(),
  ir_lista: f.text(),
  ir_campa: f.int(),
  ir_zona: f.text(),
  ir_calle: f.text(),
  ir_pos: f.text(),
  marca: f.text(),
  modelo: f.text(),
  color: f.text(),
  destino: f.int(),
  destino_nombre: f.text(),
  transp: f.int(),
  transp_nombre: f.text(),
  s_refcarga: f.text(),
  s_refcargatr: f.text(),
  s_matriculacamion: f.text(),
  s_autoriza: f.text(),
  matricula: f.text(),
  s_transportista: f.text(),
  lista: f.text(),
  ver_cambiar_ubicacion_plan_carga: f.bool(),
  s_destinoliteral: f.text(),
  incidencia_descripcion: f.text(),
  e_fecha: f.date(),
  minutos_pinchado: f.int(),
  usuario_pinchado: f.text(),
  matriculas_camion_autorizadas: f.textList({ missing: 'required' }),
});
type Row = InstanceType<typeof Base>;

// The sort of the planning screens reaches only these fields.
const LOOKUP = new Map<string, (r: Row) => unknown>([
  ['e_fecha', (r) => r.e_fecha],
  ['posicion_orden', (r) => r.posicion_orden],
]);

/**
 * Finds the reader before any row is touched, so "marca" throws although the record has that
 * field; a key the sort needs must first be added to LOOKUP.
 */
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

  /**
   * Resolves the name once for use on many rows, so a wrong name fails here even when there are no
   * rows to sort.
   */
  static override getter(key: string): (rec: Row) => unknown {
    return lookup(key);
  }

  static override fromJson(json: unknown): BastidoresCargaPlanificadosDet {
    return readInto(BastidoresCargaPlanificadosDet, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidoresCargaPlanificadosDet[] {
    // The base yields its own rows, so each is converted to give callers get and copy as this
    // class defines them.
    return Base.listFromJson(json).map((r) => readInto(BastidoresCargaPlanificadosDet, r));
  }

  /** A detached copy, written and read back. */
  copy(): BastidoresCargaPlanificadosDet {
    // Reading back through fromJson applies the reading rules again, including the required
    // matriculas_camion_autorizadas.
    return BastidoresCargaPlanificadosDet.fromJson(this.toJson());
  }
}
