/*
 * Shows the paired Bluetooth devices as a list and answers with the address of the one tapped. The
 * list starts empty and fills when the controller's read completes; a tap or a dismissal ends in
 * the same close callback, which the opening function turns into a promise.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { openWzDialog } from '../feedback/open-wz-dialog.tsx';
import { WzDialog } from '../modal/wz-dialog.tsx';
import {
  WzDialogBluetoothDevicesController,
  type PairedDevicesSource,
} from './wz-dialog-bluetooth-devices-controller.ts';

export interface WzDialogBluetoothDevicesProps {
  bluetooth: PairedDevicesSource;
  /** The tapped device's address; undefined when dismissed. */
  onClose: (address?: string) => void;
}

/** "Dispositivos Bluetooth": the paired devices; a tap answers the device's address. */
export function WzDialogBluetoothDevices({ bluetooth, onClose }: WzDialogBluetoothDevicesProps) {
  const [controller] = useState(() => new WzDialogBluetoothDevicesController(bluetooth));
  const { devices } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The devices are read on mounting, so one paired while the dialog is open doesn't appear in the
  // list.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // The row key joins address and position, so a repeated address still gives distinct keys.
  // Dismissing calls onClose without an argument, which is what tells it apart from a choice.
  return (
    <WzDialog
      testId="wz-dialog-bluetooth"
      className="wz-bluetooth-dialog"
      title="Dispositivos Bluetooth"
      flush
      onDismiss={() => onClose()}
    >
      <div className="wz-bluetooth-dialog__box">
        {devices.map((d, i) => (
          <div
            key={`${d.address}-${i}`}
            className="wz-list-row"
            role="button"
            tabIndex={0}
            data-testid="wz-bluetooth-row"
            onClick={() => onClose(d.address)}
          >
            <div className="wz-list-row__title">{d.name ?? ''}</div>
            <div className="wz-list-row__subtitle">{d.address}</div>
          </div>
        ))}
      </div>
    </WzDialog>
  );
}

/** Opens the Bluetooth dialog; resolves with the chosen address, or undefined. */
export function showWzDialogBluetoothDevices(bluetooth: PairedDevicesSource): Promise<string | undefined> {
  // The close function serves directly as onClose: the tapped address becomes the promise's value.
  return openWzDialog<string>((close) => <WzDialogBluetoothDevices bluetooth={bluetooth} onClose={close} />);
}
