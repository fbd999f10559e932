import { CampoNoEncontrado, defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

/** The header of one service plan. */
export const BastidoresTrabPlanificadosCab = defineRecord('BastidoresTrabPlanificadosCab', {
  lista: f.str('lista'),
  campa: f.int('campa'),
  campa_nombre: f.str('campa_nombre'),
  fecha: f.date('fecha'),
  pendiente_mover: f.int('pendiente_mover'),
  unidades: f.int('unidades'),
  operario: f.int('operario'),
});
export type BastidoresTrabPlanificadosCab = InstanceType<typeof BastidoresTrabPlanificadosCab>;

const Base = defineRecord('BastidoresTrabPlanificadosDet', {
  contador: f.int('contador'),
  trabajo: f.int('trabajo'),
  trabajo_nombre: f.str('trabajo_nombre'),
  trabajo_area: f.int('trabajo_area'),
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  movimiento: f.int('movimiento'),
  campa: f.int('campa'),
  campa_nombre: f.str('campa_nombre'),
  destino: f.str('destino'),
  destino2: f.str('destino2'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  posicion: f.str('posicion'),
  posicion_orden: f.str('posicion_orden'),
  zona_trab: f.int('zona_trab'),
  tr_lista: f.str('tr_lista'),
  tr_campa: f.int('tr_campa'),
  tr_campa_nombre: f.str('tr_campa_nombre'),
  tr_zona: f.str('tr_zona'),
  tr_calle: f.str('tr_calle'),
  tr_pos: f.str('tr_pos'),
  pendiente_mover: f.int('pendiente_mover'),
  puede_cerrar_trabajo: f.int('puede_cerrar_trabajo'),
  pda_operario: f.int('pda_operario'),
  marca: f.str('marca'),
  modelo: f.str('modelo'),
  color: f.str('color'),
  orden: f.int('orden'),
  fecha: f.date('fecha'),
  fecha_plan: f.date('fecha_plan'),
  matricula: f.str('matricula'),
  cerrar_al_mover: f.bool('cerrar_al_mover'),
  auxiliar: f.str('auxiliar'),
  s_urgente: f.int('s_urgente'),
  minutos_pinchado: f.int('minutos_pinchado'),
  usuario_pinchado: f.str('usuario_pinchado'),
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
