import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { boolF } from './operation-field-kinds.ts';

/** One article line of a workshop order or of a material movement. */
export const OrdenTrabajoLin = defineRecord('OrdenTrabajoLin', {
  contador_ot_lin: f.int('contador_ot_lin'),
  articulo: f.int('articulo'),
  unidades: f.numZ('unidades'),
  observaciones: f.str('observaciones'),
  contador_partes_dan: f.int('contador_partes_dan'),
  localizacion: f.str('localizacion'),
  tipo_dano: f.str('tipo_dano'),
  gravedad_dano: f.str('gravedad_dano'),
  importe_venta: f.numZ('importe_venta'),
  dto_venta: f.numZ('dto_venta'),
  importe_coste: f.numZ('importe_coste'),
  dto_coste: f.numZ('dto_coste'),
  x: f.int('x'),
  y: f.int('y'),
  autorecogida: boolF('autorecogida'),
});
export type OrdenTrabajoLin = InstanceType<typeof OrdenTrabajoLin>;
