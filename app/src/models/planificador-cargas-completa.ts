import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One vehicle standing in a zone or street of a complete load. */
export const PlanificadorCargasCompletaDet = defineRecord('PlanificadorCargasCompletaDet', {
  s_refcarga: f.text(),
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  campa: f.int(),
  zona: f.text(),
  calle: f.text(),
  posicion: f.text(),
  tpo_zona: f.text(),
});
export type PlanificadorCargasCompletaDet = InstanceType<typeof PlanificadorCargasCompletaDet>;

/** One zone or street that holds vehicles of a load; travels to the placement screens as JSON text. */
export const PlanificadorCargasCompletaCab = defineRecord('PlanificadorCargasCompletaCab', {
  s_refcarga: f.text(),
  s_refcargatr: f.text(),
  s_matriculacamion: f.text(),
  transportista: f.text(),
  campa: f.int(),
  zona: f.text(),
  calle: f.text(),
  orden: f.int(),
  tpo_zona: f.text(),
  vehiculos: f.int(),
  bastidores: f.list(PlanificadorCargasCompletaDet, { missing: 'required' }),
});
export type PlanificadorCargasCompletaCab = InstanceType<typeof PlanificadorCargasCompletaCab>;

/** A load planned in full, with the zones and streets of its vehicles. */
export const PlanificadorCargasCompleta = defineRecord('PlanificadorCargasCompleta', {
  refcarga: f.text(),
  refcargatr: f.text(),
  matriculacamion: f.text(),
  transportista: f.text(),
  zonas_calles: f.list(PlanificadorCargasCompletaCab, { missing: 'required' }),
});
export type PlanificadorCargasCompleta = InstanceType<typeof PlanificadorCargasCompleta>;
