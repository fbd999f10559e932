/*
 * Declares the record of an accessory used in a service; unidades is marked as required, while
 * parte_fecha may be missing and then stays unset.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** An accessory of a service. */
export const BastidorTrabAcc = defineRecord('BastidorTrabAcc', {
  contador: f.int(),
  orden_trabajo: f.int(),
  articulo: f.text(),
  referencia: f.text(),
  unidades: f.decimal({ missing: 'required' }),
  observaciones: f.text(),
  localizacion: f.text(),
  tipo: f.text(),
  gravedad: f.text(),
  parte: f.int(),
  parte_fecha: f.date({ missing: 'unset' }),
});
export type BastidorTrabAcc = InstanceType<typeof BastidorTrabAcc>;
