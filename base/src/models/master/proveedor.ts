import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Proveedor = defineDropdownRecord('Proveedor', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  proveedor: f.int('proveedor'),
});
export type Proveedor = InstanceType<typeof Proveedor>;
