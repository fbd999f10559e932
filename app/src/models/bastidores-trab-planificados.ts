import { CampoNoEncontrado, defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

/** The header of one service plan. */
export const BastidoresTrabPlanificadosCab = defineRecord('BastidoresTrabPlanificadosCab', {
  lista: f.text(),
  campa: f.int(),
  campa_nombre: f.text(),
  // A plan or row without a date is shown without one rather than failing the whole list.
  fecha: f.date({ missing: 'unset' }),
  pendiente_mover: f.int(),
  unidades: f.int(),
  operario: f.int(),
});
export type BastidoresTrabPlanificadosCab = InstanceType<typeof BastidoresTrabPlanificadosCab>;

const Base = defineRecord('BastidoresTrabPlanificadosDet', {
  contador: f.int(),
  trabajo: f.int(),
  trabajo_nombre: f.text(),
  trabajo_area: f.int(),
  grupo: f.int(),
  chasis: f.text(),
  movimiento: f.int(),
  campa: f.int(),
  campa_nombre: f.text(),
  destino: f.text(),
  destino2: f.text(),
  zona: f.text(),
  calle: f.text(),
  posicion: f.text(),
  posicion_orden: f.text(),
  zona_trab: f.int(),
  tr_lista: f.text(),
  tr_campa: f.int(),
  tr_campa_nombre: f.text(),
  tr_zona: f.text(),
  tr_calle: f.text(),
  tr_pos: f.text(),
  pendiente_mover: f.int(),
  puede_cerrar_trabajo: f.int(),
  pda_operario: f.int(),
  marca: f.text(),
  modelo: f.text(),
  color: f.text(),
  orden: f.int(),
  fecha: f.date({ missing: 'unset' }),
  fecha_plan: f.date({ missing: 'unset' }),
  matricula: f.text(),
  cerrar_al_mover: f.bool(),
  auxiliar: f.text(),
  s_urgente: f.int(),
  minutos_pinchado: f.int(),
  usuario_pinchado: f.text(),
});
type Row = InstanceType<typeof Base>;

// The sort of the planning screens reaches only these fields.
const LOOKUP = new Map<string, (r: Row) => unknown>([
  ['s_urgente', (r) => r.s_urgente],
  ['posicion_orden', (r) => r.posicion_orden],
]);

function lookup(key: string): (r: Row) => unknown {
  const read = LOOKUP.get(key);
  if (read === undefined) throw new CampoNoEncontrado(key);
  return read;
}

/** One vehicle of a service plan, with one of its planned works. */
export class BastidoresTrabPlanificadosDet extends Base {
  /** The value under "s_urgente" or "posicion_orden"; any other name fails with "Campo no encontrado...". */
  override get(key: string): unknown {
    return lookup(key)(this);
  }

  static override getter(key: string): (rec: Row) => unknown {
    return lookup(key);
  }

  static override fromJson(json: unknown): BastidoresTrabPlanificadosDet {
    return readInto(BastidoresTrabPlanificadosDet, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidoresTrabPlanificadosDet[] {
    return Base.listFromJson(json).map((r) => readInto(BastidoresTrabPlanificadosDet, r));
  }
}
