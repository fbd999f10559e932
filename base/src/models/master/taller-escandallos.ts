import { f } from '../core/record.ts';
import { mf } from './master-fields.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A transformation line (bill of materials) of a warehouse; asked from the server per warehouse. */
export const TallerEscandallos = defineDropdownRecord('TallerEscandallos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  // These three are never unset: missing reads as 0 and they are always written as numbers.
  escandallo: f.intZ('escandallo'),
  articulo_transformacion: f.intZ('articulo_transformacion'),
  articulo_transformacion_nombre: f.str('articulo_transformacion_nombre'),
  unidades: f.intZ('unidades'),
  stock: mf.numReq('stock'),
});
export type TallerEscandallos = InstanceType<typeof TallerEscandallos>;
