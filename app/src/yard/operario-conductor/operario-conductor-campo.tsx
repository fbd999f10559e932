// "Operario Conductor" in a form: the typed operator code, the list of operators (a dropdown kept out
// of sight, opened by the list button) and the button that reads the code with the scanner.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { listOutline, qrCodeOutline } from 'ionicons/icons';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';

export interface OperarioConductorCampoProps {
  /** The form's class: the row takes `<clase>__operario`, the field `<clase>__operario-field`. */
  clase: string;
  /** The text field of the code. */
  campo: ReactNode;
  /** The list's label key. */
  etiquetaLista: string;
  operarios: readonly Operarios[];
  elegido: Operarios | null;
  onElegido(o: Operarios | null): void;
  dropdownKey: DropDownSearchKey;
  onLeer(): void;
  /** The list's test id. */
  testId: string;
}

export function OperarioConductorCampo(props: OperarioConductorCampoProps) {
  const { t } = useTranslation();
  const { clase, dropdownKey } = props;
  return (
    <div className={`${clase}__operario`}>
      <div className={`${clase}__operario-field`}>{props.campo}</div>
      <IonButton fill="clear" aria-label={t('Lista de operarios')} onClick={() => dropdownKey.openDropDownSearch()}>
        <IonIcon slot="icon-only" icon={listOutline} />
      </IonButton>
      <IonButton fill="clear" aria-label={t('Leer código')} onClick={() => props.onLeer()}>
        <IonIcon slot="icon-only" icon={qrCodeOutline} />
      </IonButton>
      <div className={`${clase}__oculto`}>
        <WzDropDownSearch
          label={t(props.etiquetaLista)}
          items={props.operarios}
          selectedItem={props.elegido}
          onChanged={(o) => props.onElegido(o)}
          dropdownKey={dropdownKey}
          testId={props.testId}
        />
      </div>
    </div>
  );
}
