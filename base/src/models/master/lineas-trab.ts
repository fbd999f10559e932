import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A work line and its supplier. */
export const LineasTrab = defineDropdownRecord('LineasTrab', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  linea: f.int('linea'),
  proveedor: f.int('proveedor'),
});
export type LineasTrab = InstanceType<typeof LineasTrab>;
