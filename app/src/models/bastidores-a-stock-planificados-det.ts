import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One vehicle of the stock plan, with its current and its target place. */
export const BastidoresAStockPlanificadosDet = defineRecord('BastidoresAStockPlanificadosDet', {
  grupo: f.int('grupo'),
  chasis: f.str('chasis'),
  movimiento: f.int('movimiento'),
  campa: f.int('campa'),
  campa_nombre: f.str('campa_nombre'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  posicion: f.str('posicion'),
  posicion_orden: f.str('posicion_orden'),
  marca: f.str('marca'),
  modelo: f.str('modelo'),
  version: f.str('version'),
  color: f.str('color'),
  matricula: f.str('matricula'),
  fecha_entrada: f.date('fecha_entrada'),
  tr_lista: f.str('tr_lista'),
  tr_campa: f.int('tr_campa'),
  tr_campa_nombre: f.str('tr_campa_nombre'),
  tr_zona: f.str('tr_zona'),
  tr_calle: f.str('tr_calle'),
  tr_pos: f.str('tr_pos'),
});
export type BastidoresAStockPlanificadosDet = InstanceType<typeof BastidoresAStockPlanificadosDet>;
