/*
 * Asks for the description of a new incident and hands the typed text to the caller's `guardar`,
 * whose boolean answer decides whether the dialog closes. The dialog itself keeps just the text
 * and a busy flag; the title and the saving come in through `args`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import type { IncidenciaArgs } from '../bastidores-x-mover-deps.ts';
import '../../plan-cargas-norvane.css';

function NuevaIncidenciaXMoverDialog({ args, onClose }: { args: IncidenciaArgs; onClose: () => void }) {
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so the same controller, and with it
  // the typed text, survives the re-render each change of `guardando` causes.
  const [texto] = useState(() => new TextController());
  const [guardando, setGuardando] = useState(false);
  const guardar = async () => {
    if (guardando) return;
    setGuardando(true);
    try {
      // A false answer leaves the dialog open with its text, ready for another try.
      if (await args.guardar(texto.text)) onClose();
    } finally {
      // Runs after true, false or a throw alike, so GUARDAR does not stay disabled.
      setGuardando(false);
    }
  };
  // Cancelling and dismissing both go straight to `onClose`, without calling `args.guardar`.
  return (
    <WzDialog
      title={args.titulo}
      className="wz-pcn-xm__incidencia"
      onDismiss={onClose}
      dismissible
      testId="pcn-nueva-incidencia"
      actions={
        <>
          <WzDialogButton onClick={onClose}>{t('CANCELAR')}</WzDialogButton>
          <WzDialogButton primary disabled={guardando} onClick={() => void guardar()}>
            {t('GUARDAR')}
          </WzDialogButton>
        </>
      }
    >
      <WzTextFormField controller={texto} label={t('Descripción')} />
    </WzDialog>
  );
}

/** The new incident of a vehicle to move; resolves once it has closed. */
export function openNuevaIncidenciaXMoverDialog(args: IncidenciaArgs): Promise<void> {
  return openWzDialog<void>((close) => <NuevaIncidenciaXMoverDialog args={args} onClose={() => close()} />);
}
