import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { createOutline, eyeOutline } from 'ionicons/icons';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../services/app-services.ts';
import type { CargaCamion } from '../../models/carga-camion.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { OfflineStartFrame, OfflineStartPage } from '../../yard/offline-work/widgets/offline-start-frame.tsx';
import { CargaCamionMainPageController } from './carga-camion-main-page-controller.ts';
import { cargaCamionMainPageDeps } from './carga-camion-page-services.ts';
import { TruckStartButtons, TruckStartSearch } from '../../yard/offline-work/widgets/truck-start-fields.tsx';
import '../../yard/position-screen/ubicar.css';
import '../../yard/truck-reception/recepcion-camion.css';

function CargaCamionMain() {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new CargaCamionMainPageController(cargaCamionMainPageDeps(services)));
  const [formKey] = useState(() => new FormKey());
  const label = (key: string) => `${t(key)}: `;

  const renderRow = useCallback(
    (c: CargaCamion) => (
      <div className="recepcion-camion-main__fila" data-testid="carga-camion-offline-row">
        <div>
          <strong>{c.matricula_camion}</strong>
          <WzLabelValor label={label('Ref. Carga')} valor={c.ref_carga} />
          <WzLabelValor label={label('Ref. Carga Transp.')} valor={c.ref_carga_tr} />
          <WzLabelValor label={label('Conductor')} valor={c.conductor} />
          <WzLabelValor label={label('Num. Vehículos')} valor={String(c.numVehiculosCargados())} />
          {(c.incidencia_salida_id ?? 0) > 0 && <WzLabelValor label={label('Doc. Albarán Generado')} valor={t('SÍ')} />}
        </div>
        <IonButton
          fill="clear"
          aria-label={`${t('CONTINUAR')} ${c.ref_carga}`}
          onClick={() => {
            formKey.validate();
            void ctrl.goCargaCamionPage(c);
          }}
        >
          <IonIcon slot="icon-only" icon={c.incidencia_salida_id == null ? createOutline : eyeOutline} />
        </IonButton>
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t],
  );

  return (
    <OfflineStartFrame
      title={t('Carga Camión Offline')}
      className="recepcion-camion-main"
      formKey={formKey}
      onBack={() => void ctrl.onWillPop()}
      form={
        <>
          <WzDropDownSearch
            label={t('Grupo')}
            items={s.grupos}
            selectedItem={s.grupo}
            onChanged={(g) => ctrl.setDataGrupo(g)}
            required
            showClearButton={false}
            enabled={!s.cargado}
            testId="carga-camion-offline-grupo"
          />
          <WzDropDownSearch
            label={t('Campa')}
            items={s.campas}
            selectedItem={s.campa}
            onChanged={(c) => ctrl.setDataCampa(c)}
            required
            showClearButton={false}
            enabled={!s.cargado}
            testId="carga-camion-offline-campa"
          />
          <label className="ubicar-form__row">
            <IonCheckbox
              checked={s.confirmarAuto}
              onIonChange={(e) => ctrl.setDataChkbConfirmarAutomaticamente(e.detail.checked)}
            />
            <span>{t('Confirmar en automático')}</span>
          </label>
          <TruckStartButtons
            testId="carga-camion-offline"
            formKey={formKey}
            cargado={s.cargado}
            onCargar={() => void ctrl.validarDatos()}
            onNueva={() => void ctrl.goCargaCamionPage()}
            onEnviar={() => void ctrl.enviarDatos()}
          />
        </>
      }
    >
      <TruckStartSearch testId="carga-camion-offline" onChanged={(text) => ctrl.onTextBusquedaChanged(text)} />
      {s.leyendo && <WzRingSpinner size={24} />}
      {!s.leyendo && s.grupo && s.campa && (
        <WzVirtualList
          items={ctrl.filas()}
          estimateRowHeight={150}
          renderRow={renderRow}
          testId="carga-camion-offline-lista"
        />
      )}
    </OfflineStartFrame>
  );
}

/** "CargaCamionMainOffline": group and yard, their truck data, and the server's truck loads. */
export function CargaCamionMainPageView({ route }: { route: NamedRoute }) {
  return <OfflineStartPage route={route} screen={CargaCamionMain} />;
}
