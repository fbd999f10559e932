/*
 * Draws the workshop-order form from a controller's state and sends what the user does back to
 * that controller. The page component finds its own route entry and hands the arguments to the
 * screen, which builds the controller from the app's services. The fields call the controller's
 * setters, while the action buttons share one entry point and take their labels and colours from
 * the counts. The app bar, the hardware button and the back guard all leave through the same
 * onWillPop.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { NuevaOrdenTallerController } from './nueva-orden-taller-controller.ts';
import type { AccionOrden } from './nueva-orden-taller-deps.ts';
import { nuevaOrdenTallerDeps } from './nueva-orden-taller-page-services.ts';
import { botonArticulos, botonDanos, botonImagenes, type BotonOrden } from './nueva-orden-rules.ts';
import '@app/yard/taller/taller.css';

/**
 * The label arrives already translated, and rojo picks one of two class suffixes. A third colour
 * would need a change to BotonOrden and to the functions that fill it.
 */
function Boton({ b, run }: { b: BotonOrden; run: () => void }) {
  return (
    <IonButton
      expand="block"
      className={`taller-orden__boton taller-orden__boton--${b.rojo ? 'rojo' : 'verde'}`}
      onClick={run}
    >
      {b.label}
    </IonButton>
  );
}

/**
 * args is used only in the factory that builds the controller, so showing another order calls for
 * a new instance of this component, which the key set by the page provides.
 */
function NuevaOrdenScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // ctrl is the object that acts and s its state for drawing. Changes must go through the setters
  // of ctrl, because choosing a warehouse, a workshop or a customer also reads the list that
  // depends on it.
  const [ctrl, s] = useScreenController(() => new NuevaOrdenTallerController(args, nuevaOrdenTallerDeps(services)));
  // Both ways back call the controller, which asks the user and closes the screen itself. The
  // hooks take no result from it, hence the void.
  useHardwareBack(() => void ctrl.onWillPop());
  useBackGuard(() => void ctrl.onWillPop());
  // The counts are taken from the controller while drawing and not kept in the component, so
  // labels, the valuation button and the Responsable field follow the same numbers.
  const r = ctrl.recuentos;
  // The configuration can be absent, so each read of it below falls back to false: the planned
  // date is then not required, and neither the Responsable field nor the valuation button appears.
  const cfg = s.config;
  // Gates the save action, the form and the article and image buttons together. Without it the
  // damages button remains, and the valuation button when its own condition holds.
  const conForm = ctrl.conFormulario;
  // Closes every field of the form at once when false. The action buttons do not look at it, so
  // they stay clickable on an order that is only viewed, and accion has to cope with that mode.
  const ed = s.editable;
  // Returns a handler instead of running the action, since calling accion directly in the markup
  // would start it on each drawing.
  const run = (a: AccionOrden) => () => void ctrl.accion(a);
  // The choices depend on each other in order: the workshop field opens once a warehouse is
  // selected, and the area field once a workshop is. The two locks keep warehouse and workshop
  // closed even in an editable order. The account is required only while a customer is selected,
  // so an order may have neither. The Responsable field shows when the configuration allows orders
  // without damages and none is ticked; ticking the first damage removes it, and its required
  // check with it.
  return (
    <>
      <WzAppBar
        title={t('Nueva Orden de Taller')}
        subtitle={s.bastidor?.vin ?? ''}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          conForm && (
            <IonButton aria-label={t('Guardar')} onClick={() => void ctrl.guardar()}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          )
        }
      />
      <IonContent data-testid="nueva-orden-taller" data-cargado={s.cargado ? 'si' : 'no'}>
        <div className="taller-orden">
          {conForm && (
            <WzForm formKey={ctrl.formKey}>
              <WzDropDownSearch
                label={t('Estado')}
                items={s.listOTEstados}
                selectedItem={s.selectedEstado}
                onChanged={(x) => ctrl.setDataEstado(x)}
                required
                showClearButton={false}
                enabled={ed}
                testId="ot-estado"
              />
              <WzDropDownSearch
                label={t('Tipo OT')}
                items={s.listOTTipos}
                selectedItem={s.selectedOTTipo}
                onChanged={(x) => ctrl.setDataOTTipo(x)}
                required
                showClearButton={false}
                enabled={ed}
                testId="ot-tipo"
              />
              <WzDropDownSearch
                label={t('Almacén')}
                items={s.listAlmacenes}
                selectedItem={s.selectedAlmacen}
                onChanged={(x) => void ctrl.setDataAlmacen(x)}
                required
                showClearButton={false}
                enabled={ed && !ctrl.almacenBloqueado}
                testId="ot-almacen"
              />
              <WzDropDownSearch
                label={t('Taller')}
                items={s.listTalleres}
                selectedItem={s.selectedTaller}
                onChanged={(x) => void ctrl.setDataTaller(x)}
                required
                showClearButton={false}
                enabled={ed && s.selectedAlmacen !== null && !ctrl.tallerBloqueado}
                testId="ot-taller"
              />
              <WzDropDownSearch
                label={t('Área')}
                items={s.listTalleresAreas}
                selectedItem={s.selectedTallerArea}
                onChanged={(x) => ctrl.setDataTallerArea(x)}
                required
                showClearButton={false}
                enabled={ed && s.selectedTaller !== null}
                testId="ot-area"
              />
              <WzDropDownSearch
                label={t('Servicio Principal')}
                items={s.listServicios}
                selectedItem={s.selectedServicio}
                onChanged={(x) => ctrl.setDataServicio(x)}
                required
                showClearButton={false}
                enabled={ed}
                testId="ot-servicio"
              />
              <WzDropDownSearch
                label={t('Proveedor')}
                items={s.listProveedores}
                selectedItem={s.selectedProveedor}
                onChanged={(x) => ctrl.setDataProveedor(x)}
                required
                showClearButton={false}
                enabled={ed}
                testId="ot-proveedor"
              />
              {ctrl.isVisible('cliente') && (
                <WzDropDownSearch
                  label={t('Cliente Pagador')}
                  items={s.listClientes}
                  selectedItem={s.selectedCliente}
                  onChanged={(x) => void ctrl.setDataCliente(x)}
                  enabled={ed}
                  testId="ot-cliente"
                />
              )}
              {ctrl.isVisible('cuenta') && (
                <WzDropDownSearch
                  label={t('Cuenta Pagador')}
                  items={s.listClientesCuentas}
                  selectedItem={s.selectedClienteCuenta}
                  onChanged={(x) => ctrl.setDataClienteCuenta(x)}
                  required={s.selectedCliente !== null}
                  enabled={ed}
                  testId="ot-cuenta"
                />
              )}
              <WzDatePickerField
                controller={ctrl.fechaTeoricaController}
                label={t('Fecha Prevista')}
                onSelected={(d) => ctrl.setDataFechaTeorica(d)}
                initialDate={new Date()}
                minDays={-1}
                maxDays={120}
                required={cfg?.fechaPrevistaRequired ?? false}
                enabled={ed}
                testId="ot-fecha-prevista"
              />
              {(cfg?.permiteOtSinDanos ?? false) && r.danosSeleccionados === 0 && (
                <WzDropDownSearch
                  label={t('Responsable')}
                  items={s.listTrabajosAgr}
                  selectedItem={s.selectedTrabajoAgr}
                  onChanged={(x) => ctrl.setDataTrabajoAgr(x)}
                  required
                  enabled={ed}
                  testId="ot-responsable"
                />
              )}
              <WzTextAreaFormField controller={ctrl.observacionesController} label={t('Observaciones')} enabled={ed} />
            </WzForm>
          )}
          {r.danosSeleccionados > 0 && (cfg?.valoracionOts ?? false) && (
            <Boton b={{ label: t('GENERAR VALORACIÓN AUTOMÁTICA'), rojo: false }} run={run('valoracion')} />
          )}
          <Boton b={botonDanos(r, t)} run={run('danos')} />
          {conForm && <Boton b={botonArticulos(r, t)} run={run('articulos')} />}
          {conForm && <Boton b={botonImagenes(r, t)} run={run('imagenes')} />}
        </div>
      </IonContent>
    </>
  );
}

/** "NuevaOrdenTallerBastidor": one workshop order of a vehicle, new, to edit or to view. */
export function NuevaOrdenTallerBastidorPageView({ route }: { route: NamedRoute }) {
  // A new entry key makes React drop the old screen and mount another, so the controller starts
  // from the new arguments instead of keeping the order shown before.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <NuevaOrdenScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
