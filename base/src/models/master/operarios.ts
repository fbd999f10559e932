import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A yard operator; `id` is the operator's code, which a scanned badge matches. */
export const Operarios = defineDropdownRecord('Operarios', {
  id: f.text(),
  nombre: f.text(),
  nif: f.text(),
  /** Job codes; required in the JSON form. */
  cargos: f.intList({ missing: 'required' }),
  operario: f.int(),
  kpt_tractora: f.int(),
});
export type Operarios = InstanceType<typeof Operarios>;

export const KptConductores = defineDropdownRecord('KptConductores', {
  id: f.text(),
  nombre: f.text(),
  conductor: f.int(),
  dni: f.text(),
  transportista: f.int(),
});
export type KptConductores = InstanceType<typeof KptConductores>;

export const KptTractoras = defineDropdownRecord('KptTractoras', {
  id: f.text(),
  nombre: f.text(),
  tractora: f.int(),
  matricula: f.text(),
  chasis: f.text(),
  transportista: f.int(),
});
export type KptTractoras = InstanceType<typeof KptTractoras>;
