import { useEffect, useState, useSyncExternalStore } from 'react';
import { ZonaCalleFields } from '../ubicar/grid/zona-calle-fields.tsx';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical, mic, qrCodeOutline, search } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '../../app/app-services.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { watchAppLifecycle } from '../main/app-lifecycle.ts';
import { PositionList } from '../ubicar/grid/position-list.tsx';
import { ubicarPageDeps } from '../ubicar/ubicar-page-services.ts';
import { AccionMenuInventario } from '../ubicar/menu/app-bar-menus.ts';
import { openAppBarMenu } from '../ubicar/widgets/app-bar-menu.tsx';
import { PosicionesInventarioPageController } from './posiciones-inventario-page-controller.ts';
import '../ubicar/ubicar.css';

/** The inventory keeps its zone and street apart from the placement screen's. */
const RESTORATION_ID = 'PosicionesInventario';

function InventarioScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(
    () =>
      new PosicionesInventarioPageController(args, {
        ...ubicarPageDeps(services),
        restoration: () => RestorationBucket.open(services.storage.boxes, RESTORATION_ID),
      }),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const input = useSyncExternalStore(ctrl.input.subscribe, ctrl.input.getSnapshot);

  useEffect(() => {
    void ctrl.start();
    const stopRoutes = services.routeObserver.subscribe(route.name, ctrl);
    const stopLifecycle = watchAppLifecycle(document, (state) => ctrl.appLifecycle(state));
    return () => {
      stopLifecycle();
      stopRoutes();
      ctrl.dispose();
    };
  }, [ctrl, services, route.name]);
  useIonViewWillLeave(() => ctrl.didPushNext());
  useIonViewDidEnter(() => ctrl.didPopNext());
  useHardwareBack(() => services.navigator.pop());

  const openMenu = async () => {
    ctrl.didPushNext();
    try {
      const accion = await openAppBarMenu(ctrl.appBarMenu().entradas);
      if (accion !== undefined) ctrl.onMenu(accion);
    } finally {
      ctrl.didPopNext();
    }
  };

  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.input.botones(puedeLeer);
  const menu = ctrl.appBarMenu();
  const actions = (
    <>
      {botones.camara && (
        <IonButton aria-label={t('Scan')} onClick={() => void ctrl.input.fireScan()}>
          <IonIcon slot="icon-only" icon={qrCodeOutline} />
        </IonButton>
      )}
      {botones.microfono && (
        <IonButton
          aria-label={t('Micrófono')}
          className={input.listening ? 'ubicar-mic--listening' : undefined}
          onClick={() => void ctrl.input.toggleSpeech()}
        >
          <IonIcon slot="icon-only" icon={mic} />
        </IonButton>
      )}
      {!menu.spinner && g.calle !== null && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.onMenu(AccionMenuInventario.ordenar_calle)}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {menu.spinner && <WzRingSpinner size={20} />}
      {!menu.spinner && menu.entradas.length > 0 && (
        <IonButton aria-label="menu" data-testid="inventario-menu-button" onClick={() => void openMenu()}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <WzAppBar
        title={t('Inventario Posiciones')}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content">
          <div className="ubicar-form">
            <ZonaCalleFields grid={ctrl.grid} testIdPrefix="inventario" />
            {puedeLeer && (
              <div className="ubicar-form__row">
                <label className="ubicar-form__bastidor">
                  <span className="wz-field-label">{t('Bastidor')}</span>
                  <input
                    aria-label={t('Bastidor')}
                    data-testid="inventario-bastidor"
                    value={s.bastidor}
                    onChange={(e) => ctrl.setBastidor(e.target.value)}
                  />
                </label>
                <IonButton className="ubicar-form__buscar" aria-label={t('Buscar')} onClick={() => void ctrl.buscar()}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              </div>
            )}
          </div>
          <PositionList
            pantalla="inventario"
            posiciones={g.posiciones}
            seleccionada={g.posicion}
            scroll={g.scroll}
            revision={g.revision}
            onTap={(p) => ctrl.grid.tapPosicion(p)}
            onLongPress={(p) => void ctrl.longPress(p)}
            onCalle={(paso) => void (paso > 0 ? ctrl.grid.cambiarCalleSiguiente() : ctrl.grid.cambiarCalleAnterior())}
          />
        </div>
      </IonContent>
    </>
  );
}

/** "PosicionesInventario": a read records the vehicle standing in the selected position. */
export function PosicionesInventarioPageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <InventarioScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
