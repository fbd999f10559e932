/*
 * Draws the offline operations form from a controller's state and turns the user's choices and
 * taps into calls on that controller. `cargado` splits the screen in two: while it is false the
 * three scope lists can be changed, and once it is true they are locked and the operation field
 * appears with the work, send and delete buttons. The bar's arrow, the hardware back and the back
 * guard share one handler, `onWillPop`, so the controller decides whether the screen closes.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzDropDownSearchMultiple } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search-multiple.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { OperacionMainPageController } from './operacion-main-page-controller.ts';
import { operacionMainPageDeps } from './operacion-main-page-services.ts';
import './operacion.css';

/**
 * Given both to the content and to the drawer as its `contentId`; the two must stay equal for the
 * drawer to find its content.
 */
const CONTENT_ID = 'operacion-offline-content';
/** Below the drawer's own handler (99), so an open drawer closes first. */
const BACK_PRIORITY = 98;

/**
 * A component apart from the page, so that a new `key` can remount it with a fresh controller and
 * form key while the page and the drawer stay in place.
 */
function OperacionMainScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // `ctrl` takes the actions and `s` is the state that gets drawn. Nothing below writes to `s`: a
  // change goes through a `ctrl` method and comes back as new state.
  const [ctrl, s] = useScreenController(() => new OperacionMainPageController(args, operacionMainPageDeps(services)));
  // The initializer keeps one FormKey for as long as the screen is mounted. A new one on each
  // render would also rerun the effect below, which depends on it.
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => void ctrl.onWillPop(), BACK_PRIORITY, [ctrl]);
  useBackGuard(() => void ctrl.onWillPop());
  // Validates after the render in which the mark turns true, so the operation field is already
  // mounted and can show its message. While the mark stays true a render does not validate again;
  // it has to go back to false first.
  useEffect(() => {
    if (s.operacionMarcada) formKey.validate();
  }, [s.operacionMarcada, formKey]);

  // The operation field offers `operacionesElegidas`, not the whole list: with three of ten
  // operations chosen in the scope, just those three can be picked for work. "CARGAR DATOS" stays
  // outside the `cargado` block, so it can be pressed in both states.
  return (
    <>
      <WzAppBar title={t('Operaciones Offline')} forceBackButton onBack={() => void ctrl.onWillPop()} />
      <IonContent id={CONTENT_ID} className="operacion-offline" data-loaded={s.cargado}>
        <WzForm formKey={formKey} className="operacion-offline__form">
          <WzDropDownSearchMultiple
            label={t('Grupo')}
            items={s.grupos}
            selectedItems={s.gruposElegidos}
            onChanged={(g) => ctrl.setDataGrupo(g)}
            enabled={!s.cargado}
            showClearButton={false}
            testId="operacion-grupo"
          />
          <WzDropDownSearchMultiple
            label={t('Campas')}
            items={s.campas}
            selectedItems={s.campasElegidas}
            onChanged={(c) => ctrl.setDataCampas(c)}
            enabled={!s.cargado}
            required
            showClearButton={!s.cargado}
            testId="operacion-campas"
          />
          <WzDropDownSearchMultiple
            label={t('Operaciones')}
            items={s.operaciones}
            selectedItems={s.operacionesElegidas}
            onChanged={(o) => ctrl.setDataOperaciones(o)}
            enabled={!s.cargado}
            required
            showClearButton={!s.cargado}
            testId="operacion-operaciones"
          />
          <WzButton caption={t('CARGAR DATOS')} onPressed={() => void ctrl.cargarDatos()} testId="operacion-cargar" />
          {s.cargado && (
            <>
              <WzDropDownSearch
                label={t('Operación')}
                items={s.operacionesElegidas}
                selectedItem={s.operacion}
                onChanged={(o) => ctrl.setDataOperacion(o)}
                required
                requiredMessage={t('Elija la operación')}
                showClearButton={false}
                testId="operacion-operacion"
              />
              <div className="operacion-offline__pair">
                <WzButton
                  caption={t('DESCARGA')}
                  onPressed={() => void ctrl.goDescargaOperacionTipoDialog()}
                  testId="operacion-descarga"
                />
                <WzButton
                  caption={t('CARGA')}
                  onPressed={() => void ctrl.goCargaOperacionTipoDialog()}
                  testId="operacion-carga"
                />
              </div>
              <WzButton
                caption={t('ENVIAR DATOS')}
                onPressed={() => void ctrl.enviarDatos()}
                testId="operacion-enviar"
              />
              <WzButton
                caption={t('ELIMINAR ULTIMO REGISTRO')}
                onPressed={() => void ctrl.eliminarUltimoRegistro()}
                testId="operacion-eliminar"
              />
            </>
          )}
        </WzForm>
      </IonContent>
    </>
  );
}

/** "OperacionOffline": the scope of offline vessel and train work, then its work, send and undo. */
export function OperacionMainPageView({ route }: { route: NamedRoute }) {
  // The entry's key is the screen's React key: another entry unmounts the old screen and mounts a
  // new one with its own `args`, so no scope or form state passes from one to the other.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <OperacionMainScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
