// The position list of a yard grid: the grid's rows, selection and scroll, a tap selects, a drag
// across the list moves to the next or the previous street. The screen adds its own gestures.
import type { PositionListProps } from './position-list.tsx';
import { PositionList } from './position-list.tsx';
import type { YardGrid, YardGridState } from './yard-grid.ts';

export function YardPositionList({
  grid,
  state: g,
  ...rest
}: { grid: YardGrid; state: YardGridState } & Pick<
  PositionListProps,
  'pantalla' | 'colores' | 'planRefCarga' | 'onLongPress' | 'onDoubleTapCircle'
>) {
  return (
    <PositionList
      {...rest}
      posiciones={g.posiciones}
      vacia={g.llegadas && g.posiciones.length === 0}
      seleccionada={g.posicion}
      scroll={g.scroll}
      revision={g.revision}
      onTap={(p) => grid.tapPosicion(p)}
      onCalle={(paso) => void (paso > 0 ? grid.cambiarCalleSiguiente() : grid.cambiarCalleAnterior())}
    />
  );
}
