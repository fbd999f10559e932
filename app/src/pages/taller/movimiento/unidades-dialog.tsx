import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUnidadesAceptar } from '@app/yard/unidades/use-unidades-aceptar.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';

export interface UnidadesDialogProps {
  titulo: string;
  unidades: string;
  /** Shown with its field only for articles. */
  observaciones?: string;
  decimal?: boolean;
  close: (r?: { unidades: string; observaciones: string }) => void;
}

/** The units (and an article's observations) of one line; "ACEPTAR" hands them back as typed. */
export function UnidadesDialog({ titulo, unidades, observaciones, decimal = false, close }: UnidadesDialogProps) {
  const { t } = useTranslation();
  const [u] = useState(() => new TextController(unidades));
  const [obs] = useState(() => new TextController(observaciones ?? ''));
  // An article's units are a real number (empty reads as 0); a bill of materials' are read as it types them.
  const unidadesAceptar = useUnidadesAceptar(true);
  const real = observaciones !== undefined;
  return (
    <WzModal onDismiss={() => close()} testId="taller-unidades" label={titulo}>
      <h2 className="taller-dialog__title">{titulo}</h2>
      <WzTextFormFieldNumber
        controller={u}
        label={t('Unidades')}
        required
        decimal={decimal}
        autoFocus
        validator={real ? unidadesAceptar.validator : undefined}
        marcar={real && unidadesAceptar.marcar}
      />
      {real && <WzTextAreaFormField controller={obs} label={t('Observaciones')} />}
      <button
        type="button"
        className="taller-dialog__aceptar"
        onClick={() => {
          const done = () => close({ unidades: u.text, observaciones: obs.text });
          if (real) unidadesAceptar.aceptar(u.text, done);
          else done();
        }}
      >
        {t('ACEPTAR')}
      </button>
    </WzModal>
  );
}
