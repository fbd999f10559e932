/*
 * Asks for a vehicle count in a small dialog that starts from the load's current number, and
 * resolves with the text in the field without parsing or checking it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';

function UnidadesCargaDialog({ carga, onClose }: { carga: EstadoPlanificacionCargas; onClose: (t?: string) => void }) {
  const { t } = useTranslation();
  // Created once per mount, so typing survives renders; a later change of the carga prop does not
  // reset the field.
  const [unidades] = useState(() => new TextController(String(carga.numero_vehiculos)));
  return (
    <WzDialog
      title={carga.matricula_camion}
      onDismiss={() => onClose()}
      dismissible
      testId="pcn-unidades"
      actions={
        <WzDialogButton primary onClick={() => onClose(unidades.text)}>
          {t('ACEPTAR')}
        </WzDialogButton>
      }
    >
      <WzTextFormFieldNumber controller={unidades} label={t('Número de vehículos')} autoFocus testId="pcn-unidades-n" />
    </WzDialog>
  );
}

/** The units of a planned load; the typed text, or undefined when closed without it. */
export function openUnidadesCargaDialog(carga: EstadoPlanificacionCargas): Promise<string | undefined> {
  // ACEPTAR passes the text, even when it was not edited, and dismissing passes nothing. The
  // caller must turn the string into a number itself.
  return openWzDialog<string>((close) => <UnidadesCargaDialog carga={carga} onClose={close} />);
}
