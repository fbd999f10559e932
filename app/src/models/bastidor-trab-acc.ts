import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { numReq } from './operation-field-kinds.ts';

/** An accessory of a service. */
export const BastidorTrabAcc = defineRecord('BastidorTrabAcc', {
  contador: f.int('contador'),
  orden_trabajo: f.int('orden_trabajo'),
  articulo: f.str('articulo'),
  referencia: f.str('referencia'),
  unidades: numReq('unidades'),
  observaciones: f.str('observaciones'),
  localizacion: f.str('localizacion'),
  tipo: f.str('tipo'),
  gravedad: f.str('gravedad'),
  parte: f.int('parte'),
  parte_fecha: f.dateN('parte_fecha'),
});
export type BastidorTrabAcc = InstanceType<typeof BastidorTrabAcc>;
