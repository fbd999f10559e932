/*
 * Shows the vehicles a search found as a full-screen list and gives back the one tapped. The
 * opener passes the dialog's close function straight in as onClose, so a row hands over its own
 * hit object, while the back button and the modal's dismissal both call it with no argument. The
 * component keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { SelectBastidor } from '../../../models/select-bastidor.ts';
import { ColoresPosicion } from '../grid/position-colors.ts';

/** The second line of a hit: group, make, model and version. */
export const subtituloHit = (b: SelectBastidor): string => [b.gruponombre, b.marca, b.modelo, b.version].join(' / ');

/** "Seleccionar Bastidor": one row per hit; a tap gives it back, Back gives nothing. */
export function UbicarSelectBastDialog({
  hits,
  onClose,
}: {
  /**
   * Rows keep the order given. The index is part of the key, so two hits sharing vin and grupo
   * still get distinct keys. The circle is amber when movimiento is missing or below 1, and green
   * from 1 up.
   */
  hits: readonly SelectBastidor[];
  onClose: (hit?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const title = t('Seleccionar Bastidor');
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} label={title} testId="ubicar-select-bast">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => onClose()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <h2 className="ubicar-select__title">{title}</h2>
        </IonToolbar>
      </IonHeader>
      <div className="ubicar-select__list" role="list">
        {hits.map((b, i) => (
          <button
            type="button"
            key={`${b.vin}-${b.grupo}-${i}`}
            className="ubicar-select__row"
            role="listitem"
            aria-label={`${b.vin} ${subtituloHit(b)}`}
            onClick={() => onClose(b)}
          >
            <span
              className="ubicar-select__circle"
              style={{ background: (b.movimiento ?? 0) < 1 ? ColoresPosicion.amber : ColoresPosicion.green }}
            />
            <span className="ubicar-select__text">
              <b>{b.vin}</b>
              <span>{subtituloHit(b)}</span>
            </span>
          </button>
        ))}
      </div>
    </WzModal>
  );
}

/**
 * Callers must handle undefined, which is how leaving without a choice arrives; it is not an
 * error.
 */
export function openUbicarSelectBastDialog(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined> {
  return openWzDialog<SelectBastidor>((close) => <UbicarSelectBastDialog hits={hits} onClose={close} />);
}
