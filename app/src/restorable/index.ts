// Restorable screen state: the bucket of a screen and the wrappers of its operation records.
export { RESTORATION_BOX, RestorationBucket, type RestorationBucketOptions } from './restoration-bucket.ts';
export { RestorableValue } from './restorable-value.ts';
export { RestorableRecord, RestorableRecordList, RestorableRecordOrAbsent } from './restorable-records.ts';
export { RestorableListSelectBastidor, RestorableSelectBastidor } from './restorable-select-bastidor.ts';
export { RestorableCargaCamion, RestorableDescargaCamion } from './restorable-camion.ts';
export {
  RestorableListPartesChequeos,
  RestorableListPartesDan,
  RestorableListPartesDanFotos,
  RestorableParteCab,
  RestorableParteDanFotos,
  RestorablePartesChequeos,
  RestorablePartesDan,
} from './restorable-partes.ts';
export { RestorableListPartesDanHist } from './restorable-list-partes-dan-hist.ts';
export { RestorableListTKVovovuFoto } from './restorable-list-tk-vovovu-foto.ts';
