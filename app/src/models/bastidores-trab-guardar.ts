import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { BastidorTrabPlanUbica } from './bastidor-trab-plan-ubica.ts';
import { BastidorTrab } from './bastidor-trab.ts';
import { SelectBastidor } from './select-bastidor.ts';

/** The body of the add and save calls of a vehicle's services. */
export const BastidoresTrabGuardar = defineRecord('BastidoresTrabGuardar', {
  ubicacion: f.obj(BastidorTrabPlanUbica),
  bastidores_trab: f.list(BastidorTrab),
  bastidor: f.obj(SelectBastidor),
});
export type BastidoresTrabGuardar = InstanceType<typeof BastidoresTrabGuardar>;
