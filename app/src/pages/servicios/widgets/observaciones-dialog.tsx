import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrab } from '../../../models/bastidor-trab.ts';
import type { ObservacionesResult } from '../servicios-bastidor-deps.ts';
import { leerUnidades, UNIDADES_NO_VALIDAS } from '../../common/unidades.ts';
import { textoReal } from '../servicios-rules.ts';

function Dialog({ s, close }: { s: BastidorTrab; close: (r?: ObservacionesResult) => void }) {
  const { t } = useTranslation();
  const [unidades] = useState(() => new TextController(textoReal(s.unidades)));
  const [obs] = useState(() => new TextController(s.observaciones));
  // Units that cannot be read keep the dialog open with its text: the observations are never lost.
  const [marcar, setMarcar] = useState(false);
  const noValidas = (text: string) => (leerUnidades(text) === null ? `* ${t(UNIDADES_NO_VALIDAS)}` : undefined);
  return (
    <WzModal onDismiss={() => close()} testId="servicio-observaciones" label={s.trabajonombre}>
      <h2 className="servicios-dialog__title">{s.trabajonombre}</h2>
      <WzTextFormFieldNumber
        controller={unidades}
        label={t('Unidades')}
        required
        decimal
        validator={noValidas}
        marcar={marcar}
      />
      <WzTextAreaFormField controller={obs} label={t('Observaciones')} />
      <button
        type="button"
        className="servicios-dialog__aceptar"
        onClick={() => {
          if (leerUnidades(unidades.text) === null) setMarcar(true);
          else close({ unidades: unidades.text, observaciones: obs.text });
        }}
      >
        {t('ACEPTAR')}
      </button>
    </WzModal>
  );
}

export function openObservacionesDialog(s: BastidorTrab): Promise<ObservacionesResult | undefined> {
  return openWzDialog<ObservacionesResult>((close) => <Dialog s={s} close={close} />);
}
