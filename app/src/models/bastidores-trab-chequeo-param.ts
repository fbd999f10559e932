import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { BastidoresTrabChequeos } from './bastidores-trab-chequeos.ts';

/** The body of the save of a service's checks. */
export const BastidoresTrabChequeoParam = defineRecord('BastidoresTrabChequeoParam', {
  firma: f.text(),
  es_chequeo: f.bool(),
  list_chequeos: f.list(BastidoresTrabChequeos),
});
export type BastidoresTrabChequeoParam = InstanceType<typeof BastidoresTrabChequeoParam>;
