import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A carrier. */
export const Transportistas = defineDropdownRecord('Transportistas', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  transportista: f.int('transportista'),
});
export type Transportistas = InstanceType<typeof Transportistas>;
