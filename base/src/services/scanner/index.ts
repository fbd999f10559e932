export type { IObserver, ISubject } from '../../platform/device/scanner-driver.ts';
export { TScanner, type ReadFeedback, type ScannerSession, type TScannerOptions } from './t-scanner.ts';
export { ScannerService, type ScannerServiceDeps } from './scanner-service.ts';
export {
  ScannerZebraDataWedge,
  DATAWEDGE_COMMAND_CHANNEL,
  DATAWEDGE_SCAN_CHANNEL,
  DATAWEDGE_DISABLE_COMMAND,
} from './scanner-zebra-data-wedge.ts';
export { ScannerNustar5sx, NUSTAR5SX_SCAN_OFF_CHANNEL, NUSTAR5SX_SCAN_ON_CHANNEL } from './scanner-nustar5sx.ts';
export { ScannerUnitech, UNITECH_SCAN_OFF_CHANNEL, UNITECH_SCAN_ON_CHANNEL } from './scanner-unitech.ts';
export { ScannerHoneywell, HONEYWELL_DECODER_PROPERTIES } from './scanner-honeywell.ts';
export { TestScannerDriver } from './test-scanner-driver.ts';
export {
  installScannerTestHook,
  type ScannerTestHook,
  type ScannerTestHookTarget,
} from './install-scanner-test-hook.ts';
