import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A server printer; lists of them are JSON arrays held in configuration values. */
export const Impresora = defineDropdownRecord('Impresora', {
  /** Sent as `impresora` by the print requests. */
  id: f.text(),
  nombre: f.text(),
});
export type Impresora = InstanceType<typeof Impresora>;
