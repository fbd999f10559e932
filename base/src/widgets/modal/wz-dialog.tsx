import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { WzModal } from './wz-modal.tsx';

export interface WzDialogProps {
  title?: ReactNode;
  /** The buttons, left to right. */
  actions?: ReactNode;
  onDismiss?: () => void;
  dismissible?: boolean;
  /** Content flush with the card's edges (lists) instead of padded. */
  flush?: boolean;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** A Material alert-style dialog: title, content, a row of buttons at the bottom right. */
export function WzDialog({
  title,
  actions,
  onDismiss,
  dismissible,
  flush,
  className,
  testId,
  children,
}: WzDialogProps) {
  return (
    <WzModal
      onDismiss={onDismiss}
      dismissible={dismissible}
      className={`wz-dialog${className ? ` ${className}` : ''}`}
      testId={testId}
      label={typeof title === 'string' ? title : undefined}
    >
      {title != null && title !== '' && <h2 className="wz-dialog__title">{title}</h2>}
      {children != null && (
        <div className={`wz-dialog__content${flush ? ' wz-dialog__content--flush' : ''}`}>{children}</div>
      )}
      {actions != null && <div className="wz-dialog__actions">{actions}</div>}
    </WzModal>
  );
}

export interface WzDialogButtonProps {
  onClick: () => void;
  /** The main action: filled in the primary colour. */
  primary?: boolean;
  /** Grey filled (the cancel button of the list dialogs). */
  grey?: boolean;
  disabled?: boolean;
  testId?: string;
  children: ReactNode;
}

export function WzDialogButton({ onClick, primary, grey, disabled, testId, children }: WzDialogButtonProps) {
  return (
    <IonButton
      className={`wz-dialog__button${grey ? ' wz-dialog__button--grey' : ''}`}
      fill={primary || grey ? 'solid' : 'clear'}
      color={grey ? 'medium' : 'primary'}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </IonButton>
  );
}
