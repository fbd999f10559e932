/*
 * Shows the planned loads under two drop-downs, group and printer, and passes every action on to
 * the controller. The controller's own state feeds the drop-downs, while the rows come from its
 * list object, which the search bar and list body share. Each row can start the truck delivery,
 * and a row with a truck-control counter can also have its units corrected. When a delivery lacks
 * a group, the controller opens the group drop-down through the key given to it here, and the
 * choice made there resumes that delivery.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical, exitOutline, pencil } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { planCargasNorvanePlanificadasDeps } from './plan-cargas-norvane-page-services.ts';
import { CargaLineas } from './carga-lineas.tsx';
import {
  AccionMenuAppBar,
  barraCompleta,
  PlanCargasNorvanePlanificadasController,
} from './plan-cargas-norvane-planificadas-controller.ts';
import './plan-cargas-norvane.css';

function Planificadas() {
  const services = useAppServices();
  const { t } = useTranslation();
  // s is the controller's state and fills the drop-downs; the rows are not part of it.
  const [ctrl, s] = useScreenController(
    () => new PlanCargasNorvanePlanificadasController(planCargasNorvanePlanificadasDeps(services)),
  );
  // Called for the subscription alone: a change in the list, such as a corrected number of units,
  // draws this component again although the returned value is not used.
  useSyncExternalStore(ctrl.list.subscribe, ctrl.list.getSnapshot);
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // The bar depends on the row alone, so no codes are needed among the dependencies. With 4
  // vehicles planned and 3 in the lane it shows 'incompleta'; correcting the units to 3 turns it
  // green at once, because the controller swaps in a new row object before the save is answered.
  // The pencil is left out for a load without a counter, since guardarUnidades would return
  // without doing anything.
  const renderRow = useCallback(
    (c: EstadoPlanificacionCargas) => (
      <div className="wz-list-screen__row" data-testid="pcn-planificada">
        <span className={`wz-list-screen__bar wz-pcn__bar--${barraCompleta(c) ? 'picking' : 'incompleta'}`} />
        <span className="wz-list-screen__body">
          <CargaLineas c={c} />
          <small className="wz-pcn__line">{`${t('Número de Vehículos en Tubo')}: ${c.numero_vehiculos_ubicados}`}</small>
        </span>
        {c.contador_control_camiones !== undefined && (
          <IonButton fill="clear" aria-label={`Unidades ${c.refcarga}`} onClick={() => void ctrl.guardarUnidades(c)}>
            <IonIcon slot="icon-only" icon={pencil} />
          </IonButton>
        )}
        <IonButton fill="clear" aria-label={`Entrega ${c.refcarga}`} onClick={() => void ctrl.irEntregaCamion(c)}>
          <IonIcon slot="icon-only" icon={exitOutline} />
        </IonButton>
      </div>
    ),
    [ctrl, t],
  );
  // The menu is built at each opening, so its text follows the current language. Each entry
  // carries the enum value that the controller compares against.
  const openMenu = async () => {
    const accion = await openAppBarMenu([
      { kind: 'accion', accion: AccionMenuAppBar.historial_cargas, texto: t('Historial de Cargas Salidas') },
    ]);
    // An undefined result means that the menu was closed without a choice, and then nothing is
    // run.
    if (accion !== undefined) void ctrl.ejecutarAccionMenuAppBar(accion);
  };
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Cargas Planificadas')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <WzSearchAction searchBar={ctrl.list.searchBar} />
                <IonButton aria-label="menu" onClick={() => void openMenu()}>
                  <IonIcon slot="icon-only" icon={ellipsisVertical} />
                </IonButton>
              </>
            }
          />
        }
      />
      <IonContent scrollY={false}>
        <div className="wz-pcn__edge wz-pcn__planificadas" {...edge}>
          <div className="wz-pcn__filtros">
            <WzDropDownSearch
              label={t('Grupo')}
              items={s.grupos}
              selectedItem={s.grupo}
              onChanged={(g) => void ctrl.setDataGrupo(g)}
              dropdownKey={ctrl.ddGrupo}
              testId="pcn-grupo"
            />
            <WzDropDownSearch
              label={t('Impresora')}
              items={s.impresoras}
              selectedItem={s.impresora}
              onChanged={(i) => ctrl.setDataImpresora(i)}
              testId="pcn-impresora"
            />
          </div>
          <div className="wz-pcn__lista">
            <ListScreenBody list={ctrl.list} renderRow={renderRow} estimateRowHeight={190} testId="pcn-planificadas" />
          </div>
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "PlanCargasNorvanePlanificadas": the shipping line's planned loads, their units and their delivery. */
export function PlanCargasNorvanePlanificadasPageView({ route }: { route: NamedRoute }) {
  // The key ties the inner component to its route entry: under another key React mounts it anew,
  // and the group, the printer and any load waiting for a group are forgotten.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <Planificadas key={entry.key} />
    </IonPage>
  );
}
