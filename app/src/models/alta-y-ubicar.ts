// A vehicle to register and the place where it goes; the server answers the same form.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { objReq } from './record-kinds.ts';
import { SelectBastidor } from './select-bastidor.ts';

export const AltaYUbicar = defineRecord('AltaYUbicar', {
  bastidor: objReq('bastidor', SelectBastidor, () => SelectBastidor.newEmptyObject(0, 0, '')),
  /** Absent when the vehicle goes to a zone without positions. */
  posicion: f.obj('posicion', Posicion),
  campa: objReq('campa', Orides, () => new Orides()),
  zona: objReq('zona', Zona, () => new Zona()),
});
export type AltaYUbicar = InstanceType<typeof AltaYUbicar>;
