import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';

/** One image the server keeps for a vehicle. */
export const TKImage = defineRecord('TKImage', {
  tabla: f.str('tabla'),
  pk: f.str('pk'),
  filename: f.str('filename'),
  image_base64: f.str('image_base64'),
  image_mimetype: f.str('image_mimetype'),
  descripcion: f.str('descripcion'),
});
export type TKImage = InstanceType<typeof TKImage>;

/** One category of a vehicle's images. */
export const TKImages = defineRecord('TKImages', {
  categoria_orden: f.int('categoria_orden'),
  categoria: f.str('categoria'),
  imagenes: listReq('imagenes', TKImage),
});
export type TKImages = InstanceType<typeof TKImages>;
