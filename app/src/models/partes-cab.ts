import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { boolF, strOrNull } from './operation-field-kinds.ts';

/** The header of a damage report. */
export const PartesCab = defineRecord('PartesCab', {
  parte: f.int('parte'),
  chasis: f.str('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  momento: f.int('momento'),
  momento_tipo: f.str('momento_tipo'),
  modelo: f.str('modelo'),
  cliente: f.int('cliente'),
  cuenta: f.str('cuenta'),
  auxiliar: f.str('auxiliar'),
  linea: f.int('linea'),
  proveedor: f.int('proveedor'),
  meteo: f.int('meteo'),
  nuevo_bloqueo: f.int('nuevo_bloqueo'),
  mover_a_campa: f.int('mover_a_campa'),
  mover_a_zona: strOrNull('mover_a_zona'),
  kpt_contador_lot: f.int('kpt_contador_lot'),
  kpt_tramo_lot: f.int('kpt_tramo_lot'),
  e_transportistaid: f.int('e_transportistaid'),
  s_transportistaid: f.int('s_transportistaid'),
  latitude: f.num('latitude'),
  longitude: f.num('longitude'),
  segundos_consumidos: f.int('segundos_consumidos'),
  no_visible: boolF('no_visible'),
  contador_cab: f.int('contador_cab'),
  previsualizar_pdf: boolF('previsualizar_pdf'),
});
export type PartesCab = InstanceType<typeof PartesCab>;

/** The header a new report screen starts from. */
export function emptyPartesCab(): PartesCab {
  return new PartesCab({ grupo: 0, movimiento: 0, momento: 0, cliente: 0, segundos_consumidos: 0 });
}
