/*
 * Asks for one tractor plate in a modal and hands the accepted text to the caller through
 * `onClose`. Cancelling and dismissing call it without an argument, so undefined tells the caller
 * that nothing was chosen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton } from '@ionic/react';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { tractoraAceptada } from '../consulta-matricula-rules.ts';

/** "Modificar Tractora": the tractor plate, trimmed; a blank one is marked "*" and the dialog stays. */
export function ModificarTractoraDialog({ inicial, onClose }: { inicial: string; onClose: (t?: string) => void }) {
  const { t } = useTranslation();
  // The lazy initial state creates the form key and text controller once per mount. A later change
  // of `inicial` does not replace what is being typed.
  const [form] = useState(() => ({ key: new FormKey(), texto: new TextController(inicial) }));
  const aceptar = () => {
    const value = tractoraAceptada(form.texto.text);
    // Written back before validating, so the required check sees the accepted text, or an empty
    // field when the plate was refused.
    form.texto.text = value ?? '';
    // `validate` stands first so that it also runs for a refused plate and marks the field.
    if (form.key.validate() && value !== undefined) onClose(value);
  };
  return (
    <WzModal onDismiss={() => onClose()} testId="modificar-tractora" label={t('Modificar Tractora')}>
      <div className="wz-cm__dialog">
        <h2 className="wz-cm__dialog-title">{t('Modificar Tractora')}</h2>
        <WzForm formKey={form.key}>
          <WzTextFormField controller={form.texto} label={t('Tractora')} required testId="modificar-tractora-texto" />
        </WzForm>
        <div className="wz-cm__dialog-buttons">
          <IonButton fill="clear" onClick={() => onClose()}>
            {t('CANCELAR')}
          </IonButton>
          <IonButton className="wz-cm__verde" onClick={aceptar}>
            {t('ACEPTAR')}
          </IonButton>
        </div>
      </div>
    </WzModal>
  );
}
