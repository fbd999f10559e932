import { defineRecord, f } from '../core/record.ts';

/** The slot chosen on a truck picture and its orientation ("F" or "R"); only written. */
export const SelectPosicionCamion = defineRecord('SelectPosicionCamion', {
  posicion: f.text(),
  orientacion: f.text(),
});
export type SelectPosicionCamion = InstanceType<typeof SelectPosicionCamion>;
