import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ZonaCalleFields } from './grid/zona-calle-fields.tsx';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowDown, arrowUp, cameraOutline, ellipsisVertical, mic, qrCodeOutline, search } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzDialogPdaFiltros } from '@wezmo/base/widgets/dialogs/wz-dialog-pda-filtros.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '../../app/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { watchAppLifecycle } from '../main/app-lifecycle.ts';
import { PositionList } from './grid/position-list.tsx';
import { UbicarPageController } from './ubicar-page-controller.ts';
import { ubicarPageDeps } from './ubicar-page-services.ts';
import { openAppBarMenu } from './widgets/app-bar-menu.tsx';
import { useUbicarDrawer } from './widgets/ubicar-drawer.tsx';
import './ubicar.css';

const LONG_PRESS_MS = 500;

function UbicarScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(() => new UbicarPageController(args, ubicarPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const input = useSyncExternalStore(ctrl.input.subscribe, ctrl.input.getSnapshot);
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

  // A reading dialog holds the scanner while it is open and hands it back as it closes.
  const overScanner = async (open: () => Promise<unknown>) => {
    ctrl.didPushNext();
    try {
      await open();
    } finally {
      ctrl.didPopNext();
    }
  };

  const openFiltros = () => {
    const filtro = input.filtro;
    if (!filtro || input.filtros.length === 0) return;
    void overScanner(() =>
      openWzDialog<void>((close) => (
        <WzDialogPdaFiltros
          prefs={services.storage.preferences}
          readScannerType={async () => s.configuration?.scanner ?? null}
          filtroEscaner={{ cortar: filtro.cortar ?? 0, filtro: filtro.filtro, perfil: filtro.perfil }}
          filters={input.filtros}
          title={t('Filtros Escáner')}
          acceptText={t('Aceptar')}
          cancelText={t('Cancelar')}
          cutLabel={t('Cortar a')}
          filterLabel={t('Filtro')}
          profileLabel={t('Perfil')}
          onAccept={() => {
            void ctrl.input.setFiltroEscaner();
            close();
          }}
          onCancel={() => close()}
        />
      )),
    );
  };

  const openMenu = () =>
    void overScanner(async () => {
      const accion = await openAppBarMenu(ctrl.menu.menu());
      if (accion !== undefined) void ctrl.menu.ejecutarAccionMenuAppBar(accion);
    });

  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);

  const a = ctrl.actions();
  const puedeLeer = ctrl.canFindBastidor();
  const actions = (
    <>
      {a.camara && (
        <IonButton
          aria-label={t('Scan')}
          onPointerDown={() => {
            longPressed.current = false;
            pressTimer.current = setTimeout(() => (longPressed.current = true), LONG_PRESS_MS);
          }}
          onPointerUp={() => {
            if (pressTimer.current) clearTimeout(pressTimer.current);
            if (longPressed.current) openFiltros();
            else void ctrl.input.fireScan();
          }}
        >
          <IonIcon slot="icon-only" icon={qrCodeOutline} />
        </IonButton>
      )}
      {a.placa && (
        <IonButton aria-label={t('Matrícula')} onClick={() => void ctrl.input.fireScanALPR()}>
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
      )}
      {a.microfono && (
        <IonButton
          aria-label={t('Micrófono')}
          className={input.listening ? 'ubicar-mic--listening' : undefined}
          onClick={() => void ctrl.input.toggleSpeech()}
        >
          <IonIcon slot="icon-only" icon={mic} />
        </IonButton>
      )}
      {a.orden && (
        <IonButton aria-label={t('Orden')} onClick={() => void ctrl.menu.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {a.spinner && <WzRingSpinner size={20} />}
      {a.menu && (
        <IonButton aria-label="menu" data-testid="ubicar-menu-button" onClick={openMenu}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <WzAppBar
        title={`${t('Ubicar')} `}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          <div className="ubicar-form">
            <ZonaCalleFields grid={ctrl.grid} testIdPrefix="ubicar" />
            {s.config.ubicarInexistentes && (
              <WzDropDownSearch
                label={t('Grupo')}
                items={s.grupos}
                selectedItem={s.grupo}
                onChanged={(gr) => ctrl.setDataGrupo(gr)}
                testId="ubicar-grupo"
              />
            )}
            {puedeLeer && (
              <div className="ubicar-form__row">
                <label className="ubicar-form__bastidor">
                  <span className="wz-field-label">{t('Bastidor')}</span>
                  <input
                    aria-label={t('Bastidor')}
                    data-testid="ubicar-bastidor"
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
            pantalla="ubicar"
            posiciones={g.posiciones}
            seleccionada={g.posicion}
            scroll={g.scroll}
            revision={g.revision}
            planRefCarga={s.planRefCarga ?? undefined}
            onTap={(p) => ctrl.grid.tapPosicion(p)}
            onLongPress={(p, i) => void ctrl.longPress(p, i)}
            onDoubleTapCircle={(p) => void ctrl.inventariar(p)}
            onCalle={(paso) => void (paso > 0 ? ctrl.grid.cambiarCalleSiguiente() : ctrl.grid.cambiarCalleAnterior())}
          />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "Ubicar": zones, streets and positions of the yard; a read goes to the selected position. */
export function UbicarPageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <UbicarScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
