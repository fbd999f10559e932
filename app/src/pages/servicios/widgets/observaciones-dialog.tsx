/*
 * Edits the units and remarks of one existing service and hands both back as text. The service
 * passed in is not written to: the fields work on controllers seeded from it, and accepting closes
 * with an object holding their current texts. The hook supplies the validator and the marking of
 * the units field, and its aceptar gets the callback that closes the dialog.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { ObservacionesResult } from '@app/yard/servicios/servicios-bastidor-deps.ts';
import { useUnidadesAceptar } from '@app/yard/unidades/use-unidades-aceptar.ts';
import { textoReal } from '@app/yard/servicios/servicios-rules.ts';

function Dialog({ s, close }: { s: BastidorTrab; close: (r?: ObservacionesResult) => void }) {
  const { t } = useTranslation();
  // Read once on mount, so a later change of s while the dialog is open does not reach the fields.
  const [unidades] = useState(() => new TextController(textoReal(s.unidades)));
  const [obs] = useState(() => new TextController(s.observaciones));
  const u = useUnidadesAceptar(false);
  return (
    <WzModal onDismiss={() => close()} testId="servicio-observaciones" label={s.trabajonombre}>
      <h2 className="servicios-dialog__title">{s.trabajonombre}</h2>
      <WzTextFormFieldNumber
        controller={unidades}
        label={t('Unidades')}
        required
        decimal
        validator={u.validator}
        marcar={u.marcar}
      />
      <WzTextAreaFormField controller={obs} label={t('Observaciones')} />
      <button
        type="button"
        className="servicios-dialog__aceptar"
        onClick={() => u.aceptar(unidades.text, () => close({ unidades: unidades.text, observaciones: obs.text }))}
      >
        {t('ACEPTAR')}
      </button>
    </WzModal>
  );
}

/**
 * Dismissal closes without a value and resolves to undefined, which callers must tell apart from a
 * result whose texts were left unchanged.
 */
export function openObservacionesDialog(s: BastidorTrab): Promise<ObservacionesResult | undefined> {
  return openWzDialog<ObservacionesResult>((close) => <Dialog s={s} close={close} />);
}
