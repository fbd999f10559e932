import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A load of the shipping line with its planning state. */
export const EstadoPlanificacionCargas = defineRecord('EstadoPlanificacionCargas', {
  grupo: f.int('grupo'),
  refcarga: f.str('refcarga'),
  refcargatr: f.str('refcargatr'),
  matricula_camion: f.str('matricula_camion'),
  transportista: f.str('transportista'),
  destino_literal: f.str('destino_literal'),
  contador_control_camiones: f.int('contador_control_camiones'),
  referencia_control_camiones: f.str('referencia_control_camiones'),
  numero_vehiculos: f.intZ('numero_vehiculos'),
  numero_vehiculos_ubicados: f.intZ('numero_vehiculos_ubicados'),
  ir_lista: f.str('ir_lista'),
  ir_campa: f.int('ir_campa'),
  ir_zona: f.str('ir_zona'),
  ir_calle: f.str('ir_calle'),
  fecha: f.dateN('fecha'),
  hora: f.str('hora'),
  transportista_id: f.int('transportista_id'),
  conductor: f.str('conductor'),
  tipo_control_camiones: f.int('tipo_control_camiones'),
});
export type EstadoPlanificacionCargas = InstanceType<typeof EstadoPlanificacionCargas>;
