import { useSyncExternalStore, type HTMLAttributes, type ReactNode } from 'react';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { PositionList, type PositionListProps } from '@app/yard/mapa-campa/position-list.tsx';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';

/**
 * The content of an offline position screen: a spinner until the device's data are read, then the
 * screen's own block (its form, banners, counts) above the street's positions. A tap selects, a drag
 * across the list moves to the next or the previous street; the screen adds its own gestures.
 */
export function PosicionesOffline({
  listo,
  grid,
  edge,
  children,
  ...lista
}: {
  /** The device's data are read. */
  listo: boolean;
  grid: YardGrid;
  /** The drawer's edge swipe, on the screens that have the drawer. */
  edge?: HTMLAttributes<HTMLDivElement>;
  children: ReactNode;
} & Pick<PositionListProps, 'pantalla' | 'colores' | 'onLongPress' | 'onDoubleTapCircle'>) {
  const g = useSyncExternalStore(grid.subscribe, grid.getSnapshot);
  if (!listo)
    return (
      <div className="ubicar-page__content ubicar-page__loading">
        <WzRingSpinner size={32} />
      </div>
    );
  return (
    <div className="ubicar-page__content" {...edge}>
      {children}
      <PositionList
        {...lista}
        posiciones={g.posiciones}
        seleccionada={g.posicion}
        scroll={g.scroll}
        revision={g.revision}
        onTap={(p) => grid.tapPosicion(p)}
        onCalle={(paso) => void (paso > 0 ? grid.cambiarCalleSiguiente() : grid.cambiarCalleAnterior())}
      />
    </div>
  );
}
