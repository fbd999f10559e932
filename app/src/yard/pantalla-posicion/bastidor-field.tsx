/*
 * Renders a controlled text input and a search button and keeps no state of its own. Each edit
 * goes to the parent as raw text, and the input shows only what comes back in `value`.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

/** The row "Bastidor" of the position screens: the typed chassis and its "Buscar" button. */
export function BastidorField(props: {
  value: string;
  testId: string;
  onChange: (text: string) => void;
  /**
   * Takes no text: the parent searches with the value it already holds.
   */
  onBuscar: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="ubicar-form__row">
      <label className="ubicar-form__bastidor">
        <span className="wz-field-label">{t('Bastidor')}</span>
        <input
          aria-label={t('Bastidor')}
          data-testid={props.testId}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      </label>
      <IonButton className="ubicar-form__buscar" aria-label={t('Buscar')} onClick={props.onBuscar}>
        <IonIcon slot="icon-only" icon={search} />
      </IonButton>
    </div>
  );
}
