/*
 * Lists the Bluetooth devices paired with the handheld through a native plugin, or returns the
 * shared empty source when that plugin is absent.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { noPairedDevices, type BluetoothDeviceInfo, type PairedDevicesSource } from '../paired-devices.ts';

export const BLUETOOTH_BRIDGE_PLUGIN = 'WezmoBluetoothSerial';

interface BluetoothBridgePlugin {
  getBondedDevices(): Promise<{ devices?: { name?: string | null; address?: string }[] }>;
}

/** The paired devices through the program's own Bluetooth serial plugin; none where it is missing. */
export function capacitorPairedDevices(): PairedDevicesSource {
  if (!Capacitor.isPluginAvailable(BLUETOOTH_BRIDGE_PLUGIN)) return noPairedDevices;
  const plugin = registerPlugin<BluetoothBridgePlugin>(BLUETOOTH_BRIDGE_PLUGIN);
  return {
    async getBondedDevices(): Promise<BluetoothDeviceInfo[]> {
      const answer = await plugin.getBondedDevices();
      // Entries without an address are dropped, and a missing name becomes null. For example, [{
      // name: "P1" }, { address: "A" }] gives [{ name: null, address: "A" }].
      return (answer.devices ?? [])
        .filter((d): d is { name?: string | null; address: string } => typeof d.address === 'string')
        .map((d) => ({ name: d.name ?? null, address: d.address }));
    },
  };
}
