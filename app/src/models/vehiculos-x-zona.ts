import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** How many vehicles of one load stand in one zone. */
export const VehiculosXZona = defineRecord('VehiculosXZona', {
  campa: f.intZ('campa'),
  campa_nombre: f.str('campa_nombre'),
  zona: f.str('zona'),
  numero_vehiculos: f.intZ('numero_vehiculos'),
});
export type VehiculosXZona = InstanceType<typeof VehiculosXZona>;
