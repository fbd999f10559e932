/*
 * Declares a dropdown record whose number `proveedor` stays unset when the JSON lacks it.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Proveedor = defineDropdownRecord('Proveedor', {
  id: f.text(),
  nombre: f.text(),
  proveedor: f.int(),
});
export type Proveedor = InstanceType<typeof Proveedor>;
