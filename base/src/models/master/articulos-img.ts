import { defineRecord, f } from '../core/record.ts';
import { DanosImgShape } from './danos-img.ts';

/** A vehicle picture on which the user marks where an article applies (list `articulos_img`). */
export const ArticulosImg = defineRecord('ArticulosImg', {
  img: f.int(),
  filename: f.text(),
  nombre: f.text(),
  image_base64: f.text(),
  image_shapes: f.list(DanosImgShape, { missing: 'required' }),
});
export type ArticulosImg = InstanceType<typeof ArticulosImg>;
