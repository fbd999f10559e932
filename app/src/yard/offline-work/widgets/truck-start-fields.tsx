// The part the offline truck start screens share: load, start a new truck and send, then the search
// over the listed loads.
import { useTranslation } from 'react-i18next';
import type { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';

/** "CARGAR DATOS", and once loaded "NUEVA CARGA" and "ENVIAR DATOS"; the two that read the form check it first. */
export function TruckStartButtons({
  testId,
  formKey,
  cargado,
  onCargar,
  onNueva,
  onEnviar,
}: {
  /** The screen's test-id stem: `<stem>-cargar`, `<stem>-nueva`, `<stem>-enviar`. */
  testId: string;
  formKey: FormKey;
  cargado: boolean;
  onCargar(): void;
  onNueva(): void;
  onEnviar(): void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <WzButton
        caption={t('CARGAR DATOS')}
        testId={`${testId}-cargar`}
        onPressed={() => {
          formKey.validate();
          onCargar();
        }}
      />
      {cargado && (
        <WzButton
          caption={t('NUEVA CARGA')}
          testId={`${testId}-nueva`}
          onPressed={() => {
            formKey.validate();
            onNueva();
          }}
        />
      )}
      {cargado && <WzButton caption={t('ENVIAR DATOS')} testId={`${testId}-enviar`} onPressed={() => onEnviar()} />}
    </>
  );
}

/** The divider and the search field over the listed loads (`<stem>-buscar`). */
export function TruckStartSearch({ testId, onChanged }: { testId: string; onChanged(text: string): void }) {
  const { t } = useTranslation();
  return (
    <>
      <div className="recepcion-camion-main__line" />
      <WzTextFormField
        hint={`${t('Buscar')}...`}
        label={t('Buscar')}
        showClearButton
        onChanged={(text) => onChanged(text)}
        testId={`${testId}-buscar`}
      />
    </>
  );
}
