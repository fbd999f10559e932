/*
 * Defines an article line whose figures can be calculated with directly: units, prices and
 * discounts are 0 when missing, so { articulo: 3 } reads with unidades 0 and importe_venta 0. The
 * ids and the x and y position stay unset instead.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One article line of a workshop order or of a material movement. */
export const OrdenTrabajoLin = defineRecord('OrdenTrabajoLin', {
  contador_ot_lin: f.int(),
  articulo: f.int(),
  unidades: f.decimal({ missing: 'zero' }),
  observaciones: f.text(),
  contador_partes_dan: f.int(),
  localizacion: f.text(),
  tipo_dano: f.text(),
  gravedad_dano: f.text(),
  importe_venta: f.decimal({ missing: 'zero' }),
  dto_venta: f.decimal({ missing: 'zero' }),
  importe_coste: f.decimal({ missing: 'zero' }),
  dto_coste: f.decimal({ missing: 'zero' }),
  x: f.int(),
  y: f.int(),
  autorecogida: f.bool({ missing: 'false' }),
});
export type OrdenTrabajoLin = InstanceType<typeof OrdenTrabajoLin>;
