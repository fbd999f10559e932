import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { BastidorTrabPlanUbica } from './bastidor-trab-plan-ubica.ts';
import { BastidorTrab } from './bastidor-trab.ts';
import { SelectBastidor } from './select-bastidor.ts';

/** The body of the add and save calls of a vehicle's services. */
export const BastidoresTrabGuardar = defineRecord('BastidoresTrabGuardar', {
  ubicacion: f.obj('ubicacion', BastidorTrabPlanUbica),
  bastidores_trab: f.list('bastidores_trab', BastidorTrab),
  bastidor: f.obj('bastidor', SelectBastidor),
});
export type BastidoresTrabGuardar = InstanceType<typeof BastidoresTrabGuardar>;
