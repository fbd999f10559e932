/*
 * Draws the report screen from the controller's state and turns taps into controller calls. The
 * view picks the route entry and mounts one screen for it; that screen creates one controller,
 * subscribes to its snapshots and renders again on each change. The current tab is an index in
 * that state, and the list of tabs for the report's kind turns it into the body to draw. Every way
 * back on this screen goes through the controller's question, so nothing here leaves the page by
 * itself.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import {
  carSportOutline,
  checkmarkCircleOutline,
  createOutline,
  add,
  imageOutline,
  pencilOutline,
  saveOutline,
  timeOutline,
} from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { useScanningScreenLife } from '@app/yard/escaneo/use-scanning-screen-life.ts';
import { badgeChequeos } from '@app/yard/partes/partes-chequeos-rules.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from './nuevo-parte-deps.ts';
import { nuevoPartePageDeps } from './nuevo-parte-page-services.ts';
import { conDanos, tabsDe, type TabId } from './nuevo-parte-tabs.ts';
import { ObservacionesDialog } from './widgets/observaciones-dialog.tsx';
import { TabBastidor } from './widgets/tab-bastidor.tsx';
import { TabChequeos } from './widgets/tab-chequeos.tsx';
import { TabDanos } from './widgets/tab-danos.tsx';
import { TabDanosHist } from './widgets/tab-danos-hist.tsx';
import { TabGaleria } from './widgets/tab-galeria.tsx';
import '@app/yard/imagen-danos/partes.css';

/**
 * Typed as a full record, so a new tab id does not compile until it has an icon; the labels below
 * work the same way.
 */
const TAB_ICONS: Readonly<Record<TabId, string>> = {
  bastidor: carSportOutline,
  danos: createOutline,
  galeria: imageOutline,
  historico: timeOutline,
  chequeos: checkmarkCircleOutline,
};

/**
 * These are translation keys, passed through t when the tab is drawn.
 */
const TAB_LABELS: Readonly<Record<TabId, string>> = {
  bastidor: 'Bastidor',
  danos: 'Daños',
  galeria: 'Fotos',
  historico: 'Histórico',
  chequeos: 'Chequeos',
};

/**
 * Null means no badge at all, whereas a 0 would be drawn. Three earlier damages give 3; an empty
 * list gives null.
 */
function badgeOf(tab: TabId, s: NuevoPartePageState): number | null {
  if (tab === 'historico') return s.listPartesDanHist.length > 0 ? s.listPartesDanHist.length : null;
  // Without questionnaire rows there is nothing to count, so the badge stays away until they are
  // loaded.
  if (tab === 'chequeos') return s.listPartesChequeos.length > 0 ? badgeChequeos(s.listPartesChequeos) : null;
  return null;
}

/**
 * One body is mounted at a time, so whatever must survive a change of tab has to live in the
 * controller's state and not in the tab component.
 */
