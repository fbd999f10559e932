/*
 * Draws the loads still to plan as a searchable list whose rows open the planning dialog. The
 * exported view supplies the page frame and a keyed inner component; the inner one creates the
 * controller and hands its list object to both the search bar and the list body. A tap on a row's
 * button goes to the controller, which opens the dialog and then reads the list again, so the page
 * itself changes no load. The type codes come back from the controller only to colour the bars.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { fechaCortaPlan } from './plan-cargas-norvane-rules.ts';
import { colorBarra, PlanCargasNorvanePendientesController } from './plan-cargas-norvane-pendientes-controller.ts';
import { planCargasNorvanePendientesDeps } from './plan-cargas-norvane-page-services.ts';
import './plan-cargas-norvane.css';

function Pendientes() {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useScreenController(
    () => new PlanCargasNorvanePendientesController(planCargasNorvanePendientesDeps(services)),
  );
  // Only the type codes are taken from this snapshot; the rows are kept by ctrl.list. Until start
  // has read them the three codes are 0, so a load of type 1 shows the yellow bar at first and
  // gets its proper colour when codigos is replaced.
  const { codigos } = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The device's back key does the same as the bar's arrow: it pops without a result.
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // codigos has to stay among the dependencies, because the bar colour is worked out from it:
  // without it the callback would go on colouring rows by the initial zeros.
  const renderRow = useCallback(
    (c: EstadoPlanificacionCargas) => (
      <div className="wz-list-screen__row" data-testid="pcn-pendiente">
        <span className={`wz-list-screen__bar wz-pcn__bar--${colorBarra(c, codigos)}`} />
        <span className="wz-list-screen__body">
          <WzShrinkToFit as="b" text={c.matricula_camion} className="wz-pcn__matricula" />
          <span className="wz-pcn__line">{c.transportista}</span>
          <span className="wz-pcn__line">
            {t('Referencia')}: <b>{`${c.refcarga} / ${c.refcargatr} / ${c.referencia_control_camiones}`}</b>
          </span>
          <small className="wz-pcn__line">{`Transportista: ${c.transportista}`}</small>
          {c.fecha && <small className="wz-pcn__line">{`${t('Fecha')}: ${fechaCortaPlan(c.fecha)} ${c.hora}`}</small>}
          {c.destino_literal !== '' && (
            <small className="wz-pcn__line">{`${t('Destino Literal')}: ${c.destino_literal}`}</small>
          )}
          <small className="wz-pcn__line">{`${t('Número de Vehículos')}: ${c.numero_vehiculos}`}</small>
        </span>
        <IonButton fill="clear" aria-label={`Planificar ${c.refcarga}`} onClick={() => void ctrl.abrirPlanificar(c)}>
          <IonIcon slot="icon-only" icon={gridOutline} />
        </IonButton>
      </div>
    ),
    [ctrl, codigos, t],
  );
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Cargas Pendientes Planificar')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={<WzSearchAction searchBar={ctrl.list.searchBar} />}
          />
        }
      />
      <IonContent scrollY={false}>
        <div className="wz-pcn__edge" {...edge}>
          <ListScreenBody list={ctrl.list} renderRow={renderRow} estimateRowHeight={150} testId="pcn-pendientes" />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "PlanCargasNorvanePendientes": the shipping line's loads still to plan. */
export function PlanCargasNorvanePendientesPageView({ route }: { route: NamedRoute }) {
  // A different key makes React mount the inner component afresh with a new controller, so the
  // remembered yard and zone start empty again.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <Pendientes key={entry.key} />
    </IonPage>
  );
}
