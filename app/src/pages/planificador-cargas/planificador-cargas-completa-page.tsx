/*
 * Shows the complete-load board as a screen: a bar that turns into a search field, and a virtual
 * list of loads below it. The controller holds the data and the search, and this view redraws from
 * its state. Pressing a group goes through the controller to "Ubicar", while the refresh button
 * reads the board again.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { PlanificadorCargasCompleta } from '@app/models/planificador-cargas-completa.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { CargaCompleta } from './planificador-cargas-board.tsx';
import { PlanificadorCargasCompletaPageController } from './planificador-cargas-completa-page-controller.ts';
import { planificadorCargasCompletaPageDeps } from './planificador-cargas-page-services.ts';
import './planificador-cargas.css';

/** "PlanificadorCargasCompleta": the complete-load board; a zone or street opens "Ubicar" on it. */
export function PlanificadorCargasCompletaPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller gets its services through the deps object, so the view itself makes no server
  // call.
  const [ctrl, s] = useScreenController(
    () => new PlanificadorCargasCompletaPageController(planificadorCargasCompletaPageDeps(services)),
  );
  // Read anew on each render, because the controller replaces its search bar in `refreshCargas`
  // and then sets state; a copy kept across renders would go on showing the old search.
  const searchBar = ctrl.searchBar;
  // The device's back button and the bar's back arrow both pop this screen.
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // The callback keeps its identity until the controller or the translation changes, so a state
  // change alone gives the list no new row renderer. The click drops the promise because it
  // settles only after the placement screen has closed and the board was read again.
  const renderRow = useCallback(
    (c: PlanificadorCargasCompleta) => (
      <CargaCompleta carga={c} t={t} onGrupo={(g) => void ctrl.goPlanificadorCargasCompletaDetPage(g)} />
    ),
    [ctrl, t],
  );
  // The content's own scrolling is off, which leaves scrolling to the virtual list. The 120 is
  // only an estimate of a row's height, since a load grows with its groups.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzSearchBarView
        searchBar={searchBar}
        normalBar={
          <WzAppBar
            title={t('Plan. Cargas Completas')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <WzSearchAction searchBar={searchBar} />
                <IonButton aria-label={t('Scan')} onClick={() => void ctrl.getPlanificadorCargasCompletaAPI()}>
                  <IonIcon slot="icon-only" icon={refreshOutline} />
                </IonButton>
              </>
            }
          />
        }
      />
      <IonContent className="planificador" scrollY={false}>
        <div className="planificador__edge" {...edge}>
          <WzVirtualList
            className="planificador__lista"
            testId="planificador-lista"
            items={s.cargas}
            estimateRowHeight={120}
            renderRow={renderRow}
          />
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
