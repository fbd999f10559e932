import { defineRecord, f } from '../core/record.ts';

/** An allowed answer of a check question. */
export const DanosChequeoRespuesta = defineRecord('DanosChequeoRespuesta', {
  chequeo: f.int(),
  chequeo_respuesta: f.int(),
  respuesta: f.text(),
  obs_obligatorias: f.bool(),
  fotos_obligatorias: f.int(),
  articulo: f.int(),
  orden: f.int(),
  color: f.text(),
});
export type DanosChequeoRespuesta = InstanceType<typeof DanosChequeoRespuesta>;

/** A check question; its scope fields say for which customer, account, model, version or yard it applies. */
export const DanosChequeo = defineRecord('DanosChequeo', {
  chequeo: f.int(),
  tpo_chequeo: f.int(),
  categoria: f.text(),
  pregunta: f.text(),
  default_value: f.text(),
  cliente: f.int(),
  cuenta: f.text(),
  modelo: f.text(),
  version: f.text(),
  trabajo: f.int(),
  unidades_max: f.int(),
  orden: f.int(),
  campo_validacion: f.text(),
  tipo_observaciones: f.text(),
  campa: f.int(),
  /** Missing or null reads as no allowed answers. */
  respuestas: f.list(DanosChequeoRespuesta),
});
export type DanosChequeo = InstanceType<typeof DanosChequeo>;
