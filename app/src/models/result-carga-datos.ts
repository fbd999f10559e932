// One offline data load, as the offline store keeps its history.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const ResultCargaDatos = defineRecord('ResultCargaDatos', {
  /** Offline screen and kind of load, e.g. "CAMION (Descarga)". */
  pantalla: f.str('pantalla'),
  carga_ini: f.dateN('carga_ini'),
  carga_fin: f.dateN('carga_fin'),
  carga_correcta: f.bool('carga_correcta'),
});
export type ResultCargaDatos = InstanceType<typeof ResultCargaDatos>;
