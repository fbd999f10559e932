/*
 * Declares a dropdown record whose number `transportista` is unset, not 0, when missing.
 */
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A carrier. */
export const Transportistas = defineDropdownRecord('Transportistas', {
  id: f.text(),
  nombre: f.text(),
  transportista: f.int(),
});
export type Transportistas = InstanceType<typeof Transportistas>;
