/*
 * Shows the vehicle about to be moved and sends the move once the user accepts. The component
 * builds one controller per opening and draws the copy that controller prepared, so the lane on
 * screen is the lane that will be sent. Accepting goes through the controller, whose `enviando`
 * state comes back by subscription and disables the button.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { BastidorXMoverLineas } from './bastidor-x-mover-lineas.tsx';
import {
  UbicarBastidorPlanCargaNorvaneDialogController,
  type UbicarBastidorPlanArgs,
} from './ubicar-bastidor-plan-carga-norvane-dialog-controller.ts';
import '../../plan-cargas-norvane.css';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';

function UbicarBastidorPlanCargaNorvaneDialog({
  args,
  onClose,
}: {
  args: UbicarBastidorPlanArgs;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Built once and kept across renders: a new controller on each render would copy the vehicle
  // again and lose the `enviando` state that blocks a second send.
  const [ctrl] = useState(() => new UbicarBastidorPlanCargaNorvaneDialogController(args, wzFeedback, onClose));
  // Both functions are handed over detached, so they must work without being called on `ctrl`.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Read from the copy, not from `args.bastidor`: if the vehicle has street 4 and the first
  // candidate truck street 7, the copy has 7, with the vehicle's own position kept.
  const b = ctrl.bastidorPlan;
  // Accepting does not close the dialog from here; the controller closes it when `aceptar` answers
  // true, and after a false answer or an error it stays open.
  return (
    <WzDialog
      title={t('Confirmar Movimiento')}
      className="wz-pcn-xm__confirmar"
      onDismiss={onClose}
      dismissible
      testId="pcn-confirmar-movimiento"
      actions={
        <>
          <WzDialogButton onClick={() => ctrl.cancelar()}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton primary disabled={s.enviando} onClick={() => void ctrl.guardar()}>
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      <WzShrinkToFit as="b" text={b.chasis} className="wz-pcn__matricula" />
      <BastidorXMoverLineas r={b} />
    </WzDialog>
  );
}

/** The move confirmation; resolves once it has closed, however it closed. */
export function openUbicarBastidorPlanCargaNorvaneDialog(args: UbicarBastidorPlanArgs): Promise<void> {
  return openWzDialog<void>((close) => <UbicarBastidorPlanCargaNorvaneDialog args={args} onClose={() => close()} />);
}
