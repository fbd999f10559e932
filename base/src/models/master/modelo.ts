import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Modelo = defineDropdownRecord('Modelo', {
  id: f.text(),
  nombre: f.text(),
  modelo: f.text(),
  /** Vehicle type code. */
  tipo: f.text(),
});
export type Modelo = InstanceType<typeof Modelo>;

/** A version of one model. */
export const Version = defineDropdownRecord('Version', {
  id: f.text(),
  nombre: f.text(),
  version: f.text(),
  modelo: f.text(),
  tipo_carburante: f.text(),
});
export type Version = InstanceType<typeof Version>;

/** A vehicle colour code (a master record, not a display colour). */
export const Color = defineDropdownRecord('Color', {
  id: f.text(),
  nombre: f.text(),
  color: f.text(),
});
export type Color = InstanceType<typeof Color>;

export const Carburante = defineDropdownRecord('Carburante', {
  id: f.text(),
  nombre: f.text(),
  carburante: f.text(),
});
export type Carburante = InstanceType<typeof Carburante>;
