// One vehicle of the detail list of an unloading.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const OperacionesDescargaDetalle = defineRecord('OperacionesDescargaDetalle', {
  chasis: f.str('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  marca: f.str('marca'),
  modelo: f.str('modelo'),
  origen: f.str('origen'),
  destino: f.str('destino'),
  destino_puerto: f.str('destino_puerto'),
  destino_literal: f.str('destino_literal'),
  cliente: f.str('cliente'),
  cuenta: f.str('cuenta'),
  transportista: f.str('transportista'),
  estado: f.str('estado'),
  matricula: f.str('matricula'),
  operario: f.str('operario'),
});
export type OperacionesDescargaDetalle = InstanceType<typeof OperacionesDescargaDetalle>;
