/*
 * Builds one runtime record class from a field list and derives the static type of the same name
 * from it, so a field added, renamed or retyped in the list changes the class and the type
 * together.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One vehicle of the stock plan, with its current and its target place. */
export const BastidoresAStockPlanificadosDet = defineRecord('BastidoresAStockPlanificadosDet', {
  grupo: f.int(),
  chasis: f.text(),
  movimiento: f.int(),
  campa: f.int(),
  campa_nombre: f.text(),
  zona: f.text(),
  calle: f.text(),
  posicion: f.text(),
  posicion_orden: f.text(),
  marca: f.text(),
  modelo: f.text(),
  version: f.text(),
  color: f.text(),
  matricula: f.text(),
  fecha_entrada: f.date(),
  tr_lista: f.text(),
  tr_campa: f.int(),
  tr_campa_nombre: f.text(),
  tr_zona: f.text(),
  tr_calle: f.text(),
  tr_pos: f.text(),
});
export type BastidoresAStockPlanificadosDet = InstanceType<typeof BastidoresAStockPlanificadosDet>;
