import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A position-inventory header; the chosen one is remembered in `tkmobile_inventario_activo`. */
export const PosicionesInventarioCab = defineDropdownRecord('PosicionesInventarioCab', {
  /** An integer written as text. */
  id: f.text(),
  nombre: f.text(),
});
export type PosicionesInventarioCab = InstanceType<typeof PosicionesInventarioCab>;
