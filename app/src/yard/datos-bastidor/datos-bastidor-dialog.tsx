// "Editar Bastidor" full screen: the thin view of `DatosBastidorController`.
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { MAESTROS_VACIOS } from '@wezmo/base/widgets/dropdowns/empty-texts.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { watchAppLifecycle } from '@app/yard/escaneo/app-lifecycle.ts';
import { OperarioConductorCampo } from '@app/yard/operario-conductor/operario-conductor-campo.tsx';
import { DatosBastidorController, type DatosBastidorConfig } from './datos-bastidor-controller.ts';
import { datosBastidorDeps } from './datos-bastidor-services.ts';
import { CampoMaestro, EditarBastidorMarco } from './editar-bastidor-marco.tsx';
import './datos-bastidor.css';

/**
 * Draws every field from two sources: `s`, the controller's state with the lists and choices, and
 * `r`, the rules saying what shows, is required or can be changed. A choice goes to a `ctrl.set…`
 * method, which changes the state and so renders the form again. Plate, KM and the operator's id
 * live in text controllers instead, so their text is not in `s`; the save reads it from the
 * controllers.
 */
function Formulario({ ctrl }: { ctrl: DatosBastidorController }) {
  const { t } = useTranslation();
  // React calls both functions detached from `ctrl`, so they must work without `this`. `subscribe`
  // has to keep its identity between renders or React subscribes again, and `getSnapshot` must
  // return the same object until the state changes.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Worked out again on each render from the vehicle, the settings and the mode, not from the
  // choices. Picking a value therefore never locks its own field: the vehicle itself changes only
  // in the save. Until the configuration is read, the rules run on the initial settings.
  const r = ctrl.reglas;
  const v = ctrl.bastidor;
  const modo = ctrl.modo;
  // The controller may put the vehicle's carrier on this same header object once the list is
  // there. Changing the object alone renders nothing, so the plate and reference rows go by
  // `s.cabeceraConTransportista`, which is set in the state in the same step.
  const header = modo.tipo === 'camion' ? modo.header : null;
  const camion = modo.tipo === 'camion';
  // The truck shows the version alone and colour beside fuel; the operations, colour alone.
  const version = (
    <CampoMaestro
      etiqueta="Versión"
      regla={r.version}
      items={s.versiones}
      selectedItem={s.version}
      onChanged={(x) => ctrl.setVersion(x)}
      testId="datos-bastidor-version"
    />
  );
  // The three elements are built once here and placed by one branch of the layout below, so each
  // binding and test id exists in a single place for both modes.
  const color = (
    <CampoMaestro
      etiqueta="Color"
      regla={r.color}
      items={s.colores}
      selectedItem={s.color}
      onChanged={(x) => ctrl.setColor(x)}
      testId="datos-bastidor-color"
    />
  );
  const carburante = (
    <CampoMaestro
      etiqueta="Carburante"
      regla={r.carburante}
      items={s.carburantes}
      selectedItem={s.carburante}
      onChanged={(x) => ctrl.setCarburante(x)}
      testId="datos-bastidor-carburante"
    />
  );
  // The form key lets `saveEditBastidor` run the fields' own validation; the save goes on only if
  // that passes and no required field is empty. KM takes no `enabled` from the rules, so the lock
  // doesn't close it here. The carrier can be cleared only in an operation where it isn't
  // required. The empty text of the accounts tells a customer without accounts from no customer
  // chosen yet.
  return (
    <WzForm formKey={ctrl.formKey} className="datos-bastidor__form">
      {v.alerta1 !== '' && <div className="datos-bastidor__banda datos-bastidor__banda--alerta">{v.alerta1}</div>}
      {v.notificacion1 !== '' && (
        <div className="datos-bastidor__banda datos-bastidor__banda--aviso">{v.notificacion1}</div>
      )}
      {r.operacion.visible && (
        <CampoMaestro
          etiqueta="Operación"
          regla={r.operacion}
          items={s.operaciones}
          selectedItem={s.operacion}
          onChanged={(o) => ctrl.setOperacion(o)}
          testId="datos-bastidor-operacion"
        />
      )}
      <CampoMaestro
        etiqueta="Modelo"
        regla={r.modelo}
        items={s.modelos}
        selectedItem={s.modelo}
        onChanged={(m) => ctrl.setModelo(m)}
        testId="datos-bastidor-modelo"
        emptyText={t(MAESTROS_VACIOS)}
      />
      {camion ? (
        <>
          {version}
          <div className="datos-bastidor__par">
            {color}
            {carburante}
          </div>
        </>
      ) : (
        <>
          {color}
          <div className="datos-bastidor__par">
            {version}
            {carburante}
          </div>
        </>
      )}
      <CampoMaestro
        etiqueta="Cliente"
        regla={r.cliente}
        items={s.clientes}
        selectedItem={s.cliente}
        onChanged={(x) => ctrl.setCliente(x)}
        testId="datos-bastidor-cliente"
      />
      <CampoMaestro
        etiqueta="Cuenta"
        regla={r.cuenta}
        items={s.cuentas}
        selectedItem={s.cuenta}
        onChanged={(x) => ctrl.setCuenta(x)}
        testId="datos-bastidor-cuenta"
        emptyText={s.cliente ? t('El cliente no tiene cuentas') : t('Elija primero el cliente')}
      />
      <CampoMaestro
        etiqueta="Origen"
        regla={r.origen}
        items={s.lugares}
        selectedItem={s.origen}
        onChanged={(x) => ctrl.setOrigen(x)}
        testId="datos-bastidor-origen"
      />
      <CampoMaestro
        etiqueta="Destino"
        regla={r.destino}
        items={s.lugares}
        selectedItem={s.destino}
        onChanged={(x) => ctrl.setDestino(x)}
        testId="datos-bastidor-destino"
      />
      <div className="datos-bastidor__par">
        <WzTextFormField
          controller={ctrl.matricula}
          label={t('Matrícula')}
          enabled={r.matricula.editable}
          required={r.matricula.requerido}
          testId="datos-bastidor-matricula"
        />
        <WzTextFormFieldNumber
          controller={ctrl.quilometros}
          label={t('KM')}
          required={r.quilometros.requerido}
          testId="datos-bastidor-km"
        />
      </div>
      {header && s.cabeceraConTransportista && (
        <div className="datos-bastidor__par">
          <WzTextFormField label={t('Matrícula Camión')} initialValue={header.matriculaCamion} enabled={false} />
          <WzTextFormField label={t('Referencia Carga')} initialValue={header.refCarga} enabled={false} />
        </div>
      )}
      {r.transportista.visible && (
        <CampoMaestro
          etiqueta="Transportista"
          regla={r.transportista}
          items={s.transportistas}
          selectedItem={s.transportista}
          onChanged={(x) => ctrl.setTransportista(x)}
          showClearButton={modo.tipo === 'operacion' && !r.transportista.requerido}
          testId="datos-bastidor-transportista"
          emptyText={t(MAESTROS_VACIOS)}
        />
      )}
      {r.operario_conductor.visible && (
        <OperarioConductorCampo
          clase="datos-bastidor"
          campo={
            <WzTextFormField
              controller={ctrl.operario}
              label={t('Operario Conductor')}
              required={r.operario_conductor.requerido}
              testId="datos-bastidor-operario"
            />
          }
          etiquetaLista="Operarios"
          operarios={s.operarios}
          elegido={s.operarioElegido}
          onElegido={(o) => ctrl.setOperarioConductor(o)}
          dropdownKey={ctrl.ddOperarioConductor}
          onLeer={() => void ctrl.fireScan()}
          testId="datos-bastidor-operarios"
        />
      )}
    </WzForm>
  );
}

