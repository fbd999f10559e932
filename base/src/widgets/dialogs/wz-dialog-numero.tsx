/*
 * Provides two small dialogs that ask for a single number, one for duplicating a position and one
 * for disabling a counter. Both are thin wrappers that give a shared private component their
 * title, hint and test id. On accept, the form is validated first and only then does the number
 * controller receive the caller's `onAccept`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormKey } from '../fields/form-key.ts';
import { WzForm } from '../fields/wz-form.tsx';
import { WzTextFormFieldNumber } from '../fields/wz-text-form-field-number.tsx';
import { wzFeedback, type WzFeedback } from '../feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { NumberDialogController } from './number-dialog-controller.ts';

export interface WzNumberDialogProps {
  /** Receives the number; the caller closes the dialog and acts on it. */
  onAccept: (n: number) => void | Promise<void>;
  /**
   * Runs for the cancel button and for a dismissal alike; the dialog doesn't close itself, so the
   * caller has to remove it.
   */
  onCancel: () => void;
  feedback?: WzFeedback;
}

/**
 * `titleKey` and `hintKey` are translation keys, while `testId` is a prefix:
 * "wz-duplicar-posicion" gives "wz-duplicar-posicion-ok" for the accept button.
 */
function WzDialogNumero({
  titleKey,
  hintKey,
  testId,
  onAccept,
  onCancel,
  feedback = wzFeedback,
}: WzNumberDialogProps & { titleKey: string; hintKey: string; testId: string }) {
  const { t } = useTranslation();
  // Kept in state so that the form and `accept` share one key across renders.
  const [formKey] = useState(() => new FormKey());
  // Also once per mount, so the typed text survives rerenders; a `feedback` prop changed later
  // isn't picked up.
  const [controller] = useState(() => new NumberDialogController(feedback));
  const accept = () => {
    // Nothing is passed on while the form is invalid. The controller's work is not awaited here,
    // so the click handler returns at once.
    if (formKey.validate()) void controller.accept(onAccept);
  };
  return (
    <WzDialog
      testId={testId}
      title={t(titleKey)}
      onDismiss={onCancel}
      actions={
        <>
          <WzDialogButton onClick={onCancel} testId={`${testId}-cancel`}>
            {t('Cancelar')}
          </WzDialogButton>
          <WzDialogButton primary onClick={accept} testId={`${testId}-ok`}>
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      <WzForm formKey={formKey}>
        <WzTextFormFieldNumber
          controller={controller.controller}
          hint={t(hintKey)}
          required
          autoFocus
          testId={`${testId}-field`}
        />
      </WzForm>
    </WzDialog>
  );
}

/** "Duplicar Posición": how many copies of the position to insert after it. */
export function WzDialogDuplicarPosicion(props: WzNumberDialogProps) {
  return (
    <WzDialogNumero {...props} titleKey="Duplicar Posición" hintKey="Número a duplicar" testId="wz-duplicar-posicion" />
  );
}

/** "Inhabilitar Contador": the counter number recorded when the vehicle counter is switched off. */
export function WzDialogInhabilitarContador(props: WzNumberDialogProps) {
  return (
    <WzDialogNumero
      {...props}
      titleKey="Inhabilitar Contador"
      hintKey="Número a inhabilitar"
      testId="wz-inhabilitar-contador"
    />
  );
}
