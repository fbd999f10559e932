/*
 * Draws the full-screen form for changing a vehicle's location and hands the result back as a
 * promise. The exported function opens the dialog component, which creates one controller; the
 * form reads from that controller and sends edits back to it, and the app bar starts the save. The
 * form listens to two stores, the controller and its location cascade, because either can change
 * what is shown or enabled. Whether the arguments carry an inventory decides which fields appear.
 * Every close goes through the same callback, without a value for Back or a dismissal.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { imagesOutline, saveOutline } from 'ionicons/icons';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { WzTick } from '@wezmo/base/widgets/fields/wz-tick.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { watchAppLifecycle } from '@app/yard/escaneo/app-lifecycle.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { OperarioConductorCampo } from '@app/yard/operario-conductor/operario-conductor-campo.tsx';
import { UbicacionCascadeFields, UbicacionPropuestas } from '@app/yard/cascada-ubicacion/ubicacion-cascade-fields.tsx';
import { CambiarUbicacionController } from './cambiar-ubicacion-controller.ts';
import type { CambiarUbicacionArgs } from './cambiar-ubicacion-deps.ts';
import { MSG_SIN_UBICACION, type InformeInventario } from './cambiar-ubicacion-rules.ts';
import { cambiarUbicacionDeps } from './cambiar-ubicacion-services.ts';
import './cambiar-ubicacion.css';

/**
 * The two colours swap meaning between buttons: a report button is green while it has no number
 * and red once it has one, while the documents button is red at 0 photos and green from 1.
 */
const GREEN = '#2e7d32';
const RED = '#c62828';

/**
 * Has no subscription of its own and reads the controller's state while rendering, so it refreshes
 * only because Formulario, its parent, re-renders on changes to either store.
 */
function InformeButton({ ctrl, informe }: { ctrl: CambiarUbicacionController; informe: InformeInventario }) {
  const { t } = useTranslation();
  const s = ctrl.state;
  // Null means that no report of this kind is recorded yet. With 12 the caption ends in ": 12" and
  // the images button appears; with null the caption is the free text and there is no images
  // button.
  const numero = informe === 'inexistente' ? s.parteInexistente : s.parteFotografias;
  const libre = informe === 'inexistente' ? t('DATOS VEHÍCULO') : t('AÑADIR IMAGENES');
  // Holds back only the report button. The images button stays usable, since opening the images
  // needs the report number and the vehicle but not a chosen place.
  const pendiente = ctrl.cascade.state.ubicacionPendiente;
  return (
    <div className="cambiar-ubicacion__informe">
      <WzButton
        caption={numero === null ? libre : `${t('PARTE CREADO')}: ${numero}`}
        color={numero === null ? GREEN : RED}
        disabled={pendiente}
        onPressed={() => void ctrl.informes.abrirInforme(informe)}
        testId={`cambiar-ubicacion-informe-${informe}`}
      />
      {numero !== null && (
        <IonButton
          fill="clear"
          aria-label={`${t('Imágenes')} ${numero}`}
          onClick={() => void ctrl.informes.abrirImagenes(numero)}
        >
          <IonIcon slot="icon-only" icon={imagesOutline} />
        </IonButton>
      )}
    </div>
  );
}

/**
 * Stays separate from the dialog so that it is unmounted while a report screen is open. On return
 * its fields mount again from the controller's values, so anything that must survive belongs in
 * the controller and not in local state here.
 */
