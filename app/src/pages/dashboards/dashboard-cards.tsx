import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { carSportSharp, speedometerSharp } from 'ionicons/icons';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { DashboardRow } from '@app/models/dashboard.ts';
import { dashboardCardLines, counterText, offersVehicleCard } from './dashboard-rows.ts';

export interface DashboardCardsProps {
  rows: readonly DashboardRow[];
  /** Rows drill into a further dashboard. */
  drillsDown: boolean;
  onVehicle: (row: DashboardRow) => void;
  onDrillDown: (row: DashboardRow) => void;
}

// What a card is laid out with (dashboards.css), for the expected height of a card whose lines do not
// wrap. A dashboard's rows share their columns: the first row's card stands for all of them, and a
// card that differs (a wrapped line, a link column) is measured once when first drawn.
const CARD_PADDING_PX = 14;
const LINE_PX = 16 * 1.35;
const ACTION_PX = 52;
const DIVIDER_PX = 1;

function cardHeight(row: DashboardRow, drillsDown: boolean): number {
  const lines = dashboardCardLines(row).length;
  const actions = (offersVehicleCard(row) ? 1 : 0) + (drillsDown ? 1 : 0);
  return CARD_PADDING_PX + lines * LINE_PX + actions * ACTION_PX + DIVIDER_PX;
}

// A plain button with the icon as a picture: cards come and go on every frame of a fast scroll, and a
// plain element costs far less to put on the page than the toolkit's button and icon.
function ActionLine({
  icon,
  label,
  counter,
  testId,
  onClick,
}: {
  icon: string;
  label: string;
  counter: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <div className="wz-dash-card__action">
      <button type="button" className="wz-dash-card__button" aria-label={label} data-testid={testId} onClick={onClick}>
        <img className="wz-dash-card__icon" src={icon} alt="" aria-hidden="true" />
      </button>
      <span className="wz-dash-card__counter">{counter}</span>
    </div>
  );
}

interface CardProps {
  row: DashboardRow;
  index: number;
  count: number;
  drillsDown: boolean;
  onVehicle: (row: DashboardRow) => void;
  onDrillDown: (row: DashboardRow) => void;
}

const DashboardCard = memo(function DashboardCard({
  row,
  index,
  count,
  drillsDown,
  onVehicle,
  onDrillDown,
}: CardProps) {
  const counter = counterText(index, count);
  return (
    <div className={`wz-dash-card${index < count - 1 ? ' wz-dash-card--divided' : ''}`} data-testid="dashboard-card">
      {dashboardCardLines(row).map((l) => (
        <div key={l.name} className="wz-dash-card__line">
          <span className="wz-dash-card__label">{l.title}: </span>
          {l.text}
        </div>
      ))}
      {offersVehicleCard(row) && (
        <ActionLine
          icon={carSportSharp}
          label="Ficha"
          counter={counter}
          testId="dashboard-vehiculo"
          onClick={() => onVehicle(row)}
        />
      )}
      {drillsDown && (
        <ActionLine
          icon={speedometerSharp}
          label="Detalle"
          counter={counter}
          testId="dashboard-detalle"
          onClick={() => onDrillDown(row)}
        />
      )}
    </div>
  );
});

/** One card a row, one line a column; long lists draw only the cards in view. */
export function DashboardCards({ rows, drillsDown, onVehicle, onDrillDown }: DashboardCardsProps) {
  // The screen hands new handlers at each of its renders: the cards call the latest ones, and are
  // not drawn again for that.
  const handlers = useRef({ onVehicle, onDrillDown });
  useLayoutEffect(() => {
    handlers.current = { onVehicle, onDrillDown };
  });
  const vehicle = useCallback((row: DashboardRow) => handlers.current.onVehicle(row), []);
  const drillDown = useCallback((row: DashboardRow) => handlers.current.onDrillDown(row), []);

  const count = rows.length;
  const renderRow = useCallback(
    (row: DashboardRow, i: number) => (
      <DashboardCard
        row={row}
        index={i}
        count={count}
        drillsDown={drillsDown}
        onVehicle={vehicle}
        onDrillDown={drillDown}
      />
    ),
    [count, drillsDown, vehicle, drillDown],
  );
  const first = rows[0];
  const estimate = useMemo(() => (first ? cardHeight(first, drillsDown) : 0), [first, drillsDown]);
  return (
    <WzVirtualList
      className="wz-dash-cards"
      testId="dashboard-cards"
      items={rows}
      estimateRowHeight={estimate}
      renderRow={renderRow}
    />
  );
}
