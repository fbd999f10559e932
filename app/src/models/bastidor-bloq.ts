/*
 * Declares the record of a vehicle's block, in which fecha_baja may be missing and then stays
 * unset, unlike fecha.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A block put on a vehicle. */
export const BastidorBloq = defineRecord('BastidorBloq', {
  contador: f.int(),
  grupo: f.int(),
  chasis: f.text(),
  movimiento: f.int(),
  fecha: f.date(),
  fecha_baja: f.date({ missing: 'unset' }),
  bloqueo: f.text(),
  observaciones: f.text(),
});
export type BastidorBloq = InstanceType<typeof BastidorBloq>;
