/*
 * Draws a vehicle search whose results follow the typed text. A controller runs the searches and
 * publishes the current one, and its status decides whether the area below the field shows a
 * progress bar, the result list or nothing. A failed search is reported through the feedback
 * dialog, and a tapped row goes to the caller without closing the search.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonProgressBar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { WzVirtualList } from '../common/wz-virtual-list.tsx';
import { WzTextFormField } from '../fields/wz-text-form-field.tsx';
import { wzFeedback, type WzFeedback } from '../feedback/wz-feedback.ts';
import { WzModal } from '../modal/wz-modal.tsx';
import { VehicleSearchController, type VehicleSearchDeps } from './vehicle-search-controller.ts';

export interface WzDialogBuscarBastidorProps<T> extends VehicleSearchDeps<T> {
  /** One vehicle's row. */
  renderRow: (item: T) => ReactNode;
  /**
   * Passed straight to the virtual list as the identity of a row.
   */
  getKey?: (item: T, index: number) => string | number;
  /** A row was tapped: the caller opens the vehicle card over the search, which stays open. */
  onSelect: (item: T) => void;
  /** A tap outside or Back. */
  onClose: () => void;
  feedback?: WzFeedback;
}

/** The type-ahead vehicle search: no title, no buttons; the field on top and the results below. */
export function WzDialogBuscarBastidor<T>(props: WzDialogBuscarBastidorProps<T>) {
  const { t } = useTranslation();
  const { feedback = wzFeedback } = props;
  // Created once per mounting, so changing search, readConfig or debounceMs later has no effect on
  // an open dialog.
  const [controller] = useState(
    () =>
      new VehicleSearchController<T>({
        search: props.search,
        readConfig: props.readConfig,
        debounceMs: props.debounceMs,
      }),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.start();
    // Ties the controller's life to the dialog: closing it disposes of the search.
    return () => controller.dispose();
  }, [controller]);

  const current = s.current;
  // The id takes part in the effect below, so a new failure with another id is reported even if
  // its message is the same, while a mere redraw of the same failure doesn't open the error dialog
  // again.
  const failedId = current?.status === 'failed' ? current.id : null;
  const failedMessage = current?.status === 'failed' ? current.message : '';
  useEffect(() => {
    if (failedId != null) void feedback.showErrorDialog({ message: failedMessage });
  }, [failedId, failedMessage, feedback]);

  // The rows stay drawn while the dialog renders again; a tap reaches the latest handler.
  const onSelect = useRef(props.onSelect);
  // Has no dependency list on purpose: it runs after every render and before the browser paints,
  // so the ref holds the newest handler by the time a row can be tapped.
  useLayoutEffect(() => {
    onSelect.current = props.onSelect;
  });
  const renderVehicle = props.renderRow;
  // Keeps its identity as long as the caller's renderRow does, and reads the tap handler through
  // the ref so that a new onSelect doesn't change it. A renderRow created anew on each render
  // would undo this.
  const renderRow = useCallback(
    (item: T) => (
      <div
        className="wz-buscar-bastidor__row"
        role="button"
        data-testid="wz-buscar-row"
        onClick={() => onSelect.current(item)}
      >
        {renderVehicle(item)}
      </div>
    ),
    [renderVehicle],
  );

  // Without a current search, or after a failed one, the area stays empty; results appear only in
  // the 'done' state.
  return (
    <WzModal onDismiss={props.onClose} className="wz-buscar-bastidor" testId="wz-dialog-buscar-bastidor">
      <div className="wz-buscar-bastidor__field">
        <WzTextFormField
          controller={controller.controller}
          label={t('Buscar Bastidor')}
          forceUppercase
          filterTextRegExp={s.filter ?? undefined}
          iconData={searchOutline}
          autoFocus
          onCursor={() => controller.controller.touch()}
          testId="wz-buscar-bastidor-field"
        />
      </div>
      <div className="wz-buscar-bastidor__area" data-testid="wz-buscar-bastidor-area" data-search={current?.text ?? ''}>
        {current?.status === 'running' && (
          <IonProgressBar
            type="indeterminate"
            className="wz-buscar-bastidor__progress"
            data-testid="wz-buscar-progress"
          />
        )}
        {current?.status === 'done' && (
          <WzVirtualList
            className="wz-buscar-bastidor__list"
            testId="wz-buscar-list"
            items={current.items}
            estimateRowHeight={160}
            getKey={props.getKey}
            renderRow={renderRow}
          />
        )}
      </div>
    </WzModal>
  );
}
