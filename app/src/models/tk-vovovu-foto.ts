import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A photograph on the device waiting to be sent. */
export const TKVovovuFoto = defineRecord('TKVovovuFoto', {
  imagen_path: f.text(),
  imagen: f.text(),
  obs: f.text(),
});
export type TKVovovuFoto = InstanceType<typeof TKVovovuFoto>;
