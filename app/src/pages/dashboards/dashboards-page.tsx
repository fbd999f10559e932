/*
 * Lists the dashboards and connects the list to its controller. The outer view follows its route
 * entry and remounts the inner screen when the entry's key changes. Each mount builds one
 * controller, subscribes to it and starts it; after that the snapshot decides between spinner and
 * rows, while searching and taps go back as calls. Reloading after a detail closes is the
 * controller's work, not the page's.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsRepository } from '@app/repository/dashboards-repository.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import { DashboardsPageController } from './dashboards-page-controller.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import './dashboards.css';

/**
 * The drawer and the content must use the same id.
 */
const CONTENT_ID = 'dashboards-content';

function DashboardsScreen() {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form keeps one controller for the life of the mount; building it on each
  // render would lose the list and the search text.
  const [ctrl] = useState(
    () =>
      new DashboardsPageController({
        readConfiguration: services.server.readConfiguration,
        repository: (c) => new DashboardsRepository(c, services.server.road),
        navigator: services.navigator,
        feedback: wzFeedback,
      }),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The promise can be dropped because the controller turns a failed settings read or load into
  // its own state and a dialog.
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);

  // Before the settings are read `loading` is still false and the list is empty, so the content is
  // blank for that moment. The index in the row key keeps keys distinct when two dashboards share
  // a name.
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={<WzAppBar title={t('Dashboards')} actions={<WzSearchAction searchBar={ctrl.searchBar} />} />}
      />
      <IonContent id={CONTENT_ID} className="wz-dash" data-testid="dashboards-list" data-loading={s.loading}>
        {s.loading ? (
          <div className="wz-dash__pending">
            <WzRingSpinner />
          </div>
        ) : (
          s.shown.map((d, i) => (
            <button
              type="button"
              key={`${d.nombre}-${i}`}
              className="wz-dash__row"
              data-testid="dashboard-row"
              data-nombre={d.nombre}
              onClick={() => void ctrl.open(d)}
            >
              <span className="wz-dash__titulo">{d.titulo}</span>
              <span className="wz-dash__explicativo">{d.explicativo}</span>
            </button>
          ))
        )}
      </IonContent>
    </>
  );
}

/** "Dashboards": the user's dashboards, found by name, each opening its rows. */
export function DashboardsPageView({ route }: { route: NamedRoute }) {
  // Opened again from the drawer, the list is read again.
  const entry = useOwnRouteEntry(route);
  // A new key discards the old controller with its filter, and the new one reads the settings and
  // list afresh.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <DashboardsScreen key={entry.key} />
    </IonPage>
  );
}
