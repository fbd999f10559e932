import { Observable } from '../../services/observable.ts';

/** A paired device as the platform lists it. */
export interface BluetoothDeviceInfo {
  name?: string | null;
  /** The MAC address as the platform gives it. */
  address: string;
}

/** The part of the platform's Bluetooth serial service the dialog uses. */
export interface PairedDevicesSource {
  getBondedDevices(): Promise<readonly BluetoothDeviceInfo[]>;
}

/** The paired devices, in the platform's order; a platform error leaves the list empty. */
export class WzDialogBluetoothDevicesController extends Observable<{ devices: readonly BluetoothDeviceInfo[] }> {
  readonly #source: PairedDevicesSource;
  readonly #log: (message: string) => void;

  constructor(source: PairedDevicesSource, log: (message: string) => void = (m) => console.error(m)) {
    super({ devices: [] });
    this.#source = source;
    this.#log = log;
  }

  async start(): Promise<void> {
    try {
      this.setState({ devices: [...(await this.#source.getBondedDevices())] });
    } catch {
      this.#log('Error');
    }
  }
}
