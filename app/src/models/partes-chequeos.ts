import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** The answer to one check question of a report. */
export const PartesChequeos = defineRecord('PartesChequeos', {
  chequeo: f.int(),
  respuesta: f.text(),
  observaciones: f.text(),
  chequeo_respuesta: f.int(),
  articulo: f.int(),
  contador_trab: f.int(),
});
export type PartesChequeos = InstanceType<typeof PartesChequeos>;

/** The answers of one earlier report of the vehicle. */
export const PartesChequeosHist = defineRecord('PartesChequeosHist', {
  parte: f.int(),
  fecha: f.date(),
  punto_control: f.text(),
  chequeos: f.list(PartesChequeos, { missing: 'required' }),
});
export type PartesChequeosHist = InstanceType<typeof PartesChequeosHist>;