function TabBody({ tab, ctrl, s }: { tab: TabId; ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  switch (tab) {
    case 'bastidor':
      return <TabBastidor ctrl={ctrl} s={s} />;
    case 'danos':
      return <TabDanos ctrl={ctrl} s={s} />;
    case 'galeria':
      return <TabGaleria ctrl={ctrl} s={s} />;
    case 'historico':
      return <TabDanosHist ctrl={ctrl} s={s} />;
    case 'chequeos':
      return <TabChequeos ctrl={ctrl} s={s} />;
  }
}

function NuevoParteScreen({ tipo, args, routeName }: { tipo: string; args: RouteArgs; routeName: string }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form keeps the same controller for the life of the component. Later changes of
  // kind or arguments do not reach it; the key set by the view below remounts the screen instead.
  const [ctrl] = useState(() => new NuevoPartePageController(tipo, args, nuevoPartePageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Keeps one identity across renders, so an effect that depends on it does not release and retake
  // the scanner each time the state changes.
  const holdObservationScans = useCallback(() => ctrl.holdScannerForObservation(), [ctrl]);

  // The component calls neither start nor dispose itself; the controller is handed to this hook
  // together with the route name.
  useScanningScreenLife(ctrl, routeName, services);
  useHardwareBack(
    () => {
      // The answer can be ignored because the controller pops the route itself after a "Sí".
      void ctrl.onWillPop();
    },
    100,
    [ctrl],
  );
  useBackGuard(() => void ctrl.onWillPop());

  const tabs = tabsDe(tipo);
  // Null when the route's arguments could not be read; the screen still renders, with an empty
  // subtitle.
  const args2 = s.args;
  const numero = s.parte?.parte;
  // Only kind "C" is titled "Chequeo"; "R", "FC" and "CT" get "Revisión". A report without a
  // number yet shows "Nuevo" in its place.
  const titulo = `${t(tipo === 'C' ? 'Chequeo' : 'Revisión')} ${numero ?? t('Nuevo')}`;
  const subtitulo = args2 ? `${args2.bastidor.vin}- ${args2.puntoControl.nombre}` : '';
  // An index beyond this kind's tabs falls back to the first one, so there is always a body to
  // draw.
  const current = tabs[s.currentTab] ?? tabs[0];

  // The segment works with string values, so the index goes out as text and comes back as a
  // number: tab 2 is "2" here and 2 in the controller. A missing value counts as tab 0.
  const tabBar = (
    <IonSegment
      className="nuevo-parte__tabs"
      value={String(s.currentTab)}
      onIonChange={(e) => ctrl.setCurrentTab(Number(e.detail.value ?? 0))}
    >
      {tabs.map((tab, i) => {
        const badge = badgeOf(tab, s);
        return (
          <IonSegmentButton
            key={tab}
            value={String(i)}
            aria-label={t(TAB_LABELS[tab])}
            data-testid={`parte-tab-${tab}`}
          >
            <IonIcon icon={TAB_ICONS[tab]} />
            {badge !== null && (
              <IonBadge className="nuevo-parte__badge" data-testid={`parte-tab-${tab}-badge`}>
                {badge}
              </IonBadge>
            )}
          </IonSegmentButton>
        );
      })}
    </IonSegment>
  );

  // The add button needs both the damage tab on show and a kind that records damage. The
  // observation dialog is mounted only while the state holds an open observation, and it receives
  // the function that lends it the scanner.
  return (
    <>
      <WzAppBar
        title={titulo}
        subtitle={subtitulo}
        sizebar={100}
        bottom={tabBar}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <>
            <IonButton aria-label={t('Firma')} data-testid="parte-firma" onClick={() => void ctrl.openFirmaDialog()}>
              <IonIcon slot="icon-only" icon={pencilOutline} />
            </IonButton>
            <IonButton
              aria-label={t('Partes')}
              data-testid="parte-guardar"
              data-busy={s.guardando}
              onClick={() => void ctrl.saveParte()}
            >
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="nuevo-parte" scrollY={false} data-testid="nuevo-parte" data-tab={current}>
        <div className="nuevo-parte__body">
          <TabBody tab={current} ctrl={ctrl} s={s} />
          {s.cargando && <IonProgressBar type="indeterminate" className="nuevo-parte__cargando" />}
          {current === 'danos' && conDanos(tipo) && (
            <IonButton
              className="nuevo-parte__add"
              aria-label={t('Nuevo Daño')}
              data-testid="parte-nuevo-dano"
              onClick={() => void ctrl.openAddDanoDialog()}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          )}
        </div>
      </IonContent>
      {s.observacion && (
        <ObservacionesDialog chequeos={ctrl.chequeos} tipo={s.observacion.tipo} holdScanner={holdObservationScans} />
      )}
    </>
  );
}

/** "ParteMain", "ChequeoMain", "FinalCircuitoMain", "ChequeoTractoraMain": one report in tabs by its kind. */
export function NuevoPartePageView({ route }: { route: NamedRoute }) {
  // The entry's key is also the React key, so another entry gets a fresh screen and controller
  // instead of reusing the state of the previous report.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <NuevoParteScreen key={entry.key} tipo={route.tipo ?? ''} args={entry.args} routeName={route.name} />
    </IonPage>
  );
}
