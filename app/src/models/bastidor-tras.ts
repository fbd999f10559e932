import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A move of a vehicle in the yard. */
export const BastidorTras = defineRecord('BastidorTras', {
  contador: f.int(),
  grupo: f.int(),
  chasis: f.text(),
  movimiento: f.int(),
  fecha: f.date(),
  hora: f.text(),
  ubicacion: f.text(),
  operario: f.text(),
});
export type BastidorTras = InstanceType<typeof BastidorTras>;
