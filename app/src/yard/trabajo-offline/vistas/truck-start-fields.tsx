// The part the offline truck start screens share: the group, load, start a new truck and send, then
// the search over the listed trucks and their rows.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import type { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';

/** The one group the truck is for (`<stem>-grupo`); fixed once the data are loaded. */
export function TruckStartGrupo({
  testId,
  grupos,
  grupo,
  cargado,
  onChanged,
}: {
  testId: string;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  cargado: boolean;
  onChanged(g: Grupos | null): void;
}) {
  const { t } = useTranslation();
  return (
    <WzDropDownSearch
      label={t('Grupo')}
      items={grupos}
      selectedItem={grupo}
      onChanged={onChanged}
      required
      showClearButton={false}
      enabled={!cargado}
      testId={`${testId}-grupo`}
    />
  );
}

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

/** The listed trucks under their search (`<stem>-lista`): a spinner while they are read, the rows once shown. */
export function TruckStartLista<R>({
  testId,
  onBuscar,
  leyendo,
  visible,
  filas,
  renderRow,
}: {
  testId: string;
  onBuscar(text: string): void;
  leyendo: boolean;
  visible: boolean;
  filas: readonly R[];
  renderRow(r: R): ReactNode;
}) {
  return (
    <>
      <TruckStartSearch testId={testId} onChanged={onBuscar} />
      {leyendo && <WzRingSpinner size={24} />}
      {visible && !leyendo && (
        <WzVirtualList items={filas} estimateRowHeight={150} renderRow={renderRow} testId={`${testId}-lista`} />
      )}
    </>
  );
}

/**
 * One listed truck: its title, its labelled values (untranslated labels; null leaves a line out) and
 * the button that goes on with it, named "CONTINUAR" and the truck's `nombre`. The form is checked first.
 */
export function TruckStartFila({
  testId,
  titulo,
  valores,
  nombre,
  icon,
  formKey,
  onContinuar,
}: {
  testId: string;
  titulo: string;
  valores: readonly (readonly [label: string, valor: string] | null)[];
  nombre: string;
  icon: string;
  formKey: FormKey;
  onContinuar(): void;
}) {
  const { t } = useTranslation();
  return (
    <div className="recepcion-camion-main__fila" data-testid={`${testId}-row`}>
      <div>
        <strong>{titulo}</strong>
        {valores.map((v) => v && <WzLabelValor key={v[0]} label={`${t(v[0])}: `} valor={v[1]} />)}
      </div>
      <IonButton
        fill="clear"
        aria-label={`${t('CONTINUAR')} ${nombre}`}
        onClick={() => {
          formKey.validate();
          onContinuar();
        }}
      >
        <IonIcon slot="icon-only" icon={icon} />
      </IonButton>
    </div>
  );
}
