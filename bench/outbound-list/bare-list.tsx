// The outbound list's baseline: a bare WzVirtualList in a React root of its own, mounted into the
// page the app already shows. Rows are plain memoised lines of the screen's texts in the screen's row
// box (so the screen's height estimate is exact for them too), keyed by chassis.
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { WzVirtualList } from '../../base/src/widgets/common/wz-virtual-list.tsx';

export interface BareRow {
  chasis: string;
  lines: readonly string[];
}

export interface BareList {
  /** Mounts the list over `rows` in a box of `height` pixels behind the app; returns the box. */
  mount(rows: readonly BareRow[], height: number): HTMLElement;
  /** Sets the list's items, drawn before it returns (as a typed character's update is). */
  show(rows: readonly BareRow[]): void;
}

declare global {
  interface Window {
    __bareList?: BareList;
  }
}

const Row = memo(function Row({ row }: { row: BareRow }) {
  return (
    <div className="carga-op__fila" data-testid="bare-fila" data-chasis={row.chasis}>
      <div className="carga-op__franja" />
      <div className="carga-op__fila-lines">
        {row.lines.map((l, i) => (
          <div key={i}>{l}</div>
        ))}
      </div>
    </div>
  );
});

const renderRow = (r: BareRow) => <Row row={r} />;
const keyOf = (r: BareRow) => r.chasis;
let setItems: ((rows: readonly BareRow[]) => void) | undefined;

function Bare({ initial }: { initial: readonly BareRow[] }) {
  const [items, set] = useState(initial);
  setItems = set;
  // The screen's list settings: six lines of 13px text, 99px a row, two rows beyond each edge.
  return (
    <WzVirtualList
      items={items}
      estimateRowHeight={99}
      estimateIsExact
      getKey={keyOf}
      renderRow={renderRow}
      overscan={2}
      testId="bare-virtual"
    />
  );
}

window.__bareList = {
  mount(rows, height) {
    const host = document.createElement('div');
    host.style.cssText = `position:fixed;left:0;top:0;width:360px;height:${height}px;display:flex;flex-direction:column;background:#fff;z-index:-1`;
    document.body.append(host);
    flushSync(() => createRoot(host).render(<Bare initial={rows} />));
    return host;
  },
  show(rows) {
    flushSync(() => setItems?.(rows));
  },
};
