import { defineRecord, f } from '../core/record.ts';

/** The slot chosen on a truck picture and its orientation ("F" or "R"); only written. */
export const SelectPosicionCamion = defineRecord('SelectPosicionCamion', {
  posicion: f.str('posicion'),
  orientacion: f.str('orientacion'),
});
export type SelectPosicionCamion = InstanceType<typeof SelectPosicionCamion>;
