import { useSyncExternalStore, type ReactNode } from 'react';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { ListScreen } from './list-screen.ts';
import './list-screen.css';

/** A list screen's body: the centred indicator until the first answer, then the rows (old ones during a reload). */
export function ListScreenBody<R>({
  list,
  renderRow,
  estimateRowHeight,
  testId,
}: {
  list: ListScreen<R>;
  /** Keep it stable (rows are memoised by their item and this function). */
  renderRow: (row: R, index: number) => ReactNode;
  estimateRowHeight: number;
  testId: string;
}) {
  const s = useSyncExternalStore(list.subscribe, list.getSnapshot);
  if (s.first)
    return (
      <div className="wz-list-screen__pending" data-testid={`${testId}-pending`}>
        <WzRingSpinner />
      </div>
    );
  return (
    <WzVirtualList
      className="wz-list-screen__rows"
      testId={testId}
      items={s.rows}
      estimateRowHeight={estimateRowHeight}
      renderRow={renderRow}
    />
  );
}
