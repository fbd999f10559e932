// The views the two offline operation list screens share: the filter strips, the header's count,
// the info row (chassis field), the last-read panel and the rows on a virtual list.
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, search } from 'ionicons/icons';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import type { OperacionList } from './operacion-list.ts';
import type { OperacionListPageController } from './operacion-list-page-controller.ts';
import { claseColor, type FilaLista } from './operacion-list-rules.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import './operacion-list.css';

/** One label and value line of a row or of the panel; `estado` colours the value by the row's colour. */
export interface LineaFila {
  /**
   * A translation key, which also serves as the React key of the line, so labels must differ
   * within one row.
   */
  label: string;
  valor: string;
  estado?: boolean;
}

/**
 * The `Record` type forces a title for each filter kind. The two location kinds share a title
 * because they share one stored list.
 */
const TITULO_TIRA: Record<FiltroTipo, string> = {
  [FiltroTipo.destino]: 'Filtros x Destino',
  [FiltroTipo.ubicacion]: 'Filtros x Ubicación',
  [FiltroTipo.zonacalle]: 'Filtros x Ubicación',
  [FiltroTipo.estado]: 'Filtros x Estado',
  [FiltroTipo.grupo]: 'Filtros x Grupo',
  [FiltroTipo.tipo]: 'Filtros x Tipo',
};

/**
 * Draws one strip for each kind that `tiras()` returns. The X button empties that kind's list,
 * which rebuilds the shown rows and takes the strip away.
 */
export function OperacionFiltroTiras<R extends FilaLista>({ list }: { list: OperacionList<R> }) {
  const { t } = useTranslation();
  // The snapshot isn't used directly: the subscription is there to redraw, and `tiras()` reads the
  // current state itself.
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  return (
    <>
      {list.tiras().map(({ kind, texto }) => (
        <div key={kind} className="operacion-list__tira" data-testid={`operacion-list-tira-${kind}`}>
          <span>
            {t(TITULO_TIRA[kind])}: {texto}
          </span>
          <IonButton fill="clear" aria-label="X" onClick={() => list.clearFiltro(kind)}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
      ))}
    </>
  );
}

/**
 * `modo` has three cases: undefined shows the count alone, a text shows it before the count, and
 * an empty string leaves a bare header without a count.
 */
export function OperacionCabecera<R extends FilaLista>({ list, modo }: { list: OperacionList<R>; modo?: string }) {
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  // This return must stay below the hook, since React needs the same hooks to run on each render.
  if (modo === '') return <div className="operacion-list__cabecera" />;
  return (
    <div className="operacion-list__cabecera" data-testid="operacion-list-cabecera">
      {modo !== undefined && <span>{modo}</span>}
      <span className="operacion-list__count" data-testid="operacion-list-count">
        {list.listaCount()}
      </span>
    </div>
  );
}

/**
 * Keyed by what `claseColor` can return, so a class added there won't compile until it has a
 * colour here. These colours serve the state text; the bar beside a row takes its colour from a
 * CSS class.
 */
const COLOR: Record<ReturnType<typeof claseColor>, string> = {
  orange: '#ff9800',
  green: '#4caf50',
  red: '#f44336',
  neutral: '#616161',
};

/** The lines; the state in the row's colour (a row), or in white on it (the panel). */
function Lineas({ lineas, color, panel }: { lineas: readonly LineaFila[]; color: string; panel?: boolean }) {
  const { t } = useTranslation();
  // A colour name `claseColor` doesn't know, the empty one included, ends up as neutral grey.
  const c = COLOR[claseColor(color)];
  return (
    <>
      {lineas.map((l) => (
        <WzLabelValor
          key={l.label}
          label={`${t(l.label)}: `}
          valor={l.estado ? `${l.valor} ` : l.valor}
          fontSize={14}
          textColorValor={l.estado ? (panel ? '#fff' : c) : 'black'}
          textBackgroundColorValor={l.estado && panel ? c : undefined}
        />
      ))}
    </>
  );
}

