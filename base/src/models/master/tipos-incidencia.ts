/*
 * Declares a dropdown record whose two numbers stay unset, rather than 0, when the JSON lacks
 * them.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const TiposIncidencia = defineDropdownRecord('TiposIncidencia', {
  id: f.text(),
  nombre: f.text(),
  /** The type a new incident takes. */
  incidencia_tipo: f.int(),
  agrupacion: f.int(),
});
export type TiposIncidencia = InstanceType<typeof TiposIncidencia>;
