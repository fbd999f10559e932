import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** An owner group of vehicles. */
export const Grupos = defineDropdownRecord('Grupos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  grupo: f.int('grupo'),
});
export type Grupos = InstanceType<typeof Grupos>;
