/*
 * Joins a report's header and its four lists in one record, each part read and written by its own
 * definition. A missing list stays unset instead of becoming empty, so readers must allow for
 * undefined; a value that is not a list is refused.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { PartesCab } from './partes-cab.ts';
import { PartesChequeos } from './partes-chequeos.ts';
import { PartesDanFotos } from './partes-dan-fotos.ts';
import { PartesDanHist } from './partes-dan-hist.ts';
import { PartesDan } from './partes-dan.ts';

/** A whole damage report: header, new damages, photographs, check answers and history damages. */
export const NuevoParte = defineRecord('NuevoParte', {
  parte: f.obj(PartesCab),
  partes_dan: f.list(PartesDan, { missing: 'unset' }),
  partes_fotos: f.list(PartesDanFotos, { missing: 'unset' }),
  partes_chequeos: f.list(PartesChequeos, { missing: 'unset' }),
  partes_dan_hist: f.list(PartesDanHist, { missing: 'unset' }),
});
export type NuevoParte = InstanceType<typeof NuevoParte>;
