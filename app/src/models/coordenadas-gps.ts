// One captured point of a zone outline; 0.0, 0.0 when the device had no fix.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const CoordenadasGPS = defineRecord('CoordenadasGPS', {
  latitude: f.decimal({ missing: 'zero' }),
  longitude: f.decimal({ missing: 'zero' }),
});
export type CoordenadasGPS = InstanceType<typeof CoordenadasGPS>;
