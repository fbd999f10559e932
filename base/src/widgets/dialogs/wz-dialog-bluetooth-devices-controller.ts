/*
 * Loads the paired devices from the platform into observable state for the dialog. A failure is
 * logged and not passed on, so callers of start() needn't catch it.
 */
import { Observable } from '@wezmo/base/services/observable.ts';

import type { BluetoothDeviceInfo, PairedDevicesSource } from '@wezmo/base/platform/device/paired-devices.ts';

export type { BluetoothDeviceInfo, PairedDevicesSource };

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
      // The array is copied, so the state doesn't share the source's own list.
      this.setState({ devices: [...(await this.#source.getBondedDevices())] });
    } catch {
      this.#log('Error');
    }
  }
}
