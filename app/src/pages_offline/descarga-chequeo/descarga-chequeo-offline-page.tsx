import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../app/app-services.ts';
import type { BastidorEOper } from '../../models/bastidor-e-oper.ts';
import { openAppBarMenu } from '../../pages/ubicar/widgets/app-bar-menu.tsx';
import { ScanButton } from '../../pages/ubicar/widgets/input-buttons.tsx';
import { usePositionScreen } from '../../pages/ubicar/widgets/use-position-screen.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { operacionListPageDeps } from '../common/operacion-list/operacion-list-services.ts';
import {
  OperacionCabecera,
  OperacionFiltroTiras,
  OperacionInfoRow,
  OperacionListRows,
  OperacionUltimoPanel,
  type LineaFila,
} from '../common/operacion-list/operacion-list-view.tsx';
import { DescargaChequeoOperacionOfflinePageController } from './descarga-chequeo-offline-page-controller.ts';

const filaChequeo = (r: BastidorEOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.NombreGrupo}` },
  { label: 'Modelo', valor: `${r.NombreModelo} / ${r.color}` },
  { label: 'Cliente', valor: `${r.NombreCliente} / ${r.NombreCuenta}` },
  { label: 'Destino', valor: `${r.Destino} / ${r.DestinoPuerto}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

const panelChequeo = (r: BastidorEOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.NombreGrupo}` },
  { label: 'Modelo', valor: `${r.NombreModelo} / ${r.color}` },
  { label: 'Destino', valor: `${r.Destino} / ${r.DestinoPuerto}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

function DescargaChequeoScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(
    () => new DescargaChequeoOperacionOfflinePageController(args, operacionListPageDeps(services)),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  usePositionScreen(ctrl, route, services);

  const openMenu = () =>
    void ctrl.frame.input.whileCovered(async () => {
      const accion = await openAppBarMenu(ctrl.menu());
      if (accion !== undefined) void ctrl.ejecutarAccionMenuAppBar(accion);
    });

  const normalBar = (
    <WzAppBar
      title={t('Descarga Operación Offline')}
      subtitle={s.operacion.nombre}
      forceBackButton
      onBack={() => services.navigator.pop()}
      actions={
        <>
          <ScanButton
            input={ctrl.frame.input}
            screen={ctrl}
            preferences={services.storage.preferences}
            readScannerType={async () => s.configuration?.scanner ?? null}
          />
          {acciones.enCurso !== null && <WzRingSpinner size={20} />}
          <WzSearchAction searchBar={ctrl.list.searchBar} />
          <IonButton aria-label="menu" data-testid="descarga-chequeo-menu-button" onClick={openMenu}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
    />
  );

  return (
    <>
      <WzSearchBarView searchBar={ctrl.list.searchBar} normalBar={normalBar} />
      <IonContent scrollY={false}>
        {!s.listo ? (
          <div className="operacion-list__body">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <div className="operacion-list__body">
            <OperacionFiltroTiras list={ctrl.list} />
            <OperacionCabecera list={ctrl.list} />
            <OperacionUltimoPanel ctrl={ctrl} lineas={panelChequeo} />
            <OperacionInfoRow ctrl={ctrl} />
            <OperacionListRows list={ctrl.list} lineas={filaChequeo} />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** "DescargaChequeoOperacionOffline": the vehicles of one inbound operation checked off offline. */
export function DescargaChequeoOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DescargaChequeoScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
