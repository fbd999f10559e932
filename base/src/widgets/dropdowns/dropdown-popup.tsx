import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { Dropdown } from '../../models/core/dropdown.ts';
import { WzVirtualList } from '../common/wz-virtual-list.tsx';
import { WzModal } from '../modal/wz-modal.tsx';
import { DropdownPopupController, type DropdownPopupOptions } from './dropdown-popup-controller.ts';
import { DropdownRow } from './dropdown-row.tsx';

export interface DropdownPopupProps<T extends Dropdown> extends DropdownPopupOptions<T> {
  label?: string;
  showSearchBox: boolean;
  multiple: boolean;
  /** Rows show only the display text (the plain drop-down list). */
  plainRows?: boolean;
  /** Single choice: a row was tapped. */
  onPick?: (item: T) => void;
  /** Multiple choice: "OK" with the marked items. */
  onOk?: (marked: T[]) => void;
  onDismiss: () => void;
  testId?: string;
}

/** The popup of the search dropdowns: search box, virtualised list, "OK" for multiple choice. */
export function DropdownPopup<T extends Dropdown>(props: DropdownPopupProps<T>) {
  const { t } = useTranslation();
  const [controller] = useState(() => new DropdownPopupController<T>(props));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  return (
    <WzModal onDismiss={props.onDismiss} className="wz-dd-popup" testId={props.testId ?? 'wz-dd-popup'}>
      {props.label && <div className="wz-dd-popup__label">{props.label}</div>}
      {props.showSearchBox && (
        <IonInput
          className="wz-dd-popup__search"
          data-testid="wz-dd-search"
          fill="outline"
          placeholder={t('Buscar')}
          value={s.searchText}
          autofocus
          onIonInput={(e) => controller.setSearchText(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
      )}
      {s.loading && (
        <div className="wz-dd-popup__loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      {s.error != null && (
        <div className="wz-dd-popup__error" role="alert" data-testid="wz-dd-error">
          {s.error}
        </div>
      )}
      <WzVirtualList
        className="wz-dd-popup__list"
        testId="wz-dd-list"
        items={s.visible}
        renderRow={(item) => (
          <DropdownRow
            item={item}
            multiple={props.multiple}
            plain={props.plainRows}
            marked={props.multiple && s.marked.includes(item)}
            onTap={() => (props.multiple ? controller.toggle(item) : props.onPick?.(item))}
          />
        )}
      />
      {props.multiple && (
        <div className="wz-dd-popup__actions">
          <IonButton fill="solid" data-testid="wz-dd-ok" onClick={() => props.onOk?.([...s.marked])}>
            OK
          </IonButton>
        </div>
      )}
    </WzModal>
  );
}
