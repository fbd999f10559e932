import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical, mic, qrCodeOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../services/app-services.ts';
import { openFiltrosEscaner } from '../../yard/lectura-bastidor/filtros-escaner-dialog.tsx';
import { watchAppLifecycle } from '../../yard/escaneo/app-lifecycle.ts';
import { PositionList } from '../../yard/mapa-campa/position-list.tsx';
import { openAppBarMenu } from '../../yard/pantalla-posicion/app-bar-menu.tsx';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { OfflineGridForm } from '../../yard/trabajo-offline/vistas/offline-grid-form.tsx';
import { UbicarOfflinePageController } from './ubicar-offline-page-controller.ts';
import { ubicarOfflinePageDeps } from './ubicar-offline-page-services.ts';
import '../../yard/pantalla-posicion/ubicar.css';

const LONG_PRESS_MS = 500;

function UbicarOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(() => new UbicarOfflinePageController(args, ubicarOfflinePageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const input = useSyncExternalStore(ctrl.frame.input.subscribe, ctrl.frame.input.getSnapshot);
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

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

  const covered = (open: () => Promise<unknown>) => void ctrl.frame.input.whileCovered(open);

  const openFiltros = () => {
    const filtro = input.filtro;
    if (!filtro || input.filtros.length === 0) return;
    covered(() =>
      openFiltrosEscaner({
        input: ctrl.frame.input,
        filtro,
        filtros: input.filtros,
        preferences: services.storage.preferences,
        readScannerType: async () => s.configuration?.scanner ?? null,
      }),
    );
  };

  const openMenu = () =>
    covered(async () => {
      const accion = await openAppBarMenu(ctrl.menu());
      if (accion !== undefined) void ctrl.ejecutarAccionMenuAppBar(accion);
    });

  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.frame.input.botones(puedeLeer);
  const actions = (
    <>
      {botones.camara && (
        <IonButton
          aria-label={t('Scan')}
          onPointerDown={() => {
            longPressed.current = false;
            pressTimer.current = setTimeout(() => (longPressed.current = true), LONG_PRESS_MS);
          }}
          onPointerUp={() => {
            if (pressTimer.current) clearTimeout(pressTimer.current);
            if (longPressed.current) openFiltros();
            else void ctrl.frame.input.fireScan();
          }}
        >
          <IonIcon slot="icon-only" icon={qrCodeOutline} />
        </IonButton>
      )}
      {botones.microfono && (
        <IonButton
          aria-label={t('Micrófono')}
          className={input.listening ? 'ubicar-mic--listening' : undefined}
          onClick={() => void ctrl.frame.input.toggleSpeech()}
        >
          <IonIcon slot="icon-only" icon={mic} />
        </IonButton>
      )}
      {g.calle !== null && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {acciones.enCurso !== null && <WzRingSpinner size={20} />}
      <IonButton aria-label="menu" data-testid="ubicar-offline-menu-button" onClick={openMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );

  return (
    <>
      <WzAppBar
        title={t('Ubicar')}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        {!s.listo ? (
          <div className="ubicar-page__content ubicar-page__loading">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <div className="ubicar-page__content">
            <OfflineGridForm
              work={ctrl.work}
              campas={s.campas}
              testIdPrefix="ubicar-offline"
              onCampa={(c) => void ctrl.setDataCampa(c)}
              grupo={
                s.config.ubicarInexistentes
                  ? { items: s.grupos, selected: s.grupo, onChanged: (gr) => ctrl.setDataGrupo(gr) }
                  : null
              }
            />
            <PositionList
              pantalla="ubicar"
              posiciones={g.posiciones}
              seleccionada={g.posicion}
              scroll={g.scroll}
              revision={g.revision}
              onTap={(p) => ctrl.grid.tapPosicion(p)}
              onLongPress={(p) => void ctrl.longPress(p)}
              onDoubleTapCircle={(p) => void ctrl.inventariar(p)}
              onCalle={(paso) => void (paso > 0 ? ctrl.grid.cambiarCalleSiguiente() : ctrl.grid.cambiarCalleAnterior())}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** "UbicarOffline": the yard kept on the device; a read goes to the selected position. */
export function UbicarOfflinePageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <UbicarOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
