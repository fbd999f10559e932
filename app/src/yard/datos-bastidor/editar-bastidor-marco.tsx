// What the two "Editar Bastidor" screens share: the full-screen frame with Back and "GUARDAR", and
// the master-data field, chosen from a list and never cleared with a button.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzDropDownSearch, type WzDropDownSearchProps } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { ReglaCampo } from './datos-bastidor-rules.ts';

export function EditarBastidorMarco({
  subtitulo,
  onBack,
  onGuardar,
  testId,
  children,
}: {
  subtitulo: string;
  /** Back, the hardware key and a dismiss. */
  onBack: () => void;
  onGuardar: () => void;
  testId: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={onBack} testId={testId} label={t('Editar Bastidor')}>
      <WzAppBar
        title={t('Editar Bastidor')}
        subtitle={subtitulo}
        forceBackButton
        onBack={onBack}
        actions={
          <IonButton aria-label={t('GUARDAR')} onClick={onGuardar}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent>{children}</IonContent>
    </WzModal>
  );
}

/** A master-data field; its rule, when it has one, says whether it can be changed and must be chosen. */
export function CampoMaestro<T extends Dropdown>({
  etiqueta,
  regla,
  showClearButton = false,
  ...props
}: Omit<WzDropDownSearchProps<T>, 'label'> & {
  /** The label's key. */
  etiqueta: string;
  regla?: Pick<ReglaCampo, 'editable' | 'requerido'>;
}) {
  const { t } = useTranslation();
  return (
    <WzDropDownSearch
      label={t(etiqueta)}
      showClearButton={showClearButton}
      {...(regla ? { enabled: regla.editable, required: regla.requerido } : {})}
      {...props}
    />
  );
}
