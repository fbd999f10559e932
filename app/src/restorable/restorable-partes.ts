// The state of the new damage report screen.
import { emptyPartesCab, PartesCab } from '@app/models/partes-cab.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { emptyPartesDanFotos, PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { emptyPartesDan, PartesDan } from '@app/models/partes-dan.ts';
import { RestorableRecord, RestorableRecordList, RestorableRecordOrAbsent } from './restorable-records.ts';

/** Restoration id "parte_cab". */
export class RestorableParteCab extends RestorableRecord<PartesCab> {
  protected readonly kind = PartesCab;
  protected empty(): PartesCab {
    return emptyPartesCab();
  }
}

/** Restoration id "list_partes_dan". */
export class RestorableListPartesDan extends RestorableRecordList<PartesDan> {
  protected readonly kind = PartesDan;
}

/** Restoration id "list_partes_dan_fotos". */
export class RestorableListPartesDanFotos extends RestorableRecordList<PartesDanFotos> {
  protected readonly kind = PartesDanFotos;
}

/** Restoration id "list_partes_chequeos". */
export class RestorableListPartesChequeos extends RestorableRecordList<PartesChequeos> {
  protected readonly kind = PartesChequeos;
}

/** The photo being taken; restoration id "parte_dan_foto". */
export class RestorableParteDanFotos extends RestorableRecord<PartesDanFotos> {
  protected readonly kind = PartesDanFotos;
  protected empty(): PartesDanFotos {
    return emptyPartesDanFotos();
  }
}

/** The damage being edited; restoration id "partes_dan". An absent damage comes back as the empty damage. */
export class RestorablePartesDan extends RestorableRecordOrAbsent<PartesDan> {
  protected readonly kind = PartesDan;
  protected override fromNothing(): PartesDan {
    return emptyPartesDan();
  }
}

/** The check being answered; restoration id "partes_chequeo". */
export class RestorablePartesChequeos extends RestorableRecordOrAbsent<PartesChequeos> {
  protected readonly kind = PartesChequeos;
}
