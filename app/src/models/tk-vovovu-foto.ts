import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A photograph on the device waiting to be sent. */
export const TKVovovuFoto = defineRecord('TKVovovuFoto', {
  imagen_path: f.str('imagen_path'),
  imagen: f.str('imagen'),
  obs: f.str('obs'),
});
export type TKVovovuFoto = InstanceType<typeof TKVovovuFoto>;
