import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { RestorableRecordList } from './restorable-records.ts';

/** The photos of a new incident as JSON text; the screen keeps it without registering it. */
export class RestorableListTKVovovuFoto extends RestorableRecordList<TKVovovuFoto> {
  protected readonly kind = TKVovovuFoto;
}
