/*
 * Draws the positions of a street as a virtual list and reports gestures to its owner through
 * callbacks; it holds no selection or data of its own. Colours and the second line come from the
 * pure rules in `position-colors.ts`, worked out anew each time a row renders. A sideways drag on
 * the whole list asks for another street, while taps and long presses belong to the single row.
 */
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { WzVirtualList, type WzVirtualListHandle } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { circuloColores, franjaColor, segundaLinea, textoColor, type ContextoColores } from './position-colors.ts';
import type { PantallaPosiciones } from './position-rules.ts';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';
import { useDoubleTap, useDragCalles } from './row-gestures.ts';
import type { ScrollRequest } from './yard-grid.ts';

export interface PositionListProps {
  pantalla: PantallaPosiciones;
  posiciones: readonly Posicion[];
  /**
   * Compared by identity, so it must be the very record held in `posiciones`; an equal copy would
   * leave no row highlighted.
   */
  seleccionada: Posicion | null;
  scroll: ScrollRequest | null;
  /** Changes when a record changed in place. */
  revision: number;
  colores?: ContextoColores;
  /**
   * Left out, rows have no stripe at all; null draws a white one, and a reference colours it by
   * match.
   */
  planRefCarga?: string | null;
  onTap(p: Posicion): void;
  /**
   * `index` is the place in `posiciones` as passed, so it shifts when empty positions are hidden.
   */
  onLongPress?(p: Posicion, index: number): void;
  onDoubleTapCircle?(p: Posicion): void;
  onCalle(paso: 1 | -1): void;
  /** The street's answer came with no positions: the list says so. */
  vacia?: boolean;
}

function PositionRow(props: PositionListProps & { p: Posicion; index: number }) {
  const { p, index, pantalla, seleccionada } = props;
  const selected = p === seleccionada;
  const circle = circuloColores(p, pantalla, props.colores);
  const color = textoColor(p, pantalla, selected, props.colores);
  const press = useLongPress(
    () => props.onLongPress?.(p, index),
    () => props.onTap(p),
  );
  const doubleTap = useDoubleTap(() => props.onDoubleTapCircle?.(p));
  const extra = segundaLinea(p, pantalla);
  const stripe = props.planRefCarga !== undefined ? franjaColor(p, props.planRefCarga ?? null) : null;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${p.posicion_mostrar} ${p.chasis}`.trim()}
      aria-pressed={selected}
      data-testid="posicion-row"
      data-posicion={p.posicion}
      className={`ubicar-row${selected ? ' ubicar-row--selected' : ''}`}
      style={{ color, borderLeft: stripe ? `6px solid ${stripe}` : undefined }}
      {...press}
    >
      <span
        className="ubicar-row__circle"
        style={{ background: circle.circle, color: circle.number }}
        onClick={(e) => doubleTap(e)}
      >
        {p.posicion_mostrar}
      </span>
      <span className="ubicar-row__main">
        <b>{p.chasis}</b>
        <span>{p.matricula}</span>
      </span>
      <span className="ubicar-row__side">
        <span>{p.modelonombre}</span>
        <span className="ubicar-row__ellipsis">{p.destinonombre}</span>
      </span>
      {extra !== null && <span className="ubicar-row__extra">{extra}</span>}
    </div>
  );
}

/** The positions of the chosen street; only the rows in view are drawn. */
export function PositionList(props: PositionListProps) {
  const drag = useDragCalles(props.onCalle);
  const list = useRef<WzVirtualListHandle>(null);
  const { t } = useTranslation();
  // Each request (a new `seq`) brings its row to the top, drawn or not.
  useEffect(() => {
    // The effect depends on the request object: a new one scrolls again even to the same index,
    // while a redraw with the old one leaves the user's scrolling alone.
    if (props.scroll) void list.current?.scrollToIndex(props.scroll.index, { align: 'start' });
  }, [props.scroll]);
  // The revision goes into the class name, so the list gets a changed prop even when a record was
  // altered in place and the array is the same. Row keys include the index: with the empty
  // position 1 hidden, position 2 goes from "1-2" to "0-2" and its row is mounted anew.
  return (
    <div className="ubicar-list" {...drag}>
      <WzVirtualList
        items={props.posiciones}
        ref={list}
        estimateRowHeight={56}
        testId="posiciones"
        className={`ubicar-list__scroll rev-${props.revision}`}
        getKey={(p, i) => `${i}-${p.posicion}`}
        renderRow={(p, i) => <PositionRow {...props} p={p} index={i} />}
      />
      {props.vacia && <p className="ubicar-list__vacia">{t('Calle sin posiciones')}</p>}
    </div>
  );
}
