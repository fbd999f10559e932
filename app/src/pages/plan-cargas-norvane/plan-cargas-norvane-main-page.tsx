/*
 * Draws the planning hub: a bar with back and refresh, and one button per stage with its counter.
 * The controller holds the counters and the screen only reads them, so a tap calls abrir or
 * recargar and the new numbers arrive through its state.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import {
  PlanCargasNorvaneMainController,
  type Etapa,
  type PlanCargasNorvaneMainState,
} from './plan-cargas-norvane-main-controller.ts';
import { planCargasNorvaneMainDeps } from './plan-cargas-norvane-page-services.ts';
import './plan-cargas-norvane.css';

/**
 * Ties each route to the state field shown on its button; the type checks both names but not that
 * they belong together. The order here is the order on screen, and contador also forms the badge's
 * test id.
 */
const BOTONES: { label: string; ruta: Etapa; contador: keyof PlanCargasNorvaneMainState }[] = [
  { label: 'CARGAS PENDIENTES PLANIFICAR', ruta: 'PlanCargasNorvanePendientes', contador: 'pendientes' },
  { label: 'VEHÍCULOS X MOVER', ruta: 'PlanCargasNorvaneBastidoresXMover', contador: 'xMover' },
  { label: 'CARGAS PLANIFICADAS', ruta: 'PlanCargasNorvanePlanificadas', contador: 'planificadas' },
];

/**
 * Takes no props: all it needs comes from the app services.
 */
function PlanCargasNorvaneMainScreen() {
  const services = useAppServices();
  const { t } = useTranslation();
  // Passed as a factory so that the hook decides when the controller is built, not each render.
  const [ctrl, s] = useScreenController(() => new PlanCargasNorvaneMainController(planCargasNorvaneMainDeps(services)));
  // Does the same as the bar's back button, so both ways out leave the hub alike.
  useHardwareBack(() => services.navigator.pop(), 98, [services]);
  return (
    <>
      <WzAppBar
        title={t('Planificación Cargas')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <IonButton aria-label="Refresh" onClick={() => void ctrl.recargar()}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        {BOTONES.map((b) => (
          <button key={b.ruta} type="button" className="wz-pcn__boton" onClick={() => void ctrl.abrir(b.ruta)}>
            <span className="wz-pcn__label">{t(b.label)}</span>
            <span className="wz-pcn__badge" data-testid={`pcn-${b.contador}`}>
              {s[b.contador]}
            </span>
          </button>
        ))}
      </IonContent>
    </>
  );
}

/** "PlanCargasNorvaneMain": the shipping line's three planning stages and their counters. */
export function PlanCargasNorvaneMainPageView({ route }: { route: NamedRoute }) {
  // The route is used only for these data attributes; the screen inside does not depend on it.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PlanCargasNorvaneMainScreen />
    </IonPage>
  );
}
