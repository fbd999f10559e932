/*
 * Ties a report number to its vehicle through chasis, grupo and movimiento, and adds the report's
 * dates, operator and moment with the counts a list row shows.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One row of a vehicle's report list. */
export const SelectParte = defineRecord('SelectParte', {
  parte: f.int(),
  fecha_cre: f.date(),
  hora_cre: f.text(),
  fecha_da: f.date(),
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  pda_operario: f.int(),
  pda_operarionombre: f.text(),
  momento: f.int(),
  momentonombre: f.text(),
  momento_tipo: f.text(),
  num_danos: f.int(),
  num_chequeos: f.int(),
  num_fotos: f.int(),
});
export type SelectParte = InstanceType<typeof SelectParte>;
