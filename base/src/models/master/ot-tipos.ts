import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A workshop-order type. */
export const OTTipos = defineDropdownRecord('OTTipos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  tipo: f.int('tipo'),
});
export type OTTipos = InstanceType<typeof OTTipos>;

/** A workshop-order state; `ot_estado` is sent as "estado" by the state change. */
export const OTEstados = defineDropdownRecord('OTEstados', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  ot_estado: f.int('ot_estado'),
});
export type OTEstados = InstanceType<typeof OTEstados>;
