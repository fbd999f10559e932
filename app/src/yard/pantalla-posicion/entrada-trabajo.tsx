// The start screen of a yard job: the app bar with Back (the hardware key too), the drawer's edge, the
// screen's choices and "CONTINUAR" under them.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '../../services/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useUbicarDrawer } from './ubicar-drawer.tsx';

export function EntradaTrabajo({
  route,
  title,
  testIdPrefix,
  completo = false,
  onContinuar,
  children,
}: {
  route: NamedRoute;
  /** The app bar's title key. */
  title: string;
  /** Gives the button `<testIdPrefix>-continuar`. */
  testIdPrefix: string;
  /** The choices "CONTINUAR" needs are made: the fields' marks are left as they are. */
  completo?: boolean;
  /** "CONTINUAR", after the fields show their marks. */
  onContinuar(): Promise<void>;
  children: ReactNode;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t(title)} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="ubicar-main">
        <div className="ubicar-main__edge" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            {children}
            <WzButton
              caption={t('CONTINUAR')}
              testId={`${testIdPrefix}-continuar`}
              onPressed={() => {
                if (!completo) formKey.validate();
                void onContinuar();
              }}
            />
          </WzForm>
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
