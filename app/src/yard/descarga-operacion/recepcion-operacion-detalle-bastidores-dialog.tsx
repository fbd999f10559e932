/*
 * Shows the vehicles of an unloading in a full-screen dialog, with rows from either the server or
 * the device. Both openers build a source and hand it to one shared dialog, which makes a
 * controller around it. The controller owns the read, the search and the error; the view redraws
 * from its snapshots and passes the source's `campos` to each row. A read starts after mounting,
 * and the promise an opener returns settles when the dialog closes.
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
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';
import { lineaDetalle, type CamposDetalle } from './descarga-operacion-rules.ts';
import {
  RecepcionOperacionDetalleController,
  detalleDelDispositivo,
  detalleDelServidor,
  type DetalleDispositivoArgs,
  type FilaDetalle,
  type FuenteDetalle,
  type RecepcionOperacionDetalleArgs,
  type RecepcionOperacionDetalleDeps,
} from './recepcion-operacion-detalle-controller.ts';
import './descarga-operacion-detalle.css';

/**
 * `campos` comes from the same source as the row, so one component writes the detail line of both
 * row types. An empty plate adds no line, which makes rows differ in height; the list's 90 is only
 * an estimate.
 */
function Fila<R extends FilaDetalle>({ r, campos }: { r: R; campos: CamposDetalle<R> }) {
  return (
    <div className="descarga-operacion-detalle__row" data-testid="detalle-operacion-row">
      <WzShrinkToFit text={r.chasis} className="descarga-operacion-detalle__chasis" />
      {r.matricula !== '' && <div>{r.matricula}</div>}
      <div>{lineaDetalle(r, campos)}</div>
    </div>
  );
}

/** "Detalle Operación Descarga" over the screen; Back closes it with nothing changed. */
function RecepcionOperacionDetalleBastidoresDialog<R extends FilaDetalle>({
  fuente,
  feedback,
  onClose,
}: {
  fuente: FuenteDetalle<R>;
  feedback: WzFeedback;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The initializer runs once per mount, so typed text and loaded rows survive redraws. A
  // different `fuente` passed later would not reach this controller.
  const [ctrl] = useState(() => new RecepcionOperacionDetalleController(fuente));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Read right after the first frame, once.
  useEffect(() => {
    // Clearing the timer stops a dialog closed at once from starting a read. `dispose` covers the
    // other case: a read still under way finishes, but its result is dropped.
    const timer = setTimeout(() => ctrl.cargarSiHaceFalta(), 0);
    return () => {
      clearTimeout(timer);
      ctrl.dispose();
    };
  }, [ctrl]);
  // Keyed on the error text, so a redraw or a filter change does not open the same message twice.
  // A successful read sets the error back to null, after which an equal text is shown again.
  useEffect(() => {
    if (s.error !== null) void feedback.showErrorDialog({ message: s.error });
  }, [s.error, feedback]);

  // Null rows and an empty array differ here: null draws the spinner, `[]` draws an empty list.
  // After a failed first read from the server source the rows stay null, so the spinner remains
  // under the error dialog.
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
          <div className="descarga-operacion-detalle__loading">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <WzVirtualList
            items={s.filas}
            estimateRowHeight={90}
            renderRow={(r) => <Fila r={r} campos={fuente.campos} />}
            className="descarga-operacion-detalle__list"
            testId="detalle-operacion-lista"
          />
        )}
      </IonContent>
    </WzModal>
  );
}

async function openDetalle<R extends FilaDetalle>(fuente: FuenteDetalle<R>, feedback: WzFeedback): Promise<void> {
  await openWzDialog<void>((close) => (
    <RecepcionOperacionDetalleBastidoresDialog fuente={fuente} feedback={feedback} onClose={() => close()} />
  ));
}

/** The server's detail list of the operations being unloaded, until Back. */
export function openRecepcionOperacionDetalleBastidoresDialog(
  args: RecepcionOperacionDetalleArgs,
  deps: RecepcionOperacionDetalleDeps,
  feedback: WzFeedback,
): Promise<void> {
  // The repository is made here, but the request goes out only when the controller calls `leer`.
  return openDetalle<OperacionesDescargaDetalle>(detalleDelServidor(args, deps), feedback);
}

/** The offline detail list of one operation, until Back. */
export function openRecepcionOperacionDetalleBastidoresOperacionesDialog(
  args: DetalleDispositivoArgs,
  feedback: WzFeedback,
): Promise<void> {
  // `guardados` is a promise the caller has already started. Clearing the search awaits that same
  // promise again, so it repeats the join without a new read of the store.
  return openDetalle<BastidoresOperaciones>(detalleDelDispositivo(args), feedback);
}
