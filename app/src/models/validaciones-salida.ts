// The customer and customs authorisations for one vehicle's exit.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

// The server sends every value; nothing is defaulted, so a missing one stays unset.
export const ValidacionesSalida = defineRecord('ValidacionesSalida', {
  chasis: f.strN('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  autorizacion_cliente: f.bool('autorizacion_cliente'),
  autorizacion_cliente_mostrar: f.bool('autorizacion_cliente_mostrar'),
  autorizacion_aduana: f.bool('autorizacion_aduana'),
  autorizacion_aduana_mostrar: f.bool('autorizacion_aduana_mostrar'),
  autorizacion_aduana_message: f.strN('autorizacion_aduana_message'),
  s_matriculacamion: f.strN('s_matriculacamion'),
  s_dni: f.strN('s_dni'),
  s_conductor: f.strN('s_conductor'),
});
export type ValidacionesSalida = InstanceType<typeof ValidacionesSalida>;

/** No authorisation at all for the vehicle sent: what a failed check leaves the exit dialog with. */
export function sinAutorizacion(vehiculo: { vin: string; grupo?: number; movimiento?: number }): ValidacionesSalida {
  return new ValidacionesSalida({
    chasis: vehiculo.vin,
    grupo: vehiculo.grupo,
    movimiento: vehiculo.movimiento,
    autorizacion_cliente: false,
    autorizacion_cliente_mostrar: false,
    autorizacion_aduana: false,
    autorizacion_aduana_mostrar: false,
    autorizacion_aduana_message: '',
    s_matriculacamion: '',
    s_dni: '',
    s_conductor: '',
  });
}
