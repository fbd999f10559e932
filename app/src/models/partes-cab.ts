/*
 * Defines the report header and the factory for a blank one. Missing integers stay unset and are
 * written as null, while the two flags fall back to false.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** The header of a damage report. */
export const PartesCab = defineRecord('PartesCab', {
  parte: f.int(),
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  momento: f.int(),
  momento_tipo: f.text(),
  modelo: f.text(),
  cliente: f.int(),
  cuenta: f.text(),
  auxiliar: f.text(),
  linea: f.int(),
  proveedor: f.int(),
  meteo: f.int(),
  nuevo_bloqueo: f.int(),
  mover_a_campa: f.int(),
  mover_a_zona: f.text({ initial: 'unset' }),
  kpt_contador_lot: f.int(),
  kpt_tramo_lot: f.int(),
  e_transportistaid: f.int(),
  s_transportistaid: f.int(),
  latitude: f.decimal(),
  longitude: f.decimal(),
  segundos_consumidos: f.int(),
  no_visible: f.bool({ missing: 'false' }),
  contador_cab: f.int(),
  previsualizar_pdf: f.bool({ missing: 'false' }),
});
export type PartesCab = InstanceType<typeof PartesCab>;

/** The header a new report screen starts from. */
export function emptyPartesCab(): PartesCab {
  // These five would otherwise go out as null, as parte does; here they start at 0. mover_a_zona
  // is left unset, so it is sent as null, not "".
  return new PartesCab({ grupo: 0, movimiento: 0, momento: 0, cliente: 0, segundos_consumidos: 0 });
}
