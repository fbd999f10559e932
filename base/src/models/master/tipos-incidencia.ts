import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const TiposIncidencia = defineDropdownRecord('TiposIncidencia', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  /** The type a new incident takes. */
  incidencia_tipo: f.int('incidencia_tipo'),
  agrupacion: f.int('agrupacion'),
});
export type TiposIncidencia = InstanceType<typeof TiposIncidencia>;
