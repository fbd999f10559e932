import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One damage recorded in a report, marked on the vehicle picture. */
export const PartesDan = defineRecord('PartesDan', {
  localizacion: f.str('localizacion'),
  localizacionnombre: f.str('localizacionnombre'),
  tipo: f.str('tipo'),
  tiponombre: f.str('tiponombre'),
  gravedad: f.str('gravedad'),
  gravedadnombre: f.str('gravedadnombre'),
  posicion: f.str('posicion'),
  posicionnombre: f.str('posicionnombre'),
  trabajo_agr: f.str('trabajo_agr'),
  trabajo_agrnombre: f.str('trabajo_agrnombre'),
  observaciones: f.str('observaciones'),
  x: f.int('x'),
  y: f.int('y'),
  liberado: f.bool('liberado'),
  fact_cliente: f.int('fact_cliente'),
  fact_clientenombre: f.str('fact_clientenombre'),
  causa: f.int('causa'),
  causanombre: f.str('causanombre'),
  operario_responsable: f.int('operario_responsable'),
  operario_responsablenombre: f.str('operario_responsablenombre'),
});
export type PartesDan = InstanceType<typeof PartesDan>;

/** The damage a report screen starts from: every text empty, every number and flag unset. */
export function emptyPartesDan(): PartesDan {
  return new PartesDan();
}
