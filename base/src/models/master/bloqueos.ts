/*
 * Declares block reasons as dropdown records, printed as `nombre`, with an integer `bloqueo`.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A block reason. */
export const Bloqueos = defineDropdownRecord('Bloqueos', {
  id: f.text(),
  nombre: f.text(),
  bloqueo: f.int(),
});
export type Bloqueos = InstanceType<typeof Bloqueos>;
