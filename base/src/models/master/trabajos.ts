/*
 * Declares two dropdown records whose codes differ in kind: `trabajo` is a number and unset when
 * missing, `trabajo_agr` a text and then empty.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A work (service) type. */
export const Trabajos = defineDropdownRecord('Trabajos', {
  id: f.text(),
  nombre: f.text(),
  trabajo: f.int(),
});
export type Trabajos = InstanceType<typeof Trabajos>;

/** A work group (business line). */
export const TrabajosAgr = defineDropdownRecord('TrabajosAgr', {
  id: f.text(),
  nombre: f.text(),
  trabajo_agr: f.text(),
});
export type TrabajosAgr = InstanceType<typeof TrabajosAgr>;