function Formulario({ ctrl }: { ctrl: CambiarUbicacionController }) {
  const { t } = useTranslation();
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The returned snapshot is dropped on purpose: the call is there to re-render on cascade
  // changes. Without it the pending flag read below, and the one in InformeButton, could stay out
  // of date and leave the buttons wrongly enabled or disabled.
  useSyncExternalStore(ctrl.cascade.subscribe, ctrl.cascade.getSnapshot);
  const b = ctrl.bastidor;
  // Splits the form in two. Without an inventory it offers the keep-destination tick, the driver
  // and, if configured, the proposed places; with one it offers the virtual tick, the remarks, the
  // label and the reports.
  const inv = ctrl.args.inventario;
  // This profile sees the remarks read-only and gets no label dropdown, whatever the other
  // settings say.
  const inventariador = s.settings.perfil === WzInventarioComparativoPerfil.inventariador;
  const pendiente = ctrl.cascade.state.ubicacionPendiente;
  // Missing record values hide sections: an undefined inventario_hecho counts as 0, so the label
  // dropdown then depends on its setting alone, while a count of 2 shows it even with the setting
  // off. The vehicle-data report needs inventario_inexistente to be exactly true, so undefined
  // hides its button.
  return (
    <WzForm formKey={ctrl.formKey} className="cambiar-ubicacion__form">
      {inv && s.settings.seleccionarInventarioEnabled && (
        <WzLabelValor label="" valor={b.inventario_nombre} fontSize={16} />
      )}
      {b.estado_tk === 'INVENTARIO' && (
        <WzTextFormField
          label={t('Chasis')}
          initialValue={b.vin}
          forceUppercase
          onChanged={(text) => ctrl.onChasisTextChanged(text)}
          testId="cambiar-ubicacion-chasis"
        />
      )}
      <UbicacionCascadeFields
        cascade={ctrl.cascade}
        campaDisabled={s.settings.noCambiarCampasUser}
        showZona={!ctrl.noGestionaUbicaciones}
        zonaOptional={s.inventarioVirtual}
        testIdPrefix="cambiar-ubicacion"
        requiredMessage={t(MSG_SIN_UBICACION)}
      />
      {!inv && (
        <WzTick
          className="cambiar-ubicacion__tick"
          label={t('Mantener ubicación destino')}
          checked={s.mantenerUbicacionDestino}
          onChange={(checked) => ctrl.setDataChkbMantenerUbicaDestino(checked)}
        />
      )}
      {!inv && (
        <OperarioConductorCampo
          clase="cambiar-ubicacion"
          campo={
            <WzTextFormFieldNumber
              controller={ctrl.operarioController}
              label={t('Operario Conductor')}
              testId="cambiar-ubicacion-operario"
            />
          }
          etiquetaLista="Operario Conductor"
          operarios={s.operarios}
          elegido={s.operarioConductor}
          onElegido={(o) => ctrl.setDataOperarioConductor(o)}
          dropdownKey={ctrl.ddOperarioConductor}
          onLeer={() => void ctrl.fireScan()}
          testId="cambiar-ubicacion-operarios"
        />
      )}
      {s.settings.ubicacionAutomaticaActiva && !inv && (
        <UbicacionPropuestas cascade={ctrl.cascade} testIdPrefix="cambiar-ubicacion" />
      )}
      {inv && s.settings.permisoInventarioVirtual && (
        <WzTick
          className="cambiar-ubicacion__tick"
          label={t('Inventario Virtual')}
          checked={s.inventarioVirtual}
          onChange={(checked) => ctrl.setDataInventarioVirtual(checked)}
        />
      )}
      {inv && (
        <WzTextFormField
          label={t('Observaciones')}
          initialValue={s.obs}
          enabled={!inventariador}
          onChanged={(text) => ctrl.setObs(text)}
          testId="cambiar-ubicacion-obs"
        />
      )}
      {inv && !inventariador && ((b.inventario_hecho ?? 0) > 0 || s.settings.permiteEtiquetasNuevoInventario) && (
        <WzDropDownSearch
          label={t('Etiqueta')}
          items={s.tiposIncidencia}
          selectedItem={s.tipoIncidencia}
          onChanged={(tipo) => ctrl.setTiposIncidencia(tipo)}
          showClearButton={false}
          testId="cambiar-ubicacion-etiqueta"
        />
      )}
      <div className="cambiar-ubicacion__gap" />
      {inv &&
        s.settings.momentoInexistente !== null &&
        b.estado_tk === 'INVENTARIO' &&
        b.inventario_inexistente === true && <InformeButton ctrl={ctrl} informe="inexistente" />}
      {inv && s.settings.momentoFotografias !== null && <InformeButton ctrl={ctrl} informe="fotografias" />}
      {inv && s.settings.tipoIncidenciaInventario !== null && (
        <WzButton
          caption={s.documentos.length === 0 ? t('AÑADIR DOCUMENTOS') : `${t('DOCUMENTOS')}: ${s.documentos.length}`}
          color={s.documentos.length === 0 ? RED : GREEN}
          disabled={pendiente}
          onPressed={() => void ctrl.informes.abrirDocumentos()}
          testId="cambiar-ubicacion-documentos"
        />
      )}
    </WzForm>
  );
}

function CambiarUbicacionDialog({
  args,
  onClose,
}: {
  args: CambiarUbicacionArgs;
  /**
   * Called with a vehicle it resolves the caller's promise with that vehicle; called with nothing
   * it resolves with undefined.
   */
  onClose: (b?: SelectBastidor) => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller gets the same onClose as the Back button, so it can end the dialog itself. The
  // state beside it drives the early return and the disabled save button.
  const [ctrl, s] = useScreenController(
    () => new CambiarUbicacionController(args, cambiarUbicacionDeps(services), onClose),
  );
  // What watchAppLifecycle returns becomes the effect's cleanup. The effect must stay above the
  // early return below, because React needs the same hooks in the same order on each render.
  useEffect(() => watchAppLifecycle(document, (state) => ctrl.appLifecycle(state)), [ctrl]);
  // While the report screen is open above, the dialog steps aside and keeps its state.
  if (s.informeAbierto) return null;
  const subtitle = args.inventario ? `${t('INV.')}: ${ctrl.bastidor.inventario_nombre}` : '';
  // Dismissal and Back wrap onClose in a function without arguments, so no event object can be
  // taken for the moved vehicle. The save button is disabled while a save runs, which stops a
  // second tap from starting another.
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="cambiar-ubicacion" label={t('Nueva Ubicación')}>
      <WzAppBar
        title={t('Nueva Ubicación')}
        subtitle={subtitle}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton aria-label={t('GUARDAR')} onClick={() => void ctrl.guardar()} disabled={s.guardando}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent className="cambiar-ubicacion" data-testid="cambiar-ubicacion-body">
        <Formulario ctrl={ctrl} />
      </IonContent>
    </WzModal>
  );
}

/** "Nueva Ubicación" full screen; resolves with the moved vehicle, or undefined after Back. */
export function showCambiarUbicacionDialog(args: CambiarUbicacionArgs): Promise<SelectBastidor | undefined> {
  // The dialog's own close function is passed straight in as onClose, so the screen and the
  // controller settle one and the same promise.
  return openWzDialog<SelectBastidor>((close) => <CambiarUbicacionDialog args={args} onClose={close} />);
}
