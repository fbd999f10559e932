/*
 * Asks for a vehicle count in a small modal and hands it to the caller through `onClose`. The
 * typed text lives in a controller outside React state and is parsed only when the user accepts.
 * Cancelling or dismissing calls `onClose` without a number.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton } from '@ionic/react';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';

/**
 * "Camión": the declared number of vehicles. Only a whole number is taken; anything else (empty, a
 * decimal) shows the "ERROR" dialog and the dialog stays. A tap outside closes it with nothing.
 */
export function EntregaCamionNumVehiculosDialog({ onClose }: { onClose: (n?: number) => void }) {
  const { t } = useTranslation();
  // Created once through the lazy initializer, so the typed text survives re-renders. No setter is
  // kept because the field writes into the controller itself.
  const [texto] = useState(() => new TextController());
  const [formKey] = useState(() => new FormKey());
  // The check is against null and not truthiness, so a parsed 0 would be handed back as a number;
  // callers must tell it apart from undefined.
  const aceptar = () => {
    const n = leerEntero(texto.text);
    if (n === null) void wzFeedback.showErrorDialog({ message: `${t('Número no válido')}: ${texto.text}` });
    else onClose(n);
  };
  return (
    <WzModal onDismiss={() => onClose()} dismissible testId="entrega-camion-num-vehiculos" label={t('Camión')}>
      <h2 className="entrega-camion-dialog__title">{t('Camión')}</h2>
      <WzForm formKey={formKey}>
        <WzTextFormFieldNumber controller={texto} label={t('Número Vehículos')} required autoFocus />
      </WzForm>
      <div className="entrega-camion-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose()}>
          {t('Cancelar')}
        </IonButton>
        <IonButton fill="clear" onClick={aceptar}>
          {t('Aceptar')}
        </IonButton>
      </div>
    </WzModal>
  );
}
