// The app's own list widgets, mounted with the same rows as the bare list and the app's styles.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../app/src/app/app.css';
import '../../base/src/widgets/widgets.css';
import '../../app/src/pages/dashboards/dashboards.css';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { DashboardCards } from '../../app/src/pages/dashboards/dashboard-cards.tsx';
import { DashboardTable } from '../../app/src/pages/dashboards/dashboard-table.tsx';
import { tableColumns } from '../../app/src/pages/dashboards/dashboard-rows.ts';
import type { DashboardRow } from '../../app/src/models/dashboard.ts';
import { benchRows, installScrollDriver, view } from './scroll-driver.ts';

// Waits for the generated rows, reads the requested view once, and mounts either the table or the
// cards inside an Ionic shell. The callbacks do nothing, so the widgets' own rendering and
// scrolling are what gets exercised. The same flag later selects the element given to the scroll
// driver, which keeps the mounted widget and the driven one in step.
setupIonicReact({ mode: 'md' });

const rows = (await benchRows()) as DashboardRow[];
const table = view() === 'table';
const noop = () => undefined;

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent scrollY={false} className="wz-dash-det">
      {table ? (
        <DashboardTable rows={rows} columns={tableColumns(rows)} sortColumn={null} ascending onSort={noop} />
      ) : (
        <DashboardCards rows={rows} drillsDown={false} onVehicle={noop} onDrillDown={noop} />
      )}
    </IonContent>
  </IonApp>,
);
// Passed as a lookup, not as an element, because render() only schedules the mount and the list
// may not be in the document yet.
installScrollDriver(() =>
  document.querySelector<HTMLElement>(table ? '[data-testid="dashboard-table"]' : '[data-testid="dashboard-cards"]'),
);
