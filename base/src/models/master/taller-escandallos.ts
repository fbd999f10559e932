import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A transformation line (bill of materials) of a warehouse; asked from the server per warehouse. */
export const TallerEscandallos = defineDropdownRecord('TallerEscandallos', {
  id: f.text(),
  nombre: f.text(),
  // These three are never unset: missing reads as 0 and they are always written as numbers.
  escandallo: f.int({ missing: 'zero' }),
  articulo_transformacion: f.int({ missing: 'zero' }),
  articulo_transformacion_nombre: f.text(),
  unidades: f.int({ missing: 'zero' }),
  stock: f.decimal({ missing: 'required' }),
});
export type TallerEscandallos = InstanceType<typeof TallerEscandallos>;
