import { f } from '../core/record.ts';
import { mf } from './master-fields.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A yard operator; `id` is the operator's code, which a scanned badge matches. */
export const Operarios = defineDropdownRecord('Operarios', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  nif: f.str('nif'),
  /** Job codes; required in the JSON form. */
  cargos: mf.intList('cargos'),
  operario: f.int('operario'),
  kpt_tractora: f.int('kpt_tractora'),
});
export type Operarios = InstanceType<typeof Operarios>;

export const KptConductores = defineDropdownRecord('KptConductores', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  conductor: f.int('conductor'),
  dni: f.str('dni'),
  transportista: f.int('transportista'),
});
export type KptConductores = InstanceType<typeof KptConductores>;

export const KptTractoras = defineDropdownRecord('KptTractoras', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  tractora: f.int('tractora'),
  matricula: f.str('matricula'),
  chasis: f.str('chasis'),
  transportista: f.int('transportista'),
});
export type KptTractoras = InstanceType<typeof KptTractoras>;
