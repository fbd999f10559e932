import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A block reason. */
export const Bloqueos = defineDropdownRecord('Bloqueos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  bloqueo: f.int('bloqueo'),
});
export type Bloqueos = InstanceType<typeof Bloqueos>;
