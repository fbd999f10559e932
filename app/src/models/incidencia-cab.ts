/*
 * Defines the incident record and how its gaps are read. Null texts become "" and a null sel
 * becomes false, but integers differ: grupo, movimiento, tipo and conforme fall back to 0, while
 * incidencia and operacion stay unset and are written as null. A text in an integer key is
 * refused.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** An incident reported on a vehicle or an operation. */
export const IncidenciaCab = defineRecord('IncidenciaCab', {
  incidencia: f.int(),
  fecha: f.date({ missing: 'unset' }),
  fecha_cierre: f.date({ missing: 'unset' }),
  chasis: f.text(),
  grupo: f.int({ missing: 'zero' }),
  movimiento: f.int({ missing: 'zero' }),
  tipo: f.int({ missing: 'zero' }),
  tipo_nombre: f.text(),
  titulo: f.text(),
  obs: f.text(),
  trabajo_agr: f.text(),
  conforme: f.int({ missing: 'zero' }),
  latitude: f.decimal(),
  longitude: f.decimal(),
  ent_sal: f.text(),
  es_refcarga: f.text(),
  es_matriculacamion: f.text(),
  // The server's key is spelt so.
  es_conductir: f.text(),
  es_dni: f.text(),
  es_transp: f.int(),
  es_campa: f.int(),
  inventario_cab: f.int(),
  sel: f.bool({ missing: 'false' }),
  operacion: f.int(),
});
export type IncidenciaCab = InstanceType<typeof IncidenciaCab>;
