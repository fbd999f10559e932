/*
 * Shows the overlay of a loading screen in a portal on the document body, and nothing while there
 * is none.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { LoadingScreen } from './loading-screen.ts';
import { WzRingSpinner } from './wz-ring-spinner.tsx';

/** The dimmed full-screen overlay of the `LoadingScreen` it is handed. */
export function LoadingScreenView({ screen }: { screen: LoadingScreen }) {
  const { overlay } = useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  if (!overlay) return null;
  // The overlay's id is the key: a text update keeps the same elements, while a new overlay mounts
  // fresh ones.
  return createPortal(
    <div className="wz-loading" data-testid="wz-loading-screen" key={overlay.id}>
      <div className="wz-loading__card">
        <WzRingSpinner />
        <span className="wz-loading__text">{overlay.text ?? ''}</span>
      </div>
    </div>,
    document.body,
  );
}
