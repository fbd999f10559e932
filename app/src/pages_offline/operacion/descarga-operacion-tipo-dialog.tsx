/*
 * Asks whether an offline unloading is a plain one or a check unloading and hands the answer back
 * as a promise. The choice lives only in the component's state, and nothing leaves it until
 * "Aceptar" turns it into a boolean. The opener wires the callbacks to the dialog's `close`, so
 * the component itself never closes anything.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { esChequeo, TipoAccionRadio, tipoElegido } from '@app/yard/descarga-operacion/descarga-operacion-tipo.ts';

export interface DescargaOperacionTipoDialogProps {
  /** "Aceptar": true for "Descarga Chequeo". */
  save: (chequeo: boolean) => void;
  /** "Cancelar". */
  cancel: () => void;
  /** Back or a tap outside: closes without a callback. */
  dismiss: () => void;
}

/** "Seleccione el tipo:" of the offline unloading; the caller closes it. */
export function DescargaOperacionTipoDialog({ save, cancel, dismiss }: DescargaOperacionTipoDialogProps) {
  const { t } = useTranslation();
  // Plain unloading is preselected, so "Aceptar" without touching the radios answers for
  // `descarga`.
  const [tipo, setTipoAccionRadio] = useState(TipoAccionRadio.descarga);
  return (
    <WzDialog
      title={t('Seleccione el tipo:')}
      dismissible
      onDismiss={dismiss}
      testId="descarga-operacion-tipo"
      actions={
        <>
          <WzDialogButton onClick={cancel}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton primary onClick={() => save(esChequeo(tipo))}>
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      <IonRadioGroup
        value={tipo}
        onIonChange={(e) => setTipoAccionRadio(tipoElegido(e.detail.value as TipoAccionRadio | undefined))}
      >
        <div className="operacion-tipo__row">
          <IonRadio value={TipoAccionRadio.descarga} labelPlacement="end" justify="start">
            {t('Descarga')}
          </IonRadio>
        </div>
        <div className="operacion-tipo__row">
          <IonRadio value={TipoAccionRadio.descarga_chequeo} labelPlacement="end" justify="start">
            {t('Descarga Chequeo')}
          </IonRadio>
        </div>
      </IonRadioGroup>
    </WzDialog>
  );
}

/** The dialog over the screen: true or false once accepted, undefined when cancelled or dismissed. */
export function openDescargaOperacionTipoDialog(): Promise<boolean | undefined> {
  // `false` is a real answer here (plain unloading), so callers must compare with `undefined`
  // rather than test for falsy. Cancelling and dismissing both close without a value and look the
  // same to the caller.
  return openWzDialog<boolean>((close) => (
    <DescargaOperacionTipoDialog save={(c) => close(c)} cancel={() => close()} dismiss={() => close()} />
  ));
}
