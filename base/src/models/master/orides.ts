import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A place: a yard (list `campas`) or an origin or destination of vehicles (`origenes_destinos`). */
export const Orides = defineDropdownRecord('Orides', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  /** For a yard, the yard number that other records carry as `campa`. */
  orides: f.int('orides'),
  zona_varios: f.str('zona_varios'),
  zona_transito: f.str('zona_transito'),
  /** 1 marks a yard. */
  tpo: f.int('tpo'),
});
export type Orides = InstanceType<typeof Orides>;
