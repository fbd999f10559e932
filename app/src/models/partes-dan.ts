import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One damage recorded in a report, marked on the vehicle picture. */
export const PartesDan = defineRecord('PartesDan', {
  localizacion: f.text(),
  localizacionnombre: f.text(),
  tipo: f.text(),
  tiponombre: f.text(),
  gravedad: f.text(),
  gravedadnombre: f.text(),
  // Written as null while the record holds none; a null from the server still reads as "".
  posicion: f.text({ initial: 'unset' }),
  posicionnombre: f.text(),
  trabajo_agr: f.text({ initial: 'unset' }),
  trabajo_agrnombre: f.text(),
  observaciones: f.text(),
  x: f.int(),
  y: f.int(),
  liberado: f.bool(),
  fact_cliente: f.int(),
  fact_clientenombre: f.text(),
  causa: f.int(),
  causanombre: f.text(),
  operario_responsable: f.int(),
  operario_responsablenombre: f.text(),
});
export type PartesDan = InstanceType<typeof PartesDan>;

/** The damage a report screen starts from: every text empty, every number and flag unset. */
export function emptyPartesDan(): PartesDan {
  return new PartesDan({ posicion: '', trabajo_agr: '' });
}
