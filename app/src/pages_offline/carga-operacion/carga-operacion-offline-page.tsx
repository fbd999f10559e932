import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical, locationOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../app/app-services.ts';
import type { BastidorSOper } from '../../models/bastidor-s-oper.ts';
import { openAppBarMenu } from '../../pages/ubicar/widgets/app-bar-menu.tsx';
import { ScanButton } from '../../pages/ubicar/widgets/input-buttons.tsx';
import { usePositionScreen } from '../../pages/ubicar/widgets/use-position-screen.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import {
  OperacionCabecera,
  OperacionFiltroTiras,
  OperacionInfoRow,
  OperacionListRows,
  OperacionUltimoPanel,
  type LineaFila,
} from '../common/operacion-list/operacion-list-view.tsx';
import { CargaOperacionOfflinePageController } from './carga-operacion-offline-page-controller.ts';
import { cargaOperacionOfflinePageDeps } from './carga-operacion-offline-page-services.ts';

const filaCarga = (r: BastidorSOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.gruponombre}` },
  { label: 'Modelo', valor: `${r.modelo} / ${r.color}` },
  { label: 'Cliente', valor: `${r.cliente} / ${r.cuenta}` },
  { label: 'Ubicación', valor: r.ubicacion_con_campa },
  { label: 'Destino', valor: `${r.destino} / ${r.destino2}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

const panelCarga = (r: BastidorSOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.gruponombre}` },
  { label: 'Modelo', valor: `${r.modelo} / ${r.color}` },
  { label: 'Ubicación', valor: r.ubicacion_con_campa },
  { label: 'Destino', valor: `${r.destino} / ${r.destino2}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

function CargaOperacionOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(() => new CargaOperacionOfflinePageController(args, cargaOperacionOfflinePageDeps(services)));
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
      title={t('Carga Operación Offline')}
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
          <IonButton aria-label="menu" data-testid="carga-operacion-menu-button" onClick={openMenu}>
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
            <OperacionCabecera list={ctrl.list} modo={ctrl.modoTexto} />
            <OperacionUltimoPanel
              ctrl={ctrl}
              lineas={panelCarga}
              extra={(r) =>
                ctrl.puedeUbicar(r) && (
                  <IonButton fill="clear" aria-label={t('Ubicación')} onClick={() => void ctrl.openUbicacionDialog(r)}>
                    <IonIcon slot="icon-only" icon={locationOutline} />
                  </IonButton>
                )
              }
            />
            <OperacionInfoRow ctrl={ctrl} />
            <OperacionListRows
              list={ctrl.list}
              lineas={filaCarga}
              onCalle={(paso) => void (paso > 0 ? ctrl.cambiarCalleSiguiente() : ctrl.cambiarCalleAnterior())}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** "CargaOperacionOffline": one outbound operation loaded over the device's copy of its list. */
export function CargaOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <CargaOperacionOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
