import { defineRecord } from '@wezmo/base/models/core/record.ts';
import { IncidenciaCab } from './incidencia-cab.ts';
import { objReq, listReq } from './record-kinds.ts';
import { TKVovovuFoto } from './tk-vovovu-foto.ts';

/** The envelope of an incident save: the incident and its photos, in order. */
export const NuevaIncidencia = defineRecord('NuevaIncidencia', {
  incidencia: objReq('incidencia', IncidenciaCab, () => new IncidenciaCab()),
  incidencia_fotos: listReq('incidencia_fotos', TKVovovuFoto),
});
export type NuevaIncidencia = InstanceType<typeof NuevaIncidencia>;
