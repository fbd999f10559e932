/*
 * Draws the start screen of offline placement: a group field, the yards, and the buttons to load,
 * continue and send. The view keeps no choice of its own. Every change goes to the controller, and
 * the state it publishes comes back as s to fill the fields. Once s.cargado is true the group
 * field is disabled and the continue and send buttons appear.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearchMultiple } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search-multiple.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import {
  OfflineStartCampas,
  OfflineStartFrame,
  OfflineStartPage,
} from '@app/yard/trabajo-offline/vistas/offline-start-frame.tsx';
import { UbicarMainOfflinePageController } from './ubicar-main-offline-page-controller.ts';
import { ubicarMainOfflinePageDeps } from './ubicar-offline-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

function UbicarMainOffline({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller takes its arguments from this entry and not from route directly; a pending
  // record to resume arrives in them.
  const entry = useOwnRouteEntry(route);
  const [ctrl, s] = useScreenController(
    () => new UbicarMainOfflinePageController(entry.args, ubicarMainOfflinePageDeps(services)),
  );
  // The lazy initializer keeps one FormKey for the life of the component. A key made in the body
  // would be a new one on each render, and the frame and the buttons must share the same one.
  const [formKey] = useState(() => new FormKey());
  return (
    <OfflineStartFrame
      title={t('Ubicar Offline')}
      className="ubicar-main"
      formKey={formKey}
      onBack={() => void ctrl.onWillPop()}
      form={
        <>
          <WzDropDownSearchMultiple
            label={t('Grupo')}
            items={s.grupos}
            selectedItems={s.gruposSel}
            onChanged={(g) => ctrl.setDataGrupo(g)}
            showClearButton={false}
            enabled={!s.cargado}
            testId="ubicar-offline-grupos"
          />
          <OfflineStartCampas
            testId="ubicar-offline"
            campas={s.campas}
            elegidas={s.campasSel}
            cargado={s.cargado}
            onChanged={(c) => ctrl.setDataCampas(c)}
          />
          <WzButton
            caption={t('CARGAR DATOS')}
            testId="ubicar-offline-cargar"
            onPressed={() => {
              // The form is validated only when no yard is chosen. The controller is called either
              // way, and it sets validado itself in that case.
              if (s.campasSel.length === 0) formKey.validate();
              void ctrl.validarDatos();
            }}
          />
          {s.cargado && (
            <WzButton
              caption={t('CONTINUAR')}
              testId="ubicar-offline-continuar"
              onPressed={() => {
                // goUbicarPage checks the yards again and stops with "Datos incorrectos" when
                // there are none, so this call only concerns the form.
                if (s.campasSel.length === 0) formKey.validate();
                void ctrl.goUbicarPage();
              }}
            />
          )}
          {s.cargado && (
            <WzButton
              caption={t('ENVIAR DATOS')}
              testId="ubicar-offline-enviar"
              onPressed={() => void ctrl.enviarDatos()}
            />
          )}
        </>
      }
    />
  );
}

/** "UbicarMainOffline": groups and yards, their load, then "CONTINUAR" to offline placement. */
export function UbicarMainOfflinePageView({ route }: { route: NamedRoute }) {
  return <OfflineStartPage route={route} screen={UbicarMainOffline} />;
}
