import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A control point at which a damage report is made. */
export const PuntosControl = defineDropdownRecord('PuntosControl', {
  id: f.text(),
  nombre: f.text(),
  /** The report moment a report made here carries. */
  tpd: f.int(),
  tipo: f.text(),
  /** Check type whose questions a report here asks. */
  tpchequeo: f.int(),
  trabajo_agr: f.text(),
  /** Compared in upper case: "E" asks yard and zone, "T" the yard only. */
  instante: f.text(),
  respuestas_validacion_accesorios: f.text(),
});
export type PuntosControl = InstanceType<typeof PuntosControl>;
