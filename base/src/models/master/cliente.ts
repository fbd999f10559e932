import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

export const Cliente = defineDropdownRecord('Cliente', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  nif: f.str('nif'),
  cliente: f.int('cliente'),
  /** Whether the terminal invoices damages to this customer. */
  terminal_danos: f.bool('terminal_danos'),
});
export type Cliente = InstanceType<typeof Cliente>;

/** An account of one customer. */
export const ClienteCue = defineDropdownRecord('ClienteCue', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  cliente: f.int('cliente'),
  cuenta: f.str('cuenta'),
});
export type ClienteCue = InstanceType<typeof ClienteCue>;
