import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '../../app/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { PlanAStockMainPageController } from './plan-a-stock-main-page-controller.ts';
import { planAStockMainPageDeps } from './plan-a-stock-page-services.ts';
import './plan-a-stock.css';

/** "PlanAStockMain": the yard, then "CONTINUAR" to its planned vehicles. */
export function PlanAStockMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new PlanAStockMainPageController(planAStockMainPageDeps(services)));
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t('Ubicar')} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="plan-a-stock-main">
        <WzForm formKey={formKey} className="plan-a-stock-main__form">
          <WzDropDownButtonFormField
            label={t('Campa')}
            items={s.campas}
            value={s.campa}
            onChanged={(c) => ctrl.setDataCampa(c)}
            required
            testId="plan-a-stock-campa"
          />
          <WzButton
            caption={t('CONTINUAR')}
            testId="plan-a-stock-continuar"
            onPressed={() => {
              if (!s.campa) formKey.validate();
              void ctrl.goPlanAStockPage();
            }}
          />
        </WzForm>
      </IonContent>
    </IonPage>
  );
}
