import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Cliente = defineDropdownRecord('Cliente', {
  id: f.text(),
  nombre: f.text(),
  nif: f.text(),
  cliente: f.int(),
  /** Whether the terminal invoices damages to this customer. */
  terminal_danos: f.bool(),
});
export type Cliente = InstanceType<typeof Cliente>;

/** An account of one customer. */
export const ClienteCue = defineDropdownRecord('ClienteCue', {
  id: f.text(),
  nombre: f.text(),
  cliente: f.int(),
  cuenta: f.text(),
});
export type ClienteCue = InstanceType<typeof ClienteCue>;
