import { expect, it } from 'vitest';
import type { BluetoothDeviceInfo, PairedDevicesSource } from './paired-devices.ts';

export interface PairedDevicesKit {
  source: PairedDevicesSource;
  /** False where the platform cannot list the paired devices at all. */
  lists: boolean;
}

const PAIRED: BluetoothDeviceInfo[] = [
  { name: 'ZQ520 Patio 3', address: 'AC:3F:A4:12:34:56' },
  { name: null, address: '00:22:58:0A:0B:0C' },
];

/** What every source of paired devices promises; `create` gives one over the devices paired. */
export function pairedDevicesContract(create: (paired: readonly BluetoothDeviceInfo[]) => PairedDevicesKit): void {
  it('answers an empty list when nothing is paired', async () => {
    expect(await create([]).source.getBondedDevices()).toEqual([]);
  });

  it('lists every paired device with its name and address, or none where it cannot list them', async () => {
    const { source, lists } = create(PAIRED);
    expect(await source.getBondedDevices()).toEqual(lists ? PAIRED : []);
  });
}
