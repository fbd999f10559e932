import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { boolF } from './operation-field-kinds.ts';

/** An incident reported on a vehicle or an operation. */
export const IncidenciaCab = defineRecord('IncidenciaCab', {
  incidencia: f.int('incidencia'),
  fecha: f.dateN('fecha'),
  fecha_cierre: f.dateN('fecha_cierre'),
  chasis: f.str('chasis'),
  grupo: f.intZ('grupo'),
  movimiento: f.intZ('movimiento'),
  tipo: f.intZ('tipo'),
  tipo_nombre: f.str('tipo_nombre'),
  titulo: f.str('titulo'),
  obs: f.str('obs'),
  trabajo_agr: f.str('trabajo_agr'),
  conforme: f.intZ('conforme'),
  latitude: f.num('latitude'),
  longitude: f.num('longitude'),
  ent_sal: f.str('ent_sal'),
  es_refcarga: f.str('es_refcarga'),
  es_matriculacamion: f.str('es_matriculacamion'),
  // The server's key is spelt so.
  es_conductir: f.str('es_conductir'),
  es_dni: f.str('es_dni'),
  es_transp: f.int('es_transp'),
  es_campa: f.int('es_campa'),
  inventario_cab: f.int('inventario_cab'),
  sel: boolF('sel'),
  operacion: f.int('operacion'),
});
export type IncidenciaCab = InstanceType<typeof IncidenciaCab>;
