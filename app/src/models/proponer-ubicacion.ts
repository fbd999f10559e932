// A place the server proposes for a vehicle.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const ProponerUbicacion = defineRecord('ProponerUbicacion', {
  campa: f.int(),
  zona: f.text(),
  calle: f.text(),
  pos: f.text(),
});
export type ProponerUbicacion = InstanceType<typeof ProponerUbicacion>;
