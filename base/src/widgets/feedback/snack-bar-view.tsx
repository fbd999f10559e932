/*
 * Draws the queue's current bar into the document body and dismisses it by id, on a tap or when
 * its seconds run out. Dismissing promotes the next waiting bar, which re-renders this view and
 * starts a new timer.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { resolveMessage } from '../common/wz-message.ts';
import { snackBarQueue, type SnackBarQueue } from './snack-bar.ts';

/** The current snack bar at the bottom of the screen; a tap closes it early. */
export function SnackBarView({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  const { t } = useTranslation();
  const { current } = useSyncExternalStore(queue.subscribe, queue.getSnapshot);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dismiss(current.id), current.seconds * 1000);
    // Without this cleanup, a bar tapped away early would leave its timer running.
    return () => clearTimeout(timer);
  }, [current, queue]);

  if (!current) return null;
  return createPortal(
    <div
      key={current.id}
      className="wz-snackbar"
      role="status"
      aria-live="polite"
      style={{ background: current.color }}
      data-testid="wz-snackbar"
      onClick={() => queue.dismiss(current.id)}
    >
      {resolveMessage(current.text, t)}
    </div>,
    document.body,
  );
}
