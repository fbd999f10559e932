import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';

/** The answer to one check question of a report. */
export const PartesChequeos = defineRecord('PartesChequeos', {
  chequeo: f.int('chequeo'),
  respuesta: f.str('respuesta'),
  observaciones: f.str('observaciones'),
  chequeo_respuesta: f.int('chequeo_respuesta'),
  articulo: f.int('articulo'),
  contador_trab: f.int('contador_trab'),
});
export type PartesChequeos = InstanceType<typeof PartesChequeos>;

/** The answers of one earlier report of the vehicle. */
export const PartesChequeosHist = defineRecord('PartesChequeosHist', {
  parte: f.int('parte'),
  fecha: f.date('fecha'),
  punto_control: f.str('punto_control'),
  chequeos: listReq('chequeos', PartesChequeos),
});
export type PartesChequeosHist = InstanceType<typeof PartesChequeosHist>;
