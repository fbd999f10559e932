import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One row of a vehicle's report list. */
export const SelectParte = defineRecord('SelectParte', {
  parte: f.int('parte'),
  fecha_cre: f.date('fecha_cre'),
  hora_cre: f.str('hora_cre'),
  fecha_da: f.date('fecha_da'),
  chasis: f.str('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  pda_operario: f.int('pda_operario'),
  pda_operarionombre: f.str('pda_operarionombre'),
  momento: f.int('momento'),
  momentonombre: f.str('momentonombre'),
  momento_tipo: f.str('momento_tipo'),
  num_danos: f.int('num_danos'),
  num_chequeos: f.int('num_chequeos'),
  num_fotos: f.int('num_fotos'),
});
export type SelectParte = InstanceType<typeof SelectParte>;
