import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** An allowed answer of an accessory question. */
export const PartesAccesoriosRespuesta = defineRecord('PartesAccesoriosRespuesta', {
  respuesta: f.text(),
  color: f.text(),
  obs_obligatorias: f.bool(),
  orden: f.int(),
});
export type PartesAccesoriosRespuesta = InstanceType<typeof PartesAccesoriosRespuesta>;

/** An accessory question of one of the vehicle's services. */
export const PartesAccesorios = defineRecord('PartesAccesorios', {
  btcontador: f.int(),
  pregunta: f.text(),
  fecha_trab: f.date({ missing: 'unset' }),
  respuesta: f.text(),
  observaciones: f.text(),
  orden: f.int(),
  tipo_observaciones: f.text(),
  respuestas: f.list(PartesAccesoriosRespuesta, { missing: 'required' }),
});
export type PartesAccesorios = InstanceType<typeof PartesAccesorios>;
