// The dialogs the truck screen's controller opens, as promises.
import { useTranslation } from 'react-i18next';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { abrirDatosBastidorDialog } from '@app/yard/datos-bastidor/datos-bastidor-dialog.tsx';
import { datosBastidorCamion } from '@app/yard/datos-bastidor/datos-bastidor-perfiles.ts';
import type { DatosBastidorInputs, RespuestaCargaCompleta } from '../road/recepcion-road.ts';

function CargaCompleta({ close }: { close: (r?: RespuestaCargaCompleta) => void }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      testId="recepcion-carga-completa"
      title={t('ACCIÓN')}
      onDismiss={() => close()}
      actions={
        <>
          <WzDialogButton onClick={() => close('no')}>{t('No')}</WzDialogButton>
          <WzDialogButton onClick={() => close('nuevo')}>{t('Iniciar nuevo albarán')}</WzDialogButton>
          <WzDialogButton primary onClick={() => close('si')}>
            {t('Sí')}
          </WzDialogButton>
        </>
      }
    >
      {t('Carga completada, ¿Quieres seguir añadiendo coches?')}
    </WzDialog>
  );
}

/** "Carga completada…": "No", "Sí" or "Iniciar nuevo albarán"; undefined when closed without a choice. */
export function preguntarCargaCompleta(): Promise<RespuestaCargaCompleta | undefined> {
  return openWzDialog<RespuestaCargaCompleta>((close) => <CargaCompleta close={close} />);
}

/** `RecepcionBastidorCamionDialog`, "Editar Bastidor": the vehicle with its data completed; null when left. */
export function abrirDatosBastidor(inputs: DatosBastidorInputs): Promise<SelectBastidor | null> {
  return abrirDatosBastidorDialog(datosBastidorCamion(inputs));
}
