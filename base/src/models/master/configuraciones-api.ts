import { defineRecord, f } from '../core/record.ts';

/** One server configuration entry: a key and its value as text. */
export const ConfiguracionesAPI = defineRecord('ConfiguracionesAPI', {
  etiqueta: f.str('etiqueta'),
  valor: f.str('valor'),
});
export type ConfiguracionesAPI = InstanceType<typeof ConfiguracionesAPI>;
