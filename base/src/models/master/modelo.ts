import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Modelo = defineDropdownRecord('Modelo', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  modelo: f.str('modelo'),
  /** Vehicle type code. */
  tipo: f.str('tipo'),
});
export type Modelo = InstanceType<typeof Modelo>;

/** A version of one model. */
export const Version = defineDropdownRecord('Version', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  version: f.str('version'),
  modelo: f.str('modelo'),
  tipo_carburante: f.str('tipo_carburante'),
});
export type Version = InstanceType<typeof Version>;

/** A vehicle colour code (a master record, not a display colour). */
export const Color = defineDropdownRecord('Color', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  color: f.str('color'),
});
export type Color = InstanceType<typeof Color>;

export const Carburante = defineDropdownRecord('Carburante', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  carburante: f.str('carburante'),
});
export type Carburante = InstanceType<typeof Carburante>;
