import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A work (service) type. */
export const Trabajos = defineDropdownRecord('Trabajos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  trabajo: f.int('trabajo'),
});
export type Trabajos = InstanceType<typeof Trabajos>;

/** A work group (business line). */
export const TrabajosAgr = defineDropdownRecord('TrabajosAgr', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  trabajo_agr: f.str('trabajo_agr'),
});
export type TrabajosAgr = InstanceType<typeof TrabajosAgr>;
