import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

/** A place: a yard (list `campas`) or an origin or destination of vehicles (`origenes_destinos`). */
export const Orides = defineDropdownRecord('Orides', {
  id: f.text(),
  nombre: f.text(),
  /** For a yard, the yard number that other records carry as `campa`. */
  orides: f.int(),
  zona_varios: f.text(),
  zona_transito: f.text(),
  /** 1 marks a yard. */
  tpo: f.int(),
});
export type Orides = InstanceType<typeof Orides>;
