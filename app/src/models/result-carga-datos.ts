// One offline data load, as the offline store keeps its history.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const ResultCargaDatos = defineRecord('ResultCargaDatos', {
  /** Offline screen and kind of load, e.g. "CAMION (Descarga)". */
  pantalla: f.text(),
  carga_ini: f.date({ missing: 'unset' }),
  carga_fin: f.date({ missing: 'unset' }),
  carga_correcta: f.bool(),
});
export type ResultCargaDatos = InstanceType<typeof ResultCargaDatos>;
