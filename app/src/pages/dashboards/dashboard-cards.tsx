import { IonButton, IonIcon } from '@ionic/react';
import { carSportSharp, speedometerSharp } from 'ionicons/icons';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { DashboardRow } from '../../models/dashboard.ts';
import { cardLines, counterText, offersVehicleCard } from './dashboard-rows.ts';

export interface DashboardCardsProps {
  rows: readonly DashboardRow[];
  /** Rows drill into a further dashboard. */
  drillsDown: boolean;
  onVehicle: (row: DashboardRow) => void;
  onDrillDown: (row: DashboardRow) => void;
}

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
      <IonButton
        fill="clear"
        className="wz-dash-card__button"
        aria-label={label}
        data-testid={testId}
        onClick={onClick}
      >
        <IonIcon slot="icon-only" icon={icon} />
      </IonButton>
      <span className="wz-dash-card__counter">{counter}</span>
    </div>
  );
}

/** One card a row, one line a column; long lists draw only the cards in view. */
export function DashboardCards({ rows, drillsDown, onVehicle, onDrillDown }: DashboardCardsProps) {
  return (
    <WzVirtualList
      className="wz-dash-cards"
      testId="dashboard-cards"
      items={rows}
      estimateSize={150}
      renderRow={(row, i) => {
        const counter = counterText(i, rows.length);
        return (
          <div
            className={`wz-dash-card${i < rows.length - 1 ? ' wz-dash-card--divided' : ''}`}
            data-testid="dashboard-card"
          >
            {cardLines(row).map((l) => (
              <div key={l.name} className="wz-dash-card__line">
                <span className="wz-dash-card__label">{l.title}: </span>
                <span className="wz-dash-card__value">{l.text}</span>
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
      }}
    />
  );
}
