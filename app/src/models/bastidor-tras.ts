import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A move of a vehicle in the yard. */
export const BastidorTras = defineRecord('BastidorTras', {
  contador: f.int('contador'),
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  movimiento: f.int('movimiento'),
  fecha: f.date('fecha'),
  hora: f.str('hora'),
  ubicacion: f.str('ubicacion'),
  operario: f.str('operario'),
});
export type BastidorTras = InstanceType<typeof BastidorTras>;
