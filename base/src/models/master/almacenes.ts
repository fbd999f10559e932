import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Almacenes = defineDropdownRecord('Almacenes', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  almacen: f.int('almacen'),
});
export type Almacenes = InstanceType<typeof Almacenes>;
