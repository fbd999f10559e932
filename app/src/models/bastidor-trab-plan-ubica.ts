import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A place where the vehicle may go after its services. */
export const BastidorTrabPlanUbica = defineRecord('BastidorTrabPlanUbica', {
  campa: f.int(),
  campanombre: f.text(),
  zona: f.text(),
  calle: f.text(),
  pos: f.text(),
  orden: f.int(),
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  siguiente: f.int(),
  trabajo: f.text(),
  latitude: f.decimal(),
  longitude: f.decimal(),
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
