/*
 * Draws the vehicles of an unloading operation in a full-screen modal. One controller per mounted
 * dialog owns the rows, the search bar and any error, and the component renders the snapshot that
 * controller publishes. The first load starts from a timer after mounting; its answer replaces the
 * spinner with a virtual list, which the search bar then narrows.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { OperacionesDescargaDetalle } from '../../models/operaciones-descarga-detalle.ts';
import {
  RecepcionOperacionDetalleController,
  lineaDetalle,
  type RecepcionOperacionDetalleArgs,
  type RecepcionOperacionDetalleDeps,
} from './recepcion-operacion-detalle-controller.ts';
import './recepcion-operacion-detalle.css';

/**
 * The matricula line is left out when it is empty, so rows differ in height and the 90 given to
 * the virtual list is only an estimate.
 */
function Fila({ r }: { r: OperacionesDescargaDetalle }) {
  return (
    <div className="recepcion-operacion-detalle__row" data-testid="detalle-operacion-row">
      <div className="recepcion-operacion-detalle__chasis">{r.chasis}</div>
      {r.matricula !== '' && <div>{r.matricula}</div>}
      <div>{lineaDetalle(r)}</div>
    </div>
  );
}

function RecepcionOperacionDetalleBastidoresDialog({
  args,
  deps,
  feedback,
  onClose,
}: {
  /**
   * Read once, when the controller is built; a later render with other args keeps the first
   * controller.
   */
  args: RecepcionOperacionDetalleArgs;
  deps: RecepcionOperacionDetalleDeps;
  feedback: WzFeedback;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The initializer form keeps one controller across renders; building it in the body would lose
  // the loaded rows and the search on every render.
  const [ctrl] = useState(() => new RecepcionOperacionDetalleController(args, deps));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Loaded right after the first frame, once.
  useEffect(() => {
    const timer = setTimeout(() => ctrl.cargarSiHaceFalta(), 0);
    // If the dialog goes before the timer fires, no request is sent; if one is under way, dispose
    // makes the controller drop its answer or error.
    return () => {
      clearTimeout(timer);
      ctrl.dispose();
    };
  }, [ctrl]);
  // Keyed on the error text, so re-renders from typing do not show the message again.
  useEffect(() => {
    if (s.error !== null) void feedback.showErrorDialog({ message: s.error });
  }, [s.error, feedback]);

  // Null rows mean no answer yet and show the spinner; an empty array, such as a search without
  // hits, shows an empty list.
  return (
    <WzModal
      variant="fullscreen"
      onDismiss={onClose}
      testId="detalle-operacion"
      label={t('Detalle Operación Descarga')}
    >
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={t('Detalle Operación Descarga')}
            subtitle={t(ctrl.subtitulo)}
            forceBackButton
            onBack={onClose}
            actions={<WzSearchAction searchBar={ctrl.searchBar} />}
          />
        }
      />
      <IonContent scrollY={false}>
        {s.filas === null ? (
          <div className="recepcion-operacion-detalle__loading">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <WzVirtualList
            items={s.filas}
            estimateRowHeight={90}
            renderRow={(r) => <Fila r={r} />}
            className="recepcion-operacion-detalle__list"
            testId="detalle-operacion-lista"
          />
        )}
      </IonContent>
    </WzModal>
  );
}

/** The detail list over the screen, until Back. */
export async function openRecepcionOperacionDetalleBastidoresDialog(
  args: RecepcionOperacionDetalleArgs,
  deps: RecepcionOperacionDetalleDeps,
  feedback: WzFeedback,
): Promise<void> {
  await openWzDialog<void>((close) => (
    <RecepcionOperacionDetalleBastidoresDialog args={args} deps={deps} feedback={feedback} onClose={() => close()} />
  ));
}
