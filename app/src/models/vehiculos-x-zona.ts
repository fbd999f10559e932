import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** How many vehicles of one load stand in one zone. */
export const VehiculosXZona = defineRecord('VehiculosXZona', {
  campa: f.int({ missing: 'zero' }),
  campa_nombre: f.text(),
  zona: f.text(),
  numero_vehiculos: f.int({ missing: 'zero' }),
});
export type VehiculosXZona = InstanceType<typeof VehiculosXZona>;