/** The chassis field, its search button, and its clear button while it holds text. */
export function OperacionInfoRow<R extends FilaLista>({ ctrl }: { ctrl: OperacionListPageController<R> }) {
  const { t } = useTranslation();
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The field is controlled: typed text goes to `setBastidor`, and what the controller then holds
  // is what the field shows.
  return (
    <div className="operacion-list__info">
      <input
        aria-label={t('Buscar bastidor')}
        placeholder={`${t('Buscar bastidor')}...`}
        data-testid="operacion-list-bastidor"
        value={s.bastidor}
        onChange={(e) => ctrl.setBastidor(e.target.value)}
        onKeyDown={(e) => {
          // Enter starts the same search as the button.
          if (e.key === 'Enter') void ctrl.buscar();
        }}
      />
      {s.bastidor !== '' && (
        <IonButton fill="clear" aria-label={t('Limpiar')} onClick={() => ctrl.clearBastidor()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      )}
      <IonButton aria-label={t('Buscar')} onClick={() => void ctrl.buscar()}>
        <IonIcon slot="icon-only" icon={search} />
      </IonButton>
    </div>
  );
}

/** The vehicle read last, while the panel is shown. */
export function OperacionUltimoPanel<R extends FilaLista>({
  ctrl,
  lineas,
  extra,
}: {
  ctrl: OperacionListPageController<R>;
  lineas: (r: R) => readonly LineaFila[];
  /**
   * Optional extra content, drawn after the close button and given the same row as the lines.
   */
  extra?: (r: R) => ReactNode;
}) {
  const { t } = useTranslation();
  // Subscribes to the list and not to the controller, because the last-read row and the panel flag
  // live in the list's state.
  const s = useSyncExternalStore(ctrl.list.subscribe, ctrl.list.getSnapshot);
  const r = s.ultimo;
  // Both tests are needed: the row is null before the first read, and it stays in the state after
  // the panel is hidden, so the flag decides whether it shows.
  if (!s.panel || !r) return null;
  return (
    <div className="operacion-list__panel" data-testid="operacion-list-panel">
      <div className="operacion-list__panel-lineas">
        <Lineas lineas={lineas(r)} color={r.color_estado} panel />
      </div>
      <div className="operacion-list__panel-botones">
        <IonButton fill="clear" aria-label={t('Cerrar')} onClick={() => void ctrl.refreshOperacion()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
        {extra?.(r)}
      </div>
    </div>
  );
}

/** The rows: search results, nothing while the search found nothing, else the shown list. */
export function OperacionListRows<R extends FilaLista>({
  list,
  lineas,
  onCalle,
}: {
  list: OperacionList<R>;
  /**
   * Pass a stable function: it is a dependency of `renderRow`, so an inline one would give the
   * virtual list a new renderer on each render.
   */
  lineas: (r: R) => readonly LineaFila[];
  /** A horizontal drag: +1 next street (to the left), -1 previous street. */
  onCalle?: (paso: 1 | -1) => void;
}) {
  const s = useSyncExternalStore(list.subscribe, list.getSnapshot);
  // The x position where the current drag began, or null when there is no drag or it has already
  // made its step. A ref, because a change to it needs no redraw.
  const inicio = useRef<number | null>(null);
  const revision = s.revision;
  // Rows are changed in place, so the same object can carry new values. Having `revision` in the
  // dependencies gives a new renderer after `tocar()` or `mostrarLeido()`, and the visible rows
  // are drawn again.
  const renderRow = useCallback(
    (r: R) => (
      <div className="operacion-list__fila" data-revision={revision}>
        <div className={`operacion-list__barra operacion-list__barra--${claseColor(r.color_estado)}`} />
        <div className="operacion-list__fila-lineas">
          <Lineas lineas={lineas(r)} color={r.color_estado} />
        </div>
      </div>
    ),
    [lineas, revision],
  );
  // A search without matches shows an empty area. Falling back to the full list here would look
  // like a result.
  if (s.sinResultados && s.resultados.length === 0) return <div className="operacion-list__vacia" />;
  // The rows are keyed by chassis, so a chassis must not occur twice in the visible list.
  return (
    <div
      className="operacion-list__lista"
      onPointerDown={(e) => {
        inicio.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Pointer moves also arrive without a press, and a screen may have no street navigation;
        // both are ignored.
        if (!onCalle || inicio.current === null) return;
        const dx = e.clientX - inicio.current;
        // A drag counts only beyond 36 pixels, so a tap with a little movement does nothing. Going
        // from x 200 to 163 gives -37 and the next street (+1); stopping at 164 gives -36 and no
        // step.
        if (Math.abs(dx) <= 9 * 4) return;
        // Cleared before the callback, so one drag makes at most one step and the next needs a new
        // press.
        inicio.current = null;
        onCalle(dx < 0 ? 1 : -1);
      }}
      onPointerUp={() => {
        // Releasing ends a drag that stayed too short, so later moves don't measure from its old
        // start.
        inicio.current = null;
      }}
    >
      <WzVirtualList
        items={list.visibles()}
        estimateRowHeight={130}
        getKey={(r) => r.chasis}
        renderRow={renderRow}
        className="operacion-list__scroll"
        testId="operacion-list-rows"
      />
    </div>
  );
}
