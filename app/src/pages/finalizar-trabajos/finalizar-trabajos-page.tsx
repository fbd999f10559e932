/*
 * Draws the counter field, the search button and the read buttons, and leaves all decisions to one
 * controller. Typing goes to setContador and comes back through the store snapshot, so the field
 * shows whatever the controller holds, including the empty text after a successful finish. The
 * search button calls buscar and is disabled while the controller is busy. The title bar's arrow
 * and the hardware back button both pop the navigator.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { FinalizarTrabajosPageController } from './finalizar-trabajos-page-controller.ts';
import { finalizarTrabajosPageDeps } from './finalizar-trabajos-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

/** "FinalizarTrabajos": a work finished by its counter. */
export function FinalizarTrabajosPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Passing a function makes useState keep the first controller; building one in the render body
  // would lose the counter and the busy flag on each render.
  const [ctrl] = useState(() => new FinalizarTrabajosPageController(finalizarTrabajosPageDeps(services)));
  // Both methods are handed over without their object, so they must work without a `this` from the
  // call.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Gives null until the controller has stored a configuration, since the page is drawn before
  // that has been read.
  const { input, openFiltros } = useScanningScreen(ctrl, route.name, services, () => s.configuration?.scanner ?? null);
  useHardwareBack(() => services.navigator.pop());
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Finalizar Trabajo')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <InputButtons
            input={ctrl.input}
            botones={ctrl.input.botones(true)}
            listening={input.listening}
            onFiltros={openFiltros}
          />
        }
      />
      <IonContent scrollY={false}>
        <IonCard>
          <div className="ubicar-form__row">
            <label className="ubicar-form__bastidor">
              <span className="wz-field-label">{t('Contador')}</span>
              <input
                aria-label={t('Contador')}
                inputMode="numeric"
                value={s.contador}
                onChange={(e) => ctrl.setContador(e.target.value)}
              />
            </label>
            <IonButton
              className="ubicar-form__buscar"
              aria-label={t('Buscar')}
              disabled={s.ocupado}
              onClick={() => void ctrl.buscar()}
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </div>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
