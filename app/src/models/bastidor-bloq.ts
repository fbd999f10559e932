import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A block put on a vehicle. */
export const BastidorBloq = defineRecord('BastidorBloq', {
  contador: f.int('contador'),
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  movimiento: f.int('movimiento'),
  fecha: f.date('fecha'),
  fecha_baja: f.dateN('fecha_baja'),
  bloqueo: f.str('bloqueo'),
  observaciones: f.str('observaciones'),
});
export type BastidorBloq = InstanceType<typeof BastidorBloq>;
