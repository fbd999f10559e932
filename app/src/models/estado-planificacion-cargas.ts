/*
 * Defines one planned load as a record that converts itself from and to JSON. The two vehicle
 * counts become 0 when null, so they can be compared directly, while a null fecha stays unset and
 * is written back as null.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A load of the shipping line with its planning state. */
export const EstadoPlanificacionCargas = defineRecord('EstadoPlanificacionCargas', {
  grupo: f.int(),
  refcarga: f.text(),
  refcargatr: f.text(),
  matricula_camion: f.text(),
  transportista: f.text(),
  destino_literal: f.text(),
  contador_control_camiones: f.int(),
  referencia_control_camiones: f.text(),
  numero_vehiculos: f.int({ missing: 'zero' }),
  numero_vehiculos_ubicados: f.int({ missing: 'zero' }),
  ir_lista: f.text(),
  ir_campa: f.int(),
  ir_zona: f.text(),
  ir_calle: f.text(),
  fecha: f.date({ missing: 'unset' }),
  hora: f.text(),
  transportista_id: f.int(),
  conductor: f.text(),
  tipo_control_camiones: f.int(),
});
export type EstadoPlanificacionCargas = InstanceType<typeof EstadoPlanificacionCargas>;
