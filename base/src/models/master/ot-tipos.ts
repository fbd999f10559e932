import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A workshop-order type. */
export const OTTipos = defineDropdownRecord('OTTipos', {
  id: f.text(),
  nombre: f.text(),
  tipo: f.int(),
});
export type OTTipos = InstanceType<typeof OTTipos>;

/** A workshop-order state; `ot_estado` is sent as "estado" by the state change. */
export const OTEstados = defineDropdownRecord('OTEstados', {
  id: f.text(),
  nombre: f.text(),
  ot_estado: f.int(),
});
export type OTEstados = InstanceType<typeof OTEstados>;
