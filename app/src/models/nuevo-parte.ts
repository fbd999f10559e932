import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { listN } from './operation-field-kinds.ts';
import { PartesCab } from './partes-cab.ts';
import { PartesChequeos } from './partes-chequeos.ts';
import { PartesDanFotos } from './partes-dan-fotos.ts';
import { PartesDanHist } from './partes-dan-hist.ts';
import { PartesDan } from './partes-dan.ts';

/** A whole damage report: header, new damages, photographs, check answers and history damages. */
export const NuevoParte = defineRecord('NuevoParte', {
  parte: f.obj('parte', PartesCab),
  partes_dan: listN('partes_dan', PartesDan),
  partes_fotos: listN('partes_fotos', PartesDanFotos),
  partes_chequeos: listN('partes_chequeos', PartesChequeos),
  partes_dan_hist: listN('partes_dan_hist', PartesDanHist),
});
export type NuevoParte = InstanceType<typeof NuevoParte>;
