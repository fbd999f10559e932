/*
 * Makes owner groups usable in dropdowns, printed as `nombre` and carrying an integer `grupo`.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** An owner group of vehicles. */
export const Grupos = defineDropdownRecord('Grupos', {
  id: f.text(),
  nombre: f.text(),
  grupo: f.int(),
});
export type Grupos = InstanceType<typeof Grupos>;
