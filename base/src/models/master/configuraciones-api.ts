import { defineRecord, f } from '../core/record.ts';

/** One server configuration entry: a key and its value as text. */
export const ConfiguracionesAPI = defineRecord('ConfiguracionesAPI', {
  etiqueta: f.text(),
  valor: f.text(),
});
export type ConfiguracionesAPI = InstanceType<typeof ConfiguracionesAPI>;
