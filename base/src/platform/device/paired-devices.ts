/** A Bluetooth device paired with the handheld, as the platform lists it. */
export interface BluetoothDeviceInfo {
  name?: string | null;
  /** The MAC address as the platform gives it. */
  address: string;
}

/** The platform's list of paired (bonded) Bluetooth devices: where the label printer is chosen. */
export interface PairedDevicesSource {
  getBondedDevices(): Promise<readonly BluetoothDeviceInfo[]>;
}

/** A browser cannot list the devices paired with the machine: the address is typed instead. */
export const noPairedDevices: PairedDevicesSource = { getBondedDevices: async () => [] };

/** Tests: a fixed list. */
export function memoryPairedDevices(devices: readonly BluetoothDeviceInfo[] = []): PairedDevicesSource {
  return { getBondedDevices: async () => devices };
}
