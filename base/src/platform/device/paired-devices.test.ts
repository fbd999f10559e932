/*
 * Runs the shared contract against both sources; `lists` tells it whether to expect the given
 * devices or an empty list, so the browser entry can ignore its argument.
 */
import { describe } from 'vitest';
import { pairedDevicesContract, type PairedDevicesKit } from './paired-devices.contract.ts';
import { memoryPairedDevices, noPairedDevices, type BluetoothDeviceInfo } from './paired-devices.ts';

const implementations: [string, (paired: readonly BluetoothDeviceInfo[]) => PairedDevicesKit][] = [
  ['memory', (paired) => ({ source: memoryPairedDevices(paired), lists: true })],
  ['browser', () => ({ source: noPairedDevices, lists: false })],
];

describe.each(implementations)('%s paired devices', (_name, create) => pairedDevicesContract(create));
