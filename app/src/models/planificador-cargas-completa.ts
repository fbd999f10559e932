import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';

/** One vehicle standing in a zone or street of a complete load. */
export const PlanificadorCargasCompletaDet = defineRecord('PlanificadorCargasCompletaDet', {
  s_refcarga: f.str('s_refcarga'),
  chasis: f.str('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  campa: f.int('campa'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  posicion: f.str('posicion'),
  tpo_zona: f.str('tpo_zona'),
});
export type PlanificadorCargasCompletaDet = InstanceType<typeof PlanificadorCargasCompletaDet>;

/** One zone or street that holds vehicles of a load; travels to the placement screens as JSON text. */
export const PlanificadorCargasCompletaCab = defineRecord('PlanificadorCargasCompletaCab', {
  s_refcarga: f.str('s_refcarga'),
  s_refcargatr: f.str('s_refcargatr'),
  s_matriculacamion: f.str('s_matriculacamion'),
  transportista: f.str('transportista'),
  campa: f.int('campa'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  orden: f.int('orden'),
  tpo_zona: f.str('tpo_zona'),
  vehiculos: f.int('vehiculos'),
  bastidores: listReq('bastidores', PlanificadorCargasCompletaDet),
});
export type PlanificadorCargasCompletaCab = InstanceType<typeof PlanificadorCargasCompletaCab>;

/** A load planned in full, with the zones and streets of its vehicles. */
export const PlanificadorCargasCompleta = defineRecord('PlanificadorCargasCompleta', {
  refcarga: f.str('refcarga'),
  refcargatr: f.str('refcargatr'),
  matriculacamion: f.str('matriculacamion'),
  transportista: f.str('transportista'),
  zonas_calles: listReq('zonas_calles', PlanificadorCargasCompletaCab),
});
export type PlanificadorCargasCompleta = InstanceType<typeof PlanificadorCargasCompleta>;
