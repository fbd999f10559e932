/*
 * Shows a list of entries with a checkbox each and hands back the ticked ones. The component draws
 * from the controller's snapshot: a row's change goes to the controller, whose new state redraws
 * the rows. The accept button passes on the list that the controller's accept returns, which is
 * the caller's own array refilled, while cancelling and dismissing both close with no result. The
 * promise-based opener wraps the same component, so its close callback settles the promise.
 */
import { useState, useSyncExternalStore } from 'react';
import { IonCheckbox } from '@ionic/react';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { openWzDialog } from '../feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { WzDialogCheckboxController } from './wz-dialog-checkbox-controller.ts';

/**
 * Rows are matched to ticks by object identity, so an entry of `ticked` shows as ticked only if
 * that same object is also in `items`; an equal id on another object isn't enough.
 */
export interface WzDialogCheckboxProps<T extends Dropdown> {
  title: string;
  items: readonly T[];
  /** Ticked at start; changed (in place) only when the dialog is accepted. */
  ticked: T[];
  acceptText: string;
  cancelText: string;
  /** The ticked list on accept; undefined when cancelled or dismissed. */
  onClose: (result?: T[]) => void;
}

/** Several entries ticked from a list (positions to block or unblock). */
export function WzDialogCheckbox<T extends Dropdown>({
  title,
  items,
  ticked,
  acceptText,
  cancelText,
  onClose,
}: WzDialogCheckboxProps<T>) {
  // The lazy initializer builds one controller per mount. A later render with a different `ticked`
  // array is ignored, so the ticks in progress survive a rerender of the parent.
  const [controller] = useState(() => new WzDialogCheckboxController<T>(ticked));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <WzDialog
      testId="wz-dialog-checkbox"
      className="wz-checkbox-dialog"
      title={title}
      flush
      onDismiss={() => onClose()}
      actions={
        <>
          <WzDialogButton grey onClick={() => onClose()} testId="wz-checkbox-cancel">
            {cancelText}
          </WzDialogButton>
          <WzDialogButton primary onClick={() => onClose(controller.accept())} testId="wz-checkbox-ok">
            {acceptText}
          </WzDialogButton>
        </>
      }
    >
      <div className="wz-checkbox-dialog__box">
        <div className="wz-divider" />
        <div className="wz-checkbox-dialog__list">
          {items.map((item, i) => (
            <div key={`${item.id}-${i}`} className="wz-checkbox-dialog__row">
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={s.ticked.includes(item)}
                onIonChange={(e) => controller.setTicked(item, e.detail.checked)}
                data-testid="wz-checkbox-row"
              >
                {item.nombre ?? ''}
              </IonCheckbox>
            </div>
          ))}
        </div>
      </div>
    </WzDialog>
  );
}

/** Opens the checkbox dialog over the screen; resolves with the ticked list, or undefined. */
export function showWzDialogCheckbox<T extends Dropdown>(
  props: Omit<WzDialogCheckboxProps<T>, 'onClose'>,
): Promise<T[] | undefined> {
  // `close` serves directly as `onClose`: called without an argument it gives undefined, so a
  // caller can tell a cancel from an accepted empty list, which arrives as [].
  return openWzDialog<T[]>((close) => <WzDialogCheckbox<T> {...props} onClose={close} />);
}
