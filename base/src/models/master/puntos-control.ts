import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A control point at which a damage report is made. */
export const PuntosControl = defineDropdownRecord('PuntosControl', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  /** The report moment a report made here carries. */
  tpd: f.int('tpd'),
  tipo: f.str('tipo'),
  /** Check type whose questions a report here asks. */
  tpchequeo: f.int('tpchequeo'),
  trabajo_agr: f.str('trabajo_agr'),
  /** Compared in upper case: "E" asks yard and zone, "T" the yard only. */
  instante: f.str('instante'),
  respuestas_validacion_accesorios: f.str('respuestas_validacion_accesorios'),
});
export type PuntosControl = InstanceType<typeof PuntosControl>;
