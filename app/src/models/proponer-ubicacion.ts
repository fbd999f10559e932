// A place the server proposes for a vehicle.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const ProponerUbicacion = defineRecord('ProponerUbicacion', {
  campa: f.int('campa'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  pos: f.str('pos'),
});
export type ProponerUbicacion = InstanceType<typeof ProponerUbicacion>;
