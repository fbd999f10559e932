/*
 * Declares two dropdown records that both carry the number `taller`; an `almacen` missing from the
 * JSON stays unset and is written back as null.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Talleres = defineDropdownRecord('Talleres', {
  id: f.text(),
  nombre: f.text(),
  taller: f.int(),
  /** The workshop's warehouse. */
  almacen: f.int(),
});
export type Talleres = InstanceType<typeof Talleres>;

export const TalleresAreas = defineDropdownRecord('TalleresAreas', {
  id: f.text(),
  nombre: f.text(),
  taller: f.int(),
  area: f.text(),
});
export type TalleresAreas = InstanceType<typeof TalleresAreas>;
