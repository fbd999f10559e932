import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { dialogCover } from '@wezmo/base/services/scanner/dialog-cover.ts';
import { installBackLayers } from './back-layers.ts';
import { modalStack } from './modal-stack.ts';
import './wz-modal.css';

export interface WzModalProps {
  /** Tap on the dimmed barrier, back key or Escape; called only when `dismissible`. */
  onDismiss?: () => void;
  /** Default true. A non-dismissible overlay ignores barrier taps and the back key. */
  dismissible?: boolean;
  /** 'dialog': a centred card; 'fullscreen': the whole viewport. */
  variant?: 'dialog' | 'fullscreen';
  /** Extra class of the card. */
  className?: string;
  testId?: string;
  label?: string;
  children: ReactNode;
}

/**
 * The overlay under every dialog of the library: mounted means open. Layers follow opening
 * order, so a dialog opened from another dialog is always above it. While it is the top one it
 * owns the keys: the rest of the page is inert and the scanner's scans no longer reach the screens
 * below (a dialog that takes the scanner itself receives them).
 */
export function WzModal({
  onDismiss,
  dismissible = true,
  variant = 'dialog',
  className,
  testId,
  label,
  children,
}: WzModalProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ onDismiss, dismissible });
  latest.current = { onDismiss, dismissible };

  // Before the first paint, so a dialog never shows for a frame beneath the one it opened from.
  useLayoutEffect(() => {
    installBackLayers();
    const lower = dialogCover.raise();
    const entry = modalStack.push({
      onBack: () => {
        if (latest.current.dismissible) latest.current.onDismiss?.();
      },
      element: () => root.current,
    });
    // Written on the element before the first paint: opening takes one commit, not a second drawing.
    if (root.current) root.current.style.zIndex = String(entry.layer);
    return () => {
      entry.remove();
      lower();
    };
  }, []);

  const barrierTap = () => {
    if (dismissible) onDismiss?.();
  };

  return createPortal(
    <div
      ref={root}
      className={`wz-modal wz-modal--${variant}`}
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={label}
    >
      <div className="wz-modal__barrier" onClick={barrierTap} data-testid={testId ? `${testId}-barrier` : undefined} />
      <div
        className={`wz-modal__card${className ? ` ${className}` : ''}`}
        tabIndex={-1}
        data-wz-modal-focus=""
        style={{ outline: 'none' }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
