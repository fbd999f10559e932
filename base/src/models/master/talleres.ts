import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Talleres = defineDropdownRecord('Talleres', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  taller: f.int('taller'),
  /** The workshop's warehouse. */
  almacen: f.int('almacen'),
});
export type Talleres = InstanceType<typeof Talleres>;

export const TalleresAreas = defineDropdownRecord('TalleresAreas', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  taller: f.int('taller'),
  area: f.str('area'),
});
export type TalleresAreas = InstanceType<typeof TalleresAreas>;
