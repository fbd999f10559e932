/*
 * Collects a job, a number of units and remarks in a modal form and hands them to a callback given
 * by the opener. The component owns the form key, the two text controllers and the chosen job for
 * as long as it is mounted; accepting validates the form first and then waits for the callback.
 * The function at the end mounts it and gives back a promise without a value.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';

/**
 * Resolving to false keeps the dialog open with what was typed; only true closes it. The units
 * arrive as the text of the field, still unparsed.
 */
export type AltaServicio = (trabajo: Trabajos | null, unidades: string, observaciones: string) => Promise<boolean>;

function Dialog({ altas, alta, close }: { altas: readonly Trabajos[]; alta: AltaServicio; close: () => void }) {
  const { t } = useTranslation();
  const [form] = useState(() => new FormKey());
  // The lazy initialiser keeps one controller across renders; one built in the body would start
  // again at '1' each time.
  const [unidades] = useState(() => new TextController('1'));
  const [obs] = useState(() => new TextController(''));
  const [trabajo, setTrabajo] = useState<Trabajos | null>(null);
  const aceptar = async () => {
    if (!form.validate()) return;
    if (await alta(trabajo, unidades.text, obs.text)) close();
  };
  return (
    <WzModal onDismiss={close} testId="nuevo-servicio" label={t('Añadir Servicio')}>
      <h2 className="servicios-dialog__title">{t('Añadir Servicio')}</h2>
      <WzForm formKey={form}>
        <WzDropDownSearch label={t('Servicio')} items={altas} selectedItem={trabajo} onChanged={setTrabajo} required />
        <WzTextFormFieldNumber controller={unidades} label={t('Unidades')} required decimal />
        <WzTextAreaFormField controller={obs} label={t('Observaciones')} maxLines={2} />
      </WzForm>
      <div className="servicios-dialog__buttons">
        <button type="button" onClick={close}>
          {t('Cancelar')}
        </button>
        <button type="button" className="servicios-dialog__aceptar" onClick={() => void aceptar()}>
          {t('Aceptar')}
        </button>
      </div>
    </WzModal>
  );
}

/** "Añadir Servicio"; closes once the server created the service. */
export function openNuevoServicioDialog(altas: readonly Trabajos[], alta: AltaServicio): Promise<void> {
  // Cancelling and a successful creation both end in undefined, so a caller learns the outcome
  // through its own alta callback.
  return openWzDialog<void>((close) => <Dialog altas={altas} alta={alta} close={() => close()} />).then(
    () => undefined,
  );
}
