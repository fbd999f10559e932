import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { Dropdown } from '../../models/core/dropdown.ts';
import { WzVirtualList } from '../common/wz-virtual-list.tsx';
import { WzModal } from '../modal/wz-modal.tsx';
import { DropdownPopupController, type DropdownPopupOptions } from './dropdown-popup-controller.ts';

export interface DropdownPopupProps<T extends Dropdown> extends DropdownPopupOptions<T> {
  label?: string;
  showSearchBox: boolean;
  multiple: boolean;
  /** Single choice: a row was tapped. */
  onPick?: (item: T) => void;
  /** Multiple choice: "OK" with the marked items. */
  onOk?: (marked: T[]) => void;
  onDismiss: () => void;
  testId?: string;
}

/** What a row may give beyond the plain item: a styled title and a subtitle in styled spans. */
interface RichRow {
  title?(): string;
  titleStyle?(): { color: 'blue' | 'dark'; bold: boolean };
  subtitleSpans?(): { text: string; style?: string }[];
}

function Row<T extends Dropdown>({
  item,
  multiple,
  marked,
  onTap,
}: {
  item: T;
  multiple: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  const rich = item as RichRow;
  const subtitle = item.subtitle?.();
  const spans = rich.subtitleSpans?.();
  const style = rich.titleStyle?.();
  // Items that style their title (zones, streets) also give its text.
  const title = style && rich.title ? rich.title() : (item.nombre ?? '');
  return (
    <div
      className="wz-dd-row"
      role={multiple ? 'checkbox' : 'option'}
      aria-checked={multiple ? marked : undefined}
      data-testid="wz-dd-row"
      onClick={onTap}
    >
      {multiple && <IonCheckbox checked={marked} className="wz-dd-row__check" aria-hidden="true" />}
      <div className="wz-dd-row__text">
        <div
          className="wz-dd-row__title"
          style={
            style
              ? { color: style.color === 'blue' ? '#1565c0' : undefined, fontWeight: style.bold ? 700 : 400 }
              : undefined
          }
        >
          {title}
        </div>
        {spans ? (
          <div className="wz-dd-row__subtitle">
            {spans.map((sp, i) => (
              <span key={i} className={sp.style ? `wz-dd-span--${sp.style}` : undefined}>
                {sp.text}
              </span>
            ))}
          </div>
        ) : subtitle ? (
          <div className="wz-dd-row__subtitle">{subtitle}</div>
        ) : null}
      </div>
    </div>
  );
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
          <Row
            item={item}
            multiple={props.multiple}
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
