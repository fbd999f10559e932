// "Seleccionar Bastidor": the hits of a read, one row each in the order given; a tap closes the list
// with that hit itself, Back closes it with none. It neither searches, filters nor sorts.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { HitRow } from './hit-row.ts';
import './hit-list.css';

/** One hit: its circle, the chassis number and the group / make / model / version line. */
export function HitListRow({ row, onTap }: { row: HitRow; onTap: () => void }) {
  return (
    <button type="button" className="hit-row" aria-label={`${row.title} ${row.subtitle}`} onClick={onTap}>
      <span className={`hit-row__mark hit-row__mark--${row.mark}`} data-mark={row.mark} aria-hidden="true" />
      <span className="hit-row__text">
        <span className="hit-row__title">{row.title}</span>
        <span className="hit-row__subtitle">{row.subtitle}</span>
      </span>
    </button>
  );
}

// The list is never filtered or sorted, and one record may be listed twice: rows keep their place.
const porLugar = (_hit: unknown, index: number) => index;

export interface HitListDialogProps<T> {
  hits: readonly T[];
  /** What the row of a hit shows. */
  row: (hit: T) => HitRow;
  onClose: (hit?: T) => void;
  testId: string;
}

export function HitListDialog<T>({ hits, row, onClose, testId }: HitListDialogProps<T>) {
  const { t } = useTranslation();
  const title = t('Seleccionar Bastidor');
  const renderRow = useCallback((hit: T) => <HitListRow row={row(hit)} onTap={() => onClose(hit)} />, [row, onClose]);
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} label={title} testId={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => onClose()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <h2 className="hit-list__title">{title}</h2>
        </IonToolbar>
      </IonHeader>
      <WzVirtualList
        items={hits}
        estimateRowHeight={64}
        renderRow={renderRow}
        getKey={porLugar}
        className="hit-list__list"
        testId={`${testId}-list`}
      />
    </WzModal>
  );
}
