import { defineRecord, f } from '../core/record.ts';

/** An allowed answer of a check question. */
export const DanosChequeoRespuesta = defineRecord('DanosChequeoRespuesta', {
  chequeo: f.int('chequeo'),
  chequeo_respuesta: f.int('chequeo_respuesta'),
  respuesta: f.str('respuesta'),
  obs_obligatorias: f.bool('obs_obligatorias'),
  fotos_obligatorias: f.int('fotos_obligatorias'),
  articulo: f.int('articulo'),
  orden: f.int('orden'),
  color: f.str('color'),
});
export type DanosChequeoRespuesta = InstanceType<typeof DanosChequeoRespuesta>;

/** A check question; its scope fields say for which customer, account, model, version or yard it applies. */
export const DanosChequeo = defineRecord('DanosChequeo', {
  chequeo: f.int('chequeo'),
  tpo_chequeo: f.int('tpo_chequeo'),
  categoria: f.str('categoria'),
  pregunta: f.str('pregunta'),
  default_value: f.str('default_value'),
  cliente: f.int('cliente'),
  cuenta: f.str('cuenta'),
  modelo: f.str('modelo'),
  version: f.str('version'),
  trabajo: f.int('trabajo'),
  unidades_max: f.int('unidades_max'),
  orden: f.int('orden'),
  campo_validacion: f.str('campo_validacion'),
  tipo_observaciones: f.str('tipo_observaciones'),
  campa: f.int('campa'),
  /** Missing or null reads as no allowed answers. */
  respuestas: f.list('respuestas', DanosChequeoRespuesta),
});
export type DanosChequeo = InstanceType<typeof DanosChequeo>;
