/*
 * Draws the popup of a search dropdown on top of one DropdownPopupController, which holds the
 * loaded rows, the filter and the marks. Mounting starts the loader; typing and, in multiple
 * choice, taps go to the controller, whose new state comes back through useSyncExternalStore and
 * redraws the list. In single choice a tap goes straight to onPick, and the marks leave the popup
 * when OK is pressed. Neither of them closes the popup here: that is left to the owner.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { WzVirtualList } from '../common/wz-virtual-list.tsx';
import { DropdownRow } from './dropdown-row.tsx';
import { WzModal } from '../modal/wz-modal.tsx';
import { DropdownPopupController, listaVacia, type DropdownPopupOptions } from './dropdown-popup-controller.ts';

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
  /** Why the list holds nothing, shown in its place (a choice it waits for, where it comes from). */
  emptyText?: string;
}

function RowView<T extends Dropdown>({
  item,
  multiple,
  marked,
  plain,
  onTap,
}: {
  item: T;
  multiple: boolean;
  marked: boolean;
  plain: boolean | undefined;
  onTap: (item: T) => void;
}) {
  return <DropdownRow item={item} multiple={multiple} plain={plain} marked={marked} onTap={() => onTap(item)} />;
}

/**
 * memo loses the type parameter of a generic component, so the cast restores it. Props are
 * compared shallowly, which is why onTap must keep its identity: a new function at each render
 * would redraw every row.
 */
const Row = memo(RowView) as typeof RowView;

/** The popup of the search dropdowns: search box, virtualised list, "OK" for multiple choice. */
export function DropdownPopup<T extends Dropdown>(props: DropdownPopupProps<T>) {
  const { t } = useTranslation();
  // Built once per mount from the first props. Later changes to match, asyncItems or marked do not
  // reach the controller; items do, through the effect below.
  const [controller] = useState(() => new DropdownPopupController<T>(props));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.open();
    // Disposing cancels a pending filter timer and makes the controller ignore a loader answer
    // that comes after unmounting.
    return () => controller.dispose();
  }, [controller]);
  const { items } = props;
  // On mount this hands over the array the controller was built with, which setItems ignores. It
  // takes effect when the owner passes another array, so one built anew at each render is filtered
  // each time.
  useEffect(() => controller.setItems(items), [controller, items]);

  // Rows are drawn again only when what they show changes: a tap reaches the latest handler.
  const { multiple, onPick, plainRows } = props;
  const pick = useRef(onPick);
  // Without a dependency list this runs after every commit, so a tap calls the newest onPick
  // although onTap stays the same function.
  useLayoutEffect(() => {
    pick.current = onPick;
  });
  // Saves searching the marks array for each drawn row. Membership goes by object identity, as in
  // the controller's toggle, so an equal copy of an item does not show as marked.
  const marked = useMemo(() => new Set<T>(s.marked), [s.marked]);
  const onTap = useCallback(
    (item: T) => (multiple ? controller.toggle(item) : pick.current?.(item)),
    [multiple, controller],
  );
  // A changed mark produces a new renderRow, but memo then redraws just the rows whose marked flag
  // flipped.
  const renderRow = useCallback(
    (item: T) => (
      <Row item={item} multiple={multiple} plain={plainRows} marked={multiple && marked.has(item)} onTap={onTap} />
    ),
    [multiple, plainRows, marked, onTap],
  );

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
      {listaVacia(s) && (
        <div className="wz-dd-popup__empty" role="status" data-testid="wz-dd-empty">
          {props.emptyText ?? t('Lista vacía')}
        </div>
      )}
      <WzVirtualList className="wz-dd-popup__list" testId="wz-dd-list" items={s.visible} renderRow={renderRow} />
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
