/*
 * Shows the vehicles of one operation in a full-screen dialog and settles a promise when it is
 * closed. The opening function mounts the dialog with its inputs, from which a controller is built
 * that loads the list once after mounting. Its state then decides between spinner and virtual
 * list, while the search bar it owns narrows the rows. A failed read travels through the same
 * state and is passed to `feedback` from an effect.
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
import type { BastidoresOperaciones } from '../../../models/bastidores-operaciones.ts';
import { lineaDetalle, SUBTITULO_DETALLE } from '../../../yard/offline-work/descarga-operacion-rules.ts';
import { RecepcionOperacionDetalleController, type DetalleInputs } from './recepcion-operacion-detalle-controller.ts';

/**
 * One vehicle of the list. The plate line is left out when the plate is empty, so rows differ in
 * height and the list's 90 is just an estimate.
 */
function Fila({ r }: { r: BastidoresOperaciones }) {
  return (
    <div className="descarga-operacion-detalle__row" data-testid="detalle-descarga-row">
      <div className="descarga-operacion-detalle__chasis">{r.chasis}</div>
      {r.matricula !== '' && <div>{r.matricula}</div>}
      <div>{lineaDetalle(r)}</div>
    </div>
  );
}

/** "Detalle Operación Descarga" over the screen; Back closes it with nothing changed. */
function RecepcionOperacionDetalleBastidoresOperacionesDialog({
  inputs,
  feedback,
  onClose,
}: {
  inputs: DetalleInputs;
  feedback: WzFeedback;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so list and search text survive redraws.
  // Different `inputs` on a later render would be ignored.
  const [ctrl] = useState(() => new RecepcionOperacionDetalleController(inputs));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // `void` drops the promise, because React would take a returned value for a cleanup function.
  // Nothing is lost by it: the controller catches a failed read and puts its text in `s.error`.
  useEffect(() => void ctrl.setListaBastidores(), [ctrl]);
  // Depends on the error text, not on the whole state, so a search that changes just the rows does
  // not show the message again. Neither does a reload that fails with the same text.
  useEffect(() => {
    if (s.error !== null) void feedback.showErrorDialog({ message: s.error });
  }, [s.error, feedback]);

  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId="detalle-descarga" label={t('Detalle Operación Descarga')}>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={t('Detalle Operación Descarga')}
            subtitle={t(SUBTITULO_DETALLE[ctrl.modo])}
            forceBackButton
            onBack={onClose}
            actions={<WzSearchAction searchBar={ctrl.searchBar} />}
          />
        }
      />
      <IonContent scrollY={false}>
        {s.cargando ? (
          <div className="descarga-operacion__loading">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <WzVirtualList
            items={s.filas}
            estimateRowHeight={90}
            renderRow={(r) => <Fila r={r} />}
            className="descarga-operacion-detalle__list"
            testId="detalle-descarga-lista"
          />
        )}
      </IonContent>
    </WzModal>
  );
}

export function openRecepcionOperacionDetalleBastidoresOperacionesDialog(
  inputs: DetalleInputs,
  feedback: WzFeedback,
): Promise<void> {
  // The dialog has no answer to give: `close` is called without a value, and the caller only
  // learns that it has closed.
  return openWzDialog<void>((close) => (
    <RecepcionOperacionDetalleBastidoresOperacionesDialog inputs={inputs} feedback={feedback} onClose={() => close()} />
  )).then(() => undefined);
}
