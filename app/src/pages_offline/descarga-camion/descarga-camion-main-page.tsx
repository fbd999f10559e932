import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzDropDownSearchMultiple } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search-multiple.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '../../services/app-services.ts';
import type { DescargaCamionAPI } from '../../models/descarga-camion-api.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { textoDia } from '../../yard/truck-reception/recepcion-camion-rules.ts';
import { OfflineStartFrame, OfflineStartPage } from '../../yard/offline-work/widgets/offline-start-frame.tsx';
import { DIAS_ATRAS, DescargaCamionMainPageController } from './descarga-camion-main-page-controller.ts';
import { descargaCamionMainPageDeps } from './descarga-camion-page-services.ts';
import { TruckStartButtons, TruckStartSearch } from '../../yard/offline-work/widgets/truck-start-fields.tsx';
import '../../yard/position-screen/ubicar.css';
import '../../yard/truck-reception/recepcion-camion.css';

function DescargaCamionMain({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const entry = useOwnRouteEntry(route);
  const [ctrl, s] = useScreenController(
    () => new DescargaCamionMainPageController(entry.args, descargaCamionMainPageDeps(services)),
  );
  const [formKey] = useState(() => new FormKey());
  const [fechaText] = useState(() => new TextController());
  const label = (key: string) => `${t(key)}: `;
  if (s.fecha && fechaText.text !== textoDia(s.fecha)) fechaText.text = textoDia(s.fecha);

  const renderRow = useCallback(
    (d: DescargaCamionAPI) => (
      <div className="recepcion-camion-main__fila" data-testid="descarga-camion-offline-row">
        <div>
          <strong>{`${t('Camión')}: ${d.matricula_camion}`}</strong>
          <WzLabelValor label={label('Fecha')} valor={`${d.fecha ? textoDia(d.fecha) : ''} ${d.hora}`} />
          <WzLabelValor label={label('Ref. Carga')} valor={d.ref_carga} />
          <WzLabelValor label={label('Transportista')} valor={d.transportistanombre} />
          <WzLabelValor label={label('Conductor')} valor={`${d.conductor} | ${d.dni}`} />
          <WzLabelValor label={label('Num. Vehículos')} valor={String(d.num_vehiculos)} />
        </div>
        <IonButton
          fill="clear"
          aria-label={`${t('CONTINUAR')} ${d.matricula_camion}`}
          onClick={() => {
            formKey.validate();
            void ctrl.goDescargaCamionPage(d);
          }}
        >
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </IonButton>
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t],
  );

  return (
    <OfflineStartFrame
      title={t('Descarga Camión Offline')}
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
            testId="descarga-camion-offline-grupo"
          />
          <WzDropDownSearchMultiple
            label={t('Campas')}
            items={s.campas}
            selectedItems={s.campasSel}
            onChanged={(c) => ctrl.setDataCampas(c)}
            required
            enabled={!s.cargado}
            testId="descarga-camion-offline-campas"
          />
          <div className="recepcion-camion-main__row">
            <WzDatePickerField
              controller={fechaText}
              label={t('Fecha Descarga')}
              initialDate={s.fecha ?? new Date()}
              minDays={-DIAS_ATRAS}
              maxDays={0}
              enabled={!s.fechaBloqueada}
              onSelected={(d) => {
                ctrl.setDataFechaDescarga(d);
                fechaText.text = textoDia(d);
              }}
              testId="descarga-camion-offline-fecha"
            />
            <div className="ubicar-form__row">
              {/* The text is the box's own label, so a tap on it toggles the box. */}
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={s.confirmarPrevAuto}
                onIonChange={(e) => ctrl.setDataChkbConfirmarPrevAutomaticamente(e.detail.checked)}
              >
                <span>{t('Confirmar en automático si existe previsión')}</span>
              </IonCheckbox>
            </div>
          </div>
          <TruckStartButtons
            testId="descarga-camion-offline"
            formKey={formKey}
            cargado={s.cargado}
            onCargar={() => void ctrl.validarDatos()}
            onNueva={() => void ctrl.goDescargaCamionPage()}
            onEnviar={() => void ctrl.enviarDatos()}
          />
        </>
      }
    >
      <TruckStartSearch testId="descarga-camion-offline" onChanged={(text) => ctrl.onTextBusquedaChanged(text)} />
      {s.leyendo && <WzRingSpinner size={24} />}
      {s.listaVisible && !s.leyendo && (
        <WzVirtualList
          items={ctrl.filas()}
          estimateRowHeight={150}
          renderRow={renderRow}
          testId="descarga-camion-offline-lista"
        />
      )}
    </OfflineStartFrame>
  );
}

/** "DescargaCamionMainOffline": group, yards and date, their load, and the device's open unloadings. */
export function DescargaCamionMainPageView({ route }: { route: NamedRoute }) {
  return <OfflineStartPage route={route} screen={DescargaCamionMain} />;
}
