import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One image the server keeps for a vehicle. */
export const TKImage = defineRecord('TKImage', {
  tabla: f.text(),
  pk: f.text(),
  filename: f.text(),
  image_base64: f.text(),
  image_mimetype: f.text(),
  descripcion: f.text(),
});
export type TKImage = InstanceType<typeof TKImage>;

/** One category of a vehicle's images. */
export const TKImages = defineRecord('TKImages', {
  categoria_orden: f.int(),
  categoria: f.text(),
  imagenes: f.list(TKImage, { missing: 'required' }),
});
export type TKImages = InstanceType<typeof TKImages>;
