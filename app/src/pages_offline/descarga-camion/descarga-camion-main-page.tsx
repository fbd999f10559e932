/*
 * Draws the start screen for unloading trucks offline: a form with group, yards and date, its
 * buttons, and the list of unloadings that can be continued. The controller owns the state and the
 * actions; the view draws the snapshot `s` and reports what the user does through `ctrl`, so
 * values go down and events come back up. One form key is shared by the frame, the buttons and the
 * rows. The exported view only hands the route and this screen to the offline start page.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { addCircleOutline } from 'ionicons/icons';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { textoDia } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import {
  OfflineStartCampas,
  OfflineStartFrame,
  OfflineStartPage,
} from '@app/yard/trabajo-offline/vistas/offline-start-frame.tsx';
import { DescargaCamionMainPageController } from './descarga-camion-main-page-controller.ts';
import { FechaDescargaFila } from '@app/yard/descarga-camion/fecha-descarga-fila.tsx';
import { descargaCamionMainPageDeps } from './descarga-camion-page-services.ts';
import {
  TruckStartButtons,
  TruckStartFila,
  TruckStartGrupo,
  TruckStartLista,
} from '@app/yard/trabajo-offline/vistas/truck-start-fields.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import '@app/yard/descarga-camion/recepcion-camion.css';

function DescargaCamionMain({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const entry = useOwnRouteEntry(route);
  // The factory builds the controller from the arguments of this route's own entry, so two entries
  // of the same route do not share their arguments.
  const [ctrl, s] = useScreenController(
    () => new DescargaCamionMainPageController(entry.args, descargaCamionMainPageDeps(services)),
  );
  // State without a setter keeps one key for the component's whole life; a new key at each render
  // would also give `renderRow` a new identity every time.
  const [formKey] = useState(() => new FormKey());
  const [fechaText] = useState(() => new TextController());
  // The controller's date leads and the text field follows it while rendering. The comparison
  // limits the write to renders where the two differ, and a null date leaves the text as it is.
  if (s.fecha && fechaText.text !== textoDia(s.fecha)) fechaText.text = textoDia(s.fecha);

  // Memoised, so the list gets the same function until the controller, the translator or the form
  // key changes. A record without a date shows just its hour.
  const renderRow = useCallback(
    (d: DescargaCamionAPI) => (
      <TruckStartFila
        testId="descarga-camion-offline"
        titulo={`${t('Camión')}: ${d.matricula_camion}`}
        valores={[
          ['Fecha', `${d.fecha ? textoDia(d.fecha) : ''} ${d.hora}`],
          ['Ref. Carga', d.ref_carga],
          ['Transportista', d.transportistanombre],
          ['Conductor', `${d.conductor} | ${d.dni}`],
          ['Num. Vehículos', String(d.num_vehiculos)],
        ]}
        nombre={d.matricula_camion}
        icon={addCircleOutline}
        formKey={formKey}
        onContinuar={() => void ctrl.goDescargaCamionPage(d)}
      />
    ),
    [ctrl, t, formKey],
  );

  // "Continuar" in a row and "Nueva" in the buttons both end in `goDescargaCamionPage`; the record
  // passed, or its absence, tells them apart.
  return (
    <OfflineStartFrame
      title={t('Descarga Camión Offline')}
      className="recepcion-camion-main"
      formKey={formKey}
      onBack={() => void ctrl.onWillPop()}
      form={
        <>
          <TruckStartGrupo
            testId="descarga-camion-offline"
            grupos={s.grupos}
            grupo={s.grupo}
            cargado={s.cargado}
            onChanged={(g) => ctrl.setDataGrupo(g)}
          />
          <OfflineStartCampas
            testId="descarga-camion-offline"
            campas={s.campas}
            elegidas={s.campasSel}
            cargado={s.cargado}
            onChanged={(c) => ctrl.setDataCampas(c)}
          />
          <FechaDescargaFila
            fechaText={fechaText}
            fecha={s.fecha}
            fechaBloqueada={s.fechaBloqueada}
            confirmarPrevAuto={s.confirmarPrevAuto}
            onFecha={(d) => ctrl.setDataFechaDescarga(d)}
            onConfirmarPrevAuto={(c) => ctrl.setDataChkbConfirmarPrevAutomaticamente(c)}
            testId="descarga-camion-offline-fecha"
          />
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
      <TruckStartLista
        testId="descarga-camion-offline"
        onBuscar={(text) => ctrl.onTextBusquedaChanged(text)}
        leyendo={s.leyendo}
        visible={s.listaVisible}
        filas={ctrl.filas()}
        renderRow={renderRow}
      />
    </OfflineStartFrame>
  );
}

/** "DescargaCamionMainOffline": group, yards and date, their load, and the device's open unloadings. */
export function DescargaCamionMainPageView({ route }: { route: NamedRoute }) {
  return <OfflineStartPage route={route} screen={DescargaCamionMain} />;
}
