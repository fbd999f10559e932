import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A place where the vehicle may go after its services. */
export const BastidorTrabPlanUbica = defineRecord('BastidorTrabPlanUbica', {
  campa: f.int('campa'),
  campanombre: f.str('campanombre'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  pos: f.str('pos'),
  orden: f.int('orden'),
  chasis: f.str('chasis'),
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  siguiente: f.int('siguiente'),
  trabajo: f.str('trabajo'),
  latitude: f.num('latitude'),
  longitude: f.num('longitude'),
});
export type BastidorTrabPlanUbica = InstanceType<typeof BastidorTrabPlanUbica>;

/** A destination choice the services screen adds itself (stay in the zone, manual choice). */
export function newBastidorTrabPlanUbica(
  campa: number,
  zona: string,
  siguiente: number,
  campanombre: string,
): BastidorTrabPlanUbica {
  return new BastidorTrabPlanUbica({ campa, zona, siguiente, campanombre, grupo: 0, movimiento: 0 });
}
