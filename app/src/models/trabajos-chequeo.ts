/*
 * Describes a service's check question together with its allowed answers. The answer record is
 * declared first because the question's list refers to it while the module loads, and a question
 * sent without respuestas cannot be read.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** An allowed answer of a service's check question. */
export const TrabajosChequeoRespuesta = defineRecord('TrabajosChequeoRespuesta', {
  chequeo: f.int(),
  respuesta: f.text(),
  color: f.text(),
  obs_obligatorias: f.bool(),
  orden: f.int(),
});
export type TrabajosChequeoRespuesta = InstanceType<typeof TrabajosChequeoRespuesta>;

/** A check question of a service. */
export const TrabajosChequeo = defineRecord('TrabajosChequeo', {
  chequeo: f.int(),
  categoria: f.text(),
  pregunta: f.text(),
  default_value: f.text(),
  referencia: f.text(),
  orden: f.int(),
  tipo_observaciones: f.text(),
  respuestas: f.list(TrabajosChequeoRespuesta, { missing: 'required' }),
});
export type TrabajosChequeo = InstanceType<typeof TrabajosChequeo>;
