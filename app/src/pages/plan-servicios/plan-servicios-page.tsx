/*
 * Shows the active service plans as a list of coloured rows under a bar that can turn into a
 * search field. The screen holds one controller for as long as it is mounted, starts it in an
 * effect and redraws from its snapshots. Row taps go to the controller, which opens the detail and
 * reloads the list afterwards. The page view wraps this with the side drawer and ties the screen's
 * lifetime to its route entry.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresTrabPlanificadosCab } from '@app/models/bastidores-trab-planificados.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { PlanServiciosPageController } from './plan-servicios-page-controller.ts';
import { planServiciosPageDeps } from './plan-servicios-page-services.ts';
import { colorOperario, colorPendiente, PLAN_SERVICIOS_TITLE } from './plan-servicios-rules.ts';
import { fechaTexto } from '@app/yard/incidencias/incidencia-lines.ts';
import { PlanList } from './plan-list.tsx';
import './plan-servicios.css';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';

// The screen is reached from the main menu, so it carries the side drawer.
const CONTENT_ID = 'plan-servicios-content';

function PlanRow({
  plan,
  userName,
  onOpen,
}: {
  plan: BastidoresTrabPlanificadosCab;
  userName: string;
  onOpen: () => void;
}) {
  // One colour serves both the left edge and the count's background: 2 pending moves give red,
  // while 0 or a missing number gives green. The right edge is separate and depends on whether the
  // operator is the signed-in user.
  const pendiente = colorPendiente(plan.pendiente_mover);
  return (
    <button
      type="button"
      className="plan-serv-row"
      data-testid="plan-servicios-row"
      data-lista={plan.lista}
      style={{ borderLeftColor: pendiente, borderRightColor: colorOperario(plan.operario, userName) }}
      onClick={onOpen}
    >
      <span className="plan-serv-row__body">
        <span className="plan-serv-row__title">{plan.lista}</span>
        <span className="plan-serv-row__sub">{fechaTexto(plan.fecha)}</span>
        <span className="plan-serv-row__sub">{plan.campa_nombre}</span>
      </span>
      <span className="plan-serv-row__count" style={{ background: pendiente }} data-testid="plan-servicios-unidades">
        {plan.unidades ?? 0}
      </span>
    </button>
  );
}

function PlanServiciosScreen() {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs once per mount. Building the controller in the render body would replace
  // it on every redraw and lose the loaded list and the search.
  const [ctrl] = useState(() => new PlanServiciosPageController(planServiciosPageDeps(services)));
  // Both functions are passed without their object, so they must work unbound, and getSnapshot
  // must return the same object until the state changes or React would keep rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The work starts after mounting, and the cleanup closes the controller's ScreenLife, under
  // which its loads and openings run.
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  // The device's back button does the same as the arrow in the bar.
  useHardwareBack(() => services.navigator.pop());

  // The user name is a dependency because it decides the operator colour and may arrive after the
  // plans; without it, rows would keep the colour worked out for an empty name.
  const renderRow = useCallback(
    (plan: BastidoresTrabPlanificadosCab) => (
      <PlanRow plan={plan} userName={s.userName} onOpen={() => void ctrl.abrir(plan)} />
    ),
    [ctrl, s.userName],
  );
  // data-loading is true only while planes is null, so an empty answer counts as loaded.
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={t(PLAN_SERVICIOS_TITLE)}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={<WzSearchAction searchBar={ctrl.searchBar} />}
          />
        }
      />
      <IonContent
        id={CONTENT_ID}
        className="plan-serv"
        data-testid="plan-servicios-list"
        data-loading={s.planes === null}
      >
        <PlanList items={s.planes} estimateRowHeight={84} renderRow={renderRow} />
      </IonContent>
    </>
  );
}

/** "PlanServicios": the active service plans, each opening its vehicles. */
export function PlanServiciosPageView({ route }: { route: NamedRoute }) {
  // A different entry key remounts the screen, and with it comes a new controller, since that
  // lives in the screen's state.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <PlanServiciosScreen key={entry.key} />
    </IonPage>
  );
}
