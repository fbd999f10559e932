/*
 * Declares work lines as dropdown records; the supplier is held as a plain integer, not a nested
 * record.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A work line and its supplier. */
export const LineasTrab = defineDropdownRecord('LineasTrab', {
  id: f.text(),
  nombre: f.text(),
  linea: f.int(),
  proveedor: f.int(),
});
export type LineasTrab = InstanceType<typeof LineasTrab>;
