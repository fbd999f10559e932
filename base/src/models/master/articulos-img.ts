import { defineRecord, f } from '../core/record.ts';
import { DanosImgShape } from './danos-img.ts';
import { mf } from './master-fields.ts';

/** A vehicle picture on which the user marks where an article applies (list `articulos_img`). */
export const ArticulosImg = defineRecord('ArticulosImg', {
  img: f.int('img'),
  filename: f.str('filename'),
  nombre: f.str('nombre'),
  image_base64: f.str('image_base64'),
  image_shapes: mf.listReq('image_shapes', DanosImgShape),
});
export type ArticulosImg = InstanceType<typeof ArticulosImg>;
