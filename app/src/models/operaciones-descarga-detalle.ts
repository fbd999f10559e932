// One vehicle of the detail list of an unloading.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/**
 * Apart from grupo and movimiento, which stay unset when null, the fields are texts: a null
 * destino or estado is read as "", so test for the empty text, not for undefined.
 */
export const OperacionesDescargaDetalle = defineRecord('OperacionesDescargaDetalle', {
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  marca: f.text(),
  modelo: f.text(),
  origen: f.text(),
  destino: f.text(),
  destino_puerto: f.text(),
  destino_literal: f.text(),
  cliente: f.text(),
  cuenta: f.text(),
  transportista: f.text(),
  estado: f.text(),
  matricula: f.text(),
  operario: f.text(),
});
export type OperacionesDescargaDetalle = InstanceType<typeof OperacionesDescargaDetalle>;
