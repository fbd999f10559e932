// The customer and customs authorisations for one vehicle's exit.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

// The server sends every value; nothing is defaulted, so a missing one stays unset.
export const ValidacionesSalida = defineRecord('ValidacionesSalida', {
  chasis: f.text({ missing: 'unset' }),
  grupo: f.int(),
  movimiento: f.int(),
  autorizacion_cliente: f.bool(),
  autorizacion_cliente_mostrar: f.bool(),
  autorizacion_aduana: f.bool(),
  autorizacion_aduana_mostrar: f.bool(),
  autorizacion_aduana_message: f.text({ missing: 'unset' }),
  s_matriculacamion: f.text({ missing: 'unset' }),
  s_dni: f.text({ missing: 'unset' }),
  s_conductor: f.text({ missing: 'unset' }),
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
