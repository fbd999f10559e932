/*
 * Declares a dropdown record that prints as `nombre` and carries an integer `almacen`.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Almacenes = defineDropdownRecord('Almacenes', {
  id: f.text(),
  nombre: f.text(),
  almacen: f.int(),
});
export type Almacenes = InstanceType<typeof Almacenes>;
