// The start screen of a yard job: the app bar with Back (the hardware key too), the drawer's edge, the
// screen's choices and "CONTINUAR" under them; its frame is the offline start screens' too.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useUbicarDrawer } from './posicion-drawer.tsx';

/**
 * The frame of a start screen, online and offline: the app bar with Back (the hardware key too), the
 * drawer's edge, the form, and what the screen puts under it.
 */
export interface MarcoEntradaProps {
  /** The app bar's title, translated. */
  title: string;
  className: string;
  formKey: FormKey;
  onBack(): void;
  form: ReactNode;
  children?: ReactNode;
}

export function MarcoEntrada({ title, className, formKey, onBack, form, children }: MarcoEntradaProps) {
  const services = useAppServices();
  useHardwareBack(onBack);
  const { edge, drawer } = useUbicarDrawer(services);
  return (
    <>
      <WzAppBar title={title} forceBackButton onBack={onBack} />
      <IonContent className={className}>
        <div className="ubicar-main__edge" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            {form}
          </WzForm>
          {children}
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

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
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <MarcoEntrada
        title={t(title)}
        className="ubicar-main"
        formKey={formKey}
        onBack={() => services.navigator.pop()}
        form={
          <>
            {children}
            <WzButton
              caption={t('CONTINUAR')}
              testId={`${testIdPrefix}-continuar`}
              onPressed={() => {
                if (!completo) formKey.validate();
                void onContinuar();
              }}
            />
          </>
        }
      />
    </IonPage>
  );
}
