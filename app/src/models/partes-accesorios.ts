import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';

/** An allowed answer of an accessory question. */
export const PartesAccesoriosRespuesta = defineRecord('PartesAccesoriosRespuesta', {
  respuesta: f.str('respuesta'),
  color: f.str('color'),
  obs_obligatorias: f.bool('obs_obligatorias'),
  orden: f.int('orden'),
});
export type PartesAccesoriosRespuesta = InstanceType<typeof PartesAccesoriosRespuesta>;

/** An accessory question of one of the vehicle's services. */
export const PartesAccesorios = defineRecord('PartesAccesorios', {
  btcontador: f.int('btcontador'),
  pregunta: f.str('pregunta'),
  fecha_trab: f.dateN('fecha_trab'),
  respuesta: f.str('respuesta'),
  observaciones: f.str('observaciones'),
  orden: f.int('orden'),
  tipo_observaciones: f.str('tipo_observaciones'),
  respuestas: listReq('respuestas', PartesAccesoriosRespuesta),
});
export type PartesAccesorios = InstanceType<typeof PartesAccesorios>;
