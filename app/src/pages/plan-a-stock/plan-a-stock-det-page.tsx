/*
 * Shows one yard's planned vehicles as a searchable list, with a button on each row that opens the
 * move dialog. The outer view resolves the route entry and passes its arguments to the inner
 * component, which builds the controller from them. The controller owns the list; the search bar
 * and the list body both work on that same `ctrl.list`, so what is typed in one filters the other.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { fechaDdMmYyyy } from '@app/yard/tarjeta-bastidor/vehicle-texts.ts';
import { PlanAStockDetPageController } from './plan-a-stock-det-page-controller.ts';
import { planAStockDetPageDeps } from './plan-a-stock-page-services.ts';
import { lineaModeloStock, lugaresAStock } from './plan-a-stock-rules.ts';
import './plan-a-stock.css';

type Row = BastidoresAStockPlanificadosDet;

function PlanAStockDet({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller reads the yard from `args` in its constructor and nowhere else. Different
  // arguments therefore need a new controller, which the key in `PlanAStockDetPageView` brings
  // about.
  const [ctrl] = useScreenController(() => new PlanAStockDetPageController(args, planAStockDetPageDeps(services)));
  // Does the same as the back arrow in the bar, so both ways out leave the screen alike.
  useHardwareBack(() => services.navigator.pop());
  // Depends only on the controller and the translator, so the row function stays the same while
  // the list loads or is filtered.
  const renderRow = useCallback(
    (r: Row) => {
      // Gives the vehicle's current and planned places as two texts, shown side by side in the
      // markup. The licence plate line is left out when empty, and a missing chassis leaves just
      // the verb in the button's label.
      const l = lugaresAStock(r);
      return (
        <div className="wz-list-screen__row" data-testid="plan-a-stock-row" data-chasis={r.chasis}>
          <div className="wz-list-screen__body">
            <WzShrinkToFit text={r.chasis} className="plan-a-stock__chasis" />
            <div className="plan-a-stock__place">
              <b className="plan-a-stock__actual">{l.actual}</b>
              <span className="plan-a-stock__planned">{l.planificado}</span>
            </div>
            {r.matricula ? <span className="plan-a-stock__line">{r.matricula}</span> : null}
            <span className="plan-a-stock__line">{lineaModeloStock(r)}</span>
            <span className="plan-a-stock__line plan-a-stock__small">{r.campa_nombre}</span>
            <span className="plan-a-stock__line plan-a-stock__small">{fechaDdMmYyyy(r.fecha_entrada)}</span>
          </div>
          <IonButton
            fill="clear"
            aria-label={`${t('Ubicar')} ${r.chasis ?? ''}`}
            onClick={() => void ctrl.openUbicacionDialog(r)}
          >
            <IonIcon slot="icon-only" icon={locateOutline} />
          </IonButton>
        </div>
      );
    },
    [ctrl, t],
  );
  // Page scrolling is switched off because the list body does its own; two nested scroll areas
  // would compete for the same gesture.
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Planificaciones - A Stock')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={<WzSearchAction searchBar={ctrl.list.searchBar} />}
          />
        }
      />
      <IonContent className="plan-a-stock" scrollY={false}>
        <ListScreenBody list={ctrl.list} renderRow={renderRow} estimateRowHeight={150} testId="plan-a-stock-list" />
      </IonContent>
    </>
  );
}

/** "PlanAStockDet": the stock plan's vehicles of the yard in the argument "campa". */
export function PlanAStockDetPageView({ route }: { route: NamedRoute }) {
  // The entry's key is the component's key: another entry remounts the screen with a fresh
  // controller and list, while a plain render of the same entry keeps the loaded rows and the
  // search.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PlanAStockDet key={entry.key} args={entry.args} />
    </IonPage>
  );
}
