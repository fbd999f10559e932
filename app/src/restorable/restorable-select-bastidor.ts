import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RestorableRecordList, RestorableRecordOrAbsent } from './restorable-records.ts';

/**
 * The vehicle shown on the main screen; restoration id "bastidor". Every change is stored, a refreshed
 * record of the same chassis and a clearing included, so a restore never brings back an older record.
 */
export class RestorableSelectBastidor extends RestorableRecordOrAbsent<SelectBastidor> {
  protected readonly kind = SelectBastidor;
}

/**
 * The vehicles of a truck delivery; restoration id "list_bastidores". Every new list is stored, one of
 * the same length included.
 */
export class RestorableListSelectBastidor extends RestorableRecordList<SelectBastidor> {
  protected readonly kind = SelectBastidor;
}
