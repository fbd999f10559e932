/*
 * Asks what to do with unsent records when the user leaves, and gives the answer back as a
 * promise. Each button closes with its own `RespuestaSalida`, while a dismissal closes without a
 * value, so the caller can tell undefined from an explicit "No". Nothing is sent or closed from
 * here beyond the dialog itself: acting on the answer is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { RespuestaSalida } from './operacion-main-page-deps.ts';

/** "CANCELAR OPERACIONES OFFLINE": leaving with records not sent. */
function OperacionSalidaDialog({ close }: { close: (r?: RespuestaSalida) => void }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      title={t('CANCELAR OPERACIONES OFFLINE')}
      dismissible
      onDismiss={() => close()}
      testId="operacion-salida"
      actions={
        <>
          <WzDialogButton onClick={() => close(RespuestaSalida.VerDatos)}>{t('Ver Datos')}</WzDialogButton>
          <WzDialogButton primary onClick={() => close(RespuestaSalida.Si)}>
            {t('Sí')}
          </WzDialogButton>
          <WzDialogButton onClick={() => close(RespuestaSalida.No)}>{t('No')}</WzDialogButton>
        </>
      }
    >
      {t('Datos no guardados. Desea enviarlos?')}
    </WzDialog>
  );
}

/** The back prompt over the screen; undefined when closed by Back or a tap outside. */
export function openOperacionSalidaDialog(): Promise<RespuestaSalida | undefined> {
  return openWzDialog<RespuestaSalida>((close) => <OperacionSalidaDialog close={close} />);
}
