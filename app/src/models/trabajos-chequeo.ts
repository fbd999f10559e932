import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';

/** An allowed answer of a service's check question. */
export const TrabajosChequeoRespuesta = defineRecord('TrabajosChequeoRespuesta', {
  chequeo: f.int('chequeo'),
  respuesta: f.str('respuesta'),
  color: f.str('color'),
  obs_obligatorias: f.bool('obs_obligatorias'),
  orden: f.int('orden'),
});
export type TrabajosChequeoRespuesta = InstanceType<typeof TrabajosChequeoRespuesta>;

/** A check question of a service. */
export const TrabajosChequeo = defineRecord('TrabajosChequeo', {
  chequeo: f.int('chequeo'),
  categoria: f.str('categoria'),
  pregunta: f.str('pregunta'),
  default_value: f.str('default_value'),
  referencia: f.str('referencia'),
  orden: f.int('orden'),
  tipo_observaciones: f.str('tipo_observaciones'),
  respuestas: listReq('respuestas', TrabajosChequeoRespuesta),
});
export type TrabajosChequeo = InstanceType<typeof TrabajosChequeo>;
