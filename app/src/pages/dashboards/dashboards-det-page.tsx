/*
 * Shows the rows of a dashboard and keeps every drill-down level that is still open alive behind
 * the current one. The outer view picks the controller that belongs to the current history entry,
 * starts it once and hands it to the inner screen. The inner screen subscribes to the controller's
 * snapshot and turns taps, sorting and searching into calls on it. Rows, view mode and sort order
 * live in the controller, so the screen can be remounted for another entry without losing them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { gridSharp, listSharp, refreshSharp } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { DashboardsRepository } from '@app/repository/dashboards-repository.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { DashboardCards } from './dashboard-cards.tsx';
import { dashboardOrientation } from '@app/yard/orientacion/dashboard-orientation.ts';
import { tableColumns } from './dashboard-rows.ts';
import { DashboardTable } from './dashboard-table.tsx';
import { showDashboardVehicleCard } from '@app/yard/tarjeta-bastidor/dashboard-vehicle-card.tsx';
import { DashboardsDetPageController } from './dashboards-det-page-controller.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import { InstanceStack } from './instance-stack.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import './dashboards.css';

/**
 * Counts across all mounts of the page, so two of them in the document at once never share a
 * content id.
 */
let nextContentId = 1;
const BACK_PRIORITY = 90;

function DashboardsDetScreen({ ctrl, contentId }: { ctrl: DashboardsDetPageController; contentId: string }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // React calls both functions without a receiver, so they must work detached from the controller.
  // The snapshot must also stay the same object until the state changes, or React would keep
  // rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);

  // The subtitle stays empty until the dashboard is known. The last button shows the view a tap
  // leads to, not the current one: in 'list' mode it has the grid icon.
  const normalBar = (
    <WzAppBar
      title={t('Dashboard')}
      subtitle={s.dashboard?.titulo ?? ''}
      forceBackButton
      onBack={() => services.navigator.pop()}
      actions={
        <>
          <WzSearchAction searchBar={ctrl.searchBar} />
          <IonButton aria-label="Refresh" data-testid="dashboard-refresh" onClick={() => void ctrl.refresh()}>
            <IonIcon slot="icon-only" icon={refreshSharp} />
          </IonButton>
          <IonButton aria-label="View mode" data-testid="dashboard-view-mode" onClick={() => ctrl.toggleMode()}>
            <IonIcon slot="icon-only" icon={s.mode === 'list' ? gridSharp : listSharp} />
          </IonButton>
        </>
      }
    />
  );

  // Loading wins over both views, so old rows are not shown during a load, while a vehicle search
  // only adds a progress bar above the rows. Any mode other than 'list' gives the table, whose
  // columns are worked out from the rows on each render.
  return (
    <>
      <WzSearchBarView searchBar={ctrl.searchBar} normalBar={normalBar} />
      <IonContent
        id={contentId}
        scrollY={false}
        className="wz-dash-det"
        data-testid="dashboard-det"
        data-mode={s.mode}
        data-loading={s.loading}
        data-rows={s.rows.length}
        data-nombre={s.dashboard?.nombre ?? ''}
      >
        {s.searchingVehicle && <IonProgressBar type="indeterminate" className="wz-dash-det__progress" />}
        {s.loading ? (
          <div className="wz-dash__pending">
            <WzRingSpinner />
          </div>
        ) : s.mode === 'list' ? (
          <DashboardCards
            rows={s.rows}
            drillsDown={ctrl.drillsDown}
            onVehicle={(row) => void ctrl.openVehicle(row)}
            onDrillDown={(row) => void ctrl.drillDown(row)}
          />
        ) : (
          <DashboardTable
            rows={s.rows}
            columns={tableColumns(s.rows)}
            sortColumn={s.sortColumn}
            ascending={s.ascending}
            onSort={(column) => ctrl.sortBy(column)}
          />
        )}
      </IonContent>
    </>
  );
}

/** "Dashboard": one dashboard's rows as cards or a table; a row opens its vehicle or the next dashboard. */
export function DashboardsDetPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const entry = useOwnRouteEntry(route);
  // The initializer form takes a number at mount and keeps it over later renders; the drawer and
  // the content must both get this same id.
  const [contentId] = useState(() => `dashboards-det-content-${nextContentId++}`);
  // A drill-down comes back to this same page with a new history entry: one controller per entry.
  const [instances] = useState(() => new InstanceStack<DashboardsDetPageController>());
  // Remembers which controllers have been started. Being weak, it does not keep alive a controller
  // that the stack has dropped.
  const [started] = useState(() => new WeakSet<DashboardsDetPageController>());
  // Runs on every render, but builds a controller only for a key not yet on the stack. With
  // entries A then B, going back to A returns A's controller and drops B's; drilling down again
  // then builds a new one.
  const ctrl = instances.at(
    entry.key,
    () =>
      new DashboardsDetPageController(entry.args, {
        readConfiguration: services.server.readConfiguration,
        // Passed as a function because a repository needs the settings record, which this page
        // does not hold when it builds the controller.
        dashboards: (c) => new DashboardsRepository(c, services.server.road),
        vehicles: (c) => new BastidoresRepository(c, services.server.road),
        readMenus: (c) => services.server.masterData(c).getMenusTKVovovu(),
        showVehicleCard: (request) => showDashboardVehicleCard(request),
        navigator: services.navigator,
        feedback: wzFeedback,
      }),
  );
  // Returning to an earlier entry changes `ctrl` and runs this effect again. Without the check,
  // that controller would start a second time instead of showing the state it kept.
  useEffect(() => {
    if (started.has(ctrl)) return;
    started.add(ctrl);
    void ctrl.start();
  }, [ctrl, started]);
  // The stack was made without a dispose function, so clearing it just lets the controllers go.
  useEffect(() => () => instances.clear(), [instances]);
  // Every orientation while the screen is open; portrait again once it is left.
  useEffect(() => dashboardOrientation.take(), []);

  // The Back key closes one level of drill-down, as the bar's back button does; below the search
  // bar's own handler, so that Back first leaves the search mode.
  useHardwareBack(() => services.navigator.pop(), BACK_PRIORITY);

  // The key remounts the screen for each entry, so local state of its children does not carry over
  // from one level to the next. The drawer stays outside the key and remains mounted.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={contentId} />
      <DashboardsDetScreen key={entry.key} ctrl={ctrl} contentId={contentId} />
    </IonPage>
  );
}
