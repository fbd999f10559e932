// An entry delivery note with its vehicles, found by its locator.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listReq } from './record-kinds.ts';
import { SelectBastidor } from './select-bastidor.ts';

export const SelectAlbaranEntradaControlCamiones = defineRecord('SelectAlbaranEntradaControlCamiones', {
  grupo: f.intReq('grupo'),
  gruponombre: f.str('gruponombre'),
  /** Yard id. */
  e_campa: f.intReq('e_campa'),
  campanombre: f.str('campanombre'),
  transportistanombre: f.str('transportistanombre'),
  e_conductor: f.str('e_conductor'),
  e_fecha: f.date('e_fecha'),
  e_hora: f.str('e_hora'),
  e_refcarga: f.str('e_refcarga'),
  e_matriculacamion: f.str('e_matriculacamion'),
  /** Number of vehicles. */
  numv: f.intReq('numv'),
  bastidores: listReq('bastidores', SelectBastidor),
});
export type SelectAlbaranEntradaControlCamiones = InstanceType<typeof SelectAlbaranEntradaControlCamiones>;
