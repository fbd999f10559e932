import type { ReactNode } from 'react';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';

/** The list area of both plan screens: a centred spinner while a load is on its way, then the rows. */
export function PlanList<T>({
  items,
  estimateRowHeight,
  renderRow,
}: {
  items: readonly T[] | null;
  estimateRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  if (items === null) {
    return (
      <div className="plan-serv__pending">
        <WzRingSpinner />
      </div>
    );
  }
  return (
    <WzVirtualList
      items={items}
      estimateRowHeight={estimateRowHeight}
      renderRow={renderRow}
      // Rows are tall: two beyond each edge cover a fast scroll, more only add drawing to each keystroke.
      overscan={2}
      // Every keystroke changes the rows in view: their elements are reused, not made again.
      reuseRows
      inViewFirst
      className="plan-serv__list"
    />
  );
}
