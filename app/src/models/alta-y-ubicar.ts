// A vehicle to register and the place where it goes; the server answers the same form.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from './select-bastidor.ts';

export const AltaYUbicar = defineRecord('AltaYUbicar', {
  bastidor: f.obj(SelectBastidor, { missing: 'required', initial: () => SelectBastidor.newEmptyObject(0, 0, '') }),
  /** Absent when the vehicle goes to a zone without positions. */
  posicion: f.obj(Posicion),
  campa: f.obj(Orides, { missing: 'required', initial: () => new Orides() }),
  zona: f.obj(Zona, { missing: 'required', initial: () => new Zona() }),
});
export type AltaYUbicar = InstanceType<typeof AltaYUbicar>;
