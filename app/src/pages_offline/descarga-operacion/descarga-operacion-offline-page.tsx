import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { closeOutline, ellipsisVertical, mic, qrCodeOutline, search } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzDialogPdaFiltros } from '@wezmo/base/widgets/dialogs/wz-dialog-pda-filtros.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../app/app-services.ts';
import { watchAppLifecycle } from '../../pages/main/app-lifecycle.ts';
import { esZonaP } from '../../pages/ubicar/grid/position-rules.ts';
import { PositionList } from '../../pages/ubicar/grid/position-list.tsx';
import { ZonaCalleFields } from '../../pages/ubicar/grid/zona-calle-fields.tsx';
import { openAppBarMenu } from '../../pages/ubicar/widgets/app-bar-menu.tsx';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { DescargaOperacionOfflinePageController } from './descarga-operacion-offline-page-controller.ts';
import { descargaOperacionOfflinePageDeps } from './descarga-operacion-offline-page-services.ts';
import '../../pages/ubicar/ubicar.css';
import './descarga-operacion.css';

const LONG_PRESS_MS = 500;

function DescargaOperacionOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(
    () => new DescargaOperacionOfflinePageController(args, descargaOperacionOfflinePageDeps(services)),
  );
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
            void ctrl.frame.input.setFiltroEscaner();
            close();
          }}
          onCancel={() => close()}
        />
      )),
    );
  };

  const openMenu = () =>
    covered(async () => {
      const accion = await openAppBarMenu(ctrl.menu());
      if (accion !== undefined) void ctrl.ejecutarAccionMenuAppBar(accion);
    });

  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.frame.input.botones(puedeLeer);
  const filtros = ctrl.getFiltrosTipo();
  const c = s.contadores;
  const actions = (
    <>
      {botones.camara && (g.posicion !== null || esZonaP(g.zona)) && (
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
      {acciones.enCurso !== null && <WzRingSpinner size={20} />}
      <IonButton aria-label="menu" data-testid="descarga-operacion-menu-button" onClick={openMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );

  return (
    <>
      <WzAppBar
        title={t('Descarga Operación Offline')}
        subtitle={s.operacion.nombre}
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
            {filtros !== '' && (
              <div className="descarga-operacion__banner" data-testid="descarga-operacion-filtros">
                <span>
                  {t('Filtros x Tipo')}: {filtros}
                </span>
                <IonButton fill="clear" aria-label="X" onClick={() => void ctrl.clearFiltroTipo()}>
                  <IonIcon slot="icon-only" icon={closeOutline} />
                </IonButton>
              </div>
            )}
            <div className="descarga-operacion__recuento" data-testid="descarga-operacion-recuento">
              {t('Leídos')}: {c.leidos} | {t('Leídos Erróneos')}: {c.erroneos} | {t('Pendientes')}: {c.pendientes}
            </div>
            <div className="ubicar-form">
              <WzDropDownSearch
                label={t('Campa')}
                items={s.campas}
                selectedItem={s.campa}
                onChanged={(campa) => void ctrl.setDataCampa(campa)}
                required
                showClearButton={false}
                testId="descarga-operacion-campa"
              />
              <ZonaCalleFields grid={ctrl.grid} testIdPrefix="descarga-operacion" />
              {s.config.sinPrevision && (
                <WzDropDownSearch
                  label={t('Grupo')}
                  items={s.grupos}
                  selectedItem={s.grupo}
                  onChanged={(gr) => ctrl.setDataGrupo(gr)}
                  testId="descarga-operacion-grupo"
                />
              )}
              {puedeLeer && (
                <div className="ubicar-form__row">
                  <label className="ubicar-form__bastidor">
                    <span className="wz-field-label">{t('Bastidor')}</span>
                    <input
                      aria-label={t('Bastidor')}
                      data-testid="descarga-operacion-bastidor"
                      value={s.bastidor}
                      onChange={(e) => ctrl.setBastidor(e.target.value)}
                    />
                  </label>
                  <IonButton
                    className="ubicar-form__buscar"
                    aria-label={t('Buscar')}
                    onClick={() => void ctrl.buscar()}
                  >
                    <IonIcon slot="icon-only" icon={search} />
                  </IonButton>
                </div>
              )}
            </div>
            <PositionList
              pantalla="recepcion"
              posiciones={g.posiciones}
              seleccionada={g.posicion}
              scroll={g.scroll}
              revision={g.revision}
              onTap={(p) => ctrl.grid.tapPosicion(p)}
              onLongPress={(p) => void ctrl.longPress(p)}
              onCalle={(paso) => void (paso > 0 ? ctrl.grid.cambiarCalleSiguiente() : ctrl.grid.cambiarCalleAnterior())}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** "DescargaOperacionOffline": one inbound operation unloaded over the device's copy of the yard. */
export function DescargaOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DescargaOperacionOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
