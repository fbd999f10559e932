// The state of the truck screens: the delivery's load and the reception's unloading.
import { CargaCamion } from '@app/models/carga-camion.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { RestorableRecord, RestorableRecordOrAbsent } from './restorable-records.ts';

/** The load being delivered, possibly none; restoration id "carga_camion". */
export class RestorableCargaCamion extends RestorableRecordOrAbsent<CargaCamion> {
  protected readonly kind = CargaCamion;
}

/** The unloading in progress, a new empty one by default; restoration id "descarga_camion". */
export class RestorableDescargaCamion extends RestorableRecord<DescargaCamion> {
  protected readonly kind = DescargaCamion;
  protected empty(): DescargaCamion {
    return new DescargaCamion();
  }
}
