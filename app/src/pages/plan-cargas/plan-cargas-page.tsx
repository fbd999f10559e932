/*
 * Renders the active load plans of one mode as a searchable list in which each row is a button. A
 * tap hands the plan to the controller, which opens the detail screen and loads the list again
 * after it closes, so the view holds no refresh code. The route wrapper settles the mode and the
 * key, and the inner component builds the controller from them.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresCargaPlanificadosCab } from '@app/models/bastidores-carga-planificados.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { PlanCargasPageController, type PlanCargasModo } from './plan-cargas-page-controller.ts';
import { planCargasPageDeps } from './plan-cargas-page-services.ts';
import { lineasCab } from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import './plan-cargas.css';

function PlanCargas({ modo }: { modo: PlanCargasModo }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Only the controller is taken from the hook; the list body and the search bar receive ctrl.list
  // and its search bar directly.
  const [ctrl] = useScreenController(() => new PlanCargasPageController(modo, planCargasPageDeps(services)));
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // A row is drawn from its plan alone, with no selection, user or setting, so ctrl is the only
  // dependency needed.
  const renderRow = useCallback(
    (c: BastidoresCargaPlanificadosCab) => {
      // irLista is the one line that can be absent: null leaves its element out, while the others
      // keep theirs even when the value is missing.
      const l = lineasCab(c);
      // A plan without a unit count shows 0 and not a blank.
      return (
        <button
          type="button"
          className="wz-list-screen__row plan-cargas__row"
          onClick={() => void ctrl.goPlanCargasDetPage(c)}
        >
          <span className="wz-list-screen__bar" />
          <span className="wz-list-screen__body">
            <span className="plan-cargas__lista">{c.lista}</span>
            {l.irLista !== null && <b className="plan-cargas__line">{l.irLista}</b>}
            <span className="plan-cargas__line">{l.fecha}</span>
            <span className="plan-cargas__line">{c.campa_nombre}</span>
            <b className="plan-cargas__line">{c.s_matriculacamion}</b>
            <b className="plan-cargas__line">{c.s_transportista}</b>
          </span>
          <span className="plan-cargas__unidades">{c.unidades ?? 0}</span>
        </button>
      );
    },
    [ctrl],
  );
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Planificaciones - Cargas')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={<WzSearchAction searchBar={ctrl.list.searchBar} />}
          />
        }
      />
      <IonContent className="plan-cargas" scrollY={false}>
        <div className="plan-cargas__edge" {...edge}>
          <ListScreenBody list={ctrl.list} renderRow={renderRow} estimateRowHeight={150} testId="plan-cargas-list" />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "PlanCargasL" / "PlanCargasC": the active load plans; a tap opens their vehicles. */
export function PlanCargasPageView({ route }: { route: NamedRoute }) {
  // Another entry gives another key, which mounts the screen again with its own controller.
  const entry = useOwnRouteEntry(route);
  // Only the exact value "C" gives the load mode; anything else, undefined included, is shown by
  // list.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PlanCargas key={entry.key} modo={route.tipo === 'C' ? 'C' : 'L'} />
    </IonPage>
  );
}