/**
 * There are two ways out, both through `onClose`: the save calls it inside the controller with the
 * vehicle, and Back calls it here with nothing.
 */
function DatosBastidorDialog({
  config,
  onClose,
}: {
  config: DatosBastidorConfig;
  onClose: (v?: SelectBastidor) => void;
}) {
  const services = useAppServices();
  // `onClose` goes into the controller because a successful save closes the dialog itself; the
  // view doesn't have to act on the boolean that `saveEditBastidor` returns.
  const [ctrl] = useScreenController(() => new DatosBastidorController(config, datosBastidorDeps(services), onClose));
  // What `watchAppLifecycle` returns is the effect's cleanup, so the watch ends with the dialog.
  // The states are passed on to the controller's scanner hold.
  useEffect(() => watchAppLifecycle(document, (state) => ctrl.appLifecycle(state)), [ctrl]);
  const leave = () => {
    // Disposing comes before closing, so the controller is already ended when the caller goes on:
    // from here a late scan leaves the operator field alone and a save returns false without
    // writing.
    ctrl.dispose();
    onClose();
  };
  return (
    <EditarBastidorMarco
      subtitulo={ctrl.subtitulo}
      onBack={leave}
      onGuardar={() => ctrl.saveEditBastidor()}
      testId="datos-bastidor"
    >
      <Formulario ctrl={ctrl} />
    </EditarBastidorMarco>
  );
}

/** "Editar Bastidor": the vehicle with its data written, or null when left with Back. */
export async function abrirDatosBastidorDialog(config: DatosBastidorConfig): Promise<SelectBastidor | null> {
  // Waits until one of the two exits calls `close`. A vehicle that comes back is the very object
  // in `config.bastidor`, already changed, not a copy.
  const v = await openWzDialog<SelectBastidor>((close) => <DatosBastidorDialog config={config} onClose={close} />);
  // Back closes with `undefined`, which becomes null here; the vehicle's data is then as it was,
  // since only a completed save writes it.
  return v ?? null;
}
