/*
 * Draws the start screen of offline truck loading: a form to choose group and yard, and under it
 * the list of truck loads. The controller owns the screen's data. The component draws from the
 * state `s` and hands each change or button press back to `ctrl`, so a choice travels from widget
 * to controller and returns as new state. Only the form key is held here, and the form, the
 * buttons and the rows share it.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createOutline, eyeOutline } from 'ionicons/icons';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzTick } from '@wezmo/base/widgets/fields/wz-tick.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { CargaCamion } from '@app/models/carga-camion.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { OfflineStartFrame, OfflineStartPage } from '@app/yard/trabajo-offline/vistas/offline-start-frame.tsx';
import { CargaCamionMainPageController } from './carga-camion-main-page-controller.ts';
import { cargaCamionMainPageDeps } from './carga-camion-page-services.ts';
import {
  TruckStartButtons,
  TruckStartFila,
  TruckStartGrupo,
  TruckStartLista,
} from '@app/yard/trabajo-offline/vistas/truck-start-fields.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import '@app/yard/descarga-camion/recepcion-camion.css';

/**
 * Both ways into the loading page use the same controller method: a row passes its own load to
 * `goCargaCamionPage`, while the new-load button calls it with no argument.
 */
function CargaCamionMain() {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new CargaCamionMainPageController(cargaCamionMainPageDeps(services)));
  // The initialiser runs once per mount, so frame, buttons and rows hold the same key object. A
  // key made on each render would also give `renderRow` a new identity each time.
  const [formKey] = useState(() => new FormKey());

  // The function keeps its identity until the controller, the translator or the key changes.
  // `incidencia_salida_id` drives two things by different tests: null gives the edit icon and no
  // document line, 15 gives the eye icon and the "SÍ" line, and 0 gives the eye icon without the
  // line.
  const renderRow = useCallback(
    (c: CargaCamion) => (
      <TruckStartFila
        testId="carga-camion-offline"
        titulo={c.matricula_camion}
        valores={[
          ['Ref. Carga', c.ref_carga],
          ['Ref. Carga Transp.', c.ref_carga_tr],
          ['Conductor', c.conductor],
          ['Num. Vehículos', String(c.numVehiculosCargados())],
          (c.incidencia_salida_id ?? 0) > 0 ? ['Doc. Albarán Generado', t('SÍ')] : null,
        ]}
        nombre={c.ref_carga}
        icon={c.incidencia_salida_id == null ? createOutline : eyeOutline}
        formKey={formKey}
        onContinuar={() => void ctrl.goCargaCamionPage(c)}
      />
    ),
    [ctrl, t, formKey],
  );

  // The yard can be changed only while `cargado` is false, and it has no clear button, so a chosen
  // yard can be replaced but not emptied from here. The list is made visible only when both group
  // and yard are set.
  return (
    <OfflineStartFrame
      title={t('Carga Camión Offline')}
      className="recepcion-camion-main"
      formKey={formKey}
      onBack={() => void ctrl.onWillPop()}
      form={
        <>
          <TruckStartGrupo
            testId="carga-camion-offline"
            grupos={s.grupos}
            grupo={s.grupo}
            cargado={s.cargado}
            onChanged={(g) => ctrl.setDataGrupo(g)}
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
          <WzTick
            boxFirst
            label={t('Confirmar en automático')}
            checked={s.confirmarAuto}
            onChange={(checked) => ctrl.setDataChkbConfirmarAutomaticamente(checked)}
          />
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
      <TruckStartLista
        testId="carga-camion-offline"
        onBuscar={(text) => ctrl.onTextBusquedaChanged(text)}
        leyendo={s.leyendo}
        visible={s.grupo !== null && s.campa !== null}
        filas={ctrl.filas()}
        renderRow={renderRow}
      />
    </OfflineStartFrame>
  );
}

/** "CargaCamionMainOffline": group and yard, their truck data, and the server's truck loads. */
export function CargaCamionMainPageView({ route }: { route: NamedRoute }) {
  // The screen is handed over as a component and not as a rendered element, so no controller is
  // created here; that happens when `CargaCamionMain` first renders.
  return <OfflineStartPage route={route} screen={CargaCamionMain} />;
}
