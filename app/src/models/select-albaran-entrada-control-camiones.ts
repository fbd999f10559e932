// An entry delivery note with its vehicles, found by its locator.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { SelectBastidor } from './select-bastidor.ts';

export const SelectAlbaranEntradaControlCamiones = defineRecord('SelectAlbaranEntradaControlCamiones', {
  grupo: f.int({ missing: 'required' }),
  gruponombre: f.text(),
  /** Yard id. */
  e_campa: f.int({ missing: 'required' }),
  campanombre: f.text(),
  transportistanombre: f.text(),
  e_conductor: f.text(),
  e_fecha: f.date(),
  e_hora: f.text(),
  e_refcarga: f.text(),
  e_matriculacamion: f.text(),
  /** Number of vehicles. */
  numv: f.int({ missing: 'required' }),
  bastidores: f.list(SelectBastidor, { missing: 'required' }),
});
export type SelectAlbaranEntradaControlCamiones = InstanceType<typeof SelectAlbaranEntradaControlCamiones>;
