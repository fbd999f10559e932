import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { IncidenciaCab } from './incidencia-cab.ts';
import { TKVovovuFoto } from './tk-vovovu-foto.ts';

/** The envelope of an incident save: the incident and its photos, in order. */
export const NuevaIncidencia = defineRecord('NuevaIncidencia', {
  incidencia: f.obj(IncidenciaCab, { missing: 'required', initial: () => new IncidenciaCab() }),
  incidencia_fotos: f.list(TKVovovuFoto, { missing: 'required' }),
});
export type NuevaIncidencia = InstanceType<typeof NuevaIncidencia>;
