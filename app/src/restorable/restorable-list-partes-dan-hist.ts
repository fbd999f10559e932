import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { RestorableRecordList } from './restorable-records.ts';

/** The vehicle's earlier damages with the user's release ticks; restoration id "list_partes_dan_hist". */
export class RestorableListPartesDanHist extends RestorableRecordList<PartesDanHist> {
  protected readonly kind = PartesDanHist;
}
