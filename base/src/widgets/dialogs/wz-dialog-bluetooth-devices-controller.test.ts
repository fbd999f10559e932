/*
 * Checks that the paired devices reach the state unchanged and in order, and that a failing
 * platform call is absorbed by start().
 */
import { describe, expect, it, vi } from 'vitest';
import { WzDialogBluetoothDevicesController } from './wz-dialog-bluetooth-devices-controller.ts';

describe('Bluetooth printer dialog', () => {
  it('keeps the paired devices in the platform order, names may be absent', async () => {
    // The second device has no name, and it must be kept all the same.
    const devices = [{ name: 'ZQ520', address: 'AC:3F:A4:00:11:22' }, { address: '00:1B:44:11:3A:B7' }];
    const c = new WzDialogBluetoothDevicesController({ getBondedDevices: async () => devices });
    await c.start();
    expect(c.state.devices).toEqual(devices);
  });

  it('a platform error writes "Error" to the log and keeps the list empty', async () => {
    const log = vi.fn();
    const c = new WzDialogBluetoothDevicesController(
      {
        getBondedDevices: async () => {
          throw new Error('Bluetooth apagado');
        },
      },
      log,
    );
    await c.start();
    expect(c.state.devices).toEqual([]);
    // The log gets the fixed word, not the text of the platform's error.
    expect(log).toHaveBeenCalledWith('Error');
  });
});
